/*
 * Polls an exercise bike, turns its answers into observable readings and records the ride from
 * them. A tick asks for sport data and, a little later, for status; the status answer decides
 * whether a point is recorded, a pause is noted or the ride ends. Points gather in memory and in
 * the local database under one app record id, which ties together the ride's row, its points and
 * its upload. Standby, a device fault and a disconnect share one finishing run, which stores a
 * summary, uploads it and may open the report.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import {
  fireAndForget,
  LoadingOverlay,
  platformServices,
  router,
  SmartLogger,
  withTimeout,
  startTimeout,
  cancelTimeout,
  startInterval,
  cancelInterval,
  type TimeoutHandle,
  type IntervalHandle,
} from "@kovra/platform";
import {
  BlueCenterManager,
  EquipmentStatusType,
  metaOrZero,
  type BKSportDataResponse,
  type BKStatusResponse,
  type FTEquipment,
} from "@kovra/bluetooth";
import {
  leaveFinishedWorkout,
  logDeviceRequest,
  reportDelayMs,
  SmartAlert,
  SportType,
  summaryUploadCapMs,
  tr,
} from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import { appUid } from "../../../state/app-global-controller";
import { SportDotData, SportDotDataUtil, SportSummaryData } from "../../../model/biz/sport";
import { AppRoutes } from "../../../state/app-routes";
import { idleDuration, SportDbHelperV2 } from "../../../service/sport-db-helper-v2";
import { WakelockUtil } from "../../../service/wakelock-util";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import { backToFirstRoute } from "../base-sport-vm";
import { showDeviceErrorDialog } from "../../../widgets/device-error-dialog";
import { reportRoute } from "../wz-sport-vm";
import { uploadFinishedWorkout } from "../workout-upload";
import { BikePointMarks, stepLevel } from "./bike-rules";

export const bikePollMs = 1000;
export const bikeStatusDelayMs = 200;
export const dragQuietMs = 1500;
/** A poll answer missing this long is given up and asked again. */
export const stalePollMs = 5000;

/**
 * Readings are copied from a status answer only in these two states, and standby ends a ride only
 * when it directly follows one of them. A bike that goes from unknown to standby therefore
 * finishes nothing.
 */
const liveStatuses = new Set([EquipmentStatusType.running, EquipmentStatusType.pause]);

/**
 * The free workout on the exercise bike. The bike pushes nothing: it is polled once a second for its sport
 * data and 200 ms later for its status. A ride is recorded, finished, stored and uploaded like a treadmill
 * workout once the bike returns to standby.
 */
export class FTSportVM {
  currentStatus = EquipmentStatusType.unknown;
  speed = 0;
  drag = 0;
  rpm = 0;
  bpm = 0;
  watts = 0;
  incline = 0;
  duration = 0;
  distance = 0;
  calories = 0;
  count = 0;
  setDrag = 0;
  /** The ride is over (stopped, finished or never started); leaving the page is allowed. */
  canLeave = false;

  heartTimer: IntervalHandle | undefined = undefined;
  isRecording = false;
  followDevice = true;
  appRecordId: string | undefined = undefined;
  recordId = 0;
  recordIdLater: Promise<number | undefined> = Promise.resolve(undefined);
  readonly sportType = SportType.free;
  dotData: SportDotData[] = [];
  dotDataPerKm: SportDotData[] = [];
  dotDataPerMin: SportDotData[] = [];

  private readonly marks = new BikePointMarks();
  private nextDistanceMark = 1;
  private nextMinuteMark = 1;
  /**
   * Settles once storing the ride's own row has been tried; points wait for it so that they are
   * not stored ahead of that row. It does not reject, because `createNewSportRecord` catches a
   * failed insert.
   */
  private recordSettled: Promise<void> = Promise.resolve();
  private startTime = 0;
  /** When the poll request still waiting for its answer was sent; undefined when none waits. */
  private dataSentAt: number | undefined = undefined;
  private statusSentAt: number | undefined = undefined;
  private statusTimer: TimeoutHandle | undefined;
  private quietTimer: TimeoutHandle | undefined;
  private disconnect: Subscription | undefined;
  private finishRun: Promise<void> | undefined;
  /**
   * Cancelling timers cannot recall a request already sent, so the answer handlers check this flag
   * and drop what arrives after closing.
   */
  private closed = false;

