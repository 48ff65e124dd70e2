import React from 'react';
import { Modal } from 'react-native';
import { ProgressHud } from './ProgressHud';
import { useHostSnapshot } from './useHostSnapshot';

// On phones alerts and the progress HUD are native; the JS HUD shows only in builds without the native
// module. Place it once, above the app. Its own modal window keeps it above the sheets.
export function PlatformHost() {
  const { hud } = useHostSnapshot();
  if (!hud) return null;
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <ProgressHud hud={hud} />
    </Modal>
  );
}
export default PlatformHost;
