import { Share } from 'react-native';
import type { ShareService } from './types';

export const shareService: ShareService = {
  share: async content => {
    const result = await Share.share({ message: content.message, title: content.title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
export default shareService;

export type * from './types';
