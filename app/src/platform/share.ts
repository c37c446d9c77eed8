import { Share } from 'react-native';

/** How a share ended: handed to the share sheet, copied instead (web fallback), or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet, for a text such as an invitation with a link. */
export interface ShareAdapter {
  shareText(text: string, title?: string): Promise<ShareOutcome>;
}

type ShareSdk = Pick<typeof Share, 'share' | 'dismissedAction'>;

export function createShare(sdk: ShareSdk): ShareAdapter {
  return {
    async shareText(text, title) {
      // Android shows `dialogTitle` on the chooser and puts `title` in the message's subject.
      const result = await sdk.share({ message: text, title }, { dialogTitle: title });
      return result.action === sdk.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}

export const share: ShareAdapter = createShare(Share);
