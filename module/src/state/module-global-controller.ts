import { action, createAtom, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { BleStatus } from "@kovra/platform";
import { fireAndForget, Get, setBadgeCountWhereSupported } from "@kovra/platform";
import { UserInfo } from "../model/user/user-info";
import { indexSupportProducts, type SupportProduct } from "../model/product/support-product";
import type { BindDeviceData, BindingDevices } from "../model/device/bind-device-data";
import { DeviceErrorMsg } from "../model/device/device-error-msg";
import type { EquipmentProduct } from "../model/product/equipment-product";
import { UnitType, type UnitType2 } from "../util/unit-tool";
import { SectionInfo } from "../model/user/section-info";
import { UserApi } from "../api/user-api";
import { AiProgramApi } from "../api/ai-program-api";
import { SportApi } from "../api/sport-api";
import { asJsonMap, isJsonMap, type JsonMap } from "../reader/json-reader";
import { HiveManager } from "../service/hive-manager";
import { HiveUtil } from "../service/hive-util";
import { getModuleCallback, requireModuleCallback, type SwitchConfigResponse } from "../service/all-callback";
import { deviceInfoSource, modulePlatform } from "./module-platform";
import {
  defaultDeviceInfo,
  defaultPackageInfo,
  type AppPackageInfo,
  type CommonDeviceInfo,
} from "./package-and-device-info";

/** A value whose observers are told of each change. */
export class ValueNotifier<T> {
  value: T;
  constructor(value: T) {
    this.value = value;
    makeObservable(this, { value: observable });
  }
  set(value: T): void {
    runInAction(() => (this.value = value));
  }
}

interface UserDetailChange {
  age?: number;
  birthtime?: number;
  gender?: string;
  headImg?: string;
  height?: number;
  isJoinRanking?: number;
  unitScale?: number;
  username?: string;
  weight?: number;
}

/** How long one token's member sections serve further hand-overs of that token. */
export const memberSectionsFreshMs = 10_000;

/** The module's global state; its token and user are the uid and token of every cloud request. */
export class ModuleGlobalController {
  readonly devModeSwitch = new ValueNotifier(false);
  deviceInfo: CommonDeviceInfo | undefined = undefined;
  readonly defaultDeviceInfo: CommonDeviceInfo = defaultDeviceInfo();
  packageInfo: AppPackageInfo | undefined = undefined;
  readonly defaultPackageInfo: AppPackageInfo = defaultPackageInfo();
  token = "";
  private _userInfo = new UserInfo();
  private readonly _userAtom = createAtom("ModuleGlobalController.userInfo");
  bleStatus: BleStatus = "ready";
  productsByCode = new Map<string, SupportProduct>();
  supportProducts: SupportProduct[] = [];
  unreadCount = 0;
  showProducts: SupportProduct[] = [];
  bindDeviceData: BindDeviceData | undefined = undefined;
  latestDevice: BindingDevices | undefined = undefined;
  deviceChangeCount = 0;
  showGoogleLogin = false;
  memberSections: SectionInfo[] = [];
  /** The AI score hint table as the cloud sends it; its model belongs to the AI program area. */
  aiProgramHints: JsonMap | undefined = undefined;
  courseRiskAgreed = false;
  /** The AI courses' safety notice as the cloud sends it. */
  courseRiskInfo: JsonMap | undefined = undefined;
  /** The hint table cached in the module box, when the box is open. */
  static readCachedAiProgramHints: () => JsonMap | undefined = () =>
    HiveManager.instance.isOpen ? HiveUtil.getAiProgramHints((json) => asJsonMap(json, "hints")) : undefined;

  constructor() {
    makeObservable<ModuleGlobalController, "_userInfo">(this, {
      deviceInfo: observableRef,
      packageInfo: observableRef,
      token: observable,
      _userInfo: false,
      bleStatus: observable,
      productsByCode: observableRef,
      supportProducts: observableRef,
      unreadCount: observable,
      showProducts: observableRef,
      bindDeviceData: observableRef,
      latestDevice: observableRef,
      deviceChangeCount: observable,
      showGoogleLogin: observable,
      memberSections: observableRef,
      aiProgramHints: observableRef,
      courseRiskAgreed: observable,
      courseRiskInfo: observableRef,
      updateToken: action,
      updateUser: action,
      updateUserDetailInfo: action,
      updateProducts: action,
      updateBindDevice: action,
      updateBindDeviceData: action,
      updateBadgeCount: action,
      didReadOneNotification: action,
    });
  }

  /** Loads the phone description in the background. */
  onInit(): void {
    const source = deviceInfoSource();
    if (!source) return;
    fireAndForget(
      source.getDeviceInfo().then((info) =>
        runInAction(() => {
          this.deviceInfo = { platform: "ANDROID", version: info.osVersion, model: info.model, brand: "" };
        }),
      ),
      "load device info",
    );
  }

  loadPackageInfo(): Promise<void> {
    const source = deviceInfoSource();
    if (!source) return Promise.resolve();
    return source.getPackageInfo().then((info) =>
      runInAction(() => {
        this.packageInfo = { ...info, buildSignature: "" };
      }),
    );
  }

  get userInfo(): UserInfo {
    this._userAtom.reportObserved();
    return this._userInfo;
  }

  updateToken(token: string): void {
    this.token = token;
  }

  get isUserMile(): boolean {
    return this.userInfo.unit === 1;
  }

  get unitType(): UnitType {
    return this.isUserMile ? UnitType.mile : UnitType.km;
  }

  updateUser(user: UserInfo): void {
    this._userInfo = user;
    this._userAtom.reportChanged();
  }

  /** Changes the current user in place and hands the whole user to the host. */
  updateUserDetailInfo(change: UserDetailChange): void {
    const user = this._userInfo;
    if (change.age !== undefined) user.age = change.age;
    if (change.birthtime !== undefined) user.birthtime = change.birthtime;
    if (change.gender !== undefined) user.gender = change.gender;
    if (change.headImg !== undefined && change.headImg !== "") user.head_img = change.headImg;
    if (change.height !== undefined) user.height_scale = change.height;
    if (change.isJoinRanking !== undefined) user.is_join_ranking = change.isJoinRanking;
    if (change.unitScale !== undefined) user.unit_scale = change.unitScale;
    if (change.username !== undefined && change.username !== "") user.username = change.username;
    if (change.weight !== undefined) user.weight_scale = change.weight;
    this._userAtom.reportChanged();
    requireModuleCallback().userInfoChanged?.(JSON.stringify(user.toJson()));
  }

  /** Saves the values in the cloud and, once it accepts, applies them here and tells the host; true then. */
  async updateUserData(values: {
    birthtime?: number;
    gender?: string;
    headImg?: string;
    height?: number;
    unitType2?: UnitType2;
    username?: string;
    weight?: number;
  }): Promise<boolean> {
    const accepted = await UserApi.setUserInfo(moduleAppUid(), {
      username: values.username,
      headImg: values.headImg,
      height: values.height,
      weight: values.weight,
      gender: values.gender,
      unitScale: values.unitType2?.id,
      birthtime: values.birthtime,
    });
    if (!accepted) return false;
    this.updateUserDetailInfo({
      birthtime: values.birthtime,
      gender: values.gender,
      headImg: values.headImg,
      height: values.height,
      unitScale: values.unitType2?.id,
      username: values.username,
      weight: values.weight,
    });
    return true;
  }

  updateProducts(products: SupportProduct[]): void {
    const { productsByCode, showProducts } = indexSupportProducts(products);
    this.supportProducts = products;
    this.productsByCode = productsByCode;
    this.showProducts = showProducts;
  }

  updateBindDeviceData(data: BindDeviceData | undefined): void {
    this.bindDeviceData = data;
  }

  /** Stores the latest device; every push counts, even the same device twice. */
  updateBindDevice(device: BindingDevices | undefined): void {
    this.latestDevice = device;
    this.deviceChangeCount += 1;
  }

  get connectedDevice(): EquipmentProduct | undefined {
    return getModuleCallback()?.currentEquipment?.();
  }

  get currentUpMajorV(): string | undefined {
    return getModuleCallback()?.upMajorVersion?.();
  }

  get currentDownMajorV(): string | undefined {
    return getModuleCallback()?.downMajorVersion?.();
  }

  get upSubMajorV(): string | undefined {
    return getModuleCallback()?.upSubMajorVersion?.();
  }

  /** The host's device error texts, read fresh on each call. */
  get deviceErrorCodeList(): DeviceErrorMsg[] {
    const text = getModuleCallback()?.deviceErrorJson?.() ?? "[]";
    return DeviceErrorMsg.listFromJsonText(text === "" ? "[]" : text);
  }

  switchConnectedSwitchConfig(config: SwitchConfigResponse): void {
    getModuleCallback()?.switchConfigChanged?.(config);
  }

  updateBadgeCount(count: number): void {
    this.unreadCount = count > 0 ? count : 0;
    const badge = modulePlatform().badge;
    if (!badge) return;
    fireAndForget(setBadgeCountWhereSupported(badge, this.unreadCount), "update launcher badge");
  }

  didReadOneNotification(): void {
    this.updateBadgeCount(this.unreadCount - 1);
  }

  private sectionsOfToken: { token: string; at: number; done: Promise<void> } | undefined;

  /**
   * The member sections for the current token. The sign-in, the window, the home tab, the profile tab
   * and every tab tap hand over the same token; one answer serves them while it is fresh, instead of
   * one request per hand-over. A new token always asks again.
   */
  refreshMemberSection(now: number = Date.now()): Promise<void> {
    const last = this.sectionsOfToken;
    if (last && last.token === this.token && now - last.at < memberSectionsFreshMs) return last.done;
    const done = this.fetchMemberSection();
    const entry = { token: this.token, at: now, done };
    this.sectionsOfToken = entry;
    // A failed answer is asked for again by the next hand-over.
    done.catch(() => {
      if (this.sectionsOfToken === entry) this.sectionsOfToken = undefined;
    });
    return done;
  }

  async fetchMemberSection(): Promise<void> {
    const sections = (await UserApi.memberSection()) ?? [];
    runInAction(() => (this.memberSections = sections));
  }

  async fetchShowGoogleBtn(): Promise<void> {
    const show = await UserApi.loginShow();
    runInAction(() => (this.showGoogleLogin = show));
  }

  async fetchCourseRiskInfoIsAgree(): Promise<void> {
    const agreed = await AiProgramApi.getCourseRiskUid(moduleAppUid());
    runInAction(() => (this.courseRiskAgreed = agreed));
  }

  async fetchCourseRiskInfo(): Promise<void> {
    const info = await AiProgramApi.getCourseRiskInfo(moduleAppUid());
    runInAction(() => (this.courseRiskInfo = info));
  }

  /** Loads the hint table once: the cached copy first, then the cloud's answer. */
  async fetchAiProgramHintsList(): Promise<void> {
    if (this.aiProgramHints) return;
    const cached = ModuleGlobalController.readCachedAiProgramHints();
    if (isJsonMap(cached)) runInAction(() => (this.aiProgramHints = cached));
    const hints = await SportApi.getAiProgramHints();
    runInAction(() => (this.aiProgramHints = hints));
  }
}

/** The module's global state; throws "not found" before the module starts. */
export function moduleGlobal(): ModuleGlobalController {
  return Get.find(ModuleGlobalController);
}

/** The registered controller, absent before the module starts. */
export function findModuleGlobalController(): ModuleGlobalController | undefined {
  return Get.isRegistered(ModuleGlobalController) ? Get.find(ModuleGlobalController) : undefined;
}

/** Whether the signed-in user reads distances in miles; false before the module starts. */
export function isUserMile(): boolean {
  return findModuleGlobalController()?.isUserMile ?? false;
}

/** The signed-in user's uid, 0 before sign-in. */
export function moduleAppUid(): number {
  return findModuleGlobalController()?.userInfo.uid ?? 0;
}

/** The sign-in token, "" before sign-in. */
export function moduleAppToken(): string {
  return findModuleGlobalController()?.token ?? "";
}

export function appInfo(): AppPackageInfo {
  const current = findModuleGlobalController();
  return current?.packageInfo ?? current?.defaultPackageInfo ?? defaultPackageInfo();
}

export function deviceInfo(): CommonDeviceInfo {
  const current = findModuleGlobalController();
  return current?.deviceInfo ?? current?.defaultDeviceInfo ?? defaultDeviceInfo();
}
