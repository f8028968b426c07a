import { describe, expect, it } from "vitest";
import { NewStepOrderList } from "../../../model/new-step-order-list";
import { SegmentEngine } from "./segment-engine";

function engine(segments: [number, number, number][]): SegmentEngine {
  const e = new SegmentEngine();
  e.load(
    segments.map(([duration, speed, incline]) =>
      Object.assign(new NewStepOrderList(), { duration, speed, incline }),
    ),
  );
  return e;
}

describe("the segment at a second", () => {
  it("two segments of 60 s: the first up to its end second, the second from the next", () => {
    const e = engine([
      [60, 6, 0],
      [60, 8, 2],
    ]);
    expect(e.totalDuration).toBe(120);
    const index = (s: number) => {
      e.findTargetInWhichItemIndex(s);
      return e.currentIndex;
    };
    expect([1, 59, 60, 61, 119, 120].map(index)).toEqual([0, 0, 0, 1, 1, 1]);
    // Past the course the index stays where it was.
    expect(index(500)).toBe(1);
    expect([e.startOf(1), e.endOf(1), e.endOf(0)]).toEqual([60, 120, 60]);
    expect(e.findNextItemAfterSumEquals(60)?.speed).toBe(8);
    expect(e.findNextItemAfterSumEquals(120)).toBeUndefined();
  });

  it("finds the segment that starts at a second, none at the course's end", () => {
    const e = engine([
      [60, 6, 0],
      [5, 7, 0],
      [30, 8, 0],
    ]);
    expect([0, 60, 65, 64, 95].map((s) => e.findNextItemAfterSumEquals(s)?.speed)).toEqual([
      6,
      7,
      8,
      undefined,
      undefined,
    ]);
  });

  it.each([
    // previous second, this second, the speed of the segment due
    [59, 60, 7],
    [58, 59, undefined],
    [58, 61, 7],
    // Two starts in one jump: the later one is due.
    [59, 66, 8],
    [60, 61, undefined],
    // The course's end starts nothing.
    [94, 96, undefined],
    // A first second of 0 counts as the start of the first segment only when it moved on from before.
    [-1, 0, 6],
  ])("from %i to %i the segment due runs at %o", (previous, s, speed) => {
    const e = engine([
      [60, 6, 0],
      [5, 7, 0],
      [30, 8, 0],
    ]);
    expect(e.segmentDueBetween(previous, s)?.speed).toBe(speed);
  });
});

describe("the course's seconds", () => {
  it("completes once, at or past its length", () => {
    const e = engine([[60, 6, 0]]);
    expect(e.takeSecond(59)).toBe("running");
    expect([e.elapsedSeconds, e.completedState]).toEqual([59, 0]);
    expect(e.takeSecond(61)).toBe("completed");
    expect(e.completedState).toBe(1);
    expect(e.takeSecond(62)).toBe("over");
    expect(e.elapsedSeconds).toBe(62);
  });

  it("an empty course never completes", () => {
    const e = engine([]);
    expect(e.takeSecond(10)).toBe("running");
    expect(e.completedState).toBe(0);
    expect(e.current).toBeUndefined();
  });

  it("a user's speed and incline change the running segment only", () => {
    const e = engine([
      [60, 6, 0],
      [60, 8, 2],
    ]);
    const lists = [e.segments];
    e.setCurrentSpeed(7.5);
    lists.push(e.segments);
    e.setCurrentSlope(3);
    lists.push(e.segments);
    // Each change hands out a new list of the same segments: the step card redraws on a new list only.
    expect(new Set(lists).size).toBe(3);
    expect(lists[2]).toEqual(lists[0]);
    expect(lists[2]![0]).toBe(lists[0]![0]);
    e.findTargetInWhichItemIndex(61);
    expect(e.segments.map((s) => [s.speed, s.incline])).toEqual([
      [7.5, 3],
      [8, 2],
    ]);
    expect(e.isLast).toBe(true);
  });
});
