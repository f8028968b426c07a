/*
 * Guards the icons drawn in code against drifting from the SVG files they mirror, and checks when
 * `ImageView` uses them. The first test reads each file from disk and compares its shapes with the
 * rendered ones; the others check tint, fit and the fallbacks to the file. An icon changed on one
 * side alone makes the comparison fail.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { ImageView } from "./image-view";
import { inlineIcon } from "./inline-icons";

/**
 * Three levels up from this folder is the directory that holds both `module` and `app`.
 */
const publicDir = join(import.meta.dirname, "../../../app/public");

/** "#000" and "#FF5600" as "#000000" and "#ff5600". */
const colour = (value: string) =>
  /^#[0-9a-f]{3}$/i.test(value)
    ? `#${[...value.slice(1)].map((c) => c + c).join("")}`.toLowerCase()
    : /^#[0-9a-f]{6}$/i.test(value)
      ? value.toLowerCase()
      : value;

/** Every element under the root with its attributes, sorted, so that markup of the same drawing compares equal. */
function shapes(root: Element): string[] {
  // Attribute order is ignored but element order is kept, since it decides what is painted on top.
  // The list is flat, so differences in nesting alone go unnoticed.
  return [...root.querySelectorAll("*")].map((e) => {
    const attrs = [...e.attributes]
      .map((a) => `${a.name}=${colour(a.value)}`)
      .sort()
      .join(" ");
    return `${e.tagName.toLowerCase()} ${attrs}`;
  });
}

/**
 * An icon is compared with its file only if its path is listed here.
 */
const drawn = ["icon_pace.svg", "icon_calorie.svg", "icon_time.svg", "icon_step.svg", "icon_distance.svg"]
  .map((name) => `/assets/image/sport/${name}`)
  .concat("/assets/image/common/icon_arrow.svg");

describe("inline icons", () => {
  it.each(drawn)("%s is drawn as its file draws it, with the file's view box", (path) => {
    const file = new DOMParser().parseFromString(
      readFileSync(join(publicDir, path), "utf8"),
      "image/svg+xml",
    ).documentElement;
    const { container } = render(<>{inlineIcon(path, { w: 24, h: 24 })}</>);
    const svg = container.querySelector("svg")!;
    // `shapes` leaves out the root element, so the view box needs its own check.
    expect(svg.getAttribute("viewBox")).toBe(file.getAttribute("viewBox"));
    expect(shapes(svg)).toEqual(shapes(file));
  });

  it("paints a tinted icon in the tint alone and keeps the picture's box and fit", () => {
    const { container } = render(
      <>
        {ImageView.svgAsset("/assets/image/sport/icon_step.svg", { w: 18, h: 18, color: 0xff3366ff })}
        {ImageView.asset("assets/image/sport/icon_time.svg", { w: 14, h: 10, fit: "contain" })}
      </>,
    );
    const [step, time] = [...container.querySelectorAll("svg")];
    expect(step!.getAttribute("data-asset")).toBe("/assets/image/sport/icon_step.svg");
    expect([step!.getAttribute("width"), step!.getAttribute("height")]).toEqual(["18", "18"]);
    // No fit was given, so it defaults to cover, which SVG expresses as `slice`; contain becomes
    // `meet` below.
    expect(step!.getAttribute("preserveAspectRatio")).toBe("xMidYMid slice");
    const fills = new Set([...step!.querySelectorAll("[fill]")].map((e) => e.getAttribute("fill")));
    // The tint is given as ARGB while CSS puts alpha last, so 0xff3366ff becomes `#3366ffff`. A
    // single value in the set shows that no original fill is left.
    expect([...fills]).toEqual(["#3366ffff"]);
    expect(time!.getAttribute("preserveAspectRatio")).toBe("xMidYMid meet");
    expect(container.querySelector("img, [style*='mask']")).toBeNull();
  });

  it("leaves other pictures, boxes without both sides and off-centre pictures to the picture file", () => {
    const { container } = render(
      <>
        {ImageView.svgAsset("/assets/image/sport/flash.svg", { w: 24, h: 24, color: 0xff000000 })}
        {ImageView.asset("/assets/image/sport/icon_pace.svg", { w: 24 })}
        {ImageView.asset("/assets/image/sport/icon_pace.svg", { w: 24, h: 24, alignment: "left" })}
      </>,
    );
    expect(container.querySelectorAll("svg")).toHaveLength(0);
    // The two `icon_pace` pictures fall back to `img`, one for lack of a height and one for its
    // left alignment. The tinted `flash.svg` becomes a masked span instead, as an `img` could not
    // take the colour.
    expect(container.querySelectorAll("img")).toHaveLength(2);
    expect(container.querySelector("[data-asset$='flash.svg']")?.getAttribute("style")).toContain("mask");
  });
});
