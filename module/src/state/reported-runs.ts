/** A belt run's counters as the device sends them. */
export interface RunFigures {
  time: number;
  distance: number;
  calories: number;
  steps: number;
}

/** What a finished workout reported of a belt run that may go on without it. */
export interface ReportedRun extends RunFigures {
  /** The run's key from the device (model, MAC and run serial), or the phone-time key. */
  runKey: string;
  /** The record the report went to; a workout under the same record joins it instead. */
  recordKey: string;
  /** Phone seconds at which the belt's count started. */
  runStart: number;
}

/** Two starts of one run read from the phone's clock and the device's count differ by less than this. */
const sameStartSeconds = 31;

/**
 * The last reported run of each device. The belt runs on when a workout ends at a dropped link: a
 * workout opened later on the same run starts its figures where that report ended, so that no second
 * is counted twice.
 */
export class ReportedRuns {
  private readonly byDevice = new Map<string, ReportedRun>();

  note(device: string, run: ReportedRun): void {
    this.byDevice.set(device, run);
  }

  /**
   * The figures already reported of the run a new workout finds on the device: none when the run is
   * another, when the report went to the workout's own record, or when the count is below the report's.
   */
  reportedOf(
    device: string,
    run: { runKey: string; recordKey: string | undefined; runStart: number; time: number },
  ): RunFigures | undefined {
    const known = this.byDevice.get(device);
    if (!known || known.recordKey === run.recordKey || run.time < known.time) return undefined;
    const phoneKeys = known.runKey.endsWith("-app") && run.runKey.endsWith("-app");
    const same = phoneKeys
      ? Math.abs(known.runStart - run.runStart) < sameStartSeconds
      : known.runKey === run.runKey;
    return same ? known : undefined;
  }

  clear(): void {
    this.byDevice.clear();
  }
}

export const reportedRuns = new ReportedRuns();
