// What a screen shows when its first load failed: a mark, a title, a hint and "Réessayer".
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../assets';
import { t } from '../../i18n';

export interface LoadErrorProps {
  /**
   * Called on each press of the button, in both layouts. The component keeps no loading state of
   * its own, so the owner has to replace it once the retry is under way or has succeeded.
   */
  onRetry(): void;
  // Default: the tables' `loadError.title` and `loadError.message`; an empty message shows none.
  title?: string;
  /**
   * Read by the full box alone; the compact line has room for a title and its button.
   */
  message?: string;
  // A line with its button in place of the whole box (a part of a page that failed).
  compact?: boolean;
  // testID of the box; the button is `${testID}-retry`.
  testID?: string;
  /**
   * Applied after the built-in style of the outer view, so it can override the margins and padding
   * of either layout.
   */
  style?: StyleProp<ViewStyle>;
}

export function LoadError({ onRetry, title, message, compact = false, testID = 'load-error', style }: LoadErrorProps) {
  // Looked up before the branch because both layouts label their button with it.
  const retry = t('loadError.retry', 'Réessayer');
  // The compact line has its own default title, loadError.partial, since a part of the page failed
  // and not the whole. Its button is 36 high, and hitSlop 8 widens the touch area to 52.
  if (compact) {
    return (
      <View style={[styles.line, style]} testID={testID}>
        <Text style={styles.lineText}>{title ?? t('loadError.partial')}</Text>
        <Pressable
          style={({ pressed }) => [styles.lineRetry, pressed && styles.pressed]}
          onPress={onRetry}
          accessibilityRole="button"
          hitSlop={8}
          testID={`${testID}-retry`}
        >
          <Text style={styles.lineRetryText}>{retry}</Text>
        </Pressable>
      </View>
    );
  }
  const shownTitle = title ?? t('loadError.title');
  // The ?? keeps an empty string, while undefined takes the table's text. So message="" stays ""
  // and, being falsy, draws no Text below; using || here would bring the default hint back.
  const shownMessage = message ?? t('loadError.message');
  // With box-none the box itself takes no touches: a press on its blank area reaches what lies
  // behind, while the retry button still responds.
  return (
    <View style={[styles.box, style]} testID={testID} pointerEvents="box-none">
      <View style={styles.icon}>
        <Text style={styles.iconText}>!</Text>
      </View>
      <Text style={styles.title}>{shownTitle}</Text>
      {shownMessage ? <Text style={styles.text}>{shownMessage}</Text> : null}
      <Pressable
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        onPress={onRetry}
        accessibilityRole="button"
        testID={`${testID}-retry`}
      >
        <Text style={styles.retryText}>{retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The icon is a circle because its radius of 36 is half of its 72 side; change the two together.
 * The pressed style is shared by both buttons.
 */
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
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: Colors.background.lightOrange,
  },
  lineText: { flex: 1, fontFamily: 'Inter-Regular', fontSize: 14, lineHeight: 20, color: Colors.text.tiber },
  lineRetry: { marginLeft: 12, paddingHorizontal: 14, height: 36, borderRadius: 8, justifyContent: 'center' },
  lineRetryText: { fontFamily: 'Inter-SemiBold', fontSize: 14, color: Colors.text.blue },
  retryText: { fontFamily: 'Inter-SemiBold', fontSize: 15, color: Colors.text.white },
});

export default LoadError;
