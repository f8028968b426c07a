/*
 * Checks the order in which `finishWorkout` takes its steps and the unit in which each step sees
 * the summary, with no database, cloud or page behind it. `world` builds a bare session and path
 * whose functions write lines of text into one shared list, and the tests compare that list with
 * the expected one. The conversion to km is the real one, so the figures in the lines show that it
 * ran once, before the store and the upload.
 */
import { describe, expect, it } from "vitest";
import { SportDotData } from "../model/sport/sport-dot-data";
import { SportSummaryData } from "../model/sport/sport-summary-data";
import type { TreadmillSessionCore } from "./treadmill-session-core";
import { finishWorkout, type WorkoutFinishPath } from "./workout-finish";

const point = (duration: number, distance: number) =>
  Object.assign(new SportDotData(), { duration, distance });

/** A session and a path that write down each step with what it was handed. */
function world(options: { isMile: boolean; finalDuration: number; key?: string | undefined }) {
  const steps: string[] = [];
  // The cast hides this object's gaps from the type checker: it has just the members
  // `finishWorkout` touches, so a further one used there must be added here too.
  const session = {
    isMile: options.isMile,
    onlyUploadData: false,
    stopFreezeWatch: () => steps.push("stop the freeze watch"),
    noteRunReported: () => steps.push("note the run"),
    summaryFigures: (final: SportDotData) => ({ distance: final.distance, duration: final.duration }),
    equipment: { clearCache: () => steps.push("clear the cache") },
  } as unknown as TreadmillSessionCore;
  // The figures become text at the moment of the call, so a later change to the same summary
  // cannot alter what an earlier step was handed.
  const seen = (what: string, s: SportSummaryData) =>
    steps.push(`${what} ${s.distance} / ${s.target_distance}`);
  const path: WorkoutFinishPath<SportSummaryData, SportDotData> = {
    finalPoint: () => point(options.finalDuration, 2),
    lastPoint: () => point(120, 1.5),
    keepFinal: async (final) => void steps.push(`keep ${final.duration} s`),
    // `in` tells a key given as undefined from one left out: the first makes a workout without a
    // key, the second falls back to k1.
    key: () => ("key" in options ? options.key : "k1"),
    points: async (key) => (steps.push(`read ${key}`), [point(10, 0.1)]),
    summary: async (figures, _final, points) => {
      steps.push(`summary of ${points.length} point(s)`);
      return Object.assign(new SportSummaryData(), figures, { target_distance: 3, pause_duration: 9 });
    },
    converted: (s) => seen(`converted, pause ${s.pause_duration}:`, s),
    upload: async (_key, s) => void seen("upload", s),
    uploaded: async (s) => void seen("uploaded", s),
    leave: (s, snack) => seen(`leave${snack ? " with the snack" : ""}`, s),
  };
  return { steps, session, path };
}

describe("the finish of a treadmill workout", () => {
  // 2 miles become 3.22 km and the target of 3 becomes 4.83; a second conversion would show about
  // 5.18. The pause of 9 set in `summary` does not survive the conversion, which is why a path has
  // `converted` to fill such keys.
  it("a mile treadmill: the summary goes to km once, and every later step has it so", async () => {
    const { steps, session, path } = world({ isMile: true, finalDuration: 121 });
    await finishWorkout(session, path, { onlyUploadData: false, showSnack: true });
    expect(steps).toEqual([
      "stop the freeze watch",
      "keep 121 s",
      "note the run",
      "read k1",
      "summary of 1 point(s)",
      "converted, pause undefined: 3.22 / 4.83",
      "upload 3.22 / 4.83",
      "uploaded 3.22 / 4.83",
      "clear the cache",
      "leave with the snack 3.22 / 4.83",
    ]);
  });

  it.each([
    ["a km treadmill", { isMile: false, finalDuration: 121 }, ["keep 121 s"], "upload 2 / 3"],
    // The last recorded point stands in for it and is not kept a second time.
    ["a finish point of no time", { isMile: false, finalDuration: 0 }, [], "upload 1.5 / 3"],
  ])("%s: kept %j, %s", async (_, options, kept, sent) => {
    const { steps, session, path } = world(options);
    await finishWorkout(session, path, { onlyUploadData: false, showSnack: false });
    expect(steps.filter((s) => s.startsWith("keep"))).toEqual(kept);
    expect(steps).toContain(sent);
  });

  it("upload only: stored and sent, no next page; no key: nothing is sent", async () => {
    const only = world({ isMile: false, finalDuration: 121 });
    await finishWorkout(only.session, only.path, { onlyUploadData: true, showSnack: true });
    expect(only.session.onlyUploadData).toBe(true);
    expect(only.steps.at(-1)).toBe("clear the cache");
    // Without a key the finish returns right after keeping the final point, before the run is
    // noted and the cache cleared.
    const keyless = world({ isMile: false, finalDuration: 121, key: undefined });
    await finishWorkout(keyless.session, keyless.path, { onlyUploadData: false, showSnack: true });
    expect(keyless.steps).toEqual(["stop the freeze watch", "keep 121 s"]);
  });
});
