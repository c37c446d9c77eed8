import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, copied instead (web fallback), or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet, for a text such as an invitation with a link. */
export interface ShareAdapter {
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

export const share: ShareAdapter = {
  async shareText(text, title) {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
