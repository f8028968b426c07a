/*
 * Checks that a changing value re-renders only the value part of a SportDataView cell, while a
 * changed title still reaches the screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "@testing-library/react";
import { SportDataType } from "../../../widgets/app-value-view";
import { ImageView } from "../../../widgets/image-view";
import { SportDataView } from "./sport-data-view";

afterEach(() => vi.restoreAllMocks());

describe("a live figure's cell", () => {
  it("shows each new value without drawing its icon and title again, and follows a new title", () => {
    // The spy still calls the real method. The title part calls svgAsset once per render, so the
    // call count stands for its renders.
    const icon = vi.spyOn(ImageView, "svgAsset");
    const cell = (value: number, title?: string) => (
      <SportDataView type={SportDataType.step} value={value} isMile={false} title={title} />
    );
    const view = render(cell(41));
    const value = () => view.container.querySelector('[data-part="value"]')?.textContent;
    const title = () => view.container.querySelector("[data-cell-title]")?.textContent;
    expect([value(), title()]).toEqual(["41", "Steps"]);
    for (const next of [42, 43, 44]) view.rerender(cell(next));
    expect([value(), title()]).toEqual(["44", "Steps"]);
    // The single call is from the first render; the three value updates added none.
    expect(icon).toHaveBeenCalledTimes(1);
    view.rerender(cell(44, "Schritte"));
    expect(title()).toBe("Schritte");
  });
});
