import { Share } from 'react-native';

import type { ShareText } from './share.types';

/** Android's share sheet; the agent closing it without choosing is no failure. */
export const shareText: ShareText = async text => {
  try {
    await Share.share({ message: text });
  } catch {
    // The sheet could not open: nothing was shared and nothing else changes.
  }
};
