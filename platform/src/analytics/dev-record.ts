type DevSection = Record<string, unknown>;

declare global {
  interface Window {
    /** Development and test-hook builds only: what the phone stand-ins did, for inspection from the console. */
    __kovraDev?: Record<string, DevSection>;
  }
}

// A production build made with VITE_TEST_HOOKS=1 carries the journeys' hooks as well.
const isDevBuild = (): boolean => import.meta.env?.DEV === true || import.meta.env?.VITE_TEST_HOOKS === "1";
const maxEntries = 100;

/** The dev record's section for a facility; undefined outside development and test-hook builds or without a window. */
export function devSection(name: string): DevSection | undefined {
  if (!isDevBuild() || typeof window === "undefined") return undefined;
  const root = (window.__kovraDev ??= {});
  return (root[name] ??= {});
}

/** Appends one entry to a capped list of the dev record. */
export function devLog(section: string, entry: unknown): void {
  const target = devSection(section);
  if (!target) return;
  const list = (target.log ??= []) as unknown[];
  list.push(entry);
  if (list.length > maxEntries) list.splice(0, list.length - maxEntries);
}
