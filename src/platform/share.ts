// The system's share sheet: React Native's Share (Android's chooser of ACTION_SEND, iOS's activity sheet).
import { Platform, Share } from 'react-native';

import type { ShareData } from '../page/protocol';
import { platformCall } from './platformError';

/** "dismissed" only where the system tells (iOS); Android says nothing after the chooser opens. */
export type ShareOutcome = 'shared' | 'dismissed';

export interface ShareSheet {
  /** Opens the sheet with a text, a url or both (checked by the caller). */
  share(data: ShareData): Promise<ShareOutcome>;
}

export const shareSheet: ShareSheet = {
  share: ({ title, text, url }) =>
    platformCall('The share sheet', () =>
      // Android's Share takes one text (EXTRA_TEXT, the title as EXTRA_SUBJECT): the url goes after the text,
      // as Chrome shares them.
      (Platform.OS === 'android'
        ? Share.share({ title, message: [text, url].filter(Boolean).join(' ') })
        : Share.share({ message: text || undefined, url: url || undefined } as { message: string }, { subject: title })
      ).then(({ action }): ShareOutcome => (action === Share.dismissedAction ? 'dismissed' : 'shared')),
    ),
};
