/**
 * Where the current mode outlives a reload. On the phone nothing does: every run of the app
 * starts in the shop, and the mode lives in memory only.
 */
export interface ModeMemoryAdapter {
  read(): string | null;
  write(mode: string): void;
}

export const modeMemory: ModeMemoryAdapter = {
  read: () => null,
  write: () => {},
};
