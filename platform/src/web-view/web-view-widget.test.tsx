/*
 * Checks the widget's helper functions without rendering it: which sandbox an address gets,
 * whether a frame has landed on the app's own origin, and whether a page's server answers. Frames
 * and fetch are fakes, and the app's origin is passed in, so neither a browser frame nor a network
 * is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { frameReachedApp, pageReachable, sandboxFor } from "./web-view-widget";

const app = "https://app.kovra.test";

describe("web view sandbox", () => {
  // The port is part of an origin, so 8443 against the default 443 counts as another origin and
  // gets both rights. A missing or unparsable address gets scripts alone.
  it.each([
    ["a page of another origin", "https://link.kovra.com/help", true],
    ["a page of the app's origin", `${app}/index.html`, false],
    ["the app's host on another port", "https://app.kovra.test:8443/", true],
    ["no address", undefined, false],
    ["an address that does not parse", "::", false],
  ])("pairs scripts with same-origin for %s: %s", (_name, url, paired) => {
    const sandbox = sandboxFor(url, app);
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox.includes("allow-same-origin")).toBe(paired);
  });

  const frame = (sandbox: string, href: string | (() => string)) =>
    ({
      getAttribute: (name: string) => (name === "sandbox" ? sandbox : null),
      contentWindow: {
        location: {
          // A getter, so that reading the address can throw as it does for a page of another
          // origin.
          get href() {
            return typeof href === "string" ? href : href();
          },
        },
      },
    }) as unknown as HTMLIFrameElement;

  // "about:blank" has the opaque origin "null", which never equals the app's. In the last row the
  // sandbox lacks allow-same-origin, so the answer is false before the address is read.
  it.each<[string, () => HTMLIFrameElement, boolean]>([
    [
      "an allowed page redirected to the app's origin",
      () => frame(sandboxFor("https://x.test", app), `${app}/`),
      true,
    ],
    [
      "a page of another origin (unreadable)",
      () =>
        frame(sandboxFor("https://x.test", app), () => {
          throw new DOMException("cross-origin", "SecurityError");
        }),
      false,
    ],
    ["the empty first document", () => frame(sandboxFor("https://x.test", app), "about:blank"), false],
    ["a frame without same-origin", () => frame(sandboxFor(`${app}/`, app), `${app}/`), false],
  ])("tells %s: %s", (_name, iframe, reached) => {
    expect(frameReachedApp(iframe(), app)).toBe(reached);
  });
});

describe("pageReachable", () => {
  // In the last row the fetcher would answer, so the false comes from the offline flag alone.
  it.each<[string, typeof fetch, boolean, boolean]>([
    ["a server that answers", () => Promise.resolve(new Response(null)), true, true],
    ["a host that cannot be reached", () => Promise.reject(new TypeError("Failed to fetch")), true, false],
    ["a phone without a connection", () => Promise.resolve(new Response(null)), false, false],
  ])("%s: %s", async (_name, fetcher, online, reachable) => {
    await expect(pageReachable("https://pages.test/a", fetcher, online)).resolves.toBe(reachable);
  });

  it("asks the page's origin, not the page, without credentials", async () => {
    const fetcher = vi.fn<typeof fetch>(() => Promise.resolve(new Response(null)));
    await pageReachable("https://pages.test:8443/a?b=1", fetcher, true);
    // The port stays while the path and query go: "/a?b=1" becomes "/".
    expect(fetcher).toHaveBeenCalledExactlyOnceWith(
      "https://pages.test:8443/",
      expect.objectContaining({ mode: "no-cors", credentials: "omit" }),
    );
  });
});
