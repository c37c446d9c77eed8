import * as Clipboard from 'expo-clipboard';

/** The system clipboard, for text only. */
export interface ClipboardAdapter {
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardAdapter = {
  async setText(text) {
    await Clipboard.setStringAsync(text);
  },
};
