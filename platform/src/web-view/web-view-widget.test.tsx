import { describe, expect, it } from "vitest";
import { frameReachedApp, sandboxFor } from "./web-view-widget";

const app = "https://app.kovra.test";

describe("web view sandbox", () => {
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
          get href() {
            return typeof href === "string" ? href : href();
          },
        },
      },
    }) as unknown as HTMLIFrameElement;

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
