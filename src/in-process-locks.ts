import type { WithExclusive } from "./platform/exclusive.types";

/**
 * Locks within this JS context: the calls for one name run one after another, in the order
 * they were made, each after the one before it settled (resolved or rejected).
 */
export function inProcessLocks(): WithExclusive {
  const last = new Map<string, Promise<unknown>>();
  return (name, fn) => {
    const run = (last.get(name) ?? Promise.resolve()).then(() => fn());
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    last.set(name, settled);
    // Forgets a name nobody waits on, so the map holds only the names in use.
    void settled.then(() => {
      if (last.get(name) === settled) last.delete(name);
    });
    return run;
  };
}
