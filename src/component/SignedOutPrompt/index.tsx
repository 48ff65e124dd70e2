// What a tab that needs an account shows to a visitor: the "sign in first" text and the sign-in button.
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '../../i18n';
import { styles } from './styles';

export interface SignedOutPromptProps {
  onLogin: () => void;
  // Test ids `<prefix>-login-prompt` and `<prefix>-login`.
  testIDPrefix: string;
  // Drawn above the text.
  picture?: React.ReactNode;
}

export function SignedOutPrompt({ onLogin, testIDPrefix, picture }: SignedOutPromptProps) {
  return (
    <View style={styles.prompt} testID={`${testIDPrefix}-login-prompt`}>
      {picture}
      <Text style={styles.text}>{t('needLogin')}</Text>
      <Pressable
        onPress={onLogin}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        accessibilityRole="button"
        testID={`${testIDPrefix}-login`}
      >
        <Text style={styles.buttonText}>{t('login')}</Text>
      </Pressable>
    </View>
  );
}
