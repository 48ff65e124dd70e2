// A layer drawn above everything on screen, sheets and other modals included: on phones a
// transparent modal window, in the browser a portal added after the sheets' own. A new `layerKey`
// opens the layer afresh, so that it comes back on top of a sheet opened since.
import React from 'react';
import { Modal } from 'react-native';

export interface TopLayerProps {
  visible: boolean;
  layerKey?: string | number;
  // Android's back button and the browser's Escape key; the layer stays by default.
  onRequestClose?: () => void;
  children?: React.ReactNode;
}

const stay = () => undefined;

export function TopLayer({ visible, layerKey, onRequestClose, children }: TopLayerProps) {
  if (!visible) return null;
  return (
    <Modal
      key={layerKey}
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onRequestClose ?? stay}
    >
      {children}
    </Modal>
  );
}

export default TopLayer;