  constructor(readonly equipment: FTEquipment) {
    makeObservable<FTSportVM, "analyse" | "takeSportData">(this, {
      currentStatus: observable,
      speed: observable,
      drag: observable,
      rpm: observable,
      bpm: observable,
      watts: observable,
      incline: observable,
      duration: observable,
      distance: observable,
      calories: observable,
      count: observable,
      setDrag: observable,
      canLeave: observable,
      analyse: action,
      takeSportData: action,
      updateSetDrag: action,
    });
  }

  get isMile(): boolean {
    return this.equipment.config.mile;
  }

  get maxDrag(): number {
    return this.equipment.config.dragRange.at(-1) ?? 16;
  }

  get minDrag(): number {
    return this.equipment.config.dragRange[0] ?? 0;
  }

  get nowTimestamp(): number {
    return Math.floor(Date.now() / 1000);
  }

  onInit(): void {
    this.disconnect = BlueCenterManager.instance.disconnectStream.subscribe(() =>
      fireAndForget(this.handleDisconnectedByDevice(), "bike disconnect handling"),
    );
    fireAndForget(this.onStartPrepare(), "prepare the bike");
    WakelockUtil.enable().catch((e: unknown) => SmartLogger.w("keep-awake refused", e));
  }

  onReady(): void {
    this._startHeart();
  }

  onClose(): void {
    this.closed = true;
    this.disconnect?.unsubscribe();
    cancelInterval(this.heartTimer);
    cancelTimeout(this.statusTimer);
    cancelTimeout(this.quietTimer);
    this.heartTimer = undefined;
    WakelockUtil.disable().catch((e: unknown) => SmartLogger.w("keep-awake release refused", e));
  }

  async onStartPrepare(): Promise<void> {
    await this.prepare();
  }

  async prepare(): Promise<void> {
    try {
      await this.equipment.prepared();
    } catch (e) {
      logDeviceRequest("prepare the bike", e);
    }
  }

  // Polling

  private _startHeart(): void {
    cancelInterval(this.heartTimer);
    this.heartTimer = startInterval(() => this.tick(), bikePollMs);
  }

  /**
   * A request still waiting for its answer is not sent again; one unanswered for `stalePollMs` (a lost
   * answer, a device that froze) is asked again, replacing it, so the poll never stops for good.
   */
  private tick(): void {
    if (this.closed) return;
    if (this.mayPoll(this.dataSentAt)) {
      const sentAt = Date.now();
      this.dataSentAt = sentAt;
      this.equipment
        .getSportData()
        .then(
          (answer) => this.takeSportData(answer),
          (e: unknown) => logDeviceRequest("bike sport data", e),
        )
        .finally(() => {
          // The send time doubles as the request's identity. If request A was given up after 5 s
          // and B took its place, the late end of A must not clear B's mark, or a third request
          // would go out while B still waits.
          if (this.dataSentAt === sentAt) this.dataSentAt = undefined;
        });
    }
    cancelTimeout(this.statusTimer);
    this.statusTimer = startTimeout(() => {
      if (!this.mayPoll(this.statusSentAt) || this.closed) return;
      const sentAt = Date.now();
      this.statusSentAt = sentAt;
      this.equipment
        .getStatus()
        .then(
          (answer) => this.analyse(answer),
          (e: unknown) => logDeviceRequest("bike status", e),
        )
        .finally(() => {
          if (this.statusSentAt === sentAt) this.statusSentAt = undefined;
        });
    }, bikeStatusDelayMs);
  }

  /**
   * With ticks a second apart, a request sent at 0 s and left unanswered blocks the ticks at about
   * 1 to 4 s; the first tick at least 5000 ms after sending asks again.
   */
  private mayPoll(sentAt: number | undefined): boolean {
    return sentAt === undefined || Date.now() - sentAt >= stalePollMs;
  }

