/** Click throttle: an action runs only when enough time passed since the last accepted one. */
export class CommonDebounce {
  /** Workout start buttons wait longer than every other button. */
  static readonly workoutStartMills = 1000;
  static readonly defaultMills = 500;

  // The first click is measured from creation, so a tap right after a page opens is ignored.
  private lastAccepted: number;

  constructor(private readonly now: () => number = Date.now) {
    this.lastAccepted = now();
  }

  call(action: () => void, options: { mills?: number } = {}): void {
    const mills = options.mills ?? CommonDebounce.defaultMills;
    const elapsed = Math.trunc(this.now() - this.lastAccepted);
    if (elapsed < mills) return;
    action();
    // Taken after the action returns; a throwing action leaves it unchanged.
    this.lastAccepted = this.now();
  }
}
