import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { addPageIcons } from "./page-icons";

const iconLinks = (doc: Document) =>
  [...doc.head.querySelectorAll("link[rel='icon']")].map((link) => ({
    href: link.getAttribute("href"),
    type: link.getAttribute("type"),
    sizes: link.getAttribute("sizes"),
  }));

describe("the tab's icons", () => {
  afterEach(() => {
    for (const link of document.head.querySelectorAll("link")) link.remove();
  });

  it("are added once, the SVG mark before the PNG", () => {
    addPageIcons();
    addPageIcons();
    expect(iconLinks(document)).toEqual([
      { href: "/icons/icon.svg", type: "image/svg+xml", sizes: null },
      { href: "/icons/favicon-32.png", type: "image/png", sizes: "32x32" },
    ]);
  });

  it("are left out of index.html, so the browser does not fetch and draw them during the launch", () => {
    const html = readFileSync(resolve(import.meta.dirname, "../index.html"), "utf8");
    const doc = new DOMParser().parseFromString(html, "text/html");
    expect(iconLinks(doc)).toEqual([]);
    // What the browser reads from the page itself stays there.
    expect(doc.head.querySelector("link[rel='manifest']")).not.toBeNull();
    expect(doc.head.querySelector("link[rel='apple-touch-icon']")).not.toBeNull();
    addPageIcons(doc);
    expect(iconLinks(doc)).toHaveLength(2);
  });
});
