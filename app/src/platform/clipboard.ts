import * as Clipboard from 'expo-clipboard';

/** The system clipboard, for text only. */
export interface ClipboardAdapter {
  setText(text: string): Promise<void>;
}

type ClipboardSdk = Pick<typeof Clipboard, 'setStringAsync'>;

export function createClipboard(sdk: ClipboardSdk): ClipboardAdapter {
  return {
    async setText(text) {
      // Plain text, not a URL item: links copied here are shared as the invitation text.
      await sdk.setStringAsync(text);
    },
  };
}

export const clipboard: ClipboardAdapter = createClipboard(Clipboard);
