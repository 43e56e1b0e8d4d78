// The network adapter on expo-network. The stand-in answers as the library's Android module
// does (NetworkModule.kt): `isConnected` when there is an active network of a known type,
// `isInternetReachable` only when Android also validated it.
import type { NetworkState } from "expo-network";

import { networkStatus } from "./network-status.native";

type Listener = (state: NetworkState) => void;
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use only outer variables whose
 * names start with `mock`. The factory's functions read this object when called, by which time it
 * exists.
 */
const mockNetwork = {
  state: { type: "WIFI", isConnected: true, isInternetReachable: true },
  listeners: new Set<Listener>(),
  emit(state: NetworkState) {
    // Replaced before the listeners run, so a query made from inside one gets the same state as
    // the event.
    mockNetwork.state = state as typeof mockNetwork.state;
    for (const l of mockNetwork.listeners) l(state);
  },
};

jest.mock("expo-network", () => ({
  getNetworkStateAsync: async () => mockNetwork.state,
  addNetworkStateListener: (listener: Listener) => {
    mockNetwork.listeners.add(listener);
    return { remove: () => mockNetwork.listeners.delete(listener) };
  },
}));

/**
 * A zero timer fires after the promise callbacks already waiting, so the query made by `subscribe`
 * has reported before a test goes on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const NOT_VALIDATED = {
  type: "WIFI",
  isConnected: true,
  isInternetReachable: false,
} as NetworkState;
const NO_NETWORK = {
  type: "NONE",
  isConnected: false,
  isInternetReachable: false,
} as NetworkState;
const VALIDATED = {
  type: "CELLULAR",
  isConnected: true,
  isInternetReachable: true,
} as NetworkState;

describe("network status on expo-network", () => {
  it("calls a network Android did not validate online, and only no network offline", async () => {
    // Set before subscribing, because the adapter queries the state just once, at that moment.
    mockNetwork.state = NOT_VALIDATED as typeof mockNetwork.state;
    const heard: boolean[] = [];
    const unsubscribe = networkStatus.subscribe((online) => heard.push(online));
    await flush();
    expect(networkStatus.isOnline()).toBe(true);

    // The adapter starts from online, so the first query reports nothing. This event gives false,
    // the next gives true, and the validated network is true again and stays unreported: two
    // entries from three events.
    mockNetwork.emit(NO_NETWORK);
    expect(networkStatus.isOnline()).toBe(false);
    mockNetwork.emit(NOT_VALIDATED);
    mockNetwork.emit(VALIDATED);
    expect(networkStatus.isOnline()).toBe(true);
    expect(heard).toEqual([false, true]);

    unsubscribe();
    mockNetwork.emit(NO_NETWORK);
    expect(heard).toEqual([false, true]);
  });
});
