/** The lock the worker that owns the store's files holds for its whole life. */
export const storeLockName = "kovra-store";

/**
 * Takes the lock for the rest of this context's life unless another context holds it; true when taken.
 * Without Web Locks nothing can tell, and the files' own lock decides.
 */
export function holdLock(locks: Pick<LockManager, "request"> | undefined, name: string): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise((answer) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        // Never settles: the lock goes with the context.
        return lock ? new Promise<never>(() => undefined) : undefined;
      })
      .catch(() => answer(true));
  });
}
