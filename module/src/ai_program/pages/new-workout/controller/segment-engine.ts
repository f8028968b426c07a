import { action, makeObservable, observable, observableRef } from "mobx";
import type { NewStepOrderList } from "../../../model/new-step-order-list";

/** What one treadmill second means for the course. */
type CourseSecond = "running" | "completed" | "over";

/**
 * The course by the treadmill's own clock: which segment runs at a second, which one starts, and the
 * second the course is done. The user's changes are held in the running segment until the next one.
 */
export class SegmentEngine {
  segments: NewStepOrderList[] = [];
  totalDuration = 0;
  currentIndex = 0;
  completedState = 0;
  elapsedSeconds = 0;

  constructor() {
    makeObservable(this, {
      segments: observableRef,
      totalDuration: observable,
      currentIndex: observable,
      completedState: observable,
      elapsedSeconds: observable,
      load: action,
      takeSecond: action,
      findTargetInWhichItemIndex: action,
      setCurrentSpeed: action,
      setCurrentSlope: action,
    });
  }

  load(segments: NewStepOrderList[]): void {
    this.segments = segments;
    this.totalDuration = segments.reduce((sum, s) => sum + (s.duration ?? 0), 0);
  }

  get current(): NewStepOrderList | undefined {
    return this.segments[this.currentIndex];
  }

  get isLast(): boolean {
    return this.currentIndex >= this.segments.length - 1;
  }

  /** Where segment k starts, in course seconds. */
  startOf(k: number): number {
    let at = 0;
    for (let i = 0; i < k; i++) at += this.segments[i]?.duration ?? 0;
    return at;
  }

  endOf(k: number): number {
    return this.startOf(k) + (this.segments[k]?.duration ?? 0);
  }

  /** Keeps the second; the course ends when the counter reaches or passes its length, once. */
  takeSecond(s: number): CourseSecond {
    this.elapsedSeconds = s;
    if (this.totalDuration > 0 && s >= this.totalDuration) {
      if (this.completedState === 1) return "over";
      this.completedState = 1;
      return "completed";
    }
    return "running";
  }

  /** The segment whose end is the first at or after the second; past the course the index stays. */
  findTargetInWhichItemIndex(s: number): void {
    let end = 0;
    for (let k = 0; k < this.segments.length; k++) {
      end += this.segments[k]?.duration ?? 0;
      if (end >= s) {
        if (this.currentIndex !== k) this.currentIndex = k;
        return;
      }
    }
  }

  /** The segment that starts at that second, or none. */
  findNextItemAfterSumEquals(s: number): NewStepOrderList | undefined {
    let start = 0;
    for (const segment of this.segments) {
      if (start === s) return segment;
      start += segment.duration ?? 0;
    }
    return undefined;
  }

  /**
   * The latest segment that started after the previous second and up to this one, so a second the
   * counter skips still has its segment; the course's end starts none.
   */
  segmentDueBetween(previous: number, s: number): NewStepOrderList | undefined {
    let start = 0;
    let due: NewStepOrderList | undefined;
    for (const segment of this.segments) {
      if (start > previous && start <= s && start < this.totalDuration) due = segment;
      start += segment.duration ?? 0;
    }
    return due;
  }

  setCurrentSpeed(speed: number): void {
    const segment = this.current;
    if (!segment) return;
    segment.speed = speed;
    // The same segments in a new list: the card redraws its bars only when the list changes.
    this.segments = this.segments.slice();
  }

  setCurrentSlope(incline: number): void {
    const segment = this.current;
    if (!segment) return;
    segment.incline = incline;
    this.segments = this.segments.slice();
  }
}
