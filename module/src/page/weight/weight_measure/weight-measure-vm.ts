import { format } from "date-fns";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  fireAndForget,
  router,
  SmartLogger,
  WebBleCentral,
  sleep,
  startTimeout,
  cancelTimeout,
  type TimeoutHandle,
} from "@kovra/platform";
import { BlueCenterManager, EquipmentFactory, WSEquipment, type BleDevice } from "@kovra/bluetooth";
import { WeightApi } from "../../../api/weight-api";
import { UserApi } from "../../../api/user-api";
import {
  findModuleGlobalController,
  moduleAppUid,
  type ModuleGlobalController,
} from "../../../state/module-global-controller";
import { WeightUser } from "../../../model/weight/weight-user";
import { HiveUtil } from "../../../service/hive-util";
import { UnitType2 } from "../../../util/unit-tool";
import { WeightHelper } from "../../../service/weight-helper";
import { unitKg, unitLb, userScaleUnitId } from "../weight-text";

const stableMs = 2000;
const lostMs = 3000;
const rescanMs = 1000;
const restartGapMs = 200;

export interface WeightMeasureArgs {
  deviceModel: string;
  mac: string;
  weightUser?: WeightUser;
  fromPos?: string;
}

/** What a finished weighing hands on: the step count, its decimals, the unit the scale weighed in and when. */
export interface WeightMeasureResult {
  weight: number;
  accuracy: number;
  unitTypeId: number;
  /** When the scale first reported the reading stable, seconds since the epoch. */
  time: number;
}

/**
 * The advertisement of the reading last handed on, per scale: the scale keeps sending it for a while,
 * and a new measuring page must not take it a second time.
 */
const takenReadings = new Map<string, string>();

const advertisementText = (device: BleDevice): string =>
  Array.from(device.manufacturerData ?? [], (b) => b.toString(16).padStart(2, "0")).join("");

/** Forgets the readings handed on (a new process starts with none). */
export function resetTakenReadingsForTest(): void {
  takenReadings.clear();
}

/** The scale's unit id: kilograms only for "kg"; "lb" and "undefine" count as pounds. */
function scaleUnitIdOf(equipment: WSEquipment): number {
  return equipment.paramUnitStr === "kg" ? unitKg : unitLb;
}

/** The hand-over of one reading; a reading without decimals is whole units, so it travels with 0. */
export function measureResultOf(equipment: WSEquipment, time: number): WeightMeasureResult {
  return {
    weight: Number(equipment.paramWeight),
    accuracy: equipment.paramAccuracy ?? 0,
    unitTypeId: scaleUnitIdOf(equipment),
    time,
  };
}

/**
 * True where Web Bluetooth has no passive scan (no `requestLEScan`): advertisements then come only from a
 * device the user picks in the browser's chooser, which needs a tap.
 */
function scaleNeedsChooser(): boolean {
  try {
    const central = BlueCenterManager.instance.ble.central;
    return central instanceof WebBleCentral && !central.hasLEScan;
  } catch {
    return false;
  }
}

/** Reads the bound scale's weight from its advertisements, without connecting. */
export class WeightMeasureVM {
  readonly deviceModel: string;
  readonly mac: string;
  weightUser: WeightUser | undefined;
  readonly fromPos: string | undefined;
  equipment: WSEquipment | undefined = undefined;
  isShowMainUser = false;
  showScan = false;
  /** The member request failed: the page offers a retry instead of a scan that never starts. */
  memberFailed = false;
  /** No passive scan here: the scan waits for the user's tap on the chooser button. */
  waitingForChooser = false;
  /** The stable reading the set-up view and the hand-over use. */
  heldReading: WSEquipment | undefined = undefined;
  stableTimer: TimeoutHandle | undefined = undefined;
  lostTimer: TimeoutHandle | undefined = undefined;
  scanTimer: TimeoutHandle | undefined = undefined;
  private closed = false;
  private leaving = false;
  /** Until the scale sends something other than the reading handed on last, its stable reading is old. */
  private awaitingNewReading: boolean;
  /** When the current stable period began, ms since the epoch. */
  private stableSince = 0;
  private heldAdvertisement = "";
  private lastAdvertisement = "";

