/*
 * Decides which workout page opens for a start request, from the requested kind and from what the
 * connected device reports. entryPointToLinkDevice stores the request in the controller's fields;
 * with a device connected it routes at once, otherwise it leads towards a connection, and
 * didConnectDeviceAndPushSportPage later routes with the stored fields. Both run the device work
 * through one chain that holds the busy flag and returns to the main window on failure. An idle
 * treadmill gets the requested page, while one already training is resumed or restarted, depending
 * on whether its workout fits the request.
 */
import {
  router,
  SmartLogger,
  fireAndForget,
  sleep,
  withTimeout,
  type NavRoute,
  startTimeout,
} from "@kovra/platform";
import {
  BaseEquipment,
  BlueCenterManager,
  DeviceTargetType,
  EquipmentStatusType,
  FTBike,
  FTTreadmill,
  WZEquipment,
  metaOrZero,
  type TMStatusResponse,
} from "@kovra/bluetooth";
import { SportType, type EquipmentProduct } from "@kovra/module";
import { SportProgram } from "../model/biz/sport/sport-catalogue";
import { AppGlobalController, appGlobal } from "./app-global-controller";
import { HiveUtil } from "./kv-boxes";

/** Kept for the bridge's callers that name the workout kind by text. */
export type SportRouteType = "free" | "aiProgram" | (string & {});

/** The optional values a start button hands over with its workout kind. */
export interface SportRouteRequest {
  challengeVideoData?: unknown;
  program?: SportProgram;
  sportId?: number;
  sportVideoData?: unknown;
  /**
   * Sent to the device and compared with its report unconverted, so it has to be in the device's
   * own unit for the kind, such as seconds for a time target. Zero or absent means no target.
   */
  targetValue?: number;
}

/** What the controller shows and opens besides workout routes; the device pages install the real ones. */
export interface SportRouteUi {
  /** Loads the catalogue and the bound devices when nothing has loaded them yet. */
  prepareDeviceData(): Promise<void>;
  lightHaptic(): void;
  showBleErrToast(): void;
  showAutoConnectDialog(): Promise<void>;
  showBindListDialog(): Promise<void>;
  /** The confirm-only sleep-mode alert; resolves when its button closed it (or the alert was removed). */
  showSleepModeAlert(): Promise<void>;
  showDeviceError(errorCode: number): void;
  showShortMessage(text: string): void;
  /** Firmware check of a new connection; true when an update is offered. */
  checkOtaUpdateInfo(driver: WZEquipment): Promise<boolean>;
  tryPushOtaPage(driver: WZEquipment): void;
  connectDeviceToAiProgram(device: EquipmentProduct | undefined): void;
}

/**
 * A step target shares the free page. The kinds aiProgram and none have no entry, so they must be
 * dealt with before a lookup here.
 */
export const routeBySportType: ReadonlyMap<SportType, string> = new Map([
  [SportType.free, "/sport/freeSportPage"],
  [SportType.program, "/sport/programSportPage"],
  [SportType.calorieTarget, "/sport/calorieSportPage"],
  [SportType.distanceTarget, "/sport/distanceSportPage"],
  [SportType.timeTarget, "/sport/timeSportPage"],
  [SportType.stepTarget, "/sport/freeSportPage"],
  [SportType.ftp, "/sport/ftpSportPage"],
  [SportType.video, "/sport/videoCombineSportPage"],
  [SportType.realistic, "/realisticSport"],
  [SportType.challenge, "/challengeSport"],
]);

/**
 * The page for a target the device itself reports. Programs have no entry because their page
 * depends on the reported value.
 */
export const routeByDeviceTarget: ReadonlyMap<DeviceTargetType, string> = new Map([
  [DeviceTargetType.time, "/sport/timeSportPage"],
  [DeviceTargetType.distance, "/sport/distanceSportPage"],
  [DeviceTargetType.calorie, "/sport/calorieSportPage"],
  [DeviceTargetType.step, "/sport/freeSportPage"],
]);

