import type { ModeMemoryAdapter } from '@/platform/modeMemory';

// A reload of the browser tab is not a new run for the member: the tab's own session storage
// keeps the mode until the tab closes. Storage that is switched off just forgets it.
const KEY = 'mirvalo.mode';

export const modeMemory: ModeMemoryAdapter = {
  read() {
    try {
      return window.sessionStorage.getItem(KEY);
    } catch {
      return null;
    }
  },
  write(mode) {
    try {
      window.sessionStorage.setItem(KEY, mode);
    } catch {
      // Nothing to keep it in: the next reload starts in the shop, as the phone does.
    }
  },
};