  constructor(args: WeightMeasureArgs) {
    this.deviceModel = args.deviceModel;
    this.mac = args.mac;
    this.weightUser = args.weightUser;
    this.fromPos = args.fromPos;
    this.awaitingNewReading = takenReadings.has(args.mac);
    makeObservable(this, {
      weightUser: observableRef,
      equipment: observableRef,
      isShowMainUser: observable,
      showScan: observable,
      memberFailed: observable,
      waitingForChooser: observable,
      chooseScale: action,
      heldReading: observableRef,
      updateShowScan: action,
      retry: action,
    });
  }

  private get global(): ModuleGlobalController | undefined {
    return findModuleGlobalController();
  }

  get value(): number {
    return this.equipment ? Number(this.equipment.paramWeight) : -1;
  }

  get accuracy(): number {
    return this.equipment ? (this.equipment.paramAccuracy ?? 0) : -1;
  }

  get unitStr(): string {
    if (this.equipment) return this.equipment.paramUnitStr;
    return this.global?.userInfo.unit_scale === 1 ? "lb" : "kg";
  }

  /** The unit the number on screen is in: the reading's own, else the user's. */
  get readingUnitId(): number {
    return this.equipment ? scaleUnitIdOf(this.equipment) : userScaleUnitId();
  }

  get isOL(): boolean {
    return WeightHelper.isOLByWeight(this.value / 10 ** this.accuracy, this.readingUnitId);
  }

  onInit(): void {
    fireAndForget(this.resolveMember(), "resolve the weighed member");
  }

  retry(): void {
    this.memberFailed = false;
    fireAndForget(this.resolveMember(), "resolve the weighed member");
  }

  async resolveMember(): Promise<void> {
    try {
      if (!this.weightUser) {
        const members = await WeightApi.getScaleMemberList(moduleAppUid());
        const user =
          members.length === 0 ? await this.createMainMember() : members.find((m) => m.is_selected === 1);
        runInAction(() => (this.weightUser = user));
      }
    } catch (e) {
      SmartLogger.w("scale members not loaded", e);
      runInAction(() => (this.memberFailed = true));
      return;
    }
    if (this.closed) return;
    if (scaleNeedsChooser()) {
      runInAction(() => (this.waitingForChooser = true));
      return;
    }
    fireAndForget(this.startScan(), "scan for the scale");
  }

  /** Runs from the user's tap, which the browser's chooser requires. */
  chooseScale(): void {
    this.waitingForChooser = false;
    fireAndForget(this.startScan(), "scan for the chosen scale");
  }

  /** The account's first member, from the profile; marked for the set-up after its first weighing. */
  private async createMainMember(): Promise<WeightUser> {
    const user = this.global?.userInfo;
    const birthday = Math.floor(new Date(new Date().getFullYear() - (user?.age ?? 0), 0, 1).getTime() / 1000);
    const fields = {
      isMainUser: 1,
      username: user?.username ?? "",
      gender: user?.gender ?? "",
      height: user?.height ?? 0,
      birthday,
      avatarUrl: user?.head_img ?? "",
    };
    const id = await WeightApi.addScaleMember(moduleAppUid(), fields);
    if (id === null) throw new Error("the cloud created no main member");
    return WeightUser.fromJson({
      uid: moduleAppUid(),
      scale_member_id: id,
      is_main_user: 1,
      avatar_url: fields.avatarUrl,
      username: fields.username,
      gender: fields.gender,
      height: user?.height_scale ?? 0,
      birthday,
      is_selected: 1,
      is_updated: 1,
    });
  }

  async startScan(): Promise<void> {
    const center = BlueCenterManager.instance;
    center.stopScan();
    await sleep(restartGapMs);
    if (this.closed) return;
    await center.startScanDevices(
      (device) => this.onDevice(device),
      (message) => {
        SmartLogger.w(`scale scan failed: ${message}`);
        if (this.closed) return;
        if (scaleNeedsChooser()) {
          runInAction(() => (this.waitingForChooser = true));
          return;
        }
        cancelTimeout(this.scanTimer);
        this.scanTimer = startTimeout(
          () => fireAndForget(this.startScan(), "scan for the scale again"),
          rescanMs,
        );
      },
    );
  }