/**
 * Kinds that carry a number; a running workout has to agree with that number before it is resumed
 * for one of them.
 */
const targetTypes: readonly SportType[] = [
  SportType.timeTarget,
  SportType.calorieTarget,
  SportType.distanceTarget,
  SportType.stepTarget,
];

/** A status request, the second status request and the bike's status step. */
export const kStatusTimeoutMs = 2000;
/** Reading the configuration before a page opens. */
export const kConfigTimeoutMs = 2000;
/** How long a forbid device has to answer the configuration read before it counts as asleep. */
export const kForbidConfigRaceMs = 500;
export const kForbidRecheckDelayMs = 1000;
/** From the prepare command to the first running status of the restarted workout. */
export const kNormalStatusTimeoutMs = 10_000;
export const kOtaCheckDelayMs = 10_000;
export const kDeviceFailure = "Device failure";
const sleepModeDeviceName = "REZO018";
const ftpProgramValues = [0x80ff, 0xff80];
const customProgramValues = [0x80fe, 0xfe80];

/** A device that did not answer within its bound. */
export class SilentDeviceError extends Error {
  constructor(what: string) {
    super(`${what}: no answer in time`);
    this.name = "SilentDeviceError";
  }
}

/** The device went on, but the start it was asked for is no longer wanted. */
class ChainEnded extends Error {}

/**
 * Rejects with SilentDeviceError when the work outlasts the limit. The work itself is not
 * cancelled and may still finish later, so steps with late side effects need their own guard, as
 * in _bikeAfterConnect. Rejections that are not Error objects are wrapped, so callers can rely on
 * instanceof.
 */
function bounded<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  const failure = work.catch((e: unknown) => {
    throw e instanceof Error ? e : new Error(String(e));
  });
  return withTimeout(failure, ms, () => new SilentDeviceError(what));
}

function sportTypeOf(type: SportType | SportRouteType): SportType {
  if (type instanceof SportType) return type;
  // Text that matches no kind becomes none instead of throwing; an idle device then leads back to
  // the main window.
  return SportType.values.find((t) => t.name === type) ?? SportType.none;
}

function firstRoute(): NavRoute | undefined {
  return router.stack[0];
}

/** Turns a start request into a workout page: leads to a connection first, or by the device's status. */
export class SportRouteController {
  /**
   * These fields outlive the call that set them: a start without a device fills them, and the
   * routing after the connection reads them.
   */
  sportType: SportType | undefined = undefined;
  targetValue = 0;
  sportId = 0;
  program: SportProgram | undefined = undefined;
  sportVideoData: unknown = undefined;
  challengeVideoData: unknown = undefined;

  private _busy = false;
  private _ui: SportRouteUi | undefined;

  constructor(ui?: SportRouteUi) {
    this._ui = ui;
  }

  /** The device pages hand in what the controller shows; until then each step is logged. */
  installUi(ui: SportRouteUi): void {
    this._ui = ui;
  }

  /** True while a status check or a restart runs; a further start is ignored until it ends. */
  get isRouting(): boolean {
    return this._busy;
  }

  private get ui(): SportRouteUi {
    // Throws when neither the constructor nor installUi has supplied a UI, so one of them must
    // come before the first start.
    if (!this._ui) throw new Error("SportRouteController: no UI installed");
    return this._ui;
  }

  private get global(): AppGlobalController {
    return appGlobal();
  }

