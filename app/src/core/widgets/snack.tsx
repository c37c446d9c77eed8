import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useValue, valueStore } from '@/core/store';
import { Brand } from '@/core/theme/colors';

interface SnackRequest {
  id: number;
  message: string;
  error: boolean;
  durationMs: number;
}

const SNACK_MS = 4000;
const current = valueStore<SnackRequest | null>(null);
let nextId = 1;

/**
 * Shows a floating snack bar with `message`, red when `error`. A snack already showing is replaced
 * at once, never queued behind.
 */
export function showSnack(
  message: string,
  { error = false, durationMs = SNACK_MS }: { error?: boolean; durationMs?: number } = {},
): void {
  current.set({ id: nextId++, message, error, durationMs });
}

export function hideSnack(): void {
  current.set(null);
}

/** The one place snack bars appear; mounted once near the root. */
export function SnackHost() {
  const snack = useValue(current);
  if (!snack) return null;
  return (
    <Snackbar
      // A new key per request: the previous bar leaves at once instead of animating out first.
      key={snack.id}
      visible
      duration={snack.durationMs}
      onDismiss={() => {
        if (current.get()?.id === snack.id) current.set(null);
      }}
      style={[styles.bar, { backgroundColor: snack.error ? Brand.errorRed : Brand.slate }]}
      theme={{ colors: { inverseOnSurface: '#FFFFFF' } }}
      accessibilityLiveRegion="polite"
      testID={snack.error ? 'snackError' : 'snack'}
    >
      {snack.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: 12 },
});
