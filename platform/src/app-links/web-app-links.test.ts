// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { WebAppLinks } from "./web-app-links";

describe("WebAppLinks", () => {
  it("reads the start link from the page address", async () => {
    // The link has its own "?" and "=", so it must be encoded to survive as one query value;
    // searchParams decodes it again.
    window.history.replaceState(null, "", "/?link=" + encodeURIComponent("kovra://app/openAppPage?page=faq"));
    expect(await new WebAppLinks(window).getInitialLink()).toBe("kovra://app/openAppPage?page=faq");
    window.history.replaceState(null, "", "/");
    // The address is read on each call, not at construction, and a missing parameter gives null.
    expect(await new WebAppLinks(window).getInitialLink()).toBeNull();
  });

  it("takes later links only from window messages of its own origin", () => {
    const links = new WebAppLinks(window);
    const seen: string[] = [];
    links.links.subscribe((link) => seen.push(link));
    const data = { type: "kovra-link", link: "kovra://app/openH5Page" };
    // Dispatch is synchronous, so the list can be checked without waiting. Of the three messages
    // only this one has both the page's origin and the expected type.
    window.dispatchEvent(new MessageEvent("message", { data, origin: window.location.origin }));
    window.dispatchEvent(new MessageEvent("message", { data, origin: "https://evil.example" }));
    window.dispatchEvent(
      new MessageEvent("message", { data: { type: "other", link: "x" }, origin: window.location.origin }),
    );
    expect(seen).toEqual(["kovra://app/openH5Page"]);
  });
});
