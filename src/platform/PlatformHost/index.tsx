import React from 'react';
import { ProgressHud } from './ProgressHud';
import { useHostSnapshot } from './useHostSnapshot';

// On phones alerts and the progress HUD are native; the JS HUD shows only in builds without the native
// module. Place it once, above the app.
export function PlatformHost() {
  const { hud } = useHostSnapshot();
  return hud ? <ProgressHud hud={hud} /> : null;
}
export default PlatformHost;