  private takeSportData(answer: BKSportDataResponse): void {
    if (this.closed) return;
    this.duration = answer.time ?? 0;
    this.distance = metaOrZero(answer.distance);
    this.calories = metaOrZero(answer.calories);
    this.count = answer.count ?? 0;
  }

  /**
   * Running is handled on every answer, because points fall due as the ride goes on. The other
   * states act only on a change, so ten paused answers in a row store one pause point.
   */
  private analyse(answer: BKStatusResponse): void {
    if (this.closed) return;
    const s = answer.status;
    const previous = this.currentStatus;
    if (liveStatuses.has(s)) {
      this.speed = metaOrZero(answer.speed);
      this.drag = answer.level ?? 0;
      this.rpm = answer.rpm ?? 0;
      this.bpm = answer.heartRate ?? 0;
      this.watts = metaOrZero(answer.watts);
      this.incline = answer.incline ?? 0;
      if (this.followDevice) this.setDrag = answer.level ?? 0;
    }
    if (s === EquipmentStatusType.running) {
      this.canLeave = false;
      this._onRecording(s);
    } else if (s !== previous) {
      if (s === EquipmentStatusType.error) {
        if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
        showDeviceErrorDialog(answer.statusCode ?? 0);
        // The dialog leads back to the main window; the ride so far is kept and sent without a report.
        if (this.isRecording)
          fireAndForget(this.onFinishedSport({ leave: false }), "finish the ride after a fault");
      } else if (s === EquipmentStatusType.pause) {
        this._onRecording(s);
      } else if (s === EquipmentStatusType.standby && liveStatuses.has(previous)) {
        this.didStoppedByDevice();
      }
    }
    this.currentStatus = s;
  }

  // Recording

  getNode(type: 0 | 1 | 3): SportDotData {
    // Speed, rpm and the like come from the last running or paused status answer, distance and
    // duration from the last data answer. Type 1 puts the current time into `pause_time`; 0 and 3
    // give the same fields as each other.
    const now = this.nowTimestamp;
    return Object.assign(new SportDotData(), {
      sport_timestamp: now,
      calories: this.calories,
      distance: this.distance,
      duration: this.duration,
      steps: this.count,
      incline: this.incline,
      speed: this.speed,
      rpm: this.rpm,
      drag: this.drag,
      bpm: this.bpm,
      watts: Math.trunc(this.watts),
      pause_time: type === 1 ? now : 0,
      continue_time: 0,
      device_model: this.equipment.modelInfo.modelCodeStr,
      sport_type: this.sportType.code,
      sport_id: 0,
      target_type: 0,
      target_value: 0,
      app_record_id: this.appRecordId,
      bluetooth_code: this.equipment.mac,
    });
  }

  /**
   * A pause point is stored without asking `marks`, and a pause seen before the bike has been
   * running starts no record.
   */
  private _onRecording(status: EquipmentStatusType): void {
    if (status === EquipmentStatusType.pause) {
      LoadingOverlay.dismiss();
      if (this.isRecording) this.record(this.getNode(1));
      return;
    }
    if (!this.isRecording) {
      this.isRecording = true;
      // The ride may already be under way when the first running answer arrives: with 90 s on the
      // bike's clock, the start is set 90 s before now.
      this.startTime = this.nowTimestamp - this.duration;
      this.appRecordId = `${this.equipment.modelInfo.modelCodeStr}-${this.equipment.mac.replaceAll(":", "")}-${this.nowTimestamp}-app`;
      this.recordSettled = this.createNewSportRecord();
    }
    if (this.marks.take(this.duration)) this.record(this.getNode(0));
  }

  /**
   * Storage is not waited for, so a slow or failing database does not hold up the polling; a point
   * that could not be stored is still in `dotData`.
   */
  private record(point: SportDotData): void {
    this.addNodeData(point).catch((e: unknown) => SmartLogger.e("storing a bike point failed", e));
  }

