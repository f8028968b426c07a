/*
 * Runs one treadmill workout on top of the session core, from page start to report. Status frames
 * reach _onRecording, which builds points with getNode and hands them to addNodeData; that files
 * them in the memory lists and then in the local table under the workout key. A stopped frame, a
 * fault, standby or a dropped link can lead to onFinishedSport, which starts finishWorkout once
 * and shares its promise. The memory lists keep the device's unit while the table holds
 * kilometres, so the upload reads the rows back and the report converts copies. Closing the page
 * does not finish the workout: its untagged rows wait for the next start.
 */
import type { Subscription } from "rxjs";
import {
  LoadingOverlay,
  router,
  showToast,
  SmartLogger,
  withTimeout,
  type HapticKind,
  startTimeout,
} from "@kovra/platform";
import {
  BlueCenterManager,
  EquipmentStatusType,
  type CMGetSwitchConfigResponse,
  type WZEquipment,
} from "@kovra/bluetooth";
import { getModuleCallback } from "../service/all-callback";
import { findModuleGlobalController, isUserMile, moduleAppUid } from "../state/module-global-controller";
import { TreadmillSessionCore, type SessionHost } from "../state/treadmill-session-core";
import { finishWorkout, type WorkoutFinishPath } from "../state/workout-finish";
import { SmartAlert, SmartAlert2 } from "../component/smart-alert";
import { tr } from "../intl";
import { ProductType } from "../model/product/product-type";
import { SportDotData } from "../model/sport/sport-dot-data";
import { SportDotDataUtil } from "../model/sport/sport-dot-data-util";
import { SportSummaryData } from "../model/sport/sport-summary-data";
import type { SportType } from "../model/sport/sport-type";
import { phoneService } from "../service/phone-services";
import { WakelockUtil } from "../service/wakelock-util";
import { BindUtil } from "../state/bind-util";
import { showDeviceErrorDialog } from "./device-error-dialog";
import { SportDbHelper } from "./sport-db-helper";
import { leaveFinishedWorkout, pointsInKm, reactToWorkoutDisconnect, reportDelayMs } from "./workout-exits";

const aiReportRoute = "/module/aiSportReportPage";
/** The longest the page waits for the treadmill to answer pause or continue (a stop is kept until answered). */
const commandTimeoutMs = 5000;

const moduleSessionHost: SessionHost = {
  haptic(kind: HapticKind) {
    try {
      phoneService("haptics").feedback(kind);
    } catch {
      // No haptics on this phone or in tests: nothing to feel.
    }
  },
  keepAwake: (on) => (on ? WakelockUtil.enable() : WakelockUtil.disable()),
};

/** Back to the first route, closing the workout and anything over it. */
export function backToFirstRoute(): void {
  const first = router.stack[0]?.id;
  router.until((route) => route.id === first);
}

/**
 * Without a host callback the answer is false, and then a fault or standby does not finish the
 * workout, and a dropped link takes the short-workout way out.
 */
function isSportRoute(): boolean {
  return getModuleCallback()?.isSportRoute?.() ?? false;
}

/**
 * Tells apart workouts created within the same millisecond. It starts again at zero when the
 * module is loaded anew, so the key also needs its time and random parts.
 */
let workoutSerial = 0;

/** A key no other workout on this phone has: the rows of one workout carry it. */
function newWorkoutKey(): string {
  workoutSerial += 1;
  // The slice drops the leading "0." of the random number's base 36 form and keeps up to six
  // characters: 0.5 is "0.i" and yields "i".
  return `${Date.now().toString(36)}-${workoutSerial}-${Math.random().toString(36).slice(2, 8)}`;
}

class CommandTimeout extends Error {}

/**
 * The module's treadmill workout: recording one point per 10 device seconds into its own table, the
 * finish with its summary, upload and report, and the reactions to faults, standby and a dropped link.
 */
