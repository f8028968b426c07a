import { vi } from "vitest";

// A wait in a test waits for its condition. On a busy machine a page's staged drawing or a server's
// answer outlasts the library's one second, so unless a test names its own bound, only the test's own
// timeout ends the wait.
export const patience = 20_000;

type Options = { timeout?: number; interval?: number } | number | undefined;
const patient = (options: Options) =>
  typeof options === "number" ? options : { timeout: patience, ...options };

const waitFor = vi.waitFor.bind(vi);
const waitUntil = vi.waitUntil.bind(vi);
vi.waitFor = (callback, options?: Options) => waitFor(callback, patient(options));
vi.waitUntil = (callback, options?: Options) => waitUntil(callback, patient(options));
