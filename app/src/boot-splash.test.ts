import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const read = (path: string) => readFileSync(resolve(import.meta.dirname, path), "utf8");
const squeeze = (svg: string) => svg.replace(/\s+/g, " ").replace(/> </g, "><").replace(/"/g, "'").trim();

describe("the splash in index.html", () => {
  const html = read("../index.html");

  it("draws the launch page's own background image, so the hand-over shows no jump", () => {
    const uri = /url\("data:image\/svg\+xml,([^"]+)"\)/.exec(html)?.[1];
    expect(uri).toBeDefined();
    expect(squeeze(decodeURIComponent(uri!))).toBe(squeeze(read("page/launch/launch-image.svg")));
  });

  it("draws the launch page's mark", () => {
    const page = read("page/launch/app-launch-page.tsx");
    const markPath = /<path d="(M38[^"]+)"/.exec(page)?.[1];
    expect(markPath).toBeDefined();
    expect(html).toContain(`<path d="${markPath}"`);
  });
});
