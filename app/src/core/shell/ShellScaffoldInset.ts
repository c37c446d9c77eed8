import { createContext, useContext } from 'react';

export const BAR_HEIGHT = 66;
export const BAR_GAP = 10;

/**
 * The room a tab page leaves at its foot so that its last rows can scroll clear of the shell's
 * floating bar; 0 outside a shell.
 */
export const ShellInsetContext = createContext(0);

export function useShellBottomInset(): number {
  return useContext(ShellInsetContext);
}

/** The bar's height above the bottom of the safe area, with its gaps. */
export function shellBarSpace(safeBottom: number): number {
  return BAR_HEIGHT + BAR_GAP * 2 + safeBottom;
}
