// What a screen shows when its first load failed: a mark, a title, a hint and "Réessayer".
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../assets';

export interface LoadErrorProps {
  onRetry(): void;
  title?: string;
  message?: string;
  // testID of the box; the button is `${testID}-retry`.
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export const LOAD_ERROR_TITLE = 'Impossible de charger la page';
export const LOAD_ERROR_MESSAGE = 'Vérifiez votre connexion internet, puis réessayez.';

export function LoadError({
  onRetry,
  title = LOAD_ERROR_TITLE,
  message = LOAD_ERROR_MESSAGE,
  testID = 'load-error',
  style,
}: LoadErrorProps) {
  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents="box-none">
      <View style={styles.icon}>
        <Text style={styles.iconText}>!</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.text}>{message}</Text> : null}
      <Pressable
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
        testID={`${testID}-retry`}
      >
        <Text style={styles.retryText}>Réessayer</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 32 },
  icon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    marginBottom: 18,
    backgroundColor: Colors.background.lightOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconText: { fontFamily: 'Inter-Bold', fontSize: 34, lineHeight: 40, color: Colors.background.orange },
  title: { fontFamily: 'Inter-Bold', fontSize: 18, color: Colors.text.tiber, textAlign: 'center' },
  text: {
    marginTop: 8,
    fontFamily: 'Inter-Regular',
    fontSize: 14,
    lineHeight: 21,
    color: Colors.text.greyblack,
    textAlign: 'center',
  },
  retry: {
    marginTop: 20,
    paddingHorizontal: 28,
    height: 46,
    borderRadius: 10,
    backgroundColor: Colors.text.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  retryText: { fontFamily: 'Inter-SemiBold', fontSize: 15, color: Colors.text.white },
});

export default LoadError;
