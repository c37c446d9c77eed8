import type * as Network from 'expo-network';

/** Whether the device has a network at all, as the platform tells it. */
export interface NetworkStateAdapter {
  /** Calls `onChange(linked)` with the current state and at each change; returns the unsubscribe. */
  watch(onChange: (linked: boolean) => void): () => void;
}

// Only "no network at all" counts: an unknown type or a network that Android has not validated
// (a captive portal, a service on a local network) may still reach the service, and the requests
// will tell.
const linkedOf = (network: typeof Network, state: Network.NetworkState | undefined) =>
  state?.type !== network.NetworkStateType.NONE;

export const networkState: NetworkStateAdapter = {
  watch(onChange) {
    let stopped = false;
    let remove = () => {};
    try {
      // Required when watched, not when imported: importing the platform touches no native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const network = require('expo-network') as typeof Network;
      const sub = network.addNetworkStateListener((state) => onChange(linkedOf(network, state)));
      remove = () => sub.remove();
      network
        .getNetworkStateAsync()
        .then((state) => {
          if (!stopped) onChange(linkedOf(network, state));
        })
        .catch(() => undefined);
    } catch {
      // Without the module the requests alone tell whether the service can be reached.
    }
    return () => {
      stopped = true;
      remove();
    };
  },
};
