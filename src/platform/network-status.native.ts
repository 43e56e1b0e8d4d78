import {
  addNetworkStateListener,
  getNetworkStateAsync,
  type NetworkState,
} from "expo-network";

import type { NetworkStatus } from "./network-status.types";

// Offline only when the device has no network at all. `isInternetReachable` is not asked:
// on Android it is the INTERNET and VALIDATED capabilities, so a network that Android did not
// validate (a captive portal, some carriers and VPNs) reads as unreachable although the
// camera service may answer it. The flag may be unknown (undefined) for a moment; only a
// definite "no" is offline. A build without the native module answers nothing, which counts
// as online: the loads then find out for themselves.
function onlineOf(state: NetworkState | undefined): boolean {
  return state?.isConnected !== false;
}

let lastKnown = true;

export const networkStatus: NetworkStatus = {
  isOnline: () => lastKnown,
  subscribe: (listener) => {
    let current = true;
    let last = lastKnown;
    const report = (state: NetworkState | undefined) => {
      const online = onlineOf(state);
      lastKnown = online;
      if (!current || online === last) return;
      last = online;
      listener(online);
    };
    let subscription: ReturnType<typeof addNetworkStateListener> | undefined;
    try {
      subscription = addNetworkStateListener(report);
      // The listener hears only changes; the state at subscription comes from one query.
      Promise.resolve(getNetworkStateAsync()).then(report, () => {});
    } catch {
      // No network module in this build: always online.
    }
    return () => {
      current = false;
      subscription?.remove?.();
    };
  },
};
