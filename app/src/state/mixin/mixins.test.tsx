/*
 * Exercises the countdown, the first-match strategy lookup and the orientation switch, each
 * through its public calls. The countdown cases run on fake timers, so seconds pass by advancing
 * the clock and the recorded callbacks show the exact order of ticks and finish. The strategy
 * cases register small message matchers and record which of them were asked. The orientation case
 * renders real output and turns the screen through the shared ScreenScale, which is reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { ScreenScale } from "@kovra/module";
import { Countdown } from "./countdown-mixin";
import { ItemStrategyFactory, type ItemStrategy } from "./item-strategy-factory";
import { OrientationMixin } from "./orientation-mixin";

describe("CountdownMixin", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("ticks 59 down to 0 once a second and then finishes once", () => {
    const c = new Countdown();
    const ticks: number[] = [];
    // Finishing pushes -999 into the same array as the ticks, so one comparison checks the values
    // and that the finish comes after the tick with 0.
    const done = vi.fn(() => ticks.push(-999));
    c.startCountdown(60, (n) => ticks.push(n), done);
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([59]);
    // One tick has already fired, so 59 more seconds make 60 ticks, from 59 down to 0.
    vi.advanceTimersByTime(59_000);
    expect(ticks).toEqual([...Array.from({ length: 60 }, (_, i) => 59 - i), -999]);
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.countdownTimer).toBeUndefined();
  });

  it.each([
    [0, -1],
    [1, 0],
  ])("starting with %i ticks once with %i and finishes", (count, tick) => {
    // The count is lowered before it is compared with zero, so a start at 0 still ticks once, with
    // -1, and then finishes.
    const c = new Countdown();
    const onTick = vi.fn();
    const onDone = vi.fn();
    c.startCountdown(count, onTick, onDone);
    vi.advanceTimersByTime(3000);
    expect(onTick.mock.calls).toEqual([[tick]]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("calls nothing when stopped before the first tick", () => {
    const c = new Countdown();
    const onTick = vi.fn();
    const onDone = vi.fn();
    c.startCountdown(3, onTick, onDone);
    vi.advanceTimersByTime(500);
    c.stopCountdown();
    vi.advanceTimersByTime(10_000);
    expect(onTick).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe("ItemStrategyFactory", () => {
  type Message = { text?: string; image?: string; video?: string };
  const strategy = (
    name: string,
    isMatch: (m: Message) => boolean,
  ): ItemStrategy<Message> & { name: string } => ({
    name,
    isMatch,
    build: () => name,
  });

  it("gives an item two strategies accept to the one registered first", () => {
    const asked: string[] = [];
    const spy = (name: string, match: (m: Message) => boolean) =>
      strategy(name, (m) => {
        // Notes the name on each question, which shows where the search stopped.
        asked.push(name);
        return match(m);
      });
    const factory = new ItemStrategyFactory<Message>()
      .register(spy("text", (m) => m.image === undefined && m.video === undefined))
      .register(spy("image", (m) => m.image !== undefined))
      .register(spy("video", (m) => m.video !== undefined || m.image !== undefined));
    // The item has both an image and a video: text refuses it, image takes it, and video, which
    // would take it too, is not asked.
    const picked = factory.getStrategy({ image: "a.png", video: "b.mp4" }) as ReturnType<typeof strategy>;
    expect(picked.name).toBe("image");
    expect(asked).toEqual(["text", "image"]);
  });

  it("throws for an item no strategy accepts", () => {
    class Row {}
    const none: ItemStrategy<unknown> = { isMatch: () => false, build: () => null };
    const factory = new ItemStrategyFactory<unknown>([none]);
    // A class instance appears in the message by its class name, a primitive by its value.
    expect(() => factory.getStrategy(new Row())).toThrow("no matched item type! Instance of 'Row'");
    expect(() => factory.getStrategy(7)).toThrow("no matched item type! 7");
  });
});

describe("OrientationMixin", () => {
  afterEach(() => ScreenScale.reset());

  it("builds the layout of the current orientation and follows a turn", () => {
    class Page extends OrientationMixin<
      string,
      new () => { buildPortrait(vm: string): string; buildLandscape(vm: string): string }
    >(
      class {
        buildPortrait(vm: string) {
          return `portrait ${vm}`;
        }
        buildLandscape(vm: string) {
          return `landscape ${vm}`;
        }
      },
    ) {}
    render(<>{new Page().orientationBuild("vm")}</>);
    expect(screen.getByText("portrait vm")).toBeTruthy();
    // ScreenScale changes outside React, so act flushes the re-render; 852 is wider than 393,
    // hence landscape.
    act(() => ScreenScale.update(852, 393));
    expect(screen.getByText("landscape vm")).toBeTruthy();
  });
});
