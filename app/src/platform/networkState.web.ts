import type { NetworkStateAdapter } from '@/platform/networkState';

// `navigator.onLine` false is reliable (no network at all); true only means a link is up, so the
// requests still say whether the service answers.
export const networkState: NetworkStateAdapter = {
  watch(onChange) {
    const online = () => onChange(true);
    const offline = () => onChange(false);
    onChange(navigator.onLine !== false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
