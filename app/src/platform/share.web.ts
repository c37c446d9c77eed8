import { clipboard } from '@/platform/clipboard';
import type { ShareAdapter } from '@/platform/share';

// The Web Share API exists in few desktop browsers; everywhere else the text goes to the clipboard
// and the caller tells the member so.
export const share: ShareAdapter = {
  async shareText(text, title) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, unsupported data): fall back to copying.
      }
    }
    await clipboard.setText(text);
    return 'copied';
  },
};
