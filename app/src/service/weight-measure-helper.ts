/*
 * Decides when to show the weigh-in tip from one stored record of a date and an isFinish flag. A
 * reported workout writes today's record as unfinished, the home page's check shows the tip and
 * finishes the record, and a weigh-in finishes it without a tip. Every write is started without
 * waiting for it.
 */
import { format } from "date-fns";
import { fireAndForget, sleep } from "@kovra/platform";
import { findAppGlobal } from "../state/app-global-controller";
import { HiveUtil, type MeasureTipModel } from "../state/kv-boxes";

/** The sheet the tip shows; the home page installs it so this helper stays free of views. */
let showSheet: (() => Promise<void>) | undefined;

const tipDelayMs = 1000;

/** One record a day: a finished workout makes the weigh-in tip due, showing it or weighing in ends it. */
export class WeightMeasureHelper {
  static installSheet(show: () => Promise<void>): void {
    showSheet = show;
  }

  static getFormatDateStr(time: Date): string {
    // Uses local time, so the day changes at the user's own midnight.
    return format(time, "yyyy-MM-dd");
  }

  static getCacheModel(): MeasureTipModel | undefined {
    return HiveUtil.getMeasureTip();
  }

  private static hasScale(): boolean {
    return findAppGlobal()?.wsBindDevice !== undefined;
  }

  private static today(): string {
    return WeightMeasureHelper.getFormatDateStr(new Date());
  }

  static updateDateWhenReport(): void {
    if (!WeightMeasureHelper.hasScale()) return;
    const today = WeightMeasureHelper.today();
    // Keeps a finished record finished: a second workout on 2026-12-27 cannot bring that day's tip
    // back.
    if (WeightMeasureHelper.getCacheModel()?.date === today) return;
    fireAndForget(HiveUtil.setMeasureTip({ date: today, isFinish: false }), "mark the weigh-in tip due");
  }

  static processedNeedShowTip(): void {
    if (!WeightMeasureHelper.hasScale()) return;
    const record = WeightMeasureHelper.getCacheModel();
    if (!record || record.date !== WeightMeasureHelper.today() || record.isFinish) return;
    fireAndForget(WeightMeasureHelper.showTip(), "show the weigh-in tip");
    // Marked while the sheet is still waiting out its delay, so a second check within that second
    // finds isFinish true.
    fireAndForget(HiveUtil.setMeasureTip({ ...record, isFinish: true }), "mark the weigh-in tip shown");
  }

  static resetTodayMeasureCache(): void {
    fireAndForget(
      HiveUtil.setMeasureTip({ date: WeightMeasureHelper.today(), isFinish: true }),
      "mark today's weigh-in done",
    );
  }

  static async showTip(): Promise<void> {
    await sleep(tipDelayMs);
    await WeightMeasureHelper.showMeasureTipDialog();
  }

  static async showMeasureTipDialog(): Promise<void> {
    await showSheet?.();
  }
}
