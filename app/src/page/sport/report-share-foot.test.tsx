/*
 * Renders the participants line and the share-card footer and checks their text and data
 * attributes.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { SupportProduct } from "@kovra/module";
import { ParticipantsView, ReportShareFoot } from "./report-share-foot";

describe("participants line", () => {
  // Five images are cut to three avatars, while a single one stays as it is.
  it.each([
    [["a", "b", "c", "d", "e"], 3],
    [["a"], 1],
  ])("%j shows %i avatars, the first rightmost", (images, shown) => {
    const { container } = render(
      <ParticipantsView challenge={{ recently_user_images: images, participants_times: 128 }} />,
    );
    const avatars = [...container.querySelectorAll<HTMLElement>("[data-participant]")];
    expect(avatars).toHaveLength(shown);
    const lefts = avatars.map((a) => parseFloat(a.style.left));
    // The offsets must equal their own copy sorted from high to low, so they fall in document
    // order. With the last at 0, the first avatar lies furthest right.
    expect(lefts).toEqual([...lefts].sort((x, y) => y - x));
    expect(lefts.at(-1)).toBe(0);
    expect(container.textContent).toBe("128+");
  });

  // A count of 9 is passed on purpose: without images not even "9+" may appear.
  it.each([[undefined], [[]]])("shows nothing at all for images %j", (images) => {
    const { container } = render(
      <ParticipantsView challenge={{ recently_user_images: images, participants_times: 9 }} />,
    );
    expect(container.innerHTML).toBe("");
  });

  it("appends the label when asked", () => {
    const { container } = render(
      <ParticipantsView challenge={{ recently_user_images: ["a"], participants_times: 3 }} showLabel />,
    );
    // Asks only for some text after "3+ ", so the label's wording can change.
    expect(container.textContent).toMatch(/^3\+ \S/);
  });
});

describe("share-card footer", () => {
  it("names the product, and stands without one", () => {
    const named = render(
      <ReportShareFoot product={SupportProduct.fromJson({ sales_name: "Kovra Run T1" })} />,
    );
    expect(named.container.querySelector("[data-share-foot-name]")!.textContent).toBe("Kovra Run T1");
    expect(named.container.textContent).toContain("Using an");
    const bare = render(<ReportShareFoot />);
    // The name element is still rendered without a product, just empty; a missing element would
    // make `querySelector` return null.
    expect(bare.container.querySelector("[data-share-foot-name]")!.textContent).toBe("");
  });
});
