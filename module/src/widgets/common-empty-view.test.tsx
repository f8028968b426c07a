/*
 * Checks that the title and the picture appear in both cases, while the message element is present
 * in one and absent in the other.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { CommonMessageEmptyView } from "./empty/common-empty-view";

describe("CommonMessageEmptyView", () => {
  it.each([
    ["", false],
    ["Nothing yet", true],
  ])("message %j shown: %s", (message, shown) => {
    render(<CommonMessageEmptyView message={message} />);
    expect(screen.getByText("Oh NO!")).toBeTruthy();
    expect(document.querySelector("[data-icon='empty_img']")).not.toBeNull();
    // Looks for the element itself, not its text.
    expect(document.querySelector("[data-empty-message]") !== null).toBe(shown);
  });
});
