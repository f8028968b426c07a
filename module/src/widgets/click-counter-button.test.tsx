/*
 * Taps a five-tap button a given number of times and checks the toast and the action calls after
 * the taps. The toast is shared between tests, so it is dismissed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { Toast } from "@kovra/platform";
import { ClickCounterButton } from "./click-counter-button";

beforeEach(() => Toast.dismiss());
afterEach(() => vi.restoreAllMocks());

function taps(isUnlocked: () => boolean, count: number) {
  const action = vi.fn();
  const toasts: (string | undefined)[] = [];
  render(
    <ClickCounterButton requiredTaps={5} isUnlocked={isUnlocked} action={action}>
      <span>logo</span>
    </ClickCounterButton>,
  );
  for (let i = 0; i < count; i++) {
    // Clearing the toast before the click means the recorded text comes from this tap and not from
    // an earlier one; undefined stands for a tap that showed nothing.
    Toast.dismiss();
    act(() => {
      fireEvent.click(document.querySelector("[data-click-counter]")!);
    });
    toasts.push(Toast.current?.content as string | undefined);
  }
  return { action, toasts };
}

describe("ClickCounterButton", () => {
  it("counts down 4 to 1 and acts on the fifth tap, and on later ones while still locked", () => {
    const { action, toasts } = taps(() => false, 6);
    expect(toasts.slice(0, 4)).toEqual(["再点击4次", "再点击3次", "再点击2次", "再点击1次"]);
    // Taps five and six both act: the count stops at 5, so the number left stays 0.
    expect(action).toHaveBeenCalledTimes(2);
    expect(toasts.slice(4)).toEqual([undefined, undefined]);
  });

  it("once unlocked it never counts, shows nothing and never acts", () => {
    const { action, toasts } = taps(() => true, 6);
    expect(action).not.toHaveBeenCalled();
    expect(toasts.every((t) => t === undefined)).toBe(true);
  });
});
