import type { OpenUrlAdapter } from '@/platform/openUrl';

// A new tab without a handle back to this page: the opened site cannot script or redirect the app.
// With noopener the browser returns null even on success, so only a thrown error counts as failure.
export const openUrl: OpenUrlAdapter = {
  async open(url) {
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
