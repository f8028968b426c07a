/**
 * Whether a failed statement failed for want of space: the origin's quota (the worker names the file
 * error), or SQLite's own "database or disk is full".
 */
export function isStorageFullError(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /QuotaExceededError|SQLITE_FULL|database or disk is full/i.test(text);
}
