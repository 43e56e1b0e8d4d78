/**
 * Runs `fn` while it holds the lock `name`: another call with the same name waits until `fn`
 * has settled, then runs. Resolves or rejects as `fn` does.
 */
export type WithExclusive = <T>(
  name: string,
  fn: () => Promise<T>,
) => Promise<T>;
