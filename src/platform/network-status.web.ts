import type { NetworkStatus } from "./network-status.types";

// `navigator.onLine` false is reliable (no network at all); true may still be a network
// without internet, which the loads then find out themselves.
export const networkStatus: NetworkStatus = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  subscribe: (listener) => {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};
