// expo-network's native module is not in a Jest process; this stand-in keeps one device
// network state that a test changes. As the library does, `addNetworkStateListener` hears
// only later changes, and `getNetworkStateAsync` answers the state of the moment.
// Used as a `jest.mock` factory:
//   jest.mock("expo-network", () =>
//     jest.requireActual("<path>/test-support/expo-network-stand-in").expoNetworkStandIn());
import type { NetworkState } from "expo-network";

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
const OFFLINE: NetworkState = {
  isConnected: false,
  isInternetReachable: false,
};

export function expoNetworkStandIn() {
  let state = ONLINE;
  const listeners = new Set<(s: NetworkState) => void>();
  return {
    getNetworkStateAsync: async () => state,
    addNetworkStateListener(listener: (s: NetworkState) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    /** The device loses or finds its network; the native module tells every listener. */
    mockSetOnline(online: boolean) {
      state = online ? ONLINE : OFFLINE;
      for (const l of [...listeners]) l(state);
    },
  };
}

export type ExpoNetworkStandIn = ReturnType<typeof expoNetworkStandIn>;
