export type AppMode = 'shop' | 'referral';
export const AppMode = { shop: 'shop', referral: 'referral' } as const;

/** Accent tones of small badges and icons; `royal` follows the current palette. */
export type Tone = 'royal' | 'gold' | 'leaf' | 'red';
export const TONES: readonly Tone[] = ['royal', 'gold', 'leaf', 'red'];
