/**
 * Bench builds only: `EXPO_PUBLIC_BENCH=1` at build time (Metro inlines EXPO_PUBLIC_* values, so
 * this is fixed in the bundle) turns on the measuring pages under "/bench/". Every other build
 * answers those paths with the not-found page.
 */
export const benchEnabled = process.env.EXPO_PUBLIC_BENCH === '1';
