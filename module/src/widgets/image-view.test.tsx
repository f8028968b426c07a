/*
 * Checks how a network picture's box behaves while loading, once shown and after a failure. The
 * load and error events are fired by hand, so no picture has to be fetched, and the state is read
 * from `data-image-state`.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { blankPlaceholder, ImageView } from "./image-view";

const box = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-image-state]")!;

describe("ImageView.network", () => {
  it("without a placeholder or an error view has no size while loading and after a failure", () => {
    const { container } = render(<>{ImageView.network("https://cdn.example/a.png", { w: 40, h: 40 })}</>);
    // The requested 40 by 40 is ignored as long as there is nothing to show in the box.
    expect(box(container).style.width).toBe("0px");
    fireEvent.error(container.querySelector("img")!);
    expect(box(container).getAttribute("data-image-state")).toBe("failed");
    expect(box(container).style.width).toBe("0px");
  });

  it("with a blank placeholder keeps its size while loading and once shown, so its row does not grow", () => {
    const { container } = render(
      <>
        {ImageView.network("https://cdn.example/a.png", { w: 24, h: 24, placeholder: blankPlaceholder() })}
      </>,
    );
    expect(box(container).style).toMatchObject({ width: "24px", height: "24px" });
    fireEvent.load(container.querySelector("img")!);
    expect(box(container).getAttribute("data-image-state")).toBe("shown");
    expect(box(container).style).toMatchObject({ width: "24px", height: "24px" });
  });

  // An empty address starts in the failed state, so no `img` is mounted and no event is needed.
  // The box keeps its 40 px because there is an error view to fill it.
  it("shows the error view for an empty address", () => {
    const { container } = render(<>{ImageView.network("", { w: 40, h: 40, errorView: <i data-error /> })}</>);
    expect(container.querySelector("[data-error]")).not.toBeNull();
    expect(container.querySelector("img")).toBeNull();
    expect(box(container).style.width).toBe("40px");
  });

  it("fades the picture in over the duration given and keeps the placeholder fading out over it", () => {
    const { container } = render(
      <>
        {ImageView.network("https://cdn.example/a.png", {
          w: 40,
          h: 40,
          placeholder: <i />,
          fadeInDuration: 200,
        })}
      </>,
    );
    const img = container.querySelector("img")!;
    expect(img.style.transitionDuration).toBe("200ms");
    fireEvent.load(img);
    expect(img.style.opacity).toBe("1");
    // The placeholder must still be in the DOM after loading; removing it at once would cut off
    // its fade.
    expect(container.querySelector<HTMLElement>("[data-image-placeholder]")?.style.opacity).toBe("0");
  });
});
