import { action, createAtom, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Subject, type Observable, type Subscription } from "rxjs";
import {
  fireAndForget,
  Get,
  LoadingOverlay,
  platformServices,
  setBadgeCountWhereSupported,
  SmartLogger,
  WebAppBadge,
  type AppBadge,
  type AppLifecycleState,
  type BleStatus,
  type PackageInfo,
} from "@kovra/platform";
import {
  BlueCenterManager,
  CMGetSwitchConfigResponse,
  type BaseEquipment,
  type BlueCenterOptions,
} from "@kovra/bluetooth";
import {
  CachedSupportProduct,
  defaultPackageInfo,
  EquipmentProduct,
  indexSupportProducts,
  ModuleAdaptHelper,
  ProductType,
  UserInfo,
  ValueNotifier,
  type AppPackageInfo,
  type BannerItem,
  type BindDeviceData,
  type BindingDevices,
  type DeviceErrorMsg,
  type OtaVersionCollection,
  type SupportProduct,
  type ThirdUserInfo,
} from "@kovra/module";
import { UnitType2 } from "../util/unit-tool";
import { AuthApi } from "../api/auth-api";
import { DeviceApi } from "../api/device-api";
import { HelpApi } from "../api/help-api";
import { SportApi } from "../api/sport-api";
import { SysApi } from "../api/sys-api";
import { UserApi } from "../api/user-api";
import { ChallengeVideoData, ProgramCategory, SportVideoData } from "../model/biz/sport";
import { CacheStatusEnum, HiveUtil } from "./kv-boxes";
import { TemperatureType } from "./temperature-type";

export type ConnectivityResult = "none" | "wifi" | "mobile" | "ethernet" | "bluetooth" | "vpn" | "other";
export type UpdateStateEnum = "none" | "processing" | "finished";

/** What the health-store service tells the global state. */
export interface HealthPermissionSource {
  isAvailable(): Promise<boolean>;
  checkPermission(): Promise<string[]>;
}

export interface AppGlobalOptions {
  badge?: AppBadge;
  health?: HealthPermissionSource;
}

export interface UserDetailInfoChange {
  age?: number;
  gender?: string;
  headImg?: string;
  height?: number;
  isJoinRanking?: number;
  isMember?: number;
  /** The join's date, seconds since the epoch. */
  joinMemberDate?: number;
  uid?: number;
  unit?: number;
  unitTemperature?: number;
  username?: string;
  weight?: number;
}

function fromPackage(info: PackageInfo): AppPackageInfo {
  return { ...info, buildSignature: "" };
}

/** The first calls of the home tab's first load, sent once a sign-in is answered; each is taken once. */
interface SignInLoads {
  uid: number;
  products: Promise<void> | undefined;
  banners: Promise<BannerItem[]> | undefined;
  lists: boolean;
}

/** How long one user's answered bound devices serve a tab opened after them. */
export const boundDevicesFreshMs = 10_000;

/**
 * The main app's global state: user and token, catalogue, connected and bound devices, mirrors. The module
 * keeps its own copy of user and catalogue, handed over through the bridge, so the two never share state.
 */
export class AppGlobalController {
  readonly devModeSwitch = new ValueNotifier(false);
  packageInfo: AppPackageInfo | undefined = undefined;
  readonly defaultPackageInfo: AppPackageInfo = defaultPackageInfo();
  unreadCount = 0;
  token = "";
  private _userInfo = new UserInfo();
  private readonly _userAtom = createAtom("AppGlobalController.userInfo");
  productsByCode = new Map<string, SupportProduct>();
  supportProducts: SupportProduct[] = [];
  connectedDevice: EquipmentProduct | undefined = undefined;
  otaVersionCollection: OtaVersionCollection | undefined = undefined;
  upShowVersion: string | undefined = undefined;
  downVersion: string | undefined = undefined;
  downShowVersion: string | undefined = undefined;
  private readonly connectStreamController = new Subject<EquipmentProduct | undefined>();
  showProducts: SupportProduct[] = [];
  bleStatus: BleStatus = "ready";
  challengeVideoList: ChallengeVideoData[] = [];
  realisticVideoList: SportVideoData[] = [];
  /** Absent until the cloud has answered with a category header. */
  programCategory: ProgramCategory | undefined = undefined;
  connectivityResult: ConnectivityResult = "none";
  deviceErrorList: DeviceErrorMsg[] = [];
  private readonly windowPageController = new Subject<number>();
  switchConfig = new CMGetSwitchConfigResponse();
  lastBindingDevice: BindingDevices | undefined = undefined;
  bindDeviceData: BindDeviceData | undefined = undefined;
  needShowHomeMassagerTip: CacheStatusEnum = CacheStatusEnum.never;
  thirdUserInfo: ThirdUserInfo | undefined = undefined;
  androidId: string | undefined = undefined;
  appLifecycleState: AppLifecycleState | undefined = undefined;
  healthPermissionText = "";
  hasRevokeHealthConnectPermission = false;
  syncHealthDataState: UpdateStateEnum = "none";

