import { Clipboard } from 'react-native';
import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  setString: async text => {
    // Read on use: the getter warns once, and only copying needs it.
    Clipboard.setString(text);
  },
};
export default clipboard;

export type * from './types';
