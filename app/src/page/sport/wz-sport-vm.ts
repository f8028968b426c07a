import {
  fireAndForget,
  LoadingOverlay,
  router,
  SmartLogger,
  withTimeout,
  startTimeout,
} from "@kovra/platform";
import { DeviceTargetType, EquipmentStatusType, statusMap, type WZEquipment } from "@kovra/bluetooth";
import {
  finishWorkout,
  leaveFinishedWorkout,
  pointsInKm,
  reactToWorkoutDisconnect,
  reportDelayMs,
  SmartAlert,
  SmartAlert2,
  tr,
  type SportType,
  type WorkoutFinishPath,
} from "@kovra/module";
import { appUid } from "../../state/app-global-controller";
import { AppRoutes } from "../../state/app-routes";
import { SportDotData, SportDotDataUtil, SportSummaryData } from "../../model/biz/sport";
import { idleDuration, SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { SmartSnack } from "../../util/feedback/smart-snack";
import { WeightMeasureHelper } from "../../service/weight-measure-helper";
import { backToFirstRoute, BaseSportVM } from "./base-sport-vm";
import { uploadFinishedWorkout } from "./workout-upload";
import { SportApi } from "../../api/sport-api";

export const reportRoute = "/sport/sportFinishedPage";
/** The longest the report waits for the cloud's points of a run's earlier part. */
export const earlierPartCapMs = 3000;

function statusByte(status: EquipmentStatusType): number {
  for (const [byte, value] of statusMap) if (value === status) return byte;
  return -1;
}

/**
 * The first stored point's time, unless that leaves less time than the device counted (the phone's
 * clock was set back between two parts of one run): then the run starts its seconds before its end.
 */
export function startOfRun(firstStamp: number | undefined, final: SportDotData): number | undefined {
  const end = final.sport_timestamp ?? 0;
  const duration = final.duration ?? 0;
  if (firstStamp === undefined || end - firstStamp < duration) return end - duration;
  return firstStamp;
}

/** The live treadmill workout: the device session plus its recording, store, upload and exits. */
export class WZSportVM extends BaseSportVM {
  startTime = 0;
  isRecording = false;
  recordId = 0;
  recordHandled = false;
  /** Resolves with the cloud's record id once the summary upload answered (also after the 5 s cap). */
  recordIdLater: Promise<number | undefined> = Promise.resolve(undefined);
  private finishRun: Promise<void> | undefined;
  /** The run's points in km for the report: the earlier parts' from the cloud, then this session's. */
  private wholeRunKm: SportDotData[] | undefined;

  constructor(equipment: WZEquipment, status: EquipmentStatusType, sportType: SportType) {
    super(equipment, status, sportType);
  }

  override onPrepareFailed(): void {
    void SmartAlert2.showCustom(tr("exercising_prepare_timeout"), {
      isOnlyConfirm: true,
      confirmTitle: tr("button_ok"),
      onConfirm: backToFirstRoute,
    });
  }

  getNode(type: 0 | 1 | 2 | 3, status: EquipmentStatusType): SportDotData {
    return Object.assign(new SportDotData(), this.pointFigures(type), {
      app_record_id: this.appRecordId,
      bluetooth_code: this.equipment.mac,
      ext: String(statusByte(status)),
    });
  }

  override onRecordingStep(status: EquipmentStatusType): void {
    this._onRecording(status).catch((e: unknown) => SmartLogger.e(`recording ${status} failed`, e));
  }

  async _onRecording(status: EquipmentStatusType): Promise<void> {
    switch (status) {
      case EquipmentStatusType.pause:
        LoadingOverlay.dismiss();
        await this.addNodeData(this.getNode(1, status), this.isMile);
        return;
      case EquipmentStatusType.starting:
        if (this.duration > 0) {
          this.lastDotTime = this.duration;
          await this.addNodeData(this.getNode(2, status), this.isMile);
        }
        return;
      case EquipmentStatusType.stopBySlow:
        if (!LoadingOverlay.isShow) LoadingOverlay.show(tr("device_slowing_down_please"));
        return;
      case EquipmentStatusType.stopped:
        // The stop that the user (or the firmware update) asked for decides whether a page follows.
        await this.onFinishedSport({ onlyUploadData: this.onlyUploadData });
        return;
      case EquipmentStatusType.running: {
        if (this.isRecording) {
          const since = (((this.duration - this.lastDotTime) % 10) + 10) % 10;
          if (since !== 0) return;
        } else {
          this.lastDotTime = this.duration;
          this.startTime = this.nowTimestamp;
          this.isRecording = true;
          this.recordSettled = this._handleSportRecordInFirstRunning();
        }
        await this.addNodeData(this.getNode(0, status), this.isMile);
        return;
      }
      default:
        return;
    }
  }

  /** Settles the workout's key and its summary row; the row is written before any point is stored. */
  async _handleSportRecordInFirstRunning(): Promise<void> {
    if (this.recordHandled) return;
    this.recordHandled = true;
    try {
      const actualStart = this.nowTimestamp - this.duration;
      const stored = await SportDbHelperV2.querySportRecordByAppId(this.appRecordId ?? "");
      if (!stored) {
        const match = await this.findMatchingRecordByStartTime(actualStart);
        if (this.appRecordId?.endsWith("app") && match?.app_record_id) {
          this.appRecordId = match.app_record_id;
        } else {
          await this.createNewSportRecord();
        }
      }
    } catch (e) {
      SmartLogger.e("settling the workout record failed", e);
    }
    this.uploadLocalRecords({ excludeAppRecordId: this.appRecordId });
  }

  async findMatchingRecordByStartTime(start: number): Promise<SportDotData | undefined> {
    try {
      const latest = await SportDbHelperV2.queryLatestDetailForAllRecords(
        this.equipment.modelInfo.modelCodeStr,
        this.equipment.mac,
      );
      return latest.find((point) => {
        const theirStart = (point.sport_timestamp ?? 0) - (point.duration ?? 0);
        return (
          point.sport_type === this.sportType.code &&
          point.target_type === this.targetCode &&
          Number(point.target_value ?? 0) === Number(this.targetValue) &&
          Math.abs(theirStart - start) < 31
        );
      });
    } catch (e) {
      SmartLogger.w("matching an interrupted workout failed", e);
      return undefined;
    }
  }

  async createNewSportRecord(): Promise<void> {
    const t = this.targetType;
    const summary = Object.assign(new SportSummaryData(), {
      uid: appUid(),
      device_model: this.equipment.modelInfo.modelCodeStr,
      sport_type: this.sportType.code,
      sport_id: this.sportId ?? 0,
      app_record_id: this.appRecordId,
      start_time: this.startTime,
      is_completed: 0,
      target_calories: t === DeviceTargetType.calorie ? this.targetValue : 0.0,
      target_distance: t === DeviceTargetType.distance ? this.targetValue : 0.0,
      target_duration: t === DeviceTargetType.time ? Math.trunc(this.targetValue) : 0,
      target_steps: t === DeviceTargetType.step ? Math.trunc(this.targetValue) : 0,
      bluetooth_code: this.equipment.mac,
    });
    try {
      await SportDbHelperV2.insertSportRecord(summary);
    } catch (e) {
      SmartLogger.e("storing the new workout record failed", e);
    }
    this.recordHandled = true;
  }

  uploadLocalRecords(options: { excludeAppRecordId?: string } = {}): void {
    SportDbHelperV2.uploadOfflineSportData(
      (all) => SmartLogger.i(`stored workouts ${all ? "all sent" : "partly left for later"}`),
      options.excludeAppRecordId,
    ).catch((e: unknown) => SmartLogger.w("re-upload of stored workouts failed", e));
  }

  override didStoppedByDevice(): void {
    this.mustPushReportPage = true;
    this.onFinishedSport({ onlyUploadData: this.onlyUploadData }).catch((e: unknown) =>
      SmartLogger.e("finish after standby failed", e),
    );
  }

  /**
   * The finish runs once per workout whichever triggers fire (stopped frame, fault, disconnect, standby):
   * later callers wait for the same run.
   */
  onFinishedSport(options: { onlyUploadData?: boolean; showSnack?: boolean } = {}): Promise<void> {
    // A finish that failed is not kept: the next trigger (a second hold of Stop) runs it again.
    this.finishRun ??= this.finish(options.onlyUploadData ?? false, options.showSnack ?? true).catch(
      (e: unknown) => {
        this.finishRun = undefined;
        throw e;
      },
    );
    return this.finishRun;
  }

  private finish(onlyUploadData: boolean, showSnack: boolean): Promise<void> {
    return finishWorkout(this, this.finishPath, { onlyUploadData, showSnack });
  }

  /** The app's part of the finish: its store with the points it refused, the summary row, the earlier part. */
  private readonly finishPath: WorkoutFinishPath<SportSummaryData, SportDotData> = {
    finalPoint: () => this.getNode(3, EquipmentStatusType.stopped),
    lastPoint: () => this.dotData.at(-1),
    keepFinal: (final) => this.addNodeData(final, this.isMile),
    key: () => this.appRecordId,
    points: async (key) =>
      SportDbHelperV2.withUnstoredPoints(
        await SportDbHelperV2.querySportDetailByAppRecordId(key).catch((e: unknown) => {
          SmartLogger.e("reading the stored points failed", e);
          return [];
        }),
        this.unstoredPoints,
        this.isMile,
      ),
    summary: (figures, final, points, key) =>
      Promise.resolve(
        Object.assign(new SportSummaryData(), {
          uid: appUid(),
          ...figures,
          bluetooth_code: final.bluetooth_code,
          app_record_id: key,
          start_time: startOfRun(points[0]?.sport_timestamp, final),
        }),
      ),
    converted: (summary) => {
      summary.pause_duration = SportDotDataUtil.getPauseDuration(this.dotData);
      summary.idle_duration = idleDuration(this.dotData);
      SportDbHelperV2.updateOrInsertSportSummary(summary).catch((e: unknown) =>
        SmartLogger.e("storing the summary failed", e),
      );
    },
    upload: (key, summary, points) => {
      const upload = uploadFinishedWorkout(key, summary, points).then((id) => {
        if (id !== undefined) this.recordId = id;
        return id;
      });
      this.recordIdLater = upload;
      return upload;
    },
    uploaded: (summary) => this.joinEarlierPart(summary),
    leave: (summary, showSnack) => this.onTryToNextPage(summary, this.sportType, showSnack),
  };

  /**
   * A session opened on a belt run already under way continues a record whose earlier part the cloud
   * holds: the report shows the whole run, and its pause and idle times count that part too.
   */
  private async joinEarlierPart(summary: SportSummaryData): Promise<void> {
    const first = this.dotData[0]?.duration ?? 0;
    if (first <= 1) return;
    let earlier: SportDotData[];
    try {
      const read = async () => {
        // The summary's answer may come after the upload's cap: the record's id is waited for too.
        const id = this.recordId > 0 ? this.recordId : await this.recordIdLater;
        if (id === undefined || id <= 0) throw new Error("the workout has no record yet");
        return SportApi.getSportRecord(id, appUid());
      };
      const report = await withTimeout(
        read(),
        earlierPartCapMs,
        () => new Error(`no answer within ${earlierPartCapMs} ms`),
      );
      // As stored: the record's summary already reaches this session's end, past the earlier part's last point.
      const points = SportDotDataUtil.getStoredDotListFromStr(report.detail_list ?? "");
      earlier = points.filter((point) => (point.duration ?? 0) < first);
    } catch (e) {
      SmartLogger.w("the run's earlier part was not read: the report shows this session's points", e);
      return;
    }
    if (earlier.length === 0) return;
    const whole = [...earlier, ...this.dotData];
    const sent = [summary.pause_duration, summary.idle_duration];
    summary.pause_duration = SportDotDataUtil.getPauseDuration(whole);
    summary.idle_duration = idleDuration(whole);
    if (summary.pause_duration !== sent[0] || summary.idle_duration !== sent[1]) {
      // The record took this session's times with the summary; it takes the whole run's now.
      fireAndForget(SportApi.uploadSportSummaryData(summary), "send the whole run's pause and idle times");
    }
    this.wholeRunKm = [...earlier, ...this.transToKmList(this.dotData)];
  }

  onTryToNextPage(summary: SportSummaryData, sportType: SportType, showSnack: boolean): void {
    const report = leaveFinishedWorkout({
      duration: summary.duration ?? 0,
      onSportRoute: AppRoutes.isSportRoutes,
      showSnack,
      mainWindowRoute: "/appWindow",
      snack: (text) => SmartSnack.show(text),
    });
    if (!report) return;
    if (this.mustPushReportPage) {
      SmartAlert.dismiss();
      this.toReportPage(summary, sportType);
    } else {
      SmartLogger.w("the workout ended without a report page");
    }
  }

  /** The report the finished workout opens; the video modes open their own. */
  protected get reportRoute(): string {
    return reportRoute;
  }

  /** What every report is handed, the late record id included, so a slow upload still brings its ranking. */
  protected reportArguments(summary: SportSummaryData, sportType: SportType): Record<string, unknown> {
    return {
      sportData: summary,
      sportType,
      trackingEventSportType: sportType,
      equipment: this.equipment,
      dotData: this.wholeRunKm ?? this.transToKmList(this.dotData),
      dotDataPerKm: this.transToKmList(this.dotDataPerKm),
      dotDataPerMin: this.transToKmList(this.dotDataPerMin),
      recordId: this.recordId,
      recordIdLater: this.recordIdLater,
    };
  }

  toReportPage(summary: SportSummaryData, sportType: SportType): void {
    WeightMeasureHelper.updateDateWhenReport();
    startTimeout(() => {
      const first = router.stack[0]?.id;
      void router.offNamedUntil(
        this.reportRoute,
        (route) => route.id === first,
        this.reportArguments(summary, sportType),
      );
    }, reportDelayMs);
  }

  /** The report's points in km and km/h: they carry the device's unit, whatever the user's. */
  transToKmList(points: readonly SportDotData[]): SportDotData[] {
    return pointsInKm(points, this.isMile, (point) => Object.assign(new SportDotData(), point));
  }

  // Faults, standby and disconnects of a recorded workout

  override handleErrorByDevice(code: number): void {
    super.handleErrorByDevice(code);
    LoadingOverlay.dismiss();
    if (AppRoutes.isSportRoutes && this.dotData.length > 0) {
      this.onFinishedSport({ onlyUploadData: true, showSnack: false }).catch((e: unknown) =>
        SmartLogger.e("finish after a fault failed", e),
      );
    }
  }

  override handleDeviceOddStatus(): void {
    if (AppRoutes.isSportRoutes && this.dotData.length > 0) {
      this.onFinishedSport({ onlyUploadData: false, showSnack: false }).catch((e: unknown) =>
        SmartLogger.e("finish after standby failed", e),
      );
    } else {
      backToFirstRoute();
    }
  }

  override async handleDisconnectedByDevice(): Promise<void> {
    LoadingOverlay.dismiss();
    this.stopFreezeWatch();
    await reactToWorkoutDisconnect({
      hasPoints: this.dotData.length > 0,
      lastDuration: this.dotData.at(-1)?.duration ?? 0,
      onSportRoute: AppRoutes.isSportRoutes,
      finish: () => this.onFinishedSport({ onlyUploadData: false, showSnack: false }),
      leave: backToFirstRoute,
    });
  }
}