  private readonly subscriptions: Subscription[] = [];
  private _bindingReload = 0;
  private _latestBindingLoad: Promise<void> = Promise.resolve();
  private _boundDevicesAnswered: { uid: number; at: number } | undefined;
  private _signInLoads: SignInLoads | undefined;

  private readonly badge: AppBadge;

  constructor(private readonly options: AppGlobalOptions = {}) {
    this.badge = options.badge ?? new WebAppBadge();
    makeObservable<AppGlobalController, "_userInfo">(this, {
      packageInfo: observableRef,
      unreadCount: observable,
      token: observable,
      _userInfo: false,
      productsByCode: observableRef,
      supportProducts: observableRef,
      connectedDevice: observableRef,
      otaVersionCollection: observableRef,
      upShowVersion: observable,
      downVersion: observable,
      downShowVersion: observable,
      showProducts: observableRef,
      bleStatus: observable,
      challengeVideoList: observableRef,
      realisticVideoList: observableRef,
      programCategory: observableRef,
      connectivityResult: observable,
      deviceErrorList: observableRef,
      switchConfig: observableRef,
      lastBindingDevice: observableRef,
      bindDeviceData: observableRef,
      needShowHomeMassagerTip: observableRef,
      thirdUserInfo: observableRef,
      androidId: observable,
      appLifecycleState: observable,
      healthPermissionText: observable,
      hasRevokeHealthConnectPermission: observable,
      syncHealthDataState: observable,
      updateUser: action,
      updateUserDetailInfo: action,
      connectedEquipment: action,
      disconnectedEquipment: action,
      updateConnectOtaVersionInfo: action,
      switchConnectedSwitchConfig: action,
      updateBadgeCount: action,
      updateAppLifecycleState: action,
      updateHasRevokeHealthConnectPermission: action,
      updateSyncHealthDataState: action,
      fetchNeedShowHomeMassagerTip: action,
    });
  }

  /** Loads the package information and the Android id in the background. */
  onInit(): void {
    let services: ReturnType<typeof platformServices>;
    try {
      services = platformServices();
    } catch (e) {
      SmartLogger.w("platform services not installed; package and device info stay default", e);
      return;
    }
    fireAndForget(
      services.deviceInfo
        .getPackageInfo()
        .then((info) => runInAction(() => (this.packageInfo = fromPackage(info)))),
      "load package info",
    );
    fireAndForget(
      services.deviceInfo.getDeviceInfo().then((info) => runInAction(() => (this.androidId = info.deviceId))),
      "load the Android id",
    );
  }

  onClose(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }

  get userInfo(): UserInfo {
    this._userAtom.reportObserved();
    return this._userInfo;
  }

  get isUserMile(): boolean {
    return this.userInfo.unit === 1;
  }

  get isUserFahrenheit(): boolean {
    return this.userInfo.unit_temperature === 1;
  }

  get unitTemperatureType(): TemperatureType {
    return this.isUserFahrenheit ? TemperatureType.fahrenheit : TemperatureType.celsius;
  }

  get isUserEnglishScale(): boolean {
    return this.userInfo.unit_scale === 1;
  }

  get unitScaleType(): UnitType2 {
    return this.isUserEnglishScale ? UnitType2.english : UnitType2.common;
  }

  updateUser(user: UserInfo): void {
    this._userInfo = user;
    this._userAtom.reportChanged();
  }

  /** Changes the user in place; empty texts leave name, avatar and gender as they are. */
  updateUserDetailInfo(change: UserDetailInfoChange): void {
    const user = this._userInfo;
    if (change.age !== undefined) user.age = change.age;
    if (change.height !== undefined) user.height_scale = change.height;
    if (change.weight !== undefined) user.weight_scale = change.weight;
    if (change.isMember !== undefined) user.is_join_member = change.isMember;
    if (change.joinMemberDate !== undefined) user.is_join_member_date = change.joinMemberDate;
    if (change.isJoinRanking !== undefined) user.is_join_ranking = change.isJoinRanking;
    if (change.unit !== undefined) user.unit = change.unit;
    if (change.unitTemperature !== undefined) user.unit_temperature = change.unitTemperature;
    if (change.uid !== undefined) user.uid = change.uid;
    if (change.username) user.username = change.username;
    if (change.headImg) user.head_img = change.headImg;
    if (change.gender) user.gender = change.gender;
    this._userAtom.reportChanged();
  }

