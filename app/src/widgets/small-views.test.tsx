/*
 * Checks a group of small display widgets, chiefly for what they leave out when data is missing.
 * The outline functions are tested as plain strings of SVG path commands, the others by rendering
 * them and counting or reading marked elements. Each test gets a fresh light theme controller, and
 * the registry is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { Get } from "@kovra/platform";
import { ImageView, ThemeType } from "@kovra/module";
import { ThemeController } from "../theme/theme-controller";
import { CommonCell, customBgPath, customBgPath2, PageViewIndicator, RankTopThreeView } from "./small-views";
import { ThirdShareBar } from "./third-share-bar";

beforeEach(() => Get.put(new ThemeController(ThemeType.light)));
afterEach(() => Get.reset());

/**
 * The four sizes are distinct enough to trace in the path: the cut starts 10 before the right
 * edge, and the bend reaches 4 along and 2 down.
 */
const corner = { cornerRadius: 4, cutSize: 10, bendSize: 2, bendReach: 4 };

describe("cut-corner outlines", () => {
  it("pass through (w - 10, 0), (w - 6, 2), (w - 2, 6) and (w, 10)", () => {
    const path = customBgPath(100, 40, corner);
    // With w = 100 the named points become 90, 94, 98 and 100 across, at depths 0, 2, 6 and 10;
    // each is sought as a piece of the path string.
    for (const point of ["L 90 0", "94 2", "L 98 6", "100 10"]) expect(path).toContain(point);
    // The outline starts 4 down the left edge and rounds the top left corner with a radius of 4 to
    // reach (4, 0).
    expect(path.startsWith("M 0 4 A 4 4 0 0 1 4 0")).toBe(true);
  });

  it("the second shape keeps the left corners square", () => {
    const path = customBgPath2(100, 40, corner);
    // Here the path starts in the corner itself and goes straight to the cut at 90, with no arc
    // before it.
    expect(path.startsWith("M 0 0 L 90 0")).toBe(true);
    expect(path).toContain("L 0 40 Z");
  });
});

describe("small views", () => {
  // An index outside the dots, 5 or -1 of 3, leaves all of them unlit and raises no error, and a
  // count of 0 draws none.
  it.each([
    [0, 0, 0, 0],
    [3, 1, 3, 1],
    [3, 5, 3, 0],
    [3, -1, 3, 0],
  ])("PageViewIndicator of %s at %s shows %s dots, %s black", (count, index, dots, on) => {
    const { container } = render(<PageViewIndicator count={count} currentIndex={index} />);
    expect(container.querySelectorAll("[data-dot]")).toHaveLength(dots);
    expect(container.querySelectorAll('[data-dot="on"]')).toHaveLength(on);
  });

  it("CommonCell without a value shows the title alone, without the gap", () => {
    const { container, rerender } = render(<CommonCell title="Units" height={60} />);
    // The gap is tied to the value, so a lone title carries no stray spacing.
    expect(container.querySelector("[data-value-gap]")).toBeNull();
    rerender(<CommonCell title="Units" value="Metric" height={60} />);
    expect(container.querySelector("[data-value-gap]")).not.toBeNull();
  });

  it("RankTopThreeView keeps the avatar's space without an avatar", () => {
    const { container } = render(<RankTopThreeView name="Ann" height={200} />);
    // The placeholder holds the avatar's room when no picture is given.
    expect(container.querySelector("[data-avatar-space]")).not.toBeNull();
  });

  it("ThirdShareBar lays five 22-wide logos 20 apart, the last with no space after it", () => {
    const { container } = render(<ThirdShareBar />);
    const links = [...container.querySelectorAll<HTMLElement>("[data-share-link]")];
    // Sizes are read from the inline styles, since the test's DOM does no layout. The row comes to
    // 5 x 22 + 4 x 20 = 190 wide.
    expect(links.map((l) => [l.style.width, l.style.marginRight])).toEqual([
      ["22px", "20px"],
      ["22px", "20px"],
      ["22px", "20px"],
      ["22px", "20px"],
      ["22px", "0px"],
    ]);
  });

  it("ImageView.common takes an upper-case SVG name as a vector picture and .png as raster", () => {
    // The extension is compared without regard to case, while the asset's name must come through
    // with its capitals intact.
    const svg = render(<>{ImageView.common("assets/image/A.SVG", 20)}</>).container.querySelector(
      "[data-asset]",
    )!;
    const png = render(<>{ImageView.common("assets/image/a.png", 20)}</>).container.querySelector(
      "[data-asset]",
    )!;
    expect(svg.getAttribute("data-asset")).toBe("assets/image/A.SVG");
    // An object-fit of cover is what marks the raster branch here.
    expect((png as HTMLImageElement).style.objectFit).toBe("cover");
  });
});
