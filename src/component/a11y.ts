// Accessibility props that read the same to a phone's screen reader and to the browser's.
import type { AccessibilityState } from 'react-native';
import { isWeb } from '../platform/platform';

// The open (or shown) entry of a list of buttons. Phones announce it as selected; ARIA has no
// selected button (aria-selected belongs to tabs, options and rows), so the browser is told that
// it is the current one.
export function currentEntry(current: boolean, state: AccessibilityState = {}) {
  return isWeb
    ? { accessibilityState: state, 'aria-current': current ? true : undefined }
    : { accessibilityState: { ...state, selected: current } };
}
