import { type ReactNode } from 'react';

/** The place of the update overlay around every page; it passes the page through for now. */
export function UpdateOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
