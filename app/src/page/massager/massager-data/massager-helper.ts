/*
 * Builds a run's summary record from its samples, finds the tip or title that belongs to a
 * program, and raises the run's alerts. The methods are static and share no state, so whatever
 * they need comes in as arguments. The folding of seconds is left to the module's functions, and
 * alerts go out through the `MassagerUi` passed in, as translation keys rather than finished text.
 */
import {
  ArgbColors,
  MassagerSummaryRecord,
  ModeType,
  foldDurations,
  foldPauseSeconds,
  type MassagerCustomModeGroupData,
  type MassagerCustomModelInfo,
  type MassagerDotData,
  type MassagerFixedModeGroupData,
  type MassagerFixedModelInfo,
  TipsListValue,
} from "@kovra/module";
import type { MassagerUi } from "./massager-services";

/** The summary rules of a run and the run's alerts. */
export class MassagerHelper {
  /** Device seconds restart after each interruption: the peaks of the rising stretches add up. */
  static sumOfPeaks(values: readonly number[]): number {
    return foldDurations(values);
  }

  /** Each resume minus the pause before it; a resume without a pause adds nothing. */
  static getPauseDuration(rows: readonly MassagerDotData[]): number {
    return foldPauseSeconds(rows);
  }

  /**
   * Both tip ids are plain numbers with the model's first, so swapping them compiles and goes
   * unnoticed.
   */
  static getSummaryData(
    rows: readonly MassagerDotData[],
    modelTipsId: number,
    titleTipsId: number,
    uid: number,
  ): MassagerSummaryRecord | null {
    const summary = MassagerSummaryRecord.fromDots(rows, { uid, titleTipsId });
    // `fromDots` is given only the title tip, so the model tip is set here; a null summary is
    // passed on to the caller.
    if (summary) summary.modelTipsId = modelTipsId;
    return summary;
  }

  static getTipInfoByMinuter(
    modeType: ModeType,
    fixed: MassagerFixedModelInfo | null | undefined,
    custom: MassagerCustomModelInfo | null | undefined,
    minutes: number,
  ): TipsListValue | undefined {
    // Stays undefined for other modes and when the matching model info is missing; `forMinute`
    // gets it as it is.
    let tips: readonly TipsListValue[] | undefined;
    if (modeType === ModeType.custom) tips = custom?.tipsListValue;
    else if (modeType === ModeType.normal || modeType === ModeType.part) tips = fixed?.tipsListValue;
    return TipsListValue.forMinute(tips, minutes);
  }

  static getRandomTipInfo(
    tips: readonly TipsListValue[],
    random: () => number = Math.random,
  ): TipsListValue | undefined {
    if (tips.length === 0) return undefined;
    // With 4 tips, 0.5 picks index 2; a source that returns exactly 1 would give 4, which the
    // `min` holds at 3.
    return tips[Math.min(tips.length - 1, Math.floor(random() * tips.length))];
  }

  /**
   * The mode decides which groups are searched and the first matching id wins; no match, or a null
   * mode, gives an empty title.
   */
  static getModeTitle(
    modeType: ModeType | null,
    modelId: number,
    fixedGroups: readonly MassagerFixedModeGroupData[],
    customGroups: readonly MassagerCustomModeGroupData[],
  ): string {
    if (modeType === ModeType.normal || modeType === ModeType.part) {
      for (const group of fixedGroups)
        for (const mode of group.modelList ?? []) if (mode.id === modelId) return mode.modelOrderName ?? "";
    }
    if (modeType === ModeType.custom) {
      for (const group of customGroups)
        for (const program of group.modelList ?? [])
          if (program.id === modelId) return program.modelTitle ?? "";
    }
    return "";
  }

  static showRechargingDialog(ui: MassagerUi): Promise<boolean | undefined> {
    return ui.confirm({
      title: "device_is_charging",
      msg: "temporarily_unavailable",
      confirm: "button_ok",
      onlyConfirm: true,
    });
  }

  /**
   * Resolves to true at once, without waiting for the message to go away.
   */
  static showPairDialog(ui: MassagerUi): Promise<boolean> {
    ui.snack("device_pairing_successful");
    return Promise.resolve(true);
  }

  static showUnPairDialog(ui: MassagerUi): Promise<boolean> {
    ui.snack("has_been_unpaired");
    return Promise.resolve(true);
  }

  static showBleNotConnected(ui: MassagerUi): Promise<boolean | undefined> {
    return ui.confirm({ title: "pop_not_connected", confirm: "button_ok", onlyConfirm: true });
  }

  /**
   * Only reports the answer; retrying is up to the caller.
   */
  static showBleRetryWhenClickMode(ui: MassagerUi): Promise<boolean | undefined> {
    return ui.confirm({
      title: "pop_not_connected",
      msg: "pop_not_connected_text",
      confirm: "connect_treadmill_retry",
    });
  }

  static showBleNotConnectedWhenClickMode(ui: MassagerUi): Promise<boolean | undefined> {
    return ui.confirm({ title: "pop_not_connected", msg: "pop_not_connected_text", confirm: "home_connect" });
  }

  /**
   * Passes no confirm label, so `webMassagerUi` leaves that option out and sets only the colour.
   */
  static showSwitchedOffDialog(ui: MassagerUi): Promise<boolean | undefined> {
    return ui.confirm({
      title: "care_switched_off",
      msg: "care_switched_off_text",
      confirmColor: ArgbColors.red,
    });
  }
}
