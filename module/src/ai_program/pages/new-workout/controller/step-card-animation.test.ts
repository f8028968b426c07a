import { describe, expect, it } from "vitest";
import { NewStepOrderList } from "../../../model/new-step-order-list";
import { SegmentEngine } from "./segment-engine";
import { StepCardAnimation } from "./step-card-animation";

function card(durations: number[]): { engine: SegmentEngine; card: StepCardAnimation } {
  const engine = new SegmentEngine();
  engine.load(durations.map((duration) => Object.assign(new NewStepOrderList(), { duration, speed: 6 })));
  const c = new StepCardAnimation(engine);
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
    expect(at(60)).toEqual([0, 240]);
    expect(at(61)).toEqual([4, 240]);
    for (let s = 62; s < 119; s++) at(s);
    expect(at(119)).toEqual([4 * 59, 240]);
  });

  it("the timeline stands 4 units a second from the course's start", () => {
    const { card: c } = card([60]);
    c.moveTrack(1);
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
});