  connectedEquipment(device: BaseEquipment, product: SupportProduct): void {
    const connected = new EquipmentProduct(device, product);
    this.connectedDevice = connected;
    this.connectStreamController.next(connected);
  }

  disconnectedEquipment(): void {
    this.connectedDevice = undefined;
    this.connectStreamController.next(undefined);
    this.upShowVersion = undefined;
    this.downVersion = undefined;
    this.otaVersionCollection = undefined;
  }

  /** One event per connect or disconnect; late listeners get no past event. */
  get connectStream(): Observable<EquipmentProduct | undefined> {
    return this.connectStreamController.asObservable();
  }

  get hasDeviceConnected(): boolean {
    return this.connectedDevice !== undefined;
  }

  updateConnectOtaVersionInfo(
    upShowVersion: string | undefined,
    downVersion: string | undefined,
    downShowVersion: string | undefined,
    collection: OtaVersionCollection | undefined,
  ): void {
    this.upShowVersion = upShowVersion;
    this.downVersion = downVersion;
    this.downShowVersion = downShowVersion;
    this.otaVersionCollection = collection;
  }

  switchConnectedSwitchConfig(config: CMGetSwitchConfigResponse): void {
    this.switchConfig = config;
  }

  /** Cached data first so the home page draws at once, then the cloud's; both written back. */
  async initBindingDeviceMsg(): Promise<void> {
    const reload = ++this._bindingReload;
    let load = this.loadBindingDeviceMsg(reload);
    this._latestBindingLoad = load;
    await load;
    // A later reload overtook this one and threw its answers away: the caller (a bind, an unbind)
    // reads the bound devices next, so wait for the newest answers rather than leave stale ones.
    while (this._latestBindingLoad !== load) {
      load = this._latestBindingLoad;
      await load;
    }
    this._boundDevicesAnswered = { uid: appUid(), at: Date.now() };
  }

  /**
   * The bound devices again, unless this user's were answered moments ago: the profile tab is built
   * just after the home tab has loaded them. Binding and unbinding reload them in any case.
   */
  refreshBindingDeviceMsg(now: number = Date.now()): Promise<void> {
    const last = this._boundDevicesAnswered;
    if (last && last.uid === appUid() && now - last.at < boundDevicesFreshMs) return Promise.resolve();
    return this.initBindingDeviceMsg();
  }

  private async loadBindingDeviceMsg(reload: number): Promise<void> {
    const cachedList = HiveUtil.getBingingDeviceData();
    const cachedLast = HiveUtil.getBindingLastDevice();
    runInAction(() => {
      this.bindDeviceData = cachedList;
      this.lastBindingDevice = cachedLast;
    });
    // Reloads may overlap: only the answers of the latest one are kept, whatever arrives last.
    const last = (await UserApi.getDeviceLast()) ?? undefined;
    if (reload !== this._bindingReload) return;
    runInAction(() => (this.lastBindingDevice = last));
    if (last) ModuleAdaptHelper.userLatestDevice(JSON.stringify(last.toJson()));
    const list = (await UserApi.bindDeviceList()) ?? undefined;
    if (reload !== this._bindingReload) return;
    runInAction(() => (this.bindDeviceData = list));
    if (list) ModuleAdaptHelper.updateBindDeviceData(JSON.stringify(list.toJson()));
    await Promise.all([HiveUtil.setBindingLastDevice(last), HiveUtil.setBingingDeviceData(list)]);
  }

  /** Binds in the cloud, then refreshes the bound devices; true when the cloud accepted the binding. */
  async putCacheConnectedDevice(mac: string, deviceModel: string, deviceParams: string): Promise<boolean> {
    const accepted = await UserApi.bindDevice(mac, deviceModel, deviceParams, appUid());
    await this.initBindingDeviceMsg();
    return accepted;
  }

