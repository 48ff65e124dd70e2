// Pieces the sign-in, registration and reset screens share: the header with banner, back arrow,
// logo and title, the framed text field with its trailing icon, and the back handling.
import React, { forwardRef, useCallback, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScreenProps } from '../../routes/types';
import { Images, Colors } from '../../assets';
import { isIOS } from '../../platform/platform';
import { useHardwareBack } from '../backNavigation';
import { authStyles as styles } from './authStyles';
import { t } from '../../i18n';

// The app never closes from these screens; with nothing behind, a back press does nothing.
export function useAuthBack(navigation: ScreenProps['navigation']): () => void {
  // The same handler serves the arrow on the screen and the hardware key, so both follow one rule.
  // canGoBack is asked at each press, since the stack can change while the screen is open.
  const onBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useHardwareBack(onBack);
  return onBack;
}

/**
 * Height divided by width for each picture. The keys are also the names looked up in Images, so a
 * new banner needs an entry in both places.
 */
const BANNER_RATIO = { iconBannerLogin2: 500 / 750, iconBannerLogin3: 480 / 600 } as const;

export interface AuthBannerProps {
  kind: keyof typeof BANNER_RATIO;
  side: 'left' | 'right';
}

// Behind the content, scaled with the window width.
export function AuthBanner({ kind, side }: AuthBannerProps) {
  const { width } = useWindowDimensions();
  // The banner takes 78% of the window: at a width of 400 it is 312 wide, and iconBannerLogin2 is
  // then 208 high while iconBannerLogin3 is 250.
  const bannerWidth = Math.round(width * 0.78);
  return (
    <Image
      source={Images[kind]}
      style={[
        styles.banner,
        side === 'right' ? styles.bannerRight : styles.bannerLeft,
        { width: bannerWidth, height: Math.round(bannerWidth * BANNER_RATIO[kind]) },
      ]}
      resizeMode="contain"
      testID="auth-banner"
      aria-hidden
    />
  );
}

export interface AuthHeaderProps {
  title: string;
  onBack: () => void;
  /**
   * Starts the test ids of the arrow and the logo: 'login' gives 'login-back' and 'login-logo'.
   */
  testIDPrefix: string;
}

export function AuthHeader({ title, onBack, testIDPrefix }: AuthHeaderProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A fifth of the window width, held between 64 and 110: a width of 300 gives 64 instead of 60,
  // 400 gives 80, and 800 gives 110 instead of 160.
  const logo = Math.round(Math.min(Math.max(width * 0.2, 64), 110));
  // The top inset keeps the arrow below the status bar or notch, with 8 more as a margin.
  return (
    <View style={{ paddingTop: insets.top + 8 }}>
      <Pressable
        onPress={onBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        hitSlop={10}
        role="button"
        aria-label={t('a11y.back')}
        testID={`${testIDPrefix}-back`}
      >
        <Image source={Images.iconBack} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <Image
        source={Images.LogoSchool}
        style={[styles.logo, { width: logo, height: logo, marginTop: Math.round(width * 0.1) }]}
        resizeMode="contain"
        testID={`${testIDPrefix}-logo`}
      />
      <Text style={styles.title} role="heading">
        {title}
      </Text>
    </View>
  );
}

export interface AuthScreenProps extends AuthHeaderProps {
  testID: string;
  banner: AuthBannerProps['kind'];
  side: AuthBannerProps['side'];
  scrollStyle: StyleProp<ViewStyle>;
  children: React.ReactNode;
  // Drawn over the screen, outside the scrolling content.
  outside?: React.ReactNode;
}

// The banner behind, then the header and the content scrolling clear of the keyboard.
export function AuthScreen({
  testID,
  banner,
  side,
  scrollStyle,
  title,
  onBack,
  testIDPrefix,
  children,
  outside,
}: AuthScreenProps) {
  // Order decides what covers what: the banner comes first and lies beneath, and outside comes
  // last and lies above. Only iOS gets the padding behaviour. With taps set to 'handled', a button
  // pressed while the keyboard is open gets that press, which would otherwise only close the
  // keyboard.
  return (
    <View style={styles.screen} testID={testID}>
      <AuthBanner kind={banner} side={side} />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={scrollStyle}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <AuthHeader title={title} onBack={onBack} testIDPrefix={testIDPrefix} />
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {outside}
    </View>
  );
}

// Without a word of its own, a field neither capitalises nor corrects.
export interface AuthFieldProps extends Omit<TextInputProps, 'style'> {
  /**
   * The field is controlled: the caller holds the text, and the filled look and the icon follow
   * from it.
   */
  value: string;
  // Shown at the right while the field holds text; with `onIconPress` it is a button.
  icon?: ImageSourcePropType;
  /**
   * Without it the icon is a plain picture that takes no presses; iconLabel is read out only for
   * the button.
   */
  onIconPress?: () => void;
  iconLabel?: string;
  invalid?: boolean;
  testID: string;
}

export const AuthField = forwardRef<TextInput, AuthFieldProps>(function AuthField(
  { value, icon, onIconPress, iconLabel, invalid, testID, ...input },
  ref,
) {
  // Blanks count as text here, so a single space already brings the filled frame and the icon.
  const filled = value.length > 0;
  // The caller's remaining props are spread after the defaults, so a field that wants capitals or
  // correction can ask for them. The test id names the input itself, while the frame and the icon
  // add '-frame' and '-icon' to it.
  return (
    <View
      style={[styles.field, filled && styles.fieldFilled, invalid && styles.fieldInvalid]}
      testID={`${testID}-frame`}
    >
      <TextInput
        ref={ref}
        value={value}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
        placeholderTextColor={Colors.text.greyLight}
        underlineColorAndroid="transparent"
        testID={testID}
        {...input}
      />
      {filled && icon ? (
        onIconPress ? (
          <Pressable
            onPress={onIconPress}
            hitSlop={8}
            role="button"
            aria-label={iconLabel}
            testID={`${testID}-icon`}
            style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
          >
            <Image source={icon} style={styles.icon} resizeMode="contain" />
          </Pressable>
        ) : (
          <Image source={icon} style={[styles.icon, styles.iconStill]} resizeMode="contain" testID={`${testID}-icon`} />
        )
      ) : null}
    </View>
  );
});

/**
 * The props left out are the ones the password field sets itself, so a caller cannot pass them by
 * mistake.
 */
export type AuthPasswordFieldProps = Omit<AuthFieldProps, 'icon' | 'onIconPress' | 'iconLabel' | 'secureTextEntry'>;

// A password field whose trailing icon shows or hides what was typed.
export const AuthPasswordField = forwardRef<TextInput, AuthPasswordFieldProps>(function AuthPasswordField(props, ref) {
  // The choice lives in the field, so two password fields on one screen flip separately, and a
  // field mounted anew starts hidden.
  const [shown, setShown] = useState(false);
  // The ref goes through to the inner TextInput, which lets a screen move the focus here. The
  // settings after the spread win over anything in props, and the label names what the next press
  // will do.
  return (
    <AuthField
      ref={ref}
      {...props}
      secureTextEntry={!shown}
      icon={Images.icEnterPassword}
      onIconPress={() => setShown(visible => !visible)}
      iconLabel={shown ? t('a11y.hidePassword') : t('a11y.showPassword')}
    />
  );
});

export interface AuthButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
}

export function AuthButton({ label, onPress, testID }: AuthButtonProps) {
  // The pressed look comes from the style callback, so the button holds no state of its own.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}
