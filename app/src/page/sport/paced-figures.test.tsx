import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { createMemoryPlatformServices, Get, installPlatformServices } from "@kovra/platform";
import { UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { LiveDataRow } from "./free-sport-page";
import { FigurePacer, figureFloorMs, figureHoldMaxMs } from "./paced-figures";
import type { WZSportVM } from "./wz-sport-vm";

// One fake clock for the file: the figures' pacer is the page's and remembers its last draw.
beforeAll(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }));
afterAll(() => vi.useRealTimers());

beforeEach(() => {
  installPlatformServices(createMemoryPlatformServices());
  Get.put(new AppGlobalController()).updateUser(UserInfo.fromJson({ uid: 1, unit: 2 }));
  // Each case starts with a quiet floor behind it.
  vi.advanceTimersByTime(10 * figureFloorMs);
});

afterEach(() => Get.reset());

interface Live {
  steps: number;
  distance: number;
}

/** The figures a live row reads, as observables a status frame changes. */
function liveVM(start: Live): { vm: WZSportVM; frame: (next: Live) => void } {
  const shown = observable({ distance: start.distance });
  const state = observable({ duration: 60, steps: start.steps, shown });
  return {
    vm: state as unknown as WZSportVM,
    frame: (next) =>
      runInAction(() => {
        state.duration += 1;
        state.steps = next.steps;
        shown.distance = next.distance;
      }),
  };
}

const cellTexts = (root: HTMLElement) =>
  ["step", "distanceOriginValue"].map(
    (type) => root.querySelector(`[data-sport-cell="${type}"]`)!.textContent,
  );

/** What the row shows for these figures when drawn at once. */
function drawnAt(live: Live): (string | null)[] {
  const { container, unmount } = render(<LiveDataRow vm={liveVM(live).vm} />);
  const texts = cellTexts(container);
  unmount();
  return texts;
}

type Step = [afterMs: number, frame: Live | undefined, shows: Live];

describe("the live figures' redraws", () => {
  it.each<[string, Step[]]>([
    [
      "a frame a second: each drawn as it comes",
      [
        [0, { steps: 11, distance: 0.01 }, { steps: 11, distance: 0.01 }],
        [1000, { steps: 12, distance: 0.02 }, { steps: 12, distance: 0.02 }],
        [1000, { steps: 13, distance: 0.03 }, { steps: 13, distance: 0.03 }],
      ],
    ],
    [
      "a burst within the floor: the first drawn, then the latest once the floor is over",
      [
        [0, { steps: 11, distance: 0.01 }, { steps: 11, distance: 0.01 }],
        [10, { steps: 12, distance: 0.02 }, { steps: 11, distance: 0.01 }],
        [10, { steps: 13, distance: 0.03 }, { steps: 11, distance: 0.01 }],
        [figureFloorMs - 21, undefined, { steps: 11, distance: 0.01 }],
        [1, undefined, { steps: 13, distance: 0.03 }],
        [10, { steps: 14, distance: 0.04 }, { steps: 13, distance: 0.03 }],
        [figureFloorMs, undefined, { steps: 14, distance: 0.04 }],
        [figureFloorMs, { steps: 15, distance: 0.05 }, { steps: 15, distance: 0.05 }],
      ],
    ],
  ])("%s", async (_, steps) => {
    const live = liveVM({ steps: 10, distance: 0 });
    const { container } = render(<LiveDataRow vm={live.vm} />);
    for (const [afterMs, frame, shows] of steps) {
      await act(async () => {
        vi.advanceTimersByTime(afterMs);
        if (frame) live.frame(frame);
        await Promise.resolve();
      });
      expect(cellTexts(container)).toEqual(drawnAt(shows));
    }
  });
});

describe("a redraw held for a write in flight", () => {
  type Ending = "resolves" | "rejects" | "never settles";
  it.each<[Ending, number, number]>([
    // [the write, when it ends after the redraw was due, when the redraw comes after it was due]
    ["resolves", 30, 30],
    ["rejects", 30, 30],
    ["resolves", 0, 0],
    ["never settles", Number.POSITIVE_INFINITY, figureHoldMaxMs],
  ])("a write that %s %d ms after the redraw was due", async (ending, endsAfter, drawnAfter) => {
    const pacer = new FigurePacer(figureFloorMs);
    let draws = 0;
    const draw = () => draws++;
    const flush = () => act(async () => await Promise.resolve());
    pacer.post(draw);
    await flush();
    expect(draws).toBe(1);

    let end: { resolve(): void; reject(e: Error): void } | undefined;
    const write = new Promise<void>((resolve, reject) => (end = { resolve, reject }));
    write.catch(() => undefined);
    pacer.holdUntil(write);
    pacer.post(draw);
    vi.advanceTimersByTime(figureFloorMs);
    await flush();
    expect(draws).toBe(1);

    if (Number.isFinite(endsAfter)) {
      vi.advanceTimersByTime(endsAfter);
      if (ending === "rejects") end!.reject(new Error("disk I/O error"));
      else end!.resolve();
      await flush();
      // Not within the write's own task: the answer's continuations come first.
      expect(draws).toBe(1);
      vi.advanceTimersByTime(0);
    } else {
      vi.advanceTimersByTime(drawnAfter - 1);
      await flush();
      expect(draws).toBe(1);
      vi.advanceTimersByTime(1);
    }
    expect(draws).toBe(2);

    // Once the write has ended, the next change draws as soon as the floor allows; a write still
    // open holds it once more, again no longer than the bound.
    vi.advanceTimersByTime(figureFloorMs);
    pacer.post(draw);
    await flush();
    if (!Number.isFinite(endsAfter)) {
      expect(draws).toBe(2);
      vi.advanceTimersByTime(figureHoldMaxMs);
    }
    expect(draws).toBe(3);
  });
});
