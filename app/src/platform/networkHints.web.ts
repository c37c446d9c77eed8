import type { NetworkHintsAdapter } from '@/platform/networkHints';

// The browser's online event means a link is up, not that the service answers: it is a moment
// to look, and so is the tab coming back into view.
export const networkHints: NetworkHintsAdapter = {
  subscribe(onMaybeBack) {
    const online = () => onMaybeBack();
    const shown = () => {
      if (document.visibilityState === 'visible') onMaybeBack();
    };
    window.addEventListener('online', online);
    document.addEventListener('visibilitychange', shown);
    return () => {
      window.removeEventListener('online', online);
      document.removeEventListener('visibilitychange', shown);
    };
  },
};
