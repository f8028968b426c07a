import {
  LoadingOverlay,
  fireAndForget,
  SmartLogger,
  router,
  showToast,
  withName,
  type NavRoute,
} from "@kovra/platform";
import type { WZRMMassager } from "@kovra/bluetooth";
import {
  BleConnectStatus,
  I18nParams,
  tr,
  type BindingDevices,
  type EquipmentProduct,
  type MassageRecordServer,
  type MassagerConfigData,
  type MassagerCustomModeGroupData,
  type MassagerDotData,
  type MassagerFixedModeGroupData,
  type MassagerPainScaleReportData,
  type MassagerStatisticData,
  type MassagerSummaryRecord,
  type TipsListValue,
} from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import { MassagerApi } from "../../../api/massager-api";
import { BindUtil } from "../../../service/bind-util";
import { BleHelper } from "../../../sign-in-and-devices/ble-helper";
import { showMassagerBtnDecDialog } from "../view/massager-btn-dec-dialog";
import { massagerReportPage } from "../report/massager-report-route";
import { appGlobal } from "../../../state/app-global-controller";

export const massagerIndexRoute = "/massager/massagerIndexPage";
export const massagerRunRoute = "/massager/massagerRunIndexPage";
export const appWindowRoute = "/appWindow";
export const deviceSearchRoute = "/device/search";

export interface ConfirmRequest {
  title: string;
  msg?: string;
  confirm?: string;
  cancel?: string;
  /** ARGB of the confirm label. */
  confirmColor?: number;
  onlyConfirm?: boolean;
  /** Placeholder values of the texts ("xx"). */
  params?: Record<string, string>;
}

/** What the massager screens show besides the pages themselves. */
export interface MassagerUi {
  showLoading(): void;
  dismissLoading(): void;
  /** A short light message; the text is a translation key. */
  snack(key: string): void;
  /** A literal text at the top of the screen for 3 s. */
  topSnack(title: string): void;
  /** true when confirmed, false when cancelled, undefined when dismissed otherwise. */
  confirm(request: ConfirmRequest): Promise<boolean | undefined>;
  /** The pain-scale introduction sheet; marks it as shown first. */
  showPainScaleDialog?(): Promise<boolean>;
  /** The one-time button guide; its buttons run `onDone` once the user has finished with it. */
  showBtnDecDialog(device: BindingDevices, onDone: () => void): Promise<boolean>;
}

export interface MassagerNav {
  currentRoute(): string;
  /** A dialog or sheet is over the pages. */
  isDialogOpen(): boolean;
  /** Opens the run page with every route above the home page removed. */
  toRunPageAboveHome(): void;
  pushRunPage(): void;
  /** Pops routes down to the home page. */
  backToHome(): void;
  /** Opens the report of a finished run in place of every route above the home page. */
  openReport(record: MassageRecordServer, fromFinish: boolean): void;
  /** Closes the run settings sheet when it is open. */
  closeSettingSheet(): void;
  toDeviceSearch(): void;
  toPainScale(args: Record<string, unknown>, replace: boolean): Promise<unknown>;
}

export interface MassagerApiPort {
  modelCustomGroupList(productType: number): Promise<MassagerCustomModeGroupData[]>;
  modelFixedGroupList(productType: number): Promise<MassagerFixedModeGroupData[]>;
  getMassagerConfig(productType: string): Promise<MassagerConfigData>;
  getSummary(): Promise<MassagerStatisticData>;
  configTips(): Promise<TipsListValue[]>;
  getReportDetail(productType: number, uid: number): Promise<MassagerPainScaleReportData | null>;
  reportIsEnabled(id: number, isEnabled: number, uid: number): Promise<number | null>;
  uploadSummaryData(summary: MassagerSummaryRecord): Promise<number>;
  uploadDotDataList(dots: readonly MassagerDotData[], massageRecordId: number): Promise<boolean>;
}

/** Connecting and binding belong to the device pages; the home page uses them through this port. */
export interface MassagerDeviceLink {
  connectDevice(
    device: BindingDevices,
    onStatus: (status: BleConnectStatus) => void,
    onConnected: (product: EquipmentProduct) => void,
  ): void;
  /** Binds the device again with its current pairing; the renewed bound entry, or null. */
  fetchConfigAndUpload(driver: WZRMMassager, asyncFetchConfig: boolean): Promise<BindingDevices | null>;
}

