// The app's entry. The start address is settled first (in the browser, before the router reads
// it). In the browser the libraries under the router are evaluated ahead in short tasks and the
// router after them, so that no task holds up a tap for long; a phone registers the app while
// the bundle loads, as it must.
import { evaluateAhead } from '@/main/evaluateAhead';
import { settleStartAddress } from '@/main/startAddress';

settleStartAddress();

evaluateAhead(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
});
