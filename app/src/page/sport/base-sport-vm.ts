import type { Subscription } from "rxjs";
import {
  isStorageFullError,
  LoadingOverlay,
  platformServices,
  router,
  SmartLogger,
  type HapticKind,
} from "@kovra/platform";
import {
  BlueCenterManager,
  type CMGetSwitchConfigResponse,
  type EquipmentStatusType,
  type WZEquipment,
} from "@kovra/bluetooth";
import { TreadmillSessionCore, tr, type SessionHost, type SportType } from "@kovra/module";
import { SmartAlert2 } from "../../widgets/smart-alert";
import { findAppGlobal, isUserMile } from "../../state/app-global-controller";
import type { SportDotData } from "../../model/biz/sport";
import { SportDbHelperV2 } from "../../service/sport-db-helper-v2";
import { WakelockUtil } from "../../service/wakelock-util";
import { SmartSnack } from "../../util/feedback/smart-snack";
import { otaWorkoutStopper } from "../../state/ota-workout-stopper";
import { showDeviceErrorDialog } from "../../widgets/device-error-dialog";
import { livePacer } from "./paced-figures";

export const appSessionHost: SessionHost = {
  haptic(kind: HapticKind) {
    try {
      platformServices().haptics.feedback(kind);
    } catch {
      // No haptics installed (tests, a desktop browser): nothing to feel.
    }
  },
  keepAwake: (on) => (on ? WakelockUtil.enable() : WakelockUtil.disable()),
};

/** Back to the app's first route (the main window), closing the workout and any dialog over it. */
export function backToFirstRoute(): void {
  router.until((route) => route.id === router.stack[0]?.id);
}

/**
 * The base of the treadmill workout view models: the device session, the point lists and the reaction
 * to a dropped connection. The recording and the finish are `WZSportVM`'s.
 */
export class BaseSportVM extends TreadmillSessionCore {
  dotData: SportDotData[] = [];
  dotDataPerKm: SportDotData[] = [];
  dotDataPerMin: SportDotData[] = [];
  lastDotTime = 0;
  nextDistanceMark = 1;
  nextMinuteMark = 1;
  disconnectSubscription: Subscription | undefined = undefined;
  /** Points the store refused (a full phone); the finish uploads them with the stored ones. */
  unstoredPoints: SportDotData[] = [];
  private toldStorageFull = false;
  /** Settles once the workout's summary row exists; points are stored only after it. */
  protected recordSettled: Promise<void> = Promise.resolve();

  constructor(
    equipment: WZEquipment,
    status: EquipmentStatusType,
    sportType: SportType,
    host = appSessionHost,
  ) {
    super(equipment, status, sportType, host);
  }

  onInit(): void {
    this.disconnectSubscription = BlueCenterManager.instance.disconnectStream.subscribe(
      this.handleDisconnectedByDeviceCallback,
    );
    otaWorkoutStopper.stop = this.stopForUpdate;
    this.startSession().catch((e: unknown) => SmartLogger.e("workout start failed", e));
    // The fault dialog reads the cloud's help; have it at hand before a fault comes.
    const global = findAppGlobal();
    if (global) {
      if (global.deviceErrorList.length === 0 && global.token !== "") {
        global
          .fetchHelpDeviceErrorCodeList()
          .catch((e: unknown) => SmartLogger.w("device error help not loaded", e));
      }
    }
  }

  /** After the page's first frame. */
  onReady(): void {
    this.listen();
  }

  onClose(): void {
    if (otaWorkoutStopper.stop === this.stopForUpdate) otaWorkoutStopper.stop = undefined;
    this.closeDisconnectSubscription();
    this.closeSession();
  }

  /** A firmware update over this workout: stored and uploaded without a report; the restart is no drop. */
  readonly stopForUpdate = (_routeBelow: string, didStop: () => void): boolean => {
    this.closeDisconnectSubscription();
    this.stop({ didStop, mustPushReportPage: false, onlyUpload: true }).catch((e: unknown) =>
      SmartLogger.w("workout stop for the update failed", e),
    );
    return true;
  };

  /** The firmware update drops the connection on purpose: it lets go of the workout's reaction first. */
  closeDisconnectSubscription(): void {
    this.disconnectSubscription?.unsubscribe();
    this.disconnectSubscription = undefined;
  }

  /** The device's switches as the workout changed them; the device pages read them from the global state. */
  override onSwitchConfig(config: CMGetSwitchConfigResponse): void {
    findAppGlobal()?.switchConnectedSwitchConfig(config);
  }

  protected override get userIsMile(): boolean {
    return isUserMile();
  }

  override get hasRecordedPoints(): boolean {
    return this.dotData.length > 0;
  }

  async addNodeData(point: SportDotData, isMile: boolean): Promise<void> {
    this.dotData.push(point);
    if ((point.distance ?? 0) >= this.nextDistanceMark) {
      this.dotDataPerKm.push(point);
      this.nextDistanceMark += 1;
    }
    if ((point.duration ?? 0) >= this.nextMinuteMark * 60) {
      this.dotDataPerMin.push(point);
      this.nextMinuteMark += 1;
    }
    await this.recordSettled;
    try {
      const stored = SportDbHelperV2.insertSportDetail(point, isMile);
      livePacer.holdUntil(stored);
      await stored;
    } catch (e) {
      // The point stays in memory for the upload; the workout goes on whatever the store does.
      this.unstoredPoints.push(point);
      SmartLogger.e("storing a workout point failed", e);
      if (isStorageFullError(e) && !this.toldStorageFull) {
        this.toldStorageFull = true;
        SmartSnack.show(tr("exercising_storage_full"));
      }
    }
  }

  get handleDisconnectedByDeviceCallback(): (event: boolean) => void {
    return () => {
      this.handleDisconnectedByDevice().catch((e: unknown) => SmartLogger.e("disconnect handling failed", e));
    };
  }

  override handleErrorByDevice(code: number): void {
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    showDeviceErrorDialog(code);
  }

  async handleDisconnectedByDevice(): Promise<void> {
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
    void SmartAlert2.showCustom(tr("exercising_device_disconnected"), {
      msg: tr("exercising_report"),
      isOnlyConfirm: true,
      onConfirm: backToFirstRoute,
    });
  }
}