  async entryPointToLinkDevice(
    type: SportType | SportRouteType,
    request: SportRouteRequest = {},
  ): Promise<void> {
    if (this._busy) {
      SmartLogger.w("a workout start is still being routed; this one is ignored");
      return;
    }
    const sportType = sportTypeOf(type);
    this.ui.lightHaptic();
    // Each field is overwritten, absent values included, so nothing from an earlier request leaks
    // into this one.
    this.sportType = sportType;
    this.targetValue = request.targetValue ?? 0;
    this.sportId = request.sportId ?? 0;
    this.program = request.program;
    this.sportVideoData = request.sportVideoData;
    this.challengeVideoData = request.challengeVideoData;

    const driver = this.global.connectedDevice?.equipment;
    if (!driver) {
      await this.ui.prepareDeviceData();
      // Checked before any of the connection dialogs, since none of them could lead to a device
      // with Bluetooth off.
      if (!BlueCenterManager.instance.bleIsEnable) {
        this.ui.showBleErrToast();
        return;
      }
      const last = this.global.lastConnectedDevice;
      // Auto-connect needs a last device that is a sport device, the stored setting and a real
      // workout kind; otherwise the bound devices are offered, and the search page comes last.
      if (last?.isSport && HiveUtil.getAutoConnectDevice() && sportType !== SportType.none) {
        fireAndForget(this.ui.showAutoConnectDialog(), "auto-connect the last device");
        return;
      }
      if (last && this.global.hasBindSport) {
        fireAndForget(this.ui.showBindListDialog(), "show the bound devices");
        return;
      }
      fireAndForget(router.toNamed("/device/search"), "open the device search");
      return;
    }
    if (driver instanceof WZEquipment) {
      this._startChain(() => this._attemptToPushSportPage(driver), "route to a treadmill workout");
    } else if (driver instanceof FTBike) {
      // The page push is synchronous, so the async wrapper turns a throw into a rejection that the
      // chain can handle.
      this._startChain(async () => this._pushToFtSportPage(driver), "route to a bike workout");
    }
  }

  /**
   * Continues a start that had to connect first, using the stored request. If no start was made,
   * the kind counts as none: an idle device goes back to the main window, but a training one can
   * still be resumed.
   */
  didConnectDeviceAndPushSportPage(driver: BaseEquipment): void {
    if (this._busy) {
      SmartLogger.w("a workout start is still being routed; the new connection does not start another");
      return;
    }
    if (driver instanceof WZEquipment) {
      this._startChain(() => this._attemptToPushSportPage(driver), "route to a treadmill workout");
      if (!(driver instanceof FTTreadmill)) {
        // Runs on its own timer outside the chain, so it neither delays the workout page nor
        // depends on the routing's result.
        startTimeout(() => fireAndForget(this._otaCheckLater(driver), "firmware check"), kOtaCheckDelayMs);
      }
    } else if (driver instanceof FTBike) {
      this._startChain(() => this._bikeAfterConnect(driver), "route to a bike workout");
    }
  }

  private async _otaCheckLater(driver: WZEquipment): Promise<void> {
    if (this.global.upShowVersion) return;
    if (await this.ui.checkOtaUpdateInfo(driver)) this.ui.tryPushOtaPage(driver);
  }

  /**
   * Sets the busy flag before the work begins and clears it after success or failure. The flag
   * must not stay set, because both entry points turn away new starts while it is.
   */
  private _startChain(work: () => Promise<void>, what: string): void {
    this._busy = true;
    fireAndForget(
      work()
        .catch((e: unknown) => this._onChainFailed(e))
        .finally(() => (this._busy = false)),
      what,
    );
  }

  private _onChainFailed(e: unknown): void {
    if (e instanceof ChainEnded) return;
    SmartLogger.w("routing into a workout failed", e);
    // Leaves the main window showing whatever failed, but the short message is added only when the
    // device stayed silent.
    this.backToMainWindow();
    if (e instanceof SilentDeviceError) this.ui.showShortMessage(kDeviceFailure);
  }

  /** Pops every route above the first one (the main window); open dialogs go with them. */
  backToMainWindow(): void {
    // With an empty stack there is nothing to keep, so nothing is popped.
    const first = firstRoute();
    if (first) router.until((route) => route.id === first.id);
  }

  /** Pushes the route and removes every route between it and the first one. */
  openOverMainWindow(name: string, args: Record<string, unknown>): void {
    const first = firstRoute();
    // Not awaited, so the chain can end and accept new starts without waiting for the router's
    // promise.
    fireAndForget(
      router.offNamedUntil(name, (route) => route.id === first?.id, args),
      `open ${name}`,
    );
  }

