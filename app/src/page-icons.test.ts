/*
 * Checks which tab icons a page declares, first in the real `index.html` read from disk, then
 * after `addSvgIcon` has changed a document. Each test parses or creates its own document, so an
 * added link cannot show up in another test. Whole lists are compared, which fixes the order and
 * number of the links too.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { addSvgIcon } from "./page-icons";

const iconLinks = (doc: Document) =>
  [...doc.head.querySelectorAll("link[rel='icon']")].map((link) => ({
    href: link.getAttribute("href"),
    type: link.getAttribute("type"),
    sizes: link.getAttribute("sizes"),
  }));

const indexHtml = () =>
  new DOMParser().parseFromString(
    readFileSync(resolve(import.meta.dirname, "../index.html"), "utf8"),
    "text/html",
  );

const png = { href: "/icons/favicon-32.png", type: "image/png", sizes: "32x32" };
/**
 * `sizes` is null because the link carries no such attribute.
 */
const svg = { href: "/icons/icon.svg", type: "image/svg+xml", sizes: null };

describe("the tab's icons", () => {
  it("index.html names only the PNG, so the browser draws no SVG icon during the launch", () => {
    const doc = indexHtml();
    expect(iconLinks(doc)).toEqual([png]);
    expect(doc.head.querySelector("link[rel='manifest']")).not.toBeNull();
    expect(doc.head.querySelector("link[rel='apple-touch-icon']")).not.toBeNull();
  });

  it("the SVG icon comes in front of the PNG, once", () => {
    const doc = indexHtml();
    addSvgIcon(doc);
    // The second call must find the icon already there and leave the list at two entries.
    addSvgIcon(doc);
    expect(iconLinks(doc)).toEqual([svg, png]);
  });

  it("the SVG icon is added where a page has no icon at all", () => {
    const doc = document.implementation.createHTMLDocument("");
    addSvgIcon(doc);
    expect(iconLinks(doc)).toEqual([svg]);
  });
});
