/*
 * Drives a real SegmentEngine and the card together, one course second at a time, and checks where
 * the timeline and labels stand. The engine's index has to be set before the labels move, because
 * the card reads it to pick the one that stays. The clock is passed in where the gap between
 * seconds matters.
 */
import { describe, expect, it } from "vitest";
import { NewStepOrderList } from "../../../model/new-step-order-list";
import { SegmentEngine } from "./segment-engine";
import { glideGapMs, StepCardAnimation } from "./step-card-animation";

function card(
  durations: number[],
  steadyMs?: () => number,
): { engine: SegmentEngine; card: StepCardAnimation } {
  const engine = new SegmentEngine();
  engine.load(durations.map((duration) => Object.assign(new NewStepOrderList(), { duration, speed: 6 })));
  const c = new StepCardAnimation(engine, steadyMs);
  c.load(durations.length);
  return { engine, card: c };
}

describe("the step card", () => {
  it("the running segment's label stays to its last second; the others ride the timeline", () => {
    const { engine, card: c } = card([60, 60]);
    c.labelSeconds = [40, 40];
    const at = (s: number) => {
      engine.findTargetInWhichItemIndex(s);
      c.startPlayAnimation(s);
      return [...c.labelOffsets];
    };
    for (let s = 1; s < 60; s++) at(s);
    // Label 1 has moved in each of the 60 seconds, 60 * 4 = 240, while label 0 still rests because
    // 60 is its segment's end second.
    expect(at(60)).toEqual([0, 240]);
    expect(at(61)).toEqual([4, 240]);
    for (let s = 62; s < 119; s++) at(s);
    expect(at(119)).toEqual([4 * 59, 240]);
  });

  it("the timeline stands 4 units a second from the course's start", () => {
    const { card: c } = card([60]);
    c.moveTrack(1);
    // The offset comes from the second itself, not from adding steps: 90 * 4 = 360 although 2 to
    // 89 never came.
    c.moveTrack(90);
    expect(c.trackOffset).toBe(360);
  });

  it("starts with every label at rest and unmeasured", () => {
    const { card: c } = card([60, 30, 10]);
    expect([c.labelOffsets, c.labelSeconds]).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
  });

  it("glides to seconds that come a second apart, and moves at once to seconds that come faster", () => {
    let now = 0;
    let second = 0;
    const { card: c } = card([600], () => now);
    const glidesAt = (gaps: number[]) =>
      gaps.map((gap) => {
        now += gap;
        c.moveTrack(++second);
        return c.glides;
      });
    // The first move has no earlier one to measure against, so it glides despite its gap of 0.
    expect(glidesAt([0, 1000, 980, 1020])).toEqual([true, true, true, true]);
    expect(glidesAt([10, 10, glideGapMs - 1])).toEqual([false, false, false]);
    expect(glidesAt([glideGapMs, 1000])).toEqual([true, true]);
    // Where it stands does not depend on how it gets there.
    expect(c.trackOffset).toBe(4 * 9);
  });
});
