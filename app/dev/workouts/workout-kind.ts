import type { GetPage } from "@kovra/platform";
import type { VirtualEquipment } from "@kovra/simulator";

// What the page and each workout it runs share.

/** One workout as this page runs it. */
export interface LiveWorkout {
  equipment: VirtualEquipment;
  /** Handling of each status frame by the session, synchronous part. */
  frames: number[];
  /** Each stored point's write, from its call until the store has taken it. */
  pointWrites: number[];
  /** Device seconds of the workout so far. */
  seconds(): number;
  points(): number;
  /** Stores the last point once more under a key of its own: the store's write with nothing else running. */
  writeAgain(): Promise<void>;
}

export interface WorkoutResult {
  statusFrames: number;
  points: number;
  deviceSeconds: number;
  realSeconds: number;
  pointWrites: number[];
  /** Round trips of an empty message to a worker that answers at once, posted beside each write. */
  emptyTrips: number[];
  longTasks: number[];
  longestFrameMs: number;
}

export interface WorkoutKind {
  /** The workout page's route. */
  page: GetPage;
  /**
   * Opens the workout and returns once it runs on the treadmill at its real clock; `onWrite` is called in
   * the task of each point's write.
   */
  start(uid: number, token: string, onWrite: () => void): Promise<LiveWorkout>;
  /** Device seconds at which the run ends. */
  endSeconds: number;
}
