/*
 * Drives a firmware update from the first press to the end of the restart. `tryToUpdating` asks
 * the treadmill for its status, has a running workout stopped and then starts an `OtaUpgrader`,
 * whose callbacks report progress, failure or the end of an image. Images leave the queue one at a
 * time; a failed one returns to its head, and an empty queue leads to the log, the disconnect and
 * the restart wait. The page watches the observable status and fractions, and closing the page
 * stops the waits before they can start a transfer.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { fireAndForget, LoadingOverlay, router, showToast, SmartLogger, withTimeout } from "@kovra/platform";
import {
  BlueCenterManager,
  BlueTimers,
  EquipmentStatusType,
  type TMStatusResponse,
  type WZTreadmill,
} from "@kovra/bluetooth";
import { Colors, tr, type OtaVersion, type OtaVersionCollection } from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import { SmartAlert } from "../../../widgets/smart-alert";
import { appGlobal, appUid } from "../../../state/app-global-controller";
import { AppRoutes } from "../../../state/app-routes";
import { WakelockUtil } from "../../../service/wakelock-util";
import { OtaApi } from "../../../api/ota-api";
import { otaUpdateImages } from "../../../service/ota-versions";
import { otaWorkoutStopper } from "../../../state/ota-workout-stopper";
import { OtaFileStore } from "./upgrade/ota-file-store";
import { OtaUpgrader, type OtaImageSource, type UpgradeStep } from "./upgrade/ota-upgrader";

export enum OtaStatus {
  idle = "idle",
  downloading = "downloading",
  updating = "updating",
  restarting = "restarting",
  success = "success",
  fail = "fail",
}

/**
 * Together with the attempts below, a silent device is given up after 6 × 500 = 3000 ms.
 */
export const kStatusQueryTimeoutMs = 500;
export const kStatusQueryAttempts = 6;
/**
 * Used twice in a row: the restart tip appears after 5 s and success after 10 s.
 */
export const kRestartWaitMs = 5000;
/** A workout that has not come to standby by then is taken as not stopping. */
export const kStopWorkoutTimeoutMs = 30_000;

export const kSleepTitle = "The device is in sleep mode";
export const kSleepMessage = "Please wake up or restart the device with the remote control";
export const kMalfunction = "Device malfunction, unable to upgrade!";
export const kVersionError = "Device Firmware version error, please contact!";

/** "42.50%": a fraction as a percentage with two decimals. */
export function progressText(fraction: number): string {
  return `${(fraction * 100).toFixed(2)}%`;
}

/**
 * Keyed by `UpgradeStep`, so a newly added step does not compile until it has a message.
 */
const failMessages: Readonly<Record<UpgradeStep, string>> = {
  downloadFile: "file_download_error",
  prepareData: "upgrade_prepare_data_error",
  writeData: "upgrade_write_data_error",
  preExit: "upgrade_request_exit_error",
};

export interface OtaUpdateArgs {
  collection: OtaVersionCollection;
  driver: WZTreadmill;
  upShow: string;
  down: string;
}

/** The firmware update page's state: device checks, the queue of images, progress and the restart. */
export class OtaUpdateViewModel {
  /**
   * Holds the images still to be sent, in sending order. The one being transferred is not in it.
   */
  readonly queue: OtaVersion[];
  status: OtaStatus = OtaStatus.idle;
  downloadProgress = 0;
  updateProgress = 0;
  /**
   * Becomes true with the first transfer and stays so, even after a failure; cancelling then goes
   * home instead of one page back.
   */
  started = false;
  upgrader: OtaUpgrader | undefined = undefined;
  /**
   * Remembers the image in transfer after it has left the queue, so that a failure can put it
   * back.
   */
  private _current: OtaVersion | undefined;
  /**
   * Set once by `onClose` and never cleared. Code that resumes after a wait checks it before going
   * on with the update.
   */
  private _closed = false;

  /**
   * The page uses the default file store; another source can be passed in to supply images without
   * a download.
   */
  constructor(
    readonly args: OtaUpdateArgs,
    private readonly _source: OtaImageSource = new OtaFileStore(),
  ) {
    this.queue = otaUpdateImages(args.collection);
    makeObservable(this, {
      status: observable,
      downloadProgress: observable,
      updateProgress: observable,
      started: observable,
      handleUpgradeProgress: action,
      handleUpgradeFail: action,
    });
  }

  /**
   * The arrow is held back while a transfer or restart runs, and also at idle, where the cancel
   * button serves instead.
   */
  get showBackButton(): boolean {
    return this.status === OtaStatus.success || this.status === OtaStatus.fail;
  }

  get upVersion(): OtaVersion | undefined {
    return this.args.collection.ota_up_version;
  }

