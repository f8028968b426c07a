/*
 * Renders the two text buttons and the check box into a test DOM and drives them with synthetic
 * clicks. Both buttons go through one table, so they must meet the same contract for the disabled
 * and enabled states, while the colour case covers just the variant that takes colours. The check
 * box is tried first with a fixed flag, then under an owner that holds the state, which separates
 * reporting a tap from changing the flag.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { CommonCheckBox } from "./common-check-box";
import { CommonButton, PlainCommonButton } from "./common-button";

describe("CommonButton", () => {
  it.each([
    [
      "kit",
      (enabled: boolean, onTap: () => void) => <CommonButton enabled={enabled} onTap={onTap} text="Go" />,
    ],
    [
      "plain",
      (enabled: boolean, onTap: () => void) => (
        <PlainCommonButton enabled={enabled} onTap={onTap} text="Go" />
      ),
    ],
  ])("%s: a disabled button looks grey and ignores taps; enabled runs on every tap", (_name, build) => {
    const onTap = vi.fn();
    const { rerender } = render(build(false, onTap));
    const button = screen.getByText("Go");
    expect(button.className).toContain("disabled");
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    rerender(build(true, onTap));
    // React updates the same DOM node on a rerender, so the element found earlier is still the
    // live one.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(button.className).not.toContain("disabled");
  });

  it("fills with the given colours, else dark with white text", () => {
    const { rerender } = render(<CommonButton enabled text="Go" />);
    expect(screen.getByText("Go").style.background).toBe("rgb(16, 24, 32)");
    // The numbers are ARGB: in 0xff00c389 the alpha ff is opaque and 00, c3, 89 are 0, 195, 137.
    // The alpha 0x80 is 128 of 255, which comes out as 0.5.
    rerender(<CommonButton enabled text="Go" backgroundColor={0xff00c389} textColor={0x80000000} />);
    expect(screen.getByText("Go").style.background).toBe("rgb(0, 195, 137)");
    expect(screen.getByText("Go").style.color).toBe("rgba(0, 0, 0, 0.5)");
  });
});

describe("CommonCheckBox", () => {
  it("shows its flag and leaves flipping to the owner", () => {
    const onTap = vi.fn();
    const { rerender } = render(<CommonCheckBox checked={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole("checkbox"));
    expect(onTap).toHaveBeenCalledOnce();
    // The tap did not change the prop, so the unchecked icon is still drawn.
    expect(document.querySelector("[data-icon='uncheck']")).not.toBeNull();
    rerender(<CommonCheckBox checked onTap={onTap} />);
    expect(document.querySelector("[data-icon='check']")).not.toBeNull();
  });

  it("follows an owner that flips the flag", () => {
    function Owner() {
      const [checked, setChecked] = useState(false);
      return <CommonCheckBox checked={checked} onTap={() => setChecked((c) => !c)} />;
    }
    render(<Owner />);
    const box = screen.getByRole("checkbox");
    fireEvent.click(box);
    expect(box.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(box);
    expect(box.getAttribute("aria-checked")).toBe("false");
  });
});