  /**
   * Reads the status, sorts out sleeping and faulty devices, then reads the configuration and
   * picks a page by status. Each device read has its own limit: a device that first reports forbid
   * can take up to 2 + 0.5 + 1 + 2 + 2 = 7.5 seconds before its page is chosen.
   */
  private async _attemptToPushSportPage(driver: WZEquipment): Promise<void> {
    let status = await bounded(driver.getEquipmentStatus(), kStatusTimeoutMs, "status");
    if (status.status === EquipmentStatusType.starting && driver.device.name === sleepModeDeviceName) {
      await this.ui.showSleepModeAlert();
      this.backToMainWindow();
      return;
    }
    if (status.status === EquipmentStatusType.forbid) {
      // A forbid status alone does not prove sleep. Only a device that also misses the 500 ms
      // limit, or still reports forbid after the pause, is treated as asleep; otherwise the second
      // status replaces the first for the checks below.
      const config = driver.fetchConfigsAfterConnected().then(() => true);
      const inTime = await withTimeout(config, kForbidConfigRaceMs, { value: false });
      if (!inTime) {
        this._asleep();
        return;
      }
      await sleep(kForbidRecheckDelayMs);
      status = await bounded(driver.getEquipmentStatus(), kStatusTimeoutMs, "second status");
      if (status.status === EquipmentStatusType.forbid) {
        this._asleep();
        return;
      }
    }
    if (status.status === EquipmentStatusType.error) {
      this.backToMainWindow();
      // Compared with undefined so that an error code of 0 is still shown as a code.
      if (status.errorCode !== undefined) this.ui.showDeviceError(status.errorCode);
      else this.ui.showShortMessage(kDeviceFailure);
      return;
    }
    await bounded(driver.fetchConfigsAfterConnected(), kConfigTimeoutMs, "configuration");
    switch (status.status) {
      case EquipmentStatusType.stopped:
      case EquipmentStatusType.stopBySlow:
        this.backToMainWindow();
        return;
      case EquipmentStatusType.standby:
      case EquipmentStatusType.prepared:
        this._pushToInactiveWzSportPage(driver, status);
        return;
      case EquipmentStatusType.running:
      case EquipmentStatusType.starting:
      case EquipmentStatusType.pause:
        await this._resumePushToActiveSportPage(driver, status);
        // Must follow the resume, which may read the stored program to fill its page. If the
        // resume throws, the program is kept.
        fireAndForget(HiveUtil.deleteLastProgramData(), "forget the last program");
        return;
      default:
        return;
    }
  }

  /**
   * Goes back first, because that also removes open dialogs and would take the alert with it. The
   * alert is not awaited, so the busy flag is released while it is still open.
   */
  private _asleep(): void {
    this.backToMainWindow();
    fireAndForget(this.ui.showSleepModeAlert(), "show the sleep-mode alert");
  }

  private _ftpProgram(driver: BaseEquipment): unknown {
    // Undefined when the model code has no product or the product has no FTP details; the FTP page
    // then opens without that argument.
    return this.global.productsByCode.get(driver.modelInfo.modelCodeStr)?.ftp_program_detail;
  }

