import { AppState } from 'react-native';

/** Moments when a lost network may be back, for the app to look again. */
export interface NetworkHintsAdapter {
  /** Calls `onMaybeBack` at each such moment; returns the unsubscribe. */
  subscribe(onMaybeBack: () => void): () => void;
}

// A phone says nothing when its network comes back without a listener of its own; coming back
// to the app is when a member expects fresh figures.
export const networkHints: NetworkHintsAdapter = {
  subscribe(onMaybeBack) {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') onMaybeBack();
    });
    return () => sub.remove();
  },
};
