/**
 * The bike's 10 s points: one at the first running second, then one as each later mark (start + 10 k) is
 * reached. The bike counts its own seconds and is read once a second, so a mark may be seen twice or
 * skipped over; each mark still gives exactly one point.
 */
export class BikePointMarks {
  private start: number | undefined = undefined;
  private nextMark = 0;

  /** True when the running second `duration` should be recorded. */
  take(duration: number): boolean {
    if (this.start === undefined) {
      this.start = duration;
      this.nextMark = duration + 10;
      return true;
    }
    if (duration < this.nextMark) return false;
    this.nextMark = this.start + 10 * (Math.floor((duration - this.start) / 10) + 1);
    return true;
  }

  get started(): boolean {
    return this.start !== undefined;
  }
}

/** One level up or down within the bike's range; undefined when the step would leave it. */
export function stepLevel(level: number, delta: 1 | -1, min: number, max: number): number | undefined {
  const next = level + delta;
  if (delta > 0 ? level >= max : level <= min) return undefined;
  return next;
}
