import { action, makeObservable, observable, observableRef } from "mobx";
import { NumExt } from "../../../../util/screen/screen-scale";
import type { SegmentEngine } from "./segment-engine";

/** Design units the timeline moves per device second. */
const unitsPerSecond = 4;

/**
 * The timeline glides to each second's place in a second (its CSS transition). A treadmill whose
 * seconds come faster than this apart restarts every glide before it arrives, and each restart costs a
 * style pass and four transition events that React's root listener walks the tree for: its moves are
 * drawn at once.
 */
export const glideGapMs = 500;

/** Where the step card's timeline and its segment labels stand at the treadmill's second. */
export class StepCardAnimation {
  trackOffset = 0;
  /** Whether the timeline and its labels glide to their places (the last two seconds came far apart). */
  glides = true;
  labelOffsets: number[] = [];
  /** Each label's width in 4-unit steps, measured by the card once it is drawn. */
  labelSeconds: number[] = [];

  private lastMoveAt: number | undefined;

  constructor(
    private readonly engine: SegmentEngine,
    private readonly steadyMs: () => number = () => performance.now(),
  ) {
    makeObservable(this, {
      trackOffset: observable,
      glides: observable,
      labelOffsets: observableRef,
      load: action,
      moveTrack: action,
      startPlayAnimation: action,
    });
  }

  load(segments: number): void {
    this.labelOffsets = Array.from({ length: segments }, () => 0);
    this.labelSeconds = Array.from({ length: segments }, () => 0);
  }

  moveTrack(s: number): void {
    const now = this.steadyMs();
    this.glides = this.lastMoveAt === undefined || now - this.lastMoveAt >= glideGapMs;
    this.lastMoveAt = now;
    this.trackOffset = NumExt.x(unitsPerSecond) * s;
  }

  /**
   * Every label rides the timeline except the running segment's, which stays at the present line to
   * its last second so its countdown shows to the end; the card keeps the coming labels clear of it.
   */
  startPlayAnimation(s: number): void {
    const n = this.engine.segments.length;
    const current = this.engine.currentIndex;
    if (current >= n) return;
    const step = NumExt.x(unitsPerSecond);
    const offsets = this.labelOffsets.slice();
    for (let k = 0; k < n; k++) {
      const stays = k === current && s <= this.engine.endOf(k);
      if (!stays) offsets[k] = (offsets[k] ?? 0) + step;
    }
    this.labelOffsets = offsets;
  }
}
