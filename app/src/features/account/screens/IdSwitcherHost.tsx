import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { i18n } from '@/core/i18n/i18n';
import { msgPageNotLoaded } from '@/core/shell/lazyScreen';
import { IdSwitcherContext } from '@/core/shell/ModeAppBar';
import { useValue, valueStore } from '@/core/store';
import { errorText, log } from '@/core/util/log';
import { showSnack } from '@/core/widgets/snack';

const open = valueStore<(() => void) | null>(null);

/** Opens the ID switcher; resolves when it closes. */
export function showIdSwitcher(): Promise<void> {
  return new Promise((resolve) => {
    open.get()?.();
    open.set(resolve);
  });
}

export function closeIdSwitcher(): void {
  const resolve = open.get();
  open.set(null);
  resolve?.();
}

// The sheet is drawn only when a member asks to switch: its code (and the dialog parts of the UI
// library it brings) and its texts stay out of the start-up path and are fetched on the first open.
let Sheet: ComponentType | null = null;
let pending: Promise<ComponentType> | null = null;
const loadSheet = () =>
  (pending ??= Promise.all([
    import('@/features/account/screens/IdSwitchSheet'),
    i18n.loadNamespaces('account'),
  ]).then(
    ([m]) => (Sheet = m.IdSwitchSheet),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));

/**
 * Gives the app bar's IDs button its sheet. It sits above the pages, which a switch replaces,
 * so the sheet can finish its work after the session has changed.
 */
export function IdSwitcherHost({ children }: { children: ReactNode }) {
  const shown = useValue(open) !== null;
  const [, setLoaded] = useState(false);
  useEffect(() => {
    if (!shown || Sheet) return;
    let live = true;
    loadSheet().then(
      () => live && setLoaded(true),
      (error: unknown) => {
        log(`ID switcher code failed to load: ${errorText(error)}`);
        if (!live) return;
        closeIdSwitcher();
        showSnack(msgPageNotLoaded(), { error: true });
      },
    );
    return () => {
      live = false;
    };
  }, [shown]);
  return (
    <IdSwitcherContext.Provider value={() => void showIdSwitcher()}>
      {children}
      {shown && Sheet && <Sheet />}
    </IdSwitcherContext.Provider>
  );
}
