/** The app's store is held by another tab of the app: one tab at a time can open it. */
export class StoreInUseError extends Error {
  constructor(message = "the store is open in another tab of the app") {
    super(message);
    this.name = "StoreInUseError";
  }
}

/** True when `e`, or an error it was caused by, says the store is open in another tab. */
export function isStoreInUse(e: unknown): boolean {
  let at: unknown = e;
  for (let depth = 0; at instanceof Error && depth < 8; depth++) {
    if (at instanceof StoreInUseError) return true;
    at = at.cause;
  }
  return false;
}