  /**
   * The device is not training, so the request alone picks the page. Optional arguments are added
   * only when they hold something: a time target of 1800 opens the time page with targetValue
   * 1800, while a target of 0 is left out.
   */
  private _pushToInactiveWzSportPage(driver: WZEquipment, status: TMStatusResponse): void {
    const type = this.sportType ?? SportType.none;
    const args: Record<string, unknown> = { equipment: driver, status: status.status };
    if (this.targetValue > 0) args["targetValue"] = this.targetValue;
    if (this.sportId > 0) args["sportId"] = this.sportId;
    if (type === SportType.program && this.program) args["program"] = this.program;
    if (type === SportType.realistic && this.sportVideoData) args["sportVideoData"] = this.sportVideoData;
    if (type === SportType.challenge && this.challengeVideoData)
      args["challengeVideoData"] = this.challengeVideoData;
    // The AI program has no route here; the UI takes over and no page is pushed.
    if (type === SportType.aiProgram) {
      this.ui.connectDeviceToAiProgram(this.global.connectedDevice);
      return;
    }
    if (type === SportType.ftp) {
      const ftp = this._ftpProgram(driver);
      if (ftp) args["ftpProgram"] = ftp;
    }
    if (type === SportType.none) {
      this.backToMainWindow();
      return;
    }
    this.openOverMainWindow(routeBySportType.get(type) ?? "/sport/freeSportPage", args);
  }

  /**
   * The requested kind counts only if the device allows a forced switch. Without that, or when the
   * running workout already fits, the device's own target picks the page.
   */
  private async _resumePushToActiveSportPage(driver: WZEquipment, status: TMStatusResponse): Promise<void> {
    const type = this.sportType ?? SportType.none;
    const target = status.targetType;
    // Drops any fraction, so 5.7 becomes 5, before the comparisons with whole numbers below.
    const value = Math.trunc(metaOrZero(status.targetValue));
    const args: Record<string, unknown> = { equipment: driver, status: status.status };

    if (driver.config.canForceSwitchModeEnable) {
      if (type === SportType.realistic || type === SportType.challenge) {
        await this.waitToNormalStatus(driver);
        // The status read earlier is out of date after the restart, so the page is told running.
        args["status"] = EquipmentStatusType.running;
        if (type === SportType.realistic) args["sportVideoData"] = this.sportVideoData;
        else args["challengeVideoData"] = this.challengeVideoData;
        this.openOverMainWindow(routeBySportType.get(type)!, args);
        return;
      }
      const isTarget = targetTypes.includes(type);
      // Both the number and the page must agree. With a request for 600 seconds, a device on a
      // time target of 600 is resumed, while one on a distance target of 600 is restarted, because
      // its page differs. Kinds without a target pass here and are handled below.
      const matches =
        !isTarget ||
        (value === this.targetValue && routeByDeviceTarget.get(target) === routeBySportType.get(type));
      if (!matches) {
        if (this.targetValue > 0) args["targetValue"] = this.targetValue;
        args["status"] = EquipmentStatusType.running;
        const v = this.targetValue;
        // Only the target of the requested kind is non-zero. The page opens after the wait, so a
        // restart that fails opens none.
        await this.waitToNormalStatus(driver, {
          seconds: type === SportType.timeTarget ? v : 0,
          kcal: type === SportType.calorieTarget ? v : 0,
          mile: type === SportType.distanceTarget ? v : 0,
          ext: type === SportType.stepTarget ? v : 0,
        });
        this.openOverMainWindow(routeBySportType.get(type)!, args);
        return;
      }
      // A free workout was asked for but the device is working towards a target, so it is
      // restarted with all targets at zero.
      if (type === SportType.free && target !== DeviceTargetType.none && value > 0) {
        args["status"] = EquipmentStatusType.running;
        await this.waitToNormalStatus(driver);
        this.openOverMainWindow("/sport/freeSportPage", args);
        return;
      }
      if (type === SportType.aiProgram) {
        this.ui.connectDeviceToAiProgram(this.global.connectedDevice);
        return;
      }
    }

    let page: string;
    if (target === DeviceTargetType.none || value <= 0) {
      page = "/sport/freeSportPage";
    } else if (target === DeviceTargetType.program && ftpProgramValues.includes(value)) {
      const ftp = this._ftpProgram(driver);
      if (ftp) args["ftpProgram"] = ftp;
      page = "/sport/ftpSportPage";
    } else if (target === DeviceTargetType.program) {
      // The device reports a number, not the program itself, so its content comes from local
      // storage. Without a stored program the free page is used.
      const last = HiveUtil.getLastProgramData((json) => SportProgram.fromJson(json));
      if (!last) {
        page = "/sport/freeSportPage";
      } else {
        args["program"] = last;
        page =
          customProgramValues.includes(value) || value > 0x8000
            ? "/sport/programSportPage"
            : "/sport/freeSportPage";
      }
    } else if (target === DeviceTargetType.step && value > 0x8000) {
      page = "/sport/freeSportPage";
    } else {
      args["targetValue"] = value;
      page = routeByDeviceTarget.get(target) ?? "/sport/freeSportPage";
    }
    this.openOverMainWindow(page, args);
  }

