// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { isLaunchable } from "./url-launcher";
import { WebUrlLauncher } from "./web-url-launcher";

describe("URL launcher", () => {
  it.each([
    ["https://kovra.example/x", true],
    ["http://kovra.example", true],
    ["mailto:help@kovra.example", true],
    ["tel:+4930123", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["kovra://app/openAppPage", false],
  ])("%s may be launched: %s", (url, ok) => {
    expect(isLaunchable(new URL(url))).toBe(ok);
  });

  it("opens web links in a new browsing context without an opener", async () => {
    const anchors: HTMLAnchorElement[] = [];
    // The replaced click keeps jsdom from trying to navigate. It has to be a `function`, not an
    // arrow, because `this` is the anchor being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      anchors.push(this);
    });
    const launcher = new WebUrlLauncher(document);
    expect(await launcher.launch(new URL("https://kovra.example/faq"))).toBe(true);
    expect(await launcher.launch(new URL("javascript:alert(1)"))).toBe(false);
    // Two launches leave one anchor: the refused scheme returns false before any element is
    // clicked, so only the web link gets this far.
    expect(anchors).toHaveLength(1);
    expect(anchors[0]?.target).toBe("_blank");
    expect(anchors[0]?.rel).toBe("noopener noreferrer");
  });
});
