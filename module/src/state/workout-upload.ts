/** The longest a finish waits for the summary's answer before it goes on (the upload goes on too). */
export const summaryUploadCapMs = 5000;

/** What the cloud answers a summary with: at least its record id. */
export interface SummaryAnswer {
  sport_record_id?: number;
}

/**
 * How one code base sends a finished workout and what its store does at each step; the steps
 * themselves, in their order, are `uploadWorkout`'s.
 */
export interface WorkoutUploadPath<S, P, A extends SummaryAnswer = SummaryAnswer> {
  postSummary(summary: S): Promise<A>;
  /** True when the cloud took the points. */
  postPoints(points: readonly P[], recordId: number): Promise<boolean>;
  /** The phone's part once the cloud took the summary, before the points go. */
  summaryTaken(summary: S, recordId: number, answer: A): Promise<void> | void;
  /** The phone's part once the cloud took the points. */
  pointsTaken(recordId: number): Promise<void>;
}

/**
 * Sends the summary and hands its record id to the points; fails when the cloud gave no record id, so
 * that the workout stays stored for the next re-send.
 */
export async function sendWorkoutSummary<S, P extends { sport_record_id?: number }, A extends SummaryAnswer>(
  path: WorkoutUploadPath<S, P, A>,
  summary: S,
  points: readonly P[],
): Promise<number> {
  const answer = await path.postSummary(summary);
  const id = answer.sport_record_id;
  if (id === undefined || id < 1) throw new Error("the summary upload gave no record id");
  await path.summaryTaken(summary, id, answer);
  for (const point of points) point.sport_record_id = id;
  return id;
}

/** Sends the points of an accepted summary; true once the cloud and then the store took them. */
export async function sendWorkoutPoints<S, P, A extends SummaryAnswer>(
  path: WorkoutUploadPath<S, P, A>,
  points: readonly P[],
  recordId: number,
): Promise<boolean> {
  const sent = await path.postPoints(points, recordId);
  if (sent) await path.pointsTaken(recordId);
  return sent;
}

/** The summary, then its points; true once both were taken. */
export async function uploadWorkout<S, P extends { sport_record_id?: number }, A extends SummaryAnswer>(
  path: WorkoutUploadPath<S, P, A>,
  summary: S,
  points: readonly P[],
): Promise<boolean> {
  const id = await sendWorkoutSummary(path, summary, points);
  return sendWorkoutPoints(path, points, id);
}
