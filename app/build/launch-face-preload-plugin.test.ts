/*
 * Feeds a list of file names to `launchFacePreload`, with one match among three names that differ
 * from it in subset, style or file format.
 */
import { describe, expect, it } from "vitest";
import { launchFacePreload } from "./launch-face-preload-plugin";

describe("the launch face's preload", () => {
  it("names the Latin italic 900 face of the build, and nothing without it", () => {
    const files = [
      "assets/roboto-latin-ext-900-italic-a1.woff2",
      "assets/roboto-latin-900-normal-b2.woff2",
      "assets/roboto-latin-900-italic-c3.woff2",
      "assets/roboto-latin-900-italic-c3.woff",
    ];
    expect(launchFacePreload(files)).toEqual({
      tag: "link",
      attrs: {
        rel: "preload",
        href: "/assets/roboto-latin-900-italic-c3.woff2",
        as: "font",
        type: "font/woff2",
        crossorigin: "",
      },
      injectTo: "head",
    });
    // The first two names are the latin-ext face and the upright one, so no tag is made.
    expect(launchFacePreload(files.slice(0, 2))).toBeUndefined();
  });
});
