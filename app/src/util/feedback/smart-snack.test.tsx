/*
 * Drives the snack through a mounted toast host: it takes the place of a plain toast, uses the
 * scaled text style, and disappears on time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { Get, showToast, Toast, ToastHost } from "@kovra/platform";
import { ScreenScale } from "@kovra/module";
import { ThemeController } from "../../theme/theme-controller";
import { SmartSnack } from "./smart-snack";

// Toast, controller registry and screen scale are shared between tests, so each is put back.
afterEach(() => {
  Toast.dismiss();
  Get.reset();
  ScreenScale.reset();
  vi.useRealTimers();
});

describe("SmartSnack", () => {
  it("replaces the toast on screen, sits at the bottom and goes after 2500 ms", () => {
    // Fake timers go in before the toast is shown, so that its timeout is one the test can
    // advance.
    vi.useFakeTimers();
    Get.put(new ThemeController());
    ScreenScale.update(786, 1704);
    render(<ToastHost />);
    act(() => showToast("plain"));
    act(() => SmartSnack.show("Saved"));
    expect(screen.queryByText("plain")).toBeNull();
    const text = screen.getByText("Saved");
    // At this screen size the scale factor is 2, so the snack's 14 becomes 28px.
    expect(text.style.fontSize).toBe("28px");
    expect(text.style.fontWeight).toBe("500");
    expect(Toast.current?.align).toBe("bottom");
    act(() => {
      vi.advanceTimersByTime(2499);
    });
    expect(screen.queryByText("Saved")).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText("Saved")).toBeNull();
  });
});
