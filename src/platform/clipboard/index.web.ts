import { Clipboard } from 'react-native';
import type { ClipboardService } from './types';

interface BrowserClipboard {
  writeText?: (text: string) => Promise<void>;
}

function browserClipboard(): BrowserClipboard | undefined {
  return (globalThis as { navigator?: { clipboard?: BrowserClipboard } }).navigator?.clipboard;
}

export const clipboard: ClipboardService = {
  setString: async text => {
    // The asynchronous clipboard first (secure pages); the selection copy where it is refused or missing.
    const modern = browserClipboard();
    if (typeof modern?.writeText === 'function') {
      try {
        await modern.writeText(text);
        return;
      } catch {
        // permission refused: try the older way
      }
    }
    if (!(Clipboard.setString(text) as unknown as boolean)) throw new Error('the browser refused to copy');
  },
};
export default clipboard;

export type * from './types';
