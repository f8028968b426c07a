// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebShareSheet } from "./web-share-sheet";

const png = { name: "image_1_0.png", mimeType: "image/png", bytes: new Uint8Array([0x89, 0x50]) };
/**
 * One entry per anchor click, which stands for one download.
 */
let clicked: { name: string; href: string }[];

beforeEach(() => {
  clicked = [];
  // A regular function and not an arrow, because the clicked anchor arrives as this. Name and
  // address are copied at once, since the sheet removes the anchor right after the click.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ name: this.download, href: this.href });
  });
  // jsdom has no object URLs, so both functions are added to the real URL class, which stays
  // usable as a constructor.
  vi.stubGlobal(
    "URL",
    Object.assign(URL, { createObjectURL: () => "blob:x", revokeObjectURL: () => undefined }),
  );
});

afterEach(() => vi.restoreAllMocks());

describe("WebShareSheet", () => {
  it("uses the share sheet when the browser can share the files", async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = new WebShareSheet({ canShare: () => true, share }, document);
    expect(await sheet.shareFiles([png], { text: "my run" })).toBe("shared");
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.files?.[0]?.name).toBe("image_1_0.png");
    expect(data.files?.[0]?.type).toBe("image/png");
    expect(data.text).toBe("my run");
    // A successful share must not download the files as well.
    expect(clicked).toEqual([]);
  });

  // Only an AbortError counts as the user closing the sheet; a TypeError must reach the caller
  // unchanged.
  it("reports a dismissed sheet and passes other failures on", async () => {
    const abort = new WebShareSheet(
      { canShare: () => true, share: () => Promise.reject(new DOMException("x", "AbortError")) },
      document,
    );
    expect(await abort.shareFiles([png])).toBe("dismissed");
    const broken = new WebShareSheet(
      { canShare: () => true, share: () => Promise.reject(new TypeError("bad")) },
      document,
    );
    await expect(broken.shareFiles([png])).rejects.toThrow(TypeError);
  });

  // Two ways into the fallback: no share function at all, and one whose canShare refuses the
  // files.
  it.each([
    ["no Web Share", {}],
    ["Web Share without files", { canShare: () => false, share: () => Promise.resolve() }],
  ])("downloads the files under their names with %s", async (_what, nav) => {
    const sheet = new WebShareSheet(nav, document);
    expect(await sheet.shareFiles([png, { ...png, name: "image_1_1.png" }])).toBe("downloaded");
    expect(clicked.map((c) => c.name)).toEqual(["image_1_0.png", "image_1_1.png"]);
    // The temporary anchors must be gone from the page afterwards.
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });
});