  /** True when the cloud removed the binding; a refusal keeps the list as it is. */
  async deleteCacheConnectedDevice(id: number): Promise<boolean> {
    LoadingOverlay.show();
    try {
      const removed = await UserApi.unbindDevice(id);
      if (removed) await this.initBindingDeviceMsg();
      return removed;
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  get lastConnectedDevice(): BindingDevices | undefined {
    return this.lastBindingDevice;
  }

  get hasConnected(): boolean {
    return (this.bindDeviceData?.binding_total ?? 0) >= 1;
  }

  get hasBindSport(): boolean {
    return (this.bindDeviceData?.binding_devices ?? []).some((device) => device.isSport);
  }

  get wsBindDevice(): BindingDevices | undefined {
    return this.bindDeviceData?.binding_devices?.find(
      (device) => ProductType.getProductById(device.productType) === ProductType.weightScale,
    );
  }

  /** Starts the device layer and mirrors its adapter status for the process lifetime. */
  onInitBluetooth(options: BlueCenterOptions): void {
    const center = BlueCenterManager.instance;
    center.onInit(options);
    this.subscriptions.push(
      center.statusStream.subscribe((status) => runInAction(() => (this.bleStatus = status))),
    );
  }

  /** Read from the device layer itself; watchers still rebuild on each mirrored status. */
  get checkBleIsReady(): boolean {
    void this.bleStatus;
    return BlueCenterManager.instance.bleIsEnable;
  }

  initConnectActivityChange(): void {
    const connectivity = platformServices().connectivity;
    const toResult = (online: boolean): ConnectivityResult => (online ? "other" : "none");
    this.subscriptions.push(
      connectivity.changes.subscribe((online) =>
        runInAction(() => (this.connectivityResult = toResult(online))),
      ),
    );
    runInAction(() => (this.connectivityResult = toResult(connectivity.isOnline)));
  }

  updateAppLifecycleState(state: AppLifecycleState): void {
    this.appLifecycleState = state;
  }

  /**
   * Sends the calls that the home tab's first load begins with (catalogue, banners, programs and
   * videos) as soon as a sign-in is answered: they are answered while the user's store opens and the
   * window draws, and the first load takes each of them instead of asking again.
   */
  startSignInLoads(): void {
    this._signInLoads = undefined;
    const uid = appUid();
    const products = this.fetchSupportedProducts();
    const banners = SysApi.getBannerList(uid);
    // The load that takes them handles their failures; one never taken is logged here.
    products.catch((e: unknown) => SmartLogger.w("the sign-in's catalogue load failed", e));
    banners.catch((e: unknown) => SmartLogger.w("the sign-in's banner load failed", e));
    this.fetchChallengeAndRealisticData();
    this._signInLoads = { uid, products, banners, lists: true };
  }

  /** Calls of a sign-in that no load took belong to that sign-in only (signed out, store refused). */
  dropSignInLoads(): void {
    this._signInLoads = undefined;
  }

  /** The banners a sign-in asked for, once, for the user signed in now. */
  takeSignInBanners(): Promise<BannerItem[]> | undefined {
    const loads = this.signInLoadsOfUser();
    const banners = loads?.banners;
    if (loads) loads.banners = undefined;
    return banners;
  }

  private signInLoadsOfUser(): SignInLoads | undefined {
    const loads = this._signInLoads;
    return loads && loads.uid === appUid() ? loads : undefined;
  }

  /** The catalogue from the cache when it is as new as the stamp, else from the cloud. */
  fetchSupportedProducts(): Promise<void> {
    const loads = this.signInLoadsOfUser();
    const early = loads?.products;
    if (loads && early) {
      loads.products = undefined;
      return early;
    }
    return this.loadSupportedProducts();
  }

  private async loadSupportedProducts(): Promise<void> {
    const stamp = HiveUtil.getLastProductConfigTime();
    const cached = HiveUtil.getProductConfig();
    let products: SupportProduct[];
    if (cached.supportProducts.length > 0 && cached.dateTime >= stamp) {
      products = cached.supportProducts;
    } else {
      products = await DeviceApi.getAllSupportProduct();
      await HiveUtil.setProductConfig(new CachedSupportProduct(stamp, products));
    }
    const { productsByCode, showProducts } = indexSupportProducts(products);
    runInAction(() => {
      this.supportProducts = products;
      this.showProducts = showProducts;
      this.productsByCode = productsByCode;
    });
  }

  /** Three independent requests, each stored when it arrives; returns at once. */
  fetchChallengeAndRealisticData(): void {
    const loads = this.signInLoadsOfUser();
    if (loads?.lists) {
      loads.lists = false;
      return;
    }
    const uid = appUid();
    fireAndForget(
      SportApi.getProgramCategory(uid).then((category) => {
        if (!category) return;
        const decoded = ProgramCategory.fromJson(category);
        runInAction(() => (this.programCategory = decoded));
      }),
      "fetch program categories",
    );
    fireAndForget(
      SportApi.getSportVideoLiveList(uid).then((list) => {
        const decoded = list.map((json) => SportVideoData.fromJson(json));
        runInAction(() => (this.realisticVideoList = decoded));
      }),
      "fetch scenic-route videos",
    );
    fireAndForget(
      SportApi.getChallengeVideoDataList(uid).then((list) => {
        const decoded = list.map((json) => ChallengeVideoData.fromJson(json));
        runInAction(() => (this.challengeVideoList = decoded));
      }),
      "fetch challenge videos",
    );
  }

  async fetchHelpDeviceErrorCodeList(): Promise<void> {
    const list = await HelpApi.getHelpDeviceErrorCodeList(appUid());
    runInAction(() => (this.deviceErrorList = list));
  }

  /** Tab index: 0 home, 1 data centre, 2 profile. */
  switchWindowPage(index: number): void {
    this.windowPageController.next(index);
  }

  get switchWindowPageStream(): Observable<number> {
    return this.windowPageController.asObservable();
  }

  updateBadgeCount(count: number): void {
    this.unreadCount = count > 0 ? count : 0;
    fireAndForget(setBadgeCountWhereSupported(this.badge, this.unreadCount), "update launcher badge");
  }

  didReadOneNotification(): void {
    this.updateBadgeCount(this.unreadCount - 1);
  }

  fetchNeedShowHomeMassagerTip(): void {
    this.needShowHomeMassagerTip = HiveUtil.getNeedShowHomeMassagerTip();
  }

  updateNeedShowHomeMassagerTip(status: CacheStatusEnum): void {
    runInAction(() => (this.needShowHomeMassagerTip = status));
    fireAndForget(HiveUtil.setNeedShowHomeMassageTip(status), "store the massager tip");
  }

  get needShowHomeMassagerTipStatus(): CacheStatusEnum {
    return this.needShowHomeMassagerTip;
  }

  /** The identity sent to the health-platform endpoints. */
  get thirdUserId(): string {
    return `${this.androidId ?? ""}_${appUid()}`;
  }

  async fetchLocalGoogleHealthPermissionStr(): Promise<void> {
    const health = this.options.health;
    const text = health && (await health.isAvailable()) ? (await health.checkPermission()).join(",") : "";
    runInAction(() => (this.healthPermissionText = text));
  }

  /** Failures are only logged: the health link is optional. */
  async fetchGoogleHealthInfo(): Promise<void> {
    const androidId = this.androidId;
    if (androidId === undefined) return;
    try {
      const info = await AuthApi.check({
        mobileCode: androidId,
        thirdUserId: this.thirdUserId,
        uid: appUid(),
      });
      runInAction(() => (this.thirdUserInfo = info ?? undefined));
    } catch (e) {
      SmartLogger.w("health link check failed", e);
    }
  }

  updateHasRevokeHealthConnectPermission(revoked: boolean): void {
    this.hasRevokeHealthConnectPermission = revoked;
  }

  updateSyncHealthDataState(state: UpdateStateEnum): void {
    this.syncHealthDataState = state;
    SmartLogger.i(`updateSyncHealthDataState:${state}`);
  }
}

/** The app's global state; throws "not found" before start-up puts it. */
export function appGlobal(): AppGlobalController {
  return Get.find(AppGlobalController);
}

/** The app's global state, or undefined where it was never put (a page drawn on its own). */
export function findAppGlobal(): AppGlobalController | undefined {
  return Get.isRegistered(AppGlobalController) ? Get.find(AppGlobalController) : undefined;
}

/** Whether the user reads distances in miles; false before there is a user. An `observer` calling it redraws on a change. */
export function isUserMile(): boolean {
  return findAppGlobal()?.isUserMile ?? false;
}

/** The signed-in uid, 0 before sign-in. */
export function appUid(): number {
  return findAppGlobal()?.userInfo.uid ?? 0;
}

/** The sign-in token, "" before sign-in. */
export function appToken(): string {
  return findAppGlobal()?.token ?? "";
}

export function appInfo(): AppPackageInfo {
  const current = findAppGlobal();
  return current?.packageInfo ?? current?.defaultPackageInfo ?? defaultPackageInfo();
}