  onInit(): void {
    fireAndForget(WakelockUtil.enable(), "keep the screen on");
  }

  onClose(): void {
    this._closed = true;
    fireAndForget(WakelockUtil.disable(), "let the screen sleep");
    this.upgrader?.stop();
  }

  /**
   * Callers often resume after an `await` or in a timer, outside any MobX action, so the write is
   * wrapped in one here.
   */
  private _setStatus(status: OtaStatus): void {
    runInAction(() => (this.status = status));
  }

  /** Update and Try Again: asks the device's state, stops a workout, then starts the queue. */
  async tryToUpdating(): Promise<void> {
    let status: TMStatusResponse | undefined;
    // The first answer ends the loop. A query that rejects uses up its attempt at once, while a
    // silent one takes the full 500 ms.
    for (let attempt = 0; attempt < kStatusQueryAttempts && !status; attempt++) {
      status = await this._askStatus();
      if (this._closed) return;
    }
    if (!status) {
      // A device that never says it is idle may be running: no blind start.
      showToast(tr("upgrade_error"));
      this._setStatus(OtaStatus.fail);
      return;
    }
    // The status stays idle here, so the page keeps its update button and the user can press it
    // again once the device is awake.
    if (status.status === EquipmentStatusType.forbid) {
      await SmartAlert2.showCustom(kSleepTitle, {
        msg: kSleepMessage,
        confirmTitle: "OK",
        isOnlyConfirm: true,
      });
      return;
    }
    if (status.status === EquipmentStatusType.error) {
      showToast(kMalfunction);
      return;
    }
    // Tested only after the device checks, so a sleeping or faulty device is reported before a
    // missing image.
    if (this.queue.length === 0) {
      showToast(kVersionError);
      return;
    }
    this.tryStopPreviousSport(status.status);
  }

  private async _askStatus(): Promise<TMStatusResponse | undefined> {
    // Rejection and timeout both become undefined, so callers have a single "no answer" case and
    // need no `try`.
    return withTimeout(
      this.args.driver.getEquipmentStatus().catch(() => undefined),
      kStatusQueryTimeoutMs,
      { value: undefined },
    );
  }

  /**
   * At standby the queue starts at once. Otherwise the workout is asked to stop, and three things
   * compete to end the wait: the stop callback, the standby poll and the 30 s guard.
   */
  tryStopPreviousSport(status: EquipmentStatusType): void {
    if (status === EquipmentStatusType.standby) {
      this.exeUpdateLine();
      return;
    }
    const below = router.previous;
    // Shared by all three of them, so whichever comes first wins: a late stop cannot start a
    // second transfer, nor one after the guard has reported failure.
    let stopped = false;
    const didStop = () => {
      if (stopped || this._closed) return;
      stopped = true;
      // `guard` is declared further down. That works because `didStop` is first handed out after
      // the declaration has run.
      BlueTimers.clearTimeout(guard);
      LoadingOverlay.dismiss();
      this.exeUpdateLine();
    };
    LoadingOverlay.show(tr("device_slowing_down_please"));
    // Set before anything is downloaded, so the update and cancel buttons disappear while the belt
    // slows down.
    this._setStatus(OtaStatus.downloading);
    const guard = BlueTimers.setTimeout(() => {
      if (stopped) return;
      stopped = true;
      LoadingOverlay.dismiss();
      showToast(tr("upgrade_error"));
      this._setStatus(OtaStatus.fail);
    }, kStopWorkoutTimeoutMs);
    // The workout page beneath may stop its own session. Only an explicit `true` counts as
    // handled; an absent stopper or another answer leads to the direct stop command.
    const handled =
      AppRoutes.sportRoutes.includes(below) && otaWorkoutStopper.stop?.(below, didStop) === true;
    if (!handled) {
      this.args.driver
        .trainingStop({ didStop })
        .catch((e: unknown) => SmartLogger.w("stop command failed", e));
    }
    // The driver's status follows the device only while a page listens to it: ask the device as well.
    fireAndForget(
      this._waitForStandby(() => stopped, didStop),
      "wait for standby",
    );
  }

  /**
   * Asks about once a second, plus up to 500 ms for each answer. The conditions are tested again
   * after the delay, since the workout may have stopped or the page closed meanwhile; `didStop`
   * ends the loop by making `done` true.
   */
  private async _waitForStandby(done: () => boolean, didStop: () => void): Promise<void> {
    while (!done() && !this._closed) {
      await BlueTimers.delay(1000);
      if (done() || this._closed) return;
      const status = await this._askStatus();
      if (status?.status === EquipmentStatusType.standby) didStop();
    }
  }

