/*
 * Draws one alert as a centred card above a backdrop that covers the app. It works from its props
 * alone and keeps no state: a press on a button or on the backdrop is handed to the owner's
 * callbacks, and the dialog goes away only when the owner stops rendering it. Before drawing, it
 * settles which button is the primary one and whether the buttons stand in a row or a column. Each
 * button then gets a background and a text colour chosen from its style and from being primary or
 * not.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AlertButton } from '../alert/types';
import type { QueuedAlert } from './hostStore';
import { hostTheme } from './theme';
import { palette } from '../../assets';

/**
 * The button's own onPress is not called here: onButtonPress receives the whole button, and the
 * owner has to run its action and take the alert off the queue.
 */
interface Props {
  alert: QueuedAlert;
  onButtonPress(button: AlertButton): void;
  onDismiss(): void;
}

// The button that gets the filled look: the last one that is not a cancel button.
function primaryIndex(buttons: AlertButton[]) {
  // Searching from the end makes the last action win. For [cancel, destructive] the result is 1;
  // for [default, cancel] it is 0.
  for (let i = buttons.length - 1; i >= 0; i -= 1) {
    if (buttons[i].style !== 'cancel') {
      return i;
    }
  }
  // An empty list, or one with nothing but cancel buttons, gives -1. That equals no index, so no
  // button is filled.
  return -1;
}

export function AlertDialog({ alert, onButtonPress, onDismiss }: Props) {
  // Two buttons share a row at equal width; from three on they are stacked.
  const stacked = alert.buttons.length > 2;
  const primary = primaryIndex(alert.buttons);
  // Missing options count as not cancelable. The backdrop is still drawn then, but a press on it
  // does nothing.
  const cancelable = alert.options?.cancelable === true;
  return (
    <View style={[StyleSheet.absoluteFill, styles.overlay]} testID="alert-overlay">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={cancelable ? onDismiss : undefined}
        accessible={false}
        testID="alert-backdrop"
      />
      <View style={styles.card} role="alertdialog" aria-modal aria-label={alert.title} testID="alert-dialog">
        {alert.title ? (
          <Text style={styles.title} role="heading" testID="alert-title">
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text style={styles.message} testID="alert-message">
            {alert.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {alert.buttons.map((button, index) => {
            // Compared by position, so at most one button is filled even when several share a
            // style or a label.
            const isPrimary = index === primary;
            // Cancel is decided first and looks the same wherever it stands. With [destructive,
            // default] the second button is primary: the first is tinted and the second filled.
            // With [cancel, destructive] the destructive one gets the filled warning colour.
            const look =
              button.style === 'cancel'
                ? styles.cancel
                : button.style === 'destructive'
                  ? isPrimary
                    ? styles.destructiveFilled
                    : styles.tinted
                  : isPrimary
                    ? styles.filled
                    : styles.tinted;
            // Has to stay in step with the background above: the white text belongs to the two
            // filled looks and would be hard to read on a tinted or cancel button.
            const textLook =
              isPrimary && button.style !== 'cancel'
                ? styles.filledText
                : button.style === 'destructive'
                  ? styles.destructiveText
                  : button.style === 'cancel'
                    ? styles.cancelText
                    : styles.tintedText;
            // The index in the key keeps two buttons with the same label apart. The testID is
            // built from the label alone.
            return (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                testID={`alert-button-${button.text}`}
                onPress={() => onButtonPress(button)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && styles.buttonInRow,
                  look,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.buttonText, textLook]} numberOfLines={2}>
                  {button.text}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The overlay's zIndex of 1100 lies above the progress HUD's 1000, so an alert stays on top when
 * the host draws both.
 */
const styles = StyleSheet.create({
  overlay: { alignItems: 'center', justifyContent: 'center', zIndex: 1100 },
  backdrop: { backgroundColor: hostTheme.backdrop },
  card: {
    width: '86%',
    maxWidth: 360,
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: hostTheme.radius,
    backgroundColor: hostTheme.card,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  title: { fontSize: 17, lineHeight: 22, fontWeight: '600', color: hostTheme.title, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 20, color: hostTheme.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 22, gap: 10 },
  buttonsStacked: { flexDirection: 'column' },
  button: {
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonInRow: { flex: 1 },
  filled: { backgroundColor: hostTheme.primary },
  destructiveFilled: { backgroundColor: hostTheme.destructive },
  tinted: { backgroundColor: hostTheme.tintedBackground },
  cancel: { backgroundColor: hostTheme.cancelBackground },
  pressed: { opacity: 0.75 },
  buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  filledText: { color: palette.white },
  tintedText: { color: hostTheme.primary },
  destructiveText: { color: hostTheme.destructive },
  cancelText: { color: hostTheme.title },
});
