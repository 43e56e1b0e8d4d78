import { inProcessLocks } from "../in-process-locks";

import type { WithExclusive } from "./exclusive.types";

const inThisTab = inProcessLocks();

/**
 * A Web Lock, held across every tab of the site, so that one tab's read-change-write of the
 * storage is never split by another tab's. Where the browser has no Web Locks (an old browser,
 * or a page not in a secure context, such as an http address other than localhost) the calls
 * of this tab still run one after another, but two tabs can interleave.
 */
export const withExclusive: WithExclusive = (name, fn) =>
  "locks" in navigator
    ? navigator.locks.request(name, () => fn())
    : inThisTab(name, fn);
