// Password reset: the site mails a reset code to the address; its answer shows in an alert and
// the screen stays as it is.
import React, { useEffect, useState } from 'react';
import { Image, Keyboard, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Client } from '../../api/Client';
import { Constants } from '../../api/constants';
import type { ScreenProps } from '../../routes/types';
import { Images } from '../../assets';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import { ValidateEmail } from '../../utils/validators';
import { AuthButton, AuthScreen, AuthField, useAuthBack } from '../Login/AuthParts';
import { styles } from './styles';
import { replyMessage } from '../../utils/errors';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';
import { useOneAtATime } from '../oneAtATime';

/**
 * Height over width of the bottom picture: a window 375 wide gives 375 * 220 / 750 = 110.
 */
const BOTTOM_RATIO = 220 / 750;

// One request per press (the screen sends one at a time); the site's answer, or the failure, goes in the alert's title.
export async function sendResetMail(email: string): Promise<void> {
  // The address is checked and sent exactly as typed, so a trailing space is refused here rather
  // than removed.
  if (!ValidateEmail(email)) {
    alertService.alert('Please enter a valid email address');
    return;
  }
  // Replies and thrown errors both pass through replyMessage into an alert, so a failed request
  // does not reject this promise. An error with the text "Network request failed" shows just that.
  try {
    const reply = await Client.resetEmail({ user_login: email });
    alertService.alert(replyMessage(reply));
  } catch (error) {
    alertService.alert(replyMessage(error));
  }
}

/**
 * Holds the typed address and whether the keyboard is open. The button and the keyboard's submit
 * key share onSend, and nothing afterwards clears the field or leaves the screen.
 */
export default function Forgot({ navigation }: ScreenProps<'ForgotScreen'>) {
  // Called for its effect: it redraws the screen when the language changes, which the plain t
  // function cannot do.
  useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  const [email, setEmail] = useState('');
  const [hidenBottom, setHidenBottom] = useState(false);

  const onBack = useAuthBack(navigation);
  // Shared by all presses of this screen: one that comes during a request starts nothing, and one
  // after the answer sends again.
  const sending = useOneAtATime();

  // The empty dependency list subscribes once per mount, and the cleanup removes both listeners so
  // that none sets state after the screen closes.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setHidenBottom(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHidenBottom(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onSend = () => {
    // Uses the address of the current draw; the catch keeps a rejection from going unhandled, as
    // the press handler awaits nothing.
    sending(() => sendResetMail(email)).catch(() => undefined);
  };

  return (
    <AuthScreen
      testID="forgot-screen"
      banner="iconBannerLogin3"
      side="left"
      scrollStyle={[styles.scroll, { paddingBottom: endRoom }]}
      title={t('forgot.title')}
      onBack={onBack}
      testIDPrefix="forgot"
      outside={
        hidenBottom ? null : (
          <View style={styles.bottom} testID="forgot-bottom" pointerEvents="none">
            <Image
              source={Images.bottomLogin}
              style={{ width, height: Math.round(width * BOTTOM_RATIO) }}
              resizeMode="stretch"
            />
            <Text style={[styles.copyright, { paddingBottom: insets.bottom + 14 }]}>{Constants.COPYRIGHTS}</Text>
          </View>
        )
      }
    >
      <Text style={styles.description}>{t('forgot.description')}</Text>
      <View style={styles.form}>
        <AuthField
          value={email}
          onChangeText={setEmail}
          placeholder={t('forgot.emailPlaceholder')}
          autoComplete="email"
          inputMode="email"
          icon={Images.icEnterEmail}
          onSubmitEditing={onSend}
          testID="forgot-email"
        />
        <AuthButton label={t('forgot.btnSubmit')} onPress={onSend} testID="forgot-submit" />
      </View>
    </AuthScreen>
  );
}