export class WZSportVM extends TreadmillSessionCore {
  /**
   * In recording order and in the device's own unit. Reports must go through transToKmList; the
   * table's rows are already in kilometres.
   */
  allPoints: SportDotData[] = [];
  kmPoints: SportDotData[] = [];
  minutePoints: SportDotData[] = [];
  nextKm = 1;
  nextMinute = 1;
  /**
   * The workout second from which the ten-second steps are counted; set at the first running frame
   * and moved at each resume.
   */
  recordBaseSecond = 0;
  recordStarted = false;
  startTime = 0;
  /**
   * Stays 0 until the cloud has taken the summary and the upload's callback sets it.
   */
  recordId = 0;
  readonly workoutKey = newWorkoutKey();
  /** The workout finishes (stores, uploads, reports) on faults, standby and a dropped link. */
  protected finishesOnFault = true;
  /**
   * Not cleared after the finish, so a late trigger gets the settled promise instead of a second
   * upload.
   */
  private finishRun: Promise<void> | undefined;
  private disconnectSubscription: Subscription | undefined;

  constructor(equipment: WZEquipment, status: EquipmentStatusType, sportType: SportType) {
    super(equipment, status, sportType, moduleSessionHost);
  }

  /** The module's workouts report to a record of their own, also when they share a belt run. */
  override get recordKey(): string {
    return this.workoutKey;
  }

  /**
   * Gives 2 for a treadmill, 1 for a walking pad and 0 for other types; an id with no known type
   * counts as a treadmill. A combined product is judged by the last entry of its speed range:
   * above 6.0, or 4.0 for a user in miles, gives 2, so exactly 6.0 gives 1, as does an empty
   * range.
   */
  get deviceRunMode(): number {
    const product = getModuleCallback()?.currentEquipment?.()?.product;
    const type = ProductType.getProductById(product?.product_type) ?? ProductType.treadmill;
    if (type === ProductType.treadmill) return 2;
    if (type === ProductType.walkingPad) return 1;
    if (type === ProductType.walkAndRunTreadmill) {
      const top = this.equipment.config.speedScope.at(-1) ?? 0;
      const mile = isUserMile();
      return top > (mile ? 4.0 : 6.0) ? 2 : 1;
    }
    return 0;
  }

  /** The segment and music of the point; the AI controller answers. */
  get stepIdText(): string {
    return "";
  }

  get relationIdText(): string {
    return "";
  }

  // Start and end

  onInit(): void {
    // Subscribed before the session starts, so a link lost while starting is handled too.
    this.disconnectSubscription = BlueCenterManager.instance.disconnectStream.subscribe(() => {
      this.handleDisconnectedByDevice().catch((e: unknown) => SmartLogger.e("disconnect handling failed", e));
    });
    this.startSession().catch((e: unknown) => SmartLogger.e("workout start failed", e));
  }

  onReady(): void {
    this.listen();
  }

  /**
   * The subscription goes first, so a link dropped during or after the closing no longer brings up
   * an alert or a finish.
   */
  onClose(): void {
    this.disconnectSubscription?.unsubscribe();
    this.disconnectSubscription = undefined;
    this.closeSession();
  }

  /** The treadmill's switches go on to the host. */
  override onSwitchConfig(config: CMGetSwitchConfigResponse): void {
    findModuleGlobalController()?.switchConnectedSwitchConfig(config);
  }

  override onPrepareFailed(): void {
    void SmartAlert2.showCustom(tr("exercising_prepare_timeout"), {
      isOnlyConfirm: true,
      confirmTitle: tr("button_ok"),
      onConfirm: backToFirstRoute,
    });
  }

  // Commands with an answer the page waits for

  /** The command, bounded: a treadmill that does not answer gets a message instead of a stuck page. */
  protected async bounded(what: string, command: () => Promise<unknown>): Promise<boolean> {
    try {
      await withTimeout(command(), commandTimeoutMs, () => new CommandTimeout(what));
      return true;
    } catch (e) {
      // A command that fails and one that times out both end here: the caller gets false, not an
      // exception. After the page has closed only the log line is written.
      SmartLogger.w(`${what}: no answer`, e);
      if (!this.isClosed) showToast(tr("exercising_command_timeout"));
      return false;
    }
  }

