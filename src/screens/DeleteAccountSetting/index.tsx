// Account deletion after the password is typed; a success ends the login.
import React, { useState } from 'react';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Client } from '../../api/Client';
import type { ScreenProps } from '../../routes/types';
import LineIcon from '../../component/LineIcon';
import { t } from '../../i18n';
import { alertService } from '../../platform/alert';
import type { RootState } from '../../store';
import { accountId, NO_ACCOUNT_MESSAGE } from '../Settings/accountId';
import { palette } from '../../assets';
import { CornerBanner } from '../../component/CornerBanner';
import { PrimaryButton } from '../../component/PrimaryButton';
import { ScreenHeader } from '../../component/ScreenHeader';
import { sendEndingChange } from '../Settings/endingChange';
import { useOneAtATime } from '../oneAtATime';
import { styles } from './styles';
import { useRoomAtEnd } from '../../component/WhatsAppFloatingButton/room';

/**
 * The password stays in local state and goes out only with the deletion request. The screen itself
 * does not navigate after a success; what follows is left to sendEndingChange.
 */
export default function DeleteAccountSetting({ navigation }: ScreenProps<'DeleteAccountScreen'>) {
  // Starts from the style sheet's bottom padding; the result overrides it in the scroll content
  // below.
  const endRoom = useRoomAtEnd(styles.scroll.paddingBottom);
  const dispatch = useDispatch();
  // The store itself is taken, not a selector, so the user is read at the moment of the press and
  // changes to it do not render this screen again.
  const store = useStore<RootState>();
  const sending = useOneAtATime();
  const [password, setPassword] = useState('');

  // Checks run from local to remote: password, then account, then the request. Either failed check
  // shows an alert and returns before anything is sent.
  const onDeletedAccount = async () => {
    // Blanks count as a password.
    if (password === '') {
      alertService.alert('', t('settings.deleteAccountPasswordEmpty'));
      return;
    }
    // Info and token are taken from one state snapshot, so they belong together.
    const { info, token } = store.getState().user;
    const id = accountId(info, token);
    // Only null means that no account was found; any other id goes on to the request.
    if (id === null) {
      alertService.alert('Error', NO_ACCOUNT_MESSAGE);
      return;
    }
    // The request is wrapped in functions, so it does not start on this line by itself but when
    // the inner one is called. It uses the id and password of this press, even if the field is
    // edited afterwards.
    await sending(() => sendEndingChange(dispatch, store, () => Client.deleteAccount({ id, password })));
  };

  // Taps are "handled" so that the delete button reacts while the keyboard is still open from
  // typing; without it the first tap would only close the keyboard. The button discards the
  // promise with void, so nothing here waits for the deletion or catches its rejection.
  return (
    <View style={styles.container} testID="delete-account-setting">
      <CornerBanner />
      <ScreenHeader
        title={t('settings.deleteAccount')}
        onBack={() => navigation.goBack()}
        testIDPrefix="delete-account"
      />
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: endRoom }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <View style={styles.warningTile}>
            <LineIcon name="alert-circle" size={26} color={palette.danger} />
          </View>
          <Text style={styles.lead}>{t('settings.deleteAccountTitle')}</Text>
          <Text style={styles.heading}>{t('settings.deleteAccountTitle2')}</Text>
          <Text style={styles.body}>{t('settings.deleteAccountContent')}</Text>
          <Text style={styles.prompt}>{t('settings.deleteAccountContent2')}</Text>
          <TextInput
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
            testID="delete-account-password"
          />
          <PrimaryButton
            title={t('settings.deleteAccountBtn')}
            tone="danger"
            icon="trash-2"
            onPress={() => void onDeletedAccount()}
            testID="delete-account-submit"
            style={styles.submit}
          />
        </View>
      </ScrollView>
    </View>
  );
}
