import { SportDotDataUtil as SharedDotUtil, type PausePoint } from "@kovra/module";
import { SportDotData } from "./sport-dot-data";
import type { SportSummaryData } from "./sport-summary-data";

/** The app's reading of the line form and its pause rule; the rest is shared with the module. */
export class SportDotDataUtil {
  static getDotListFromStr(text: string, summary: SportSummaryData): SportDotData[] {
    return SharedDotUtil.readLineForm(text, summary.duration, (json) => SportDotData.fromJson(json));
  }

  /** The points as the cloud stored them, the last one's duration included. */
  static getStoredDotListFromStr(text: string): SportDotData[] {
    return SharedDotUtil.readStoredLineForm(text, (json) => SportDotData.fromJson(json));
  }

  static filterAndKeepLastIncrementingDuration(points: readonly SportDotData[]): SportDotData[] {
    return SharedDotUtil.filterAndKeepLastIncrementingDuration(points);
  }

  static getIdleDuration(points: readonly SportDotData[]): number {
    return SharedDotUtil.getIdleDuration(points);
  }

  static getPauseDuration(points: readonly PausePoint[]): number {
    return SharedDotUtil.getPauseDuration(points, "app");
  }

  /**
   * A workout's points kept apart from every other workout's: by record key, and for points without
   * one, a fall of the duration or another device starts a new workout.
   */
  static groupByWorkout(points: readonly SportDotData[]): SportDotData[][] {
    const keyed = new Map<string, SportDotData[]>();
    const groups: SportDotData[][] = [];
    let loose: SportDotData[] | undefined;
    for (const point of points) {
      const key = point.app_record_id;
      if (key !== undefined && key !== "") {
        let group = keyed.get(key);
        if (!group) {
          group = [];
          keyed.set(key, group);
          groups.push(group);
        }
        group.push(point);
        continue;
      }
      const last = loose?.at(-1);
      const sameRun =
        last !== undefined &&
        last.device_model === point.device_model &&
        last.bluetooth_code === point.bluetooth_code &&
        (point.duration ?? 0) >= (last.duration ?? 0);
      if (!sameRun) {
        loose = [];
        groups.push(loose);
      }
      loose!.push(point);
    }
    return groups;
  }
}
