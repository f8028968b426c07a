/*
 * Renders the small widgets with Testing Library and checks what reaches the DOM: inline styles,
 * data attributes and text. The path builder and the title colour lookup are called directly and
 * compared by value. Widgets are found by their data attributes, so renaming one breaks these
 * tests even when nothing looks different. Cases that compare two sets of inputs rerender in place
 * and read the element again through a small getter.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CircleImage } from "./circle-image";
import { LevelTitle, levelTitleColor } from "./level-title";
import { CardContainerView } from "./card-container-view";
import { RoundedButton } from "./common-button";
import { CircleView, LogoView, rectHolePath, RoundedView } from "./small-views";

describe("rectHolePath", () => {
  it("cuts a plain rectangular hole with radius 0", () => {
    // With an inset of 2 the hole runs from 2 to 100 - 2 = 98 across and from 2 to 50 - 2 = 48
    // down. A radius of 0 leaves out the arcs.
    expect(rectHolePath(100, 50, 2, 0)).toBe("M0 0H100V50H0ZM2 2H98V48H2Z");
  });

  it("rounds the hole's corners with a radius", () => {
    const path = rectHolePath(100, 50, 2, 16);
    // The hole is 96 by 46, so a radius of 16 is below the limit of 23 and stays as given. The top
    // edge then runs from 2 + 16 = 18 to 98 - 16 = 82, and the first arc ends at 98, 18.
    expect(path.startsWith("M0 0H100V50H0ZM18 2H82A16 16 0 0 1 98 18")).toBe(true);
  });
});

describe("LevelTitle", () => {
  it.each([
    [0, "title_bg_normal", 0xff103c00],
    [1, "title_bg_liit", 0xff00403c],
    [2, "title_bg_miit", 0xff004919],
    [3, "title_bg_hiit", 0xff521c00],
  ])("level %i uses %s", (level, background, color) => {
    const { container } = render(<LevelTitle minutes="30" level={level} />);
    expect(container.querySelector<HTMLElement>("[data-level-title]")!.dataset.levelTitle).toBe(background);
    expect(container.textContent).toBe("30Min");
    expect(levelTitleColor(level)).toBe(color);
  });

  it("level 7 shows the plain white box with the minutes only", () => {
    const { container } = render(<LevelTitle minutes="45" level={7} />);
    expect(container.querySelector<HTMLElement>("[data-level-title]")!.dataset.levelTitle).toBe("plain");
    expect(container.textContent).toBe("45");
  });
});

describe("CircleImage", () => {
  it("has no border without a border colour and shows the placeholder without an address", () => {
    const { container } = render(<CircleImage diameter={40} />);
    const box = container.querySelector<HTMLElement>("[data-circle-image]")!;
    // An inline style that was not set reads as an empty string, so this means that no border was
    // drawn.
    expect(box.style.border).toBe("");
    expect(container.querySelector("[data-icon='default_avatars']")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
  });

  it("keeps the placeholder while loading and after a failure", () => {
    const { container } = render(
      <CircleImage diameter={40} url="https://img.test/a.png" borderColor={0xffffffff} />,
    );
    expect(container.querySelector<HTMLElement>("[data-circle-image]")!.style.border).toContain("1px solid");
    expect(container.querySelector("[data-icon='default_avatars']")).not.toBeNull();
    // The error event is fired by hand, so the failed state does not depend on a network request.
    // The img must already be in the tree while the placeholder shows.
    fireEvent.error(container.querySelector("img")!);
    expect(
      container.querySelector("[data-image-state='failed'] [data-icon='default_avatars']"),
    ).not.toBeNull();
  });
});

describe("the small kit views' inputs", () => {
  it("a rounded view draws a border only with a border colour, at its width", () => {
    const { container, rerender } = render(
      <RoundedView radius={8} color={0xffffffff} borderWidth={2} width={100} />,
    );
    const box = () => container.querySelector<HTMLElement>("[data-rounded-view]")!;
    // The width of 2 is passed here too; without a colour it has no effect.
    expect(box().style.border).toBe("");
    expect(box().style.width).not.toBe("");
    rerender(<RoundedView radius={8} color={0xffffffff} borderWidth={2} borderColor={0xffff0000} />);
    expect(box().style.border).toContain("solid");
  });

  it("a rounded button shows its icon instead of its text, with a border, a width and a shadow when asked", () => {
    const { container, rerender } = render(
      <RoundedButton text="Go" backgroundColor={0xff000000} height={40} />,
    );
    const button = () => container.querySelector("button")!;
    expect(button().textContent).toBe("Go");
    expect(button().style.border).toBe("");
    rerender(
      <RoundedButton
        text="Go"
        icon={<i data-icon />}
        backgroundColor={0xff000000}
        borderColor={0xffffffff}
        height={40}
        width={120}
        hasShadow
      />,
    );
    // The text "Go" is still passed, so the empty content shows that the icon takes its place.
    expect(button().textContent).toBe("");
    expect(button().querySelector("[data-icon]")).not.toBeNull();
    expect(button().style.border).toContain("solid");
    expect(button().style.width).toContain("120px");
    // Matched by a fragment, since a CSS module may add to the class name.
    expect(button().className).toMatch(/raised/);
  });

  it("the logo fills a square of its size; a circle is white unless coloured; a card casts a shadow when asked", () => {
    const logo = render(<LogoView size={50} />).container.querySelector<HTMLElement>("[data-logo]")!;
    // Compares the two sides with each other, so the check holds at any module scale.
    expect(logo.style.width).toBe(logo.style.height);
    const circle = render(<CircleView diameter={20} />).container.querySelector<HTMLElement>(
      "[data-circle-view]",
    )!;
    // The DOM may give the colour back as rgb or as hex; either form passes.
    expect(circle.style.background).toMatch(/255, 255, 255|#fff/i);
    const card = render(<CardContainerView shadow />).container.querySelector<HTMLElement>("[data-card]")!;
    expect(card.style.boxShadow).not.toBe("");
  });
});