  /**
   * Resolves even when the treadmill stays silent, so a resolved promise does not prove that the
   * belt has paused.
   */
  override async pause(): Promise<void> {
    await this.bounded("pause", () => super.pause());
  }

  override async continueSport(): Promise<void> {
    await this.bounded("continue", () => super.continueSport());
  }

  /** Checks the new values against the ranges and keeps the incline as the set incline. */
  override updateSpeedSlope(incline: number, speed: number): Promise<void> {
    // The bounds are inclusive, and one value out of range drops both: nothing is set and nothing
    // is sent.
    const inRange =
      incline >= this.minSlope &&
      incline <= this.maxSlope &&
      speed >= this.minSpeed &&
      speed <= this.maxSpeed;
    if (!inRange) return Promise.resolve();
    // Both set values change before the command goes out, not when the treadmill answers.
    this.setSetSpeed(speed);
    this.setSetIncline(incline);
    return this.setSpeedAndSlope({ targetSlope: incline, targetSpeed: speed });
  }

  // Recording

  getNode(kind: 0 | 1 | 2 | 3): SportDotData {
    // The callers pass 0 while running, 1 at a pause, 2 at a resume and 3 for the final point. The
    // three fields given last win over figures of the same name.
    return Object.assign(new SportDotData(), this.pointFigures(kind), {
      step_id: this.stepIdText,
      relation_id: this.relationIdText,
      device_run_mode: this.deviceRunMode,
    });
  }

  override get hasRecordedPoints(): boolean {
    return this.allPoints.length > 0;
  }

  async addNodeData(point: SportDotData): Promise<void> {
    // Filed in memory before the insert is awaited, so hasRecordedPoints is true at once and a
    // failed insert still leaves the point for the report.
    this.fileNode(point);
    await SportDbHelper.insertSportRecord(point, this.isMile, this.workoutKey);
  }

  private fileNode(point: SportDotData): void {
    this.allPoints.push(point);
    // Takes the first point at or past each mark, one mark per point: with nextKm at 1, a point at
    // 1.02 is filed and the next one needs 2. The distance is in the device's unit, so the marks
    // are miles on a treadmill in miles.
    if ((point.distance ?? 0) >= this.nextKm) {
      this.kmPoints.push(point);
      this.nextKm += 1;
    }
    // The same with minutes: a point at second 58 is passed over, one at 68 is filed, and the next
    // must reach 120.
    if ((point.duration ?? 0) >= this.nextMinute * 60) {
      this.minutePoints.push(point);
      this.nextMinute += 1;
    }
  }

  override onRecordingStep(status: EquipmentStatusType): void {
    // The status callback is synchronous, so a failed insert or finish is caught and logged here
    // instead of becoming an unhandled rejection.
    this._onRecording(status).catch((e: unknown) => SmartLogger.e(`recording ${status} failed`, e));
  }

  async _onRecording(status: EquipmentStatusType): Promise<void> {
    switch (status) {
      case EquipmentStatusType.pause:
        await this.addNodeData(this.getNode(1));
        LoadingOverlay.dismiss();
        return;
      case EquipmentStatusType.starting:
        // At duration 0 this is the first start and there is nothing to resume. Later it records
        // the resume and counts the tens from there: after a resume at second 47, running points
        // fall at 47, 57 and 67.
        if (this.duration > 0) {
          await this.addNodeData(this.getNode(2));
          this.recordBaseSecond = this.duration;
        }
        return;
      case EquipmentStatusType.stopBySlow:
        if (!LoadingOverlay.isShow) LoadingOverlay.show(tr("exercising_slow_down"));
        return;
      case EquipmentStatusType.stopped:
        await this.onFinishedSport();
        return;
      case EquipmentStatusType.running:
        // The first running frame is recorded whatever its second; it also fixes the start time
        // that the summary reports.
        if (!this.recordStarted) {
          this.recordBaseSecond = this.duration;
          this.startTime = this.nowTimestamp;
          this.recordStarted = true;
        } else if ((((this.duration - this.recordBaseSecond) % 10) + 10) % 10 !== 0) {
          // Skips seconds between the tens: from base 12, second 25 leaves 3 and is dropped, while
          // 22 leaves 0 and is recorded. Adding 10 keeps the remainder between 0 and 9 even if the
          // duration falls below the base.
          return;
        }
        await this.addNodeData(this.getNode(0));
        return;
      default:
        return;
    }
  }

