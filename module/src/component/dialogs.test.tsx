import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { CommonErrView } from "./common-err-view";
import { showJyConfirmDialog } from "./jy-confirm-dialog";
import { showListDisplayDialog } from "./list-display-dialog";
import { SmartAlert2 } from "./smart-alert";
import { renderWithRouter } from "../testing/test-router";
import { IntlTool, translator } from "../intl";

function barrier(): HTMLElement {
  const overlay = document.querySelector("[data-overlay]")!;
  return overlay.firstElementChild as HTMLElement;
}

describe("showJyConfirmDialog", () => {
  it.each([
    ["the action", () => fireEvent.click(screen.getByText("Log out")), true],
    ["Cancel", () => fireEvent.click(screen.getByText("Cancel")), false],
  ])("resolves from %s", async (_name, tap, expected) => {
    const { router } = renderWithRouter();
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showJyConfirmDialog("Log out", "Sure?", router);
    });
    expect(screen.getByText("Sure?")).toBeTruthy();
    act(() => {
      tap();
    });
    await expect(answer).resolves.toBe(expected);
    expect(router.isOverlayOpen).toBe(false);
  });

  it("stays open on a tap outside and resolves null when closed by back", async () => {
    const { router } = renderWithRouter();
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showJyConfirmDialog("Delete", "Really?", router);
    });
    expect(barrier().style.background).toBe("rgba(0, 0, 0, 0.118)");
    fireEvent.click(barrier());
    expect(router.isOverlayOpen).toBe(true);
    act(() => router.back());
    await expect(answer).resolves.toBeNull();
  });
});

describe("SmartAlert2.showCustom", () => {
  it("confirm runs onConfirm and resolves true", async () => {
    const { router } = renderWithRouter();
    const onConfirm = vi.fn();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = SmartAlert2.showCustom("Title", { msg: "Message", onConfirm }, router);
    });
    expect(screen.getByText("Message")).toBeTruthy();
    expect(barrier().style.background).toBe("rgba(0, 0, 0, 0.118)");
    fireEvent.click(barrier());
    act(() => {
      fireEvent.click(screen.getByText("Confirm"));
    });
    await expect(answer).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it.each([
    ["Cancel", () => fireEvent.click(screen.getByText("No"))],
    ["back", undefined],
  ])("%s resolves false", async (_name, tap) => {
    const { router } = renderWithRouter();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = SmartAlert2.showCustom("Title", { cancelTitle: "No" }, router);
    });
    act(() => {
      if (tap) tap();
      else router.back();
    });
    await expect(answer).resolves.toBe(false);
  });

  it("with only confirm shows one button and no divider; without msg no message line", () => {
    const { router } = renderWithRouter();
    act(() => void SmartAlert2.showCustom("Only", { isOnlyConfirm: true }, router));
    expect(screen.queryByText("Cancel")).toBeNull();
    expect(document.querySelector("[data-divider]")).toBeNull();
    expect(screen.getByText("Confirm")).toBeTruthy();
  });
});

describe("SmartAlert2 answers", () => {
  it("stays open while onConfirm answers false; a later cancel runs onCancel and resolves false", async () => {
    const { router } = renderWithRouter();
    const onCancel = vi.fn(() => true);
    let answer: Promise<boolean> | undefined;
    let settled = false;
    act(() => {
      answer = SmartAlert2.showCustom("T", { onConfirm: () => false, onCancel }, router);
      void answer.then(() => (settled = true));
    });
    act(() => {
      fireEvent.click(screen.getByText("Confirm"));
    });
    await Promise.resolve();
    expect([router.isOverlayOpen, settled]).toEqual([true, false]);
    act(() => {
      fireEvent.click(screen.getByText("Cancel"));
    });
    await expect(answer).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it("closes its own card only, when a newer dialog lies over it", async () => {
    const { router } = renderWithRouter();
    act(() => void router.toNamed("/second"));
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = SmartAlert2.showCustom("Under", { confirmTitle: "Yes" }, router);
      void router.dialog(<div>over</div>);
    });
    act(() => {
      fireEvent.click(screen.getByText("Yes"));
    });
    await expect(answer).resolves.toBe(true);
    expect(router.current).toBe("/second");
    expect(router.stack.map((r) => r.kind)).toEqual(["page", "page", "dialog"]);
  });
});