  /**
   * Restarts the device's training with the targets and completes at its first running status with an
   * elapsed time below 3. A device that never gets there fails the wait instead of holding it for ever.
   */
  async waitToNormalStatus(
    driver: WZEquipment,
    targets: { ext?: number; kcal?: number; mile?: number; seconds?: number } = {},
  ): Promise<void> {
    // The command and the wait share one promise, so a single 10 second limit covers both.
    const restarted = (async () => {
      await driver.trainingPrepared(
        targets.ext ?? 0,
        targets.kcal ?? 0,
        targets.mile ?? 0,
        targets.seconds ?? 0,
      );
      await new Promise<void>((resolve) => {
        driver.addPersistentListener({
          heart: (status) => {
            // The time check skips reports from the workout that was running before: at 240
            // seconds a report is ignored, at 2 it completes the wait. A missing time counts as 0
            // and is accepted.
            if (status.status !== EquipmentStatusType.running || (status.time ?? 0) >= 3) return;
            driver.clearCache();
            resolve();
          },
        });
      });
    })();
    try {
      await bounded(restarted, kNormalStatusTimeoutMs, "restart");
    } catch (e) {
      // The success path clears the cache in the listener, so a timeout or a failed command has to
      // do it here.
      driver.clearCache();
      throw e;
    }
  }

  /**
   * Reads the bike's status and acts on it within one limit. Two flags separate the late cases:
   * answered tells a silent bike from an alert left open, and over stops a step that wakes up
   * after the limit from navigating.
   */
  private async _bikeAfterConnect(driver: FTBike): Promise<void> {
    let answered = false;
    let over = false;
    const step = (async () => {
      const status = await driver.getStatus();
      answered = true;
      // If the status arrives after 2.5 seconds, the chain has already failed at 2, so the step
      // ends here instead of opening a page over the main window.
      if (over) throw new ChainEnded();
      switch (status.status) {
        case EquipmentStatusType.forbid:
          await this.ui.showSleepModeAlert();
          // The alert may close long after the limit, when the user could be on another page;
          // going back then would close it.
          if (over) throw new ChainEnded();
          this.backToMainWindow();
          return;
        case EquipmentStatusType.error:
          this.ui.showShortMessage(kDeviceFailure);
          this.backToMainWindow();
          return;
        case EquipmentStatusType.stopped:
        case EquipmentStatusType.stopBySlow:
          this.backToMainWindow();
          return;
        default:
          this._pushToFtSportPage(driver);
      }
    })();
    try {
      await bounded(step, kStatusTimeoutMs, "bike status");
    } catch (e) {
      over = true;
      if (e instanceof SilentDeviceError && answered) {
        // The device answered; only its handling (an open alert) outlasted the step.
        this.backToMainWindow();
        return;
      }
      throw e;
    }
  }

  private _pushToFtSportPage(driver: FTBike): void {
    // Without a requested kind there is nothing to start, for instance when the bike was connected
    // from elsewhere.
    if ((this.sportType ?? SportType.none) === SportType.none) {
      this.backToMainWindow();
      return;
    }
    // The page does not wait for the configuration, unlike the treadmill path, so a slow or failed
    // read does not hold it up.
    fireAndForget(driver.fetchConfigsAfterConnected(), "read the bike configuration");
    this.openOverMainWindow("/sport/ftFreeSportPage", { equipment: driver });
  }
}
