import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Profiler } from "react";
import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { createMemoryPlatformServices, Get, installPlatformServices } from "@kovra/platform";
import { UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { LiveDataRow } from "./free-sport-page";
import type { WZSportVM } from "./wz-sport-vm";

beforeEach(() => {
  installPlatformServices(createMemoryPlatformServices());
  Get.put(new AppGlobalController()).updateUser(UserInfo.fromJson({ uid: 1, unit: 2 }));
  // Animation frames stand still until a test advances them, so the moment between a change and
  // its paint can be observed. Functions outside this list, such as Date, stay real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
});

/** The figures the row reads, as a session's status frames change them. */
function liveSession() {
  return observable({ duration: 0, steps: 0, shown: { distance: 0 } });
}

const figures = (row: HTMLElement) =>
  ["timeSport", "distanceOriginValue", "step"].map(
    (type) => row.querySelector(`[data-sport-cell="${type}"] [data-value-view]`)!.textContent,
  );

describe("the live figures under a burst of status frames", () => {
  it("render once at the next animation frame, with the last frame's figures", () => {
    const session = liveSession();
    let commits = 0;
    const { container } = render(
      <Profiler id="row" onRender={() => commits++}>
        <LiveDataRow vm={session as unknown as WZSportVM} />
      </Profiler>,
    );
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(figures(container)).toEqual(["00:00", "0.00km", "0"]);
    // The baseline is taken after the first frame, because mounting has already raised the count.
    const before = commits;
    // Five device seconds between two paints, as at a fast clock.
    for (let second = 1; second <= 5; second++)
      act(() =>
        runInAction(() => {
          session.duration = second;
          session.steps = second * 2;
          session.shown.distance = second / 1000;
        }),
      );
    expect(commits).toBe(before);
    expect(figures(container)).toEqual(["00:00", "0.00km", "0"]);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // Seconds 1 to 5 each queued the same frame, so one commit carries the last values: 5 s, 5 × 2
    // = 10 steps, and 0.005 km shown as 0.01.
    expect(commits).toBe(before + 1);
    expect(figures(container)).toEqual(["00:05", "0.01km", "10"]);
    // Nothing changed: no render at the next frame.
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(commits).toBe(before + 1);
  });

  it("shows a change that came before the row subscribed", () => {
    const session = liveSession();
    const { container } = render(<LiveDataRow vm={session as unknown as WZSportVM} />);
    runInAction(() => (session.duration = 61));
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(figures(container)[0]).toBe("01:01");
  });
});
