import { Share } from 'react-native';
import type { ShareService } from './types';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export const shareService: ShareService = {
  // navigator.share: missing in many desktop browsers (headless Chromium among them), where this rejects.
  share: async content => {
    try {
      await Share.share({ message: content.message, title: content.title });
      return 'shared';
    } catch (error) {
      // The person closed the sheet.
      if (isAbort(error)) return 'dismissed';
      throw error instanceof Error ? error : new Error('sharing failed');
    }
  },
};
export default shareService;

export type * from './types';