describe("showListDisplayDialog", () => {
  it("lists titles over texts, absent parts empty; close pops it", () => {
    const { router } = renderWithRouter();
    act(() =>
      showListDisplayDialog(
        [{ des_title: "Warm up", des_text: "Easy pace" }, { des_text: "No title" }],
        router,
      ),
    );
    expect(screen.getByText("Warm up")).toBeTruthy();
    expect(screen.getByText("No title")).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByLabelText("close"));
    });
    expect(router.isOverlayOpen).toBe(false);
  });

  it("with no items shows only the close picture", () => {
    const { router } = renderWithRouter();
    act(() => showListDisplayDialog(undefined, router));
    expect(barrier().style.background).toBe("rgba(0, 0, 0, 0.118)");
    expect(document.querySelector("[data-list-scroll]")!.childElementCount).toBe(0);
    expect(screen.getByLabelText("close")).toBeTruthy();
  });
});

describe("CommonErrView", () => {
  it("shows the spinner for the 1 s wait and until onRetry completes, then Retry again", async () => {
    let endWait: () => void = () => {};
    let endRetry: () => void = () => {};
    const wait = vi.fn(() => new Promise<void>((resolve) => (endWait = resolve)));
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (endRetry = resolve)));
    render(<CommonErrView onRetry={onRetry} wait={wait} />);
    act(() => {
      fireEvent.click(screen.getByText("Retry"));
    });
    expect(wait).toHaveBeenCalledWith(1000);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(onRetry).not.toHaveBeenCalled();
    await act(async () => endWait());
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => endRetry());
    expect(screen.getByText("Retry")).toBeTruthy();
  });

  it("ignores taps while a retry runs", async () => {
    let endRetry: () => void = () => {};
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (endRetry = resolve)));
    render(<CommonErrView onRetry={onRetry} wait={() => Promise.resolve()} />);
    const area = document.querySelector("[data-retry]")!;
    await act(async () => fireEvent.click(area));
    await act(async () => fireEvent.click(area));
    expect(onRetry).toHaveBeenCalledOnce();
    await act(async () => endRetry());
    await act(async () => fireEvent.click(area));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["en_US", "Kovra is open in another tab", "Close the other tab, then tap Retry."],
    ["de_DE", "Kovra ist in einem anderen Tab geöffnet", "Schließen Sie den anderen Tab"],
  ])(
    "in %s, says when the app is open in another tab instead of blaming the network",
    (locale, title, tip) => {
      const saved = translator.locale;
      IntlTool.changeLanguage(locale);
      try {
        render(<CommonErrView onRetry={() => Promise.resolve()} reason="otherTab" />);
        expect(document.querySelector("[data-dialog-title]")?.textContent).toBe(title);
        expect(document.querySelector("[data-err-view]")?.textContent).toContain(tip);
        expect(document.querySelector("[data-err-view]")?.textContent).not.toMatch(/internet|Internet/);
      } finally {
        translator.updateLocale(saved);
      }
    },
  );

  it("a failing retry ends the spinner", async () => {
    render(
      <CommonErrView onRetry={() => Promise.reject(new Error("offline"))} wait={() => Promise.resolve()} />,
    );
    await act(async () => fireEvent.click(screen.getByText("Retry")));
    expect(screen.getByText("Retry")).toBeTruthy();
  });
});

describe("Escape on the kit's dialogs", () => {
  const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });

  it("is Cancel on the confirm sheet", async () => {
    const { router } = renderWithRouter();
    let answer: Promise<boolean | null> | undefined;
    act(() => {
      answer = showJyConfirmDialog("Log out", "Sure?", router);
    });
    expect(screen.getByRole("dialog", { name: "Sure?" })).toBeTruthy();
    act(() => void escape());
    await expect(answer).resolves.toBe(false);
  });

  it("is Cancel on the two-button alert, with its onCancel", async () => {
    const { router } = renderWithRouter();
    const onCancel = vi.fn();
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = SmartAlert2.showCustom("Stop the workout?", { onCancel }, router);
    });
    expect(screen.getByRole("dialog", { name: "Stop the workout?" })).toBeTruthy();
    act(() => void escape());
    await expect(answer).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
  });

  it("leaves a confirm-only alert and the no-connection view open", () => {
    const { router } = renderWithRouter();
    act(() => void SmartAlert2.showCustom("Firmware updated", { isOnlyConfirm: true }, router));
    act(() => void escape());
    expect(router.isOverlayOpen).toBe(true);
    act(() => router.back());
    act(() => void router.dialog(<CommonErrView onRetry={() => Promise.resolve(true)} />));
    act(() => void escape());
    expect(router.isOverlayOpen).toBe(true);
  });
});