  exeUpdateLine(): void {
    if (this.queue.length === 0) return;
    // Each press that gets this far has a fresh upgrader, which then carries the rest of the queue
    // from image to image.
    this.upgrader = new OtaUpgrader(this.args.driver, this._source);
    runInAction(() => (this.started = true));
    this._onUpgrading(this.queue.shift()!);
  }

  private _onUpgrading(image: OtaVersion): void {
    this._current = image;
    this.upgrader?.startUpgrade(image, {
      onProgress: (step, fraction) => this.handleUpgradeProgress(step, fraction),
      onFail: (step, code) => this.handleUpgradeFail(step, code),
      onFinished: () => this.handleUpgradeFinished(),
    });
  }

  handleUpgradeProgress(step: UpgradeStep, fraction: number): void {
    // With two images the status returns from updating to downloading when the second one begins,
    // and the fractions are overwritten in the same way.
    const status = step === "downloadFile" ? OtaStatus.downloading : OtaStatus.updating;
    if (status !== this.status) this.status = status;
    if (step === "downloadFile") this.downloadProgress = fraction;
    else this.updateProgress = fraction;
  }

  handleUpgradeFail(step: UpgradeStep, code: string): void {
    showToast(tr(failMessages[step] ?? "upgrade_error"));
    this.status = OtaStatus.fail;
    const failed = this._current;
    // Try Again sends the image that failed, not the next one.
    if (failed) this.queue.unshift(failed);
    fireAndForget(this.uploadOtaLog(false, { errorCode: code }), "send the update log");
  }

  /**
   * Called once for each image. Only when the queue is empty does the update count as finished, so
   * two images produce one success log and one disconnect.
   */
  handleUpgradeFinished(): void {
    const next = this.queue.shift();
    if (next) {
      this._onUpgrading(next);
      return;
    }
    // Must come before the disconnect: `uploadOtaLog` reads `connectedDevice` synchronously, up to
    // its first `await`, and would otherwise send 0 as the product id.
    fireAndForget(this.uploadOtaLog(true), "send the update log");
    fireAndForget(BlueCenterManager.instance.disconnect(), "disconnect after the update");
    appGlobal().disconnectedEquipment();
    fireAndForget(this.waitRestarting(), "wait for the restart");
  }

  async waitRestarting(): Promise<void> {
    this._setStatus(OtaStatus.restarting);
    await BlueTimers.delay(kRestartWaitMs);
    showRestartTip();
    await BlueTimers.delay(kRestartWaitMs);
    SmartAlert.dismiss();
    this._setStatus(OtaStatus.success);
  }

  /** The log always describes the upper controller's image, beside the upper version it replaces. */
  async uploadOtaLog(success: boolean, extParam?: Record<string, unknown>): Promise<void> {
    // Without an upper version, as when only a display image is offered, the new version is sent
    // empty and the type as 2.
    const sent = this.upVersion;
    const global = appGlobal();
    await OtaApi.uploadOtaLog({
      deviceCode: this.args.driver.device.id,
      newVersion: sent?.version ?? "",
      oldVersion: this.args.upShow,
      productId: global.connectedDevice?.product.id ?? 0,
      productCode: this.args.driver.modelInfo.modelCodeStr,
      otaType: sent?.ota_type ?? 2,
      other: extParam ? JSON.stringify(extParam) : "",
      status: success ? 1 : 2,
      uid: appUid(),
    });
  }

  popUtilHomePage(): void {
    router.until("/appWindow");
  }

  /**
   * Before any transfer has started, this returns to the page that opened the update.
   */
  onCancelUpdate(): void {
    if (this.started) this.popUtilHomePage();
    else router.back();
  }
}

function showRestartTip(): void {
  SmartAlert.showCustom(tr("i_get"), {
    title: tr("tips"),
    image: <OtaUpdatePicture />,
    content: (
      <p style={{ margin: 0, lineHeight: 1.4, textAlign: "center" }}>
        {tr("during_device_upgrade_process")}{" "}
        <span style={{ color: Colors.red }}>{tr("may_take_some_time")}</span>{" "}
        {tr("please_wait_patiently_observe")}{" "}
      </p>
    ),
  });
}

/** Our own picture of a treadmill taking new firmware. */
export function OtaUpdatePicture() {
  return (
    <svg width="120" height="90" viewBox="0 0 120 90" aria-hidden="true">
      <rect x="10" y="62" width="100" height="12" rx="6" fill={Colors.homeOtaTreadmillDeck} />
      <path d="M88 64 L76 14 L84 12 L98 64 Z" fill={Colors.homeOtaTreadmillUpright} />
      <circle cx="40" cy="34" r="18" fill={Colors.primaryText} />
      <path
        d="M40 24v16M33 34l7 7 7-7"
        stroke={Colors.white}
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}
