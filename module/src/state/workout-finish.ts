import { LoadingOverlay, withTimeout } from "@kovra/platform";
import { SportTargetExt, type SportSummaryCore } from "../model/sport/sport-summary-core";
import type { FinalPoint, SummaryFigures, TreadmillSessionCore } from "./treadmill-session-core";
import { summaryUploadCapMs } from "./workout-upload";

/**
 * How one code base finishes a treadmill workout: its points, its summary's own keys, its store,
 * its upload and its next page. The order of the steps and the summary's one conversion to km are
 * `finishWorkout`'s.
 */
export interface WorkoutFinishPath<S extends SportSummaryCore, P extends FinalPoint> {
  /** The finish point at this moment, in the device's unit. */
  finalPoint(): P;
  /** The last recorded point: it stands for a finish point of no time. */
  lastPoint(): P | undefined;
  /** Records the finish point. */
  keepFinal(final: P): Promise<void>;
  /** The rows' key; without one the workout has nothing to send. */
  key(): string | undefined;
  /** The points that go up with the summary, as stored (in km). */
  points(key: string): Promise<P[]>;
  /** The summary in the device's unit: the session's summary figures and this code base's own keys. */
  summary(figures: SummaryFigures, final: P, points: readonly P[], key: string): Promise<S>;
  /** The converted summary's keys that carry no distance (pause and idle times, the product); its store. */
  converted(summary: S): void;
  /** Sends the summary and its points; the finish waits for it up to the cap. */
  upload(key: string, summary: S, points: P[]): Promise<unknown>;
  /** After the upload (or its cap), before the next page. */
  uploaded?(summary: S): Promise<void>;
  /** The report or the way back. */
  leave(summary: S, showSnack: boolean): void;
}

/** The finish of a treadmill workout: the final point, the summary in km, the store, the upload, the next page. */
export async function finishWorkout<S extends SportSummaryCore, P extends FinalPoint>(
  session: TreadmillSessionCore,
  path: WorkoutFinishPath<S, P>,
  options: { onlyUploadData: boolean; showSnack: boolean },
): Promise<void> {
  session.onlyUploadData = options.onlyUploadData;
  session.stopFreezeWatch();
  let final = path.finalPoint();
  const last = path.lastPoint();
  const isLast = (final.duration ?? 0) < 1 && last !== undefined;
  // A finish point of no time is the last recorded point, which is stored and listed already: kept
  // again it would be sent and charted twice.
  if (isLast) final = last;
  else await path.keepFinal(final);
  const key = path.key();
  if (key === undefined) {
    LoadingOverlay.dismiss();
    return;
  }
  session.noteRunReported();
  const points = await path.points(key);
  const inDeviceUnit = await path.summary(session.summaryFigures(final), final, points, key);
  // The device's unit leaves here: what is stored, sent and reported of the summary is in km.
  const summary = SportTargetExt.convert2KmData(inDeviceUnit, session.isMile);
  path.converted(summary);
  await withTimeout(path.upload(key, summary, points), summaryUploadCapMs, { value: undefined });
  await path.uploaded?.(summary);
  LoadingOverlay.dismiss();
  session.equipment.clearCache();
  if (!options.onlyUploadData) path.leave(summary, options.showSnack);
}
