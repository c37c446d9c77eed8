// The app's entry. The start address is settled first (in the browser, before the router reads
// it). In the browser the router and the libraries under it are evaluated in a task after the
// bundle's own, so that the two are not one long task that holds up a tap; a phone registers
// the app while the bundle loads, as it must.
import { settleStartAddress } from '@/main/startAddress';

settleStartAddress();

function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
}

if (process.env.EXPO_OS === 'web') setTimeout(start, 0);
else start();