  async addNodeData(point: SportDotData): Promise<void> {
    this.dotData.push(point);
    if ((point.distance ?? 0) >= this.nextDistanceMark) {
      this.dotDataPerKm.push(point);
      this.nextDistanceMark += 1;
    }
    // With the first mark at 1, a point at 61 s goes to the per-minute list and moves the mark to
    // 2, so the next one needs at least 120 s.
    if ((point.duration ?? 0) >= this.nextMinuteMark * 60) {
      this.dotDataPerMin.push(point);
      this.nextMinuteMark += 1;
    }
    await this.recordSettled;
    await SportDbHelperV2.insertSportDetail(point, this.isMile);
  }

  private async createNewSportRecord(): Promise<void> {
    const summary = Object.assign(new SportSummaryData(), {
      uid: appUid(),
      device_model: this.equipment.modelInfo.modelCodeStr,
      sport_type: this.sportType.code,
      sport_id: 0,
      app_record_id: this.appRecordId,
      start_time: this.startTime,
      is_completed: 0,
      target_calories: 0.0,
      target_distance: 0.0,
      target_duration: 0,
      target_steps: 0,
      bluetooth_code: this.equipment.mac,
    });
    try {
      await SportDbHelperV2.insertSportRecord(summary);
    } catch (e) {
      SmartLogger.e("storing the new bike ride failed", e);
    }
  }

  // Level control

  updateSetDrag(level: number): void {
    // Each call restarts the quiet period: levels chosen at 0 ms and 1000 ms let the bike's own
    // level back in at 2500 ms, not at 1500.
    this.setDrag = level;
    cancelTimeout(this.quietTimer);
    this.quietTimer = startTimeout(() => (this.followDevice = true), dragQuietMs);
  }

  addDrag(): Promise<void> {
    const next = stepLevel(this.setDrag, 1, this.minDrag, this.maxDrag);
    if (next === undefined) return Promise.resolve();
    this.updateSetDrag(next);
    return this.setDragAndIncline(next);
  }

  reduceDrag(): Promise<void> {
    const next = stepLevel(this.setDrag, -1, this.minDrag, this.maxDrag);
    if (next === undefined) return Promise.resolve();
    this.updateSetDrag(next);
    return this.setDragAndIncline(next);
  }

  /**
   * Stops `setDrag` from following the bike, so that an older reading cannot overwrite the chosen
   * level. Only the timer in `updateSetDrag` turns following back on, so a caller needs both. The
   * incline last reported is sent along unchanged.
   */
  async setDragAndIncline(level: number): Promise<void> {
    this.followDevice = false;
    try {
      platformServices().haptics.feedback("selection");
    } catch {
      // No haptics installed (tests, a desktop browser).
    }
    try {
      await this.equipment.setDragAndIncline(level, this.incline);
    } catch (e) {
      logDeviceRequest("set the bike level", e);
    }
  }

  // The end of a ride

  async stop(): Promise<boolean> {
    // Only asks the bike to stop. A recorded ride is finished later, when a status poll reports
    // standby, so the result does not mean that the ride is stored; it is true after a failed
    // request as well.
    try {
      await this.equipment.stop();
    } catch (e) {
      logDeviceRequest("stop the bike", e);
    }
    // Nothing recorded: there is nothing to finish, the user may go.
    if (!this.isRecording) runInAction(() => (this.canLeave = true));
    return true;
  }

  didStoppedByDevice(): void {
    fireAndForget(this.onFinishedSport(), "finish the bike ride");
  }

  /** Runs once per ride, whichever of standby, disconnect or a second stop calls it. */
  onFinishedSport(options: { leave?: boolean } = {}): Promise<void> {
    if (!this.isRecording) {
      runInAction(() => (this.canLeave = true));
      return Promise.resolve();
    }
    // `isRecording` stays true after the end, so this kept promise is what stops later calls from
    // finishing again. The first caller's `leave` holds: after a fault finished with false, a
    // later disconnect gets the same run and no report.
    this.finishRun ??= this.finish(options.leave ?? true);
    return this.finishRun;
  }

