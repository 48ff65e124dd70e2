import React, { useCallback, useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { AlertButton } from '../alert/types';
import { AlertDialog } from './AlertDialog';
import { hostStore } from './hostStore';
import { ProgressHud } from './ProgressHud';
import { useHostSnapshot } from './useHostSnapshot';

interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: { key: string }) => void): void;
  removeEventListener(type: 'keydown', listener: (event: { key: string }) => void): void;
}

// Escape is answered by the listener below, which knows the alert's buttons.
const ignoreClose = () => undefined;

// Draws the browser's alert dialogs (one at a time, oldest first) and the progress HUD above the app.
// Place it once, after the app's content.
export function PlatformHost() {
  const { alerts, hud } = useHostSnapshot();
  const current = alerts[0];

  const press = useCallback(
    (button: AlertButton) => {
      if (!current) {
        return;
      }
      // Closed first, so that a button opening another alert queues it after this one.
      hostStore.removeAlert(current.id);
      button.onPress?.();
    },
    [current],
  );
  const dismiss = useCallback(() => {
    if (current) {
      hostStore.removeAlert(current.id);
    }
  }, [current]);

  // Escape answers like the cancel button, or closes an alert that may be dismissed.
  useEffect(() => {
    const doc = (globalThis as { document?: KeyTarget }).document;
    if (!current || !doc || typeof doc.addEventListener !== 'function') {
      return undefined;
    }
    const onKey = (event: { key: string }) => {
      if (event.key !== 'Escape') {
        return;
      }
      const cancel = current.buttons.find(button => button.style === 'cancel');
      if (cancel) {
        press(cancel);
      } else if (current.options?.cancelable) {
        dismiss();
      }
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }, [current, press, dismiss]);

  if (!current && !hud) {
    return null;
  }
  // A modal of its own, opened afresh for every alert: the page adds it after the sheets and
  // modals already open, so it draws above them and keeps the keyboard focus.
  return (
    <Modal
      key={current ? `alert-${current.id}` : 'hud'}
      visible
      transparent
      animationType="none"
      onRequestClose={ignoreClose}
    >
      <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none" testID="platform-host-layer">
        {hud ? <ProgressHud hud={hud} /> : null}
        {current ? <AlertDialog key={current.id} alert={current} onButtonPress={press} onDismiss={dismiss} /> : null}
      </View>
    </Modal>
  );
}
export default PlatformHost;

const styles = StyleSheet.create({
  layer: { zIndex: 1000 },
});
