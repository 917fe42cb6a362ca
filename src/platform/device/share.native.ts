import { Share } from 'react-native';

import type { ShareService } from '../types';

export const share: ShareService = {
  async shareMessage(message) {
    await Share.share({ message });
    return 'shared';
  },
};