  private async finish(leave: boolean): Promise<void> {
    let final = this.getNode(3);
    const last = this.dotData.at(-1);
    // The bike's counters may already read 0 at standby. The last recorded point then serves as
    // the final one, so a ride last seen at 600 s is summed up with 600 s and not 0.
    if ((final.duration ?? 0) < 1 && last) final = last;
    await this.addNodeData(final);
    const key = this.appRecordId!;
    const summary = Object.assign(new SportSummaryData(), {
      uid: appUid(),
      device_model: final.device_model ?? "",
      sport_type: this.sportType.code,
      sport_id: 0,
      end_time: final.sport_timestamp,
      calories: final.calories,
      distance: final.distance,
      duration: final.duration,
      steps: final.steps,
      bluetooth_code: final.bluetooth_code,
      is_completed: 1,
      app_record_id: key,
    });
    // Read back only after the final point has been stored, so that it can be among the points
    // uploaded. The start time is that of the first point returned, or undefined when there is
    // none.
    const points = await SportDbHelperV2.querySportDetailByAppRecordId(key);
    summary.start_time = points[0]?.sport_timestamp;
    summary.pause_duration = SportDotDataUtil.getPauseDuration(this.dotData);
    summary.idle_duration = idleDuration(this.dotData);
    SportDbHelperV2.updateOrInsertSportSummary(summary).catch((e: unknown) =>
      SmartLogger.e("storing the bike summary failed", e),
    );
    const upload = uploadFinishedWorkout(key, summary, points).then((id) => {
      if (id !== undefined) this.recordId = id;
      return id;
    });
    // Leaving waits for the upload no longer than `summaryUploadCapMs`. If the id is not there by
    // then, `recordId` is still 0 and the report can take the id from this promise.
    this.recordIdLater = upload;
    await withTimeout(upload, summaryUploadCapMs, { value: undefined });
    LoadingOverlay.dismiss();
    runInAction(() => (this.canLeave = true));
    // Closing the page during the upload does not stop the storing or sending, only the move to
    // the report.
    if (leave && !this.closed) this.onTryToNextPage(summary);
  }

  onTryToNextPage(summary: SportSummaryData): void {
    const report = leaveFinishedWorkout({
      duration: summary.duration ?? 0,
      onSportRoute: AppRoutes.isSportRoutes,
      showSnack: true,
      mainWindowRoute: "/appWindow",
      snack: (text) => SmartSnack.show(text),
    });
    if (!report) return;
    SmartAlert.dismiss();
    startTimeout(() => {
      // The routes above the bottom one are removed, so going back from the report does not return
      // to the finished ride.
      const first = router.stack[0]?.id;
      void router.offNamedUntil(reportRoute, (route) => route.id === first, {
        sportData: summary,
        sportType: this.sportType,
        trackingEventSportType: this.sportType,
        equipment: this.equipment,
        dotData: this.dotData,
        dotDataPerKm: this.dotDataPerKm,
        dotDataPerMin: this.dotDataPerMin,
        recordId: this.recordId,
        recordIdLater: this.recordIdLater,
      });
    }, reportDelayMs);
  }

  async handleDisconnectedByDevice(): Promise<void> {
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    cancelInterval(this.heartTimer);
    // Decided before the dialog waits for the user. The limit is exclusive: 120 s counts as short,
    // 121 s as long.
    const long = this.isRecording && this.duration > 120;
    await SmartAlert2.showCustom(tr("exercising_device_disconnected"), {
      msg: tr(long ? "exercising_report" : "pop_equipment_disconnected_tex"),
      confirmTitle: tr("button_ok"),
      isOnlyConfirm: true,
    });
    // The finishing run itself leads to the report, so this path must not go back to the first
    // route as well.
    if (long) {
      await this.onFinishedSport();
      return;
    }
    // A short ride is still kept and sent; there is just no report for it.
    if (this.isRecording) await this.onFinishedSport({ leave: false });
    backToFirstRoute();
  }
}

/** The free bike ride's view model; the screen creates this one. */
export class FTFreeSportVM extends FTSportVM {}
