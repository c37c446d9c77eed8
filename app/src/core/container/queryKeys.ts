import type { ValueStore } from '@/core/store';

/** What a key needs of the container: its session counter. */
type HasSession = { readonly session: ValueStore<number> };

/**
 * The second place of every query key says whose data it is. A key made by `sessionKey` belongs
 * to the session it was made in and is dropped when the session changes (sign-in, sign-out, ID
 * switch, a 401), so no page can show the previous member's data; a key made by `appWideKey` holds
 * what is the same for everyone (the installed version) and survives.
 */
export const APP_WIDE = 'app' as const;

export const sessionKey = <R extends string, A extends readonly unknown[]>(
  c: HasSession,
  root: R,
  ...args: A
) => [root, c.session.get(), ...args] as const;

export const appWideKey = <R extends string, A extends readonly unknown[]>(root: R, ...args: A) =>
  [root, APP_WIDE, ...args] as const;

/** Whether a cached query outlives a change to `session`. */
export const keptAcross = (queryKey: readonly unknown[], session: number): boolean =>
  queryKey[1] === session || queryKey[1] === APP_WIDE;
