export type AppMode = 'shop' | 'referral';

/** Accent tones of small badges and icons; `royal` follows the current palette. */
export type Tone = 'royal' | 'gold' | 'leaf' | 'red';
