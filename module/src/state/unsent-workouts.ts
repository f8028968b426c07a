import { observable, runInAction } from "mobx";

/** Treadmill workouts kept on the phone until the cloud takes them; the host app keeps the count. */
export const unsentWorkouts = observable({ count: 0 });

export function setUnsentWorkoutCount(count: number): void {
  runInAction(() => {
    unsentWorkouts.count = count;
  });
}