  override didStoppedByDevice(): void {
    this.onFinishedSport().catch((e: unknown) => SmartLogger.e("finish after standby failed", e));
  }

  // Finish

  getSportReportSummary(_points: readonly SportDotData[]): Promise<string> {
    return Promise.resolve("");
  }

  /**
   * Awaited before the report opens, so an override that is slow delays the report, and one that
   * rejects keeps it from opening.
   */
  analyticsData(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Runs once per workout whichever trigger comes (stopped frame, fault, standby, dropped link); later
   * callers wait for the same run.
   */
  onFinishedSport(options: { onlyUploadData?: boolean; showSnack?: boolean } = {}): Promise<void> {
    // Only the first caller's options count. The promise is stored before anything is awaited, so
    // two triggers in close succession cannot both start a finish.
    this.finishRun ??= this.finish(options.onlyUploadData ?? false, options.showSnack ?? true);
    return this.finishRun;
  }

  private finish(onlyUploadData: boolean, showSnack: boolean): Promise<void> {
    return finishWorkout(this, this.finishPath, { onlyUploadData, showSnack });
  }

  /** The module's part of the finish: its own table's rows, the AI score, the device and the product. */
  private readonly finishPath: WorkoutFinishPath<SportSummaryData, SportDotData> = {
    finalPoint: () => this.getNode(3),
    lastPoint: () => this.allPoints.at(-1),
    keepFinal: (final) => this.addNodeData(final),
    key: () => this.workoutKey,
    // Read back from the table rather than from allPoints, because these rows are in kilometres
    // and still without a record id.
    points: (key) => SportDbHelper.selectNoneIdSportKmRecords(key),
    summary: async (figures, final, rows) => {
      // The start time and run mode come after the figures and replace any of the same name.
      const summary = Object.assign(new SportSummaryData(), {
        uid: moduleAppUid(),
        ...figures,
        start_time: this.startTime,
        device_run_mode: final.device_run_mode,
      });
      try {
        summary.sport_report_summary = await this.getSportReportSummary(rows);
      } catch (e) {
        SmartLogger.e("the AI score failed: the workout goes without it", e);
      }
      summary.device_params = JSON.stringify(BindUtil.getDeviceParamsObs(this.equipment).toJson());
      return summary;
    },
    converted: (summary) => {
      // The same condition as in summaryOfRows, so a live summary and a re-sent one carry pause
      // and idle times for the same sport type.
      if (this.sportType.code === 3) {
        summary.pause_duration = SportDotDataUtil.getPauseDuration(this.allPoints, "module");
        summary.idle_duration = SportDotDataUtil.getIdleDuration(this.allPoints);
      }
      const model = this.equipment.modelInfo.modelCodeStr;
      const product = findModuleGlobalController()?.supportProducts.find(
        (p) => p.ota_product_unique_code === model,
      );
      // A model missing from the supported products leaves the product type as it was.
      if (product?.product_type !== undefined) summary.product_type = product.product_type;
      // The rows' key: a summary sent again, live or at the next start, joins the same record.
      summary.app_record_id = this.workoutKey;
    },
    // The failure is handled here and the promise still resolves, so the finish can go on to leave
    // the page. A summary that did not get through leaves its rows untagged, which is what the
    // next start looks for.
    upload: (key, summary, rows) =>
      SportDbHelper.uploadWorkout(summary, rows, key, (id) => {
        this.recordId = id;
      }).catch((e: unknown) => {
        SmartLogger.w("summary upload failed: the workout is sent again at the next start", e);
        showToast(tr("network_connection_exception"));
      }),
    // Not awaited: the finish does not depend on the page change, whose errors are only logged.
    leave: (summary, showSnack) => {
      this.onTryToNextPage(summary, this.sportType, showSnack).catch((e: unknown) =>
        SmartLogger.e("leaving the finished workout failed", e),
      );
    },
  };

  async onTryToNextPage(summary: SportSummaryData, sportType: SportType, showSnack: boolean): Promise<void> {
    // On a workout route a duration of 120 leaves with the snack and 121 opens the report;
    // elsewhere the length does not matter. A missing duration counts as 0, thus as short.
    const report = leaveFinishedWorkout({
      duration: summary.duration ?? 0,
      onSportRoute: isSportRoute(),
      showSnack,
      mainWindowRoute: getModuleCallback()?.mainWindowRoute?.() ?? "/appWindow",
    });
    if (!report) return;
    SmartAlert.dismiss();
    await this.analyticsData();
    this.toReportPage(summary, sportType);
  }

  protected reportArguments(summary: SportSummaryData, sportType: SportType): Record<string, unknown> {
    return {
      sportData: summary,
      sportType,
      equipment: this.equipment,
      dotData: this.transToKmList(this.allPoints),
      dotDataPerKm: this.transToKmList(this.kmPoints),
      dotDataPerMin: this.transToKmList(this.minutePoints),
      recordId: this.recordId,
    };
  }

  toReportPage(summary: SportSummaryData, sportType: SportType): void {
    // The arguments are built when the timer fires, so a record id that arrives during the delay
    // still reaches the report.
    startTimeout(() => {
      const first = router.stack[0]?.id;
      void router.offNamedUntil(
        aiReportRoute,
        (route) => route.id === first,
        this.reportArguments(summary, sportType),
      );
    }, reportDelayMs);
  }

  /** The report's points in km and km/h: they carry the device's unit, whatever the user's. */
  transToKmList(points: readonly SportDotData[]): SportDotData[] {
    // Works on copies: converting the stored points themselves would convert them again at the
    // next call, turning 1 mile into 1.61 and then 2.59.
    return pointsInKm(points, this.isMile, (point) => Object.assign(new SportDotData(), point));
  }

  // Faults, standby and a dropped link

  override handleErrorByDevice(code: number): void {
    // An open overlay, such as the slowing-down one, is removed first so that it does not cover
    // the error dialog.
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    showDeviceErrorDialog(code);
    if (!this.finishesOnFault) return;
    if (isSportRoute() && this.allPoints.length > 0) {
      this.onFinishedSport({ onlyUploadData: true, showSnack: false }).catch((e: unknown) =>
        SmartLogger.e("finish after a fault failed", e),
      );
    }
  }

  override handleDeviceOddStatus(): void {
    if (!this.finishesOnFault) return;
    // With no recorded point, or off the workout route, there is nothing to finish and the user
    // goes straight back.
    if (isSportRoute() && this.allPoints.length > 0) {
      this.onFinishedSport({ onlyUploadData: false, showSnack: false }).catch((e: unknown) =>
        SmartLogger.e("finish after standby failed", e),
      );
    } else {
      backToFirstRoute();
    }
  }

  async handleDisconnectedByDevice(): Promise<void> {
    LoadingOverlay.dismiss();
    this.stopFreezeWatch();
    if (!this.finishesOnFault) {
      void SmartAlert2.showCustom(tr("exercising_device_disconnected"), {
        msg: tr("exercising_report"),
        isOnlyConfirm: true,
        onConfirm: backToFirstRoute,
      });
      return;
    }
    // The length is that of the last recorded point, not of the running clock: with the last point
    // at 120 the workout counts as short even if the belt ran to 125.
    await reactToWorkoutDisconnect({
      hasPoints: this.allPoints.length > 0,
      lastDuration: this.allPoints.at(-1)?.duration ?? 0,
      onSportRoute: isSportRoute(),
      finish: () => this.onFinishedSport({ onlyUploadData: false, showSnack: false }),
      leave: backToFirstRoute,
    });
  }
}