  onDevice(device: BleDevice): void {
    if (this.isShowMainUser || this.closed) return;
    const driver = EquipmentFactory.create(device);
    const model = driver.modelInfo.modelCodeStr;
    if (!this.global?.productsByCode.has(model)) return;
    if (!(driver instanceof WSEquipment)) return;
    if (driver.mac !== this.mac || model !== this.deviceModel) return;
    const advertisement = advertisementText(device);
    if (this.awaitingNewReading && (!driver.paramIsStable || advertisement !== takenReadings.get(this.mac)))
      this.awaitingNewReading = false;
    this.lastAdvertisement = advertisement;
    runInAction(() => (this.equipment = driver));
    cancelTimeout(this.lostTimer);
    this.lostTimer = startTimeout(() => {
      this.lostTimer = undefined;
      if (!this.isShowMainUser) runInAction(() => (this.equipment = undefined));
    }, lostMs);
    if (this.awaitingNewReading) return;
    if (driver.paramIsStable) {
      if (this.stableTimer === undefined) this.stableSince = Date.now();
      this.stableTimer ??= startTimeout(
        () => fireAndForget(this.onStable(), "take the stable reading"),
        stableMs,
      );
    } else {
      cancelTimeout(this.stableTimer);
      this.stableTimer = undefined;
    }
  }

  /** The timer stays set: the next stable period needs an unstable reading first. */
  async onStable(): Promise<void> {
    cancelTimeout(this.lostTimer);
    this.lostTimer = undefined;
    // Later advertisements may replace the reading while the unit update runs; the stable one is handed on.
    const reading = this.equipment;
    if (!reading) return;
    const advertisement = this.lastAdvertisement;
    const scaleUnit = scaleUnitIdOf(reading);
    if (scaleUnit !== userScaleUnitId()) {
      const unitType2 = scaleUnit === unitLb ? UnitType2.english : UnitType2.common;
      try {
        await this.global?.updateUserData({ unitType2 });
      } catch (e) {
        SmartLogger.w("scale unit not saved", e);
        return;
      }
    }
    if (this.closed || !this.equipment) return;
    const result = measureResultOf(reading, this.readingTime);
    if (WeightHelper.isOLByWeight(result.weight / 10 ** result.accuracy, scaleUnit)) return;
    this.heldAdvertisement = advertisement;
    runInAction(() => (this.heldReading = reading));
    const user = this.weightUser;
    if (user?.is_updated === 1 && user.is_selected === 1 && user.is_main_user === 1) {
      runInAction(() => (this.isShowMainUser = true));
      return;
    }
    this.toIndex();
  }

  private get readingTime(): number {
    return Math.floor((this.stableSince || Date.now()) / 1000);
  }

  toIndex(): void {
    const reading = this.heldReading;
    if (!reading || this.leaving) return;
    this.leaving = true;
    this._handleMassagerBindDateUpload(reading);
    takenReadings.set(reading.mac, this.heldAdvertisement);
    const result = measureResultOf(reading, this.readingTime);
    if (this.fromPos === "WeightIndexPage") {
      router.back(result);
      return;
    }
    fireAndForget(
      router.offNamedUntil("/weightIndex", (route) => route === router.stack[0], {
        ...result,
        deviceModel: reading.modelInfo.modelCodeStr,
        mac: reading.mac,
      }),
      "open the weight index",
    );
  }

  /** Refreshes the binding at most once a day: the day is marked before the request, whatever its answer. */
  _handleMassagerBindDateUpload(reading: WSEquipment): void {
    const today = format(new Date(), "yyyy-MM-dd");
    if (HiveUtil.getWeightMeasureDate() === today) return;
    fireAndForget(HiveUtil.setWeightMeasureDate(today), "mark the day of the binding refresh");
    const params = JSON.stringify({ ota_version: { up: reading.paramVersion } });
    fireAndForget(
      UserApi.bindDevice(reading.mac, reading.modelInfo.modelCodeStr, params, moduleAppUid()),
      "refresh the scale's binding",
    );
  }

  notNow(): void {
    if (this.fromPos === "WeightIndexPage" || this.fromPos === "home") {
      router.back();
      return;
    }
    fireAndForget(
      router.offNamedUntil("/weightIndex", (route) => route === router.stack[0], {
        deviceModel: this.deviceModel,
        mac: this.mac,
      }),
      "open the weight index",
    );
  }

  updateShowScan(): void {
    this.showScan = true;
  }

  onClose(): void {
    this.closed = true;
    try {
      BlueCenterManager.instance.stopScan();
    } catch (e) {
      SmartLogger.w("scale scan not stopped", e);
    }
    cancelTimeout(this.stableTimer);
    cancelTimeout(this.lostTimer);
    cancelTimeout(this.scanTimer);
  }
}