export interface MassagerServices {
  api: MassagerApiPort;
  ui: MassagerUi;
  nav: MassagerNav;
  link: MassagerDeviceLink;
  random(): number;
}

const isPage =
  (name: string) =>
  (route: NavRoute): boolean =>
    route.kind === "page" && route.name === name;

let settingSheetOpen = false;

/** Whether the run settings sheet is open; one sheet exists in the app at a time. */
export const settingDialogFlag = {
  get isSettingDialogShowing(): boolean {
    return settingSheetOpen;
  },
  set(open: boolean): void {
    settingSheetOpen = open;
  },
};

export const webMassagerUi: MassagerUi = {
  showLoading: () => LoadingOverlay.show(),
  dismissLoading: () => LoadingOverlay.dismiss(),
  snack: (key) => showToast(tr(key)),
  topSnack: (title) => showToast(title),
  confirm: (request) =>
    SmartAlert2.showCustom(tr(request.title), {
      ...(request.msg === undefined
        ? {}
        : { msg: I18nParams.trI18nParams(request.msg, request.params ?? {}) }),
      ...(request.confirm === undefined ? {} : { confirmTitle: tr(request.confirm) }),
      ...(request.cancel === undefined ? {} : { cancelTitle: tr(request.cancel) }),
      ...(request.confirmColor === undefined ? {} : { confirmColor: request.confirmColor }),
      isOnlyConfirm: request.onlyConfirm ?? false,
    }),
  showBtnDecDialog: (device, onDone) => showMassagerBtnDecDialog(device, onDone),
};

export const webMassagerNav: MassagerNav = {
  currentRoute: () => router.current,
  isDialogOpen: () => router.top !== undefined && router.top.kind !== "page",
  toRunPageAboveHome: () => {
    void router.offNamedUntil(massagerRunRoute, isPage(massagerIndexRoute));
  },
  pushRunPage: () => {
    void router.toNamed(massagerRunRoute);
  },
  backToHome: () => router.until(withName(massagerIndexRoute)),
  openReport: (record, fromFinish) => {
    router.until(isPage(massagerIndexRoute));
    void router.to(massagerReportPage, { record, fromFinishedRun: fromFinish });
  },
  closeSettingSheet: () => {
    if (settingDialogFlag.isSettingDialogShowing) router.back();
  },
  toDeviceSearch: () => {
    void router.offNamedUntil(deviceSearchRoute, isPage(appWindowRoute));
  },
  toPainScale: (args, replace) => {
    // Replacing means replacing the introduction sheet; the massager home stays below the page.
    if (replace && router.top && router.top.kind !== "page") router.back();
    return router.toNamed("/massagerPainScale", args);
  },
};

/** Connects through the device pages' reconnect helper and binds through their binding upload. */
export const appDeviceLink: MassagerDeviceLink = {
  connectDevice: (device, onStatus, onConnected) => {
    const global = appGlobal();
    // The catalogue names the product of what is found; load it once if the launch has not.
    const catalogue = global.productsByCode.size > 0 ? Promise.resolve() : global.fetchSupportedProducts();
    fireAndForget(
      catalogue.then(() => BleHelper.connectDevice(device, onStatus, onConnected)),
      "connect the massager",
    );
  },
  fetchConfigAndUpload: async (driver, asyncFetchConfig) => {
    try {
      return (await BindUtil.fetchConfigAndUpload(driver, { asyncFetchConfig })) ?? null;
    } catch (e) {
      SmartLogger.w("binding the massager again failed", e);
      return null;
    }
  },
};

/** Tests put their own link here. */
export const massagerDeviceLinkHost: { link: MassagerDeviceLink } = { link: appDeviceLink };

/** The sheets that live with the pages above are handed in by the page that builds the view model. */
export function webMassagerServices(sheets: Pick<MassagerUi, "showPainScaleDialog"> = {}): MassagerServices {
  return {
    api: MassagerApi,
    ui: { ...webMassagerUi, ...sheets },
    nav: webMassagerNav,
    get link() {
      return massagerDeviceLinkHost.link;
    },
    random: Math.random,
  };
}
