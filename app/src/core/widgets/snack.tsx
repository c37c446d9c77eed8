import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useValue, valueStore } from '@/core/store';
import { Brand } from '@/core/theme/colors';

/** A button on the bar; pressing it also closes the bar. */
export interface SnackAction {
  label: string;
  onPress: () => void;
}

interface SnackRequest {
  id: number;
  message: string;
  error: boolean;
  durationMs: number;
  action?: SnackAction;
}

const SNACK_MS = 4000;
const current = valueStore<SnackRequest | null>(null);
let nextId = 1;

/**
 * Shows a floating snack bar with `message`, red when `error`, with a button when `action` is
 * given (`durationMs: Infinity` keeps it until pressed). A snack already showing is replaced at
 * once, never queued behind.
 */
export function showSnack(
  message: string,
  {
    error = false,
    durationMs = SNACK_MS,
    action,
  }: { error?: boolean; durationMs?: number; action?: SnackAction } = {},
): void {
  current.set({ id: nextId++, message, error, durationMs, action });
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
      action={
        snack.action && {
          label: snack.action.label,
          onPress: snack.action.onPress,
          textColor: Brand.paleGold,
        }
      }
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
