import { createElement } from "react";
import {
  Get,
  LoadingOverlay,
  RoutePlaceholderPage,
  fireAndForget,
  SmartLogger,
  router,
  showToast,
  withName,
  type GetPage,
  type NavRoute,
} from "@kovra/platform";
import { BlueCenterManager, EquipmentFactory, WZRMMassager } from "@kovra/bluetooth";
import {
  EquipmentProduct as EquipmentProductModel,
  I18nParams,
  SmartAlert2,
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
import { MassagerApi } from "../../../api/massager-api";
import { AppGlobalController } from "../../../common/app-global-controller";

export const massagerIndexRoute = "/massager/massagerIndexPage";
export const massagerRunRoute = "/massager/massagerRunIndexPage";
/** Stands for the massage report page until the reports arrive; it names the record it was given. */
export const massagerReportPlaceholder: GetPage = {
  name: "MassagerReportPage",
  page: (args: unknown) => {
    const { record } = args as { record: MassageRecordServer };
    return createElement(RoutePlaceholderPage, { name: "MassagerReportPage", args: record.toJson() });
  },
};
export const appWindowRoute = "/appWindow";
export const deviceSearchRoute = "/device/search";

export interface ConfirmRequest {
  title: string;
  msg?: string;
  confirm?: string;
  cancel?: string;
  confirmColor?: string;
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
}

export interface MassagerNav {
  currentRoute(): string;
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

export type BleConnectStatus = "connecting" | "connected" | "disconnected";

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
      isOnlyConfirm: request.onlyConfirm ?? false,
    }),
};

export const webMassagerNav: MassagerNav = {
  currentRoute: () => router.current,
  toRunPageAboveHome: () => {
    void router.offNamedUntil(massagerRunRoute, isPage(massagerIndexRoute));
  },
  pushRunPage: () => {
    void router.toNamed(massagerRunRoute);
  },
  backToHome: () => router.until(withName(massagerIndexRoute)),
  openReport: (record, fromFinish) => {
    router.until(isPage(massagerIndexRoute));
    void router.to(massagerReportPlaceholder, { record, fromFinish });
  },
  closeSettingSheet: () => {
    if (settingDialogFlag.isSettingDialogShowing) router.back();
  },
  toDeviceSearch: () => {
    void router.offNamedUntil(deviceSearchRoute, isPage(appWindowRoute));
  },
  toPainScale: (args, replace) =>
    replace ? router.offNamed("/massagerPainScale", args) : router.toNamed("/massagerPainScale", args),
};

/** Longest search for the bound massager. */
export const kConnectTimeoutMs = 10_000;

const matches = (device: BindingDevices, driver: WZRMMassager): boolean => {
  const code = driver.modelInfo.modelCodeStr;
  const same = (a?: string, b?: string) => !!a && !!b && a.toUpperCase() === b.toUpperCase();
  const pair = device.device_params_obj?.pair;
  return (
    (same(driver.mac, device.bluetooth_mac) && code === device.device_model) ||
    (!!pair && same(driver.mac, pair.pair_mac) && code === pair.pair_device_model)
  );
};

/**
 * Finds the bound massager (or its other half) and connects it through the device layer; used
 * until the device pages install their connection helper. Binding again is theirs alone.
 */
export const directDeviceLink: MassagerDeviceLink = {
  connectDevice: (device, onStatus, onConnected) => {
    const center = BlueCenterManager.instance;
    const global = Get.find(AppGlobalController);
    let done = false;
    const finish = (status: BleConnectStatus) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      center.stopScan();
      onStatus(status);
    };
    const timer = setTimeout(() => {
      showToast(tr("equipment_timed_out"));
      finish("disconnected");
    }, kConnectTimeoutMs);
    onStatus("connecting");
    // The catalogue names the product of what is found; load it once if the launch has not.
    const catalogue = global.productsByCode.size > 0 ? Promise.resolve() : global.fetchSupportedProducts();
    fireAndForget(
      catalogue.then(() =>
        center.startScanDevices(
          (found) => {
            if (done) return;
            const driver = EquipmentFactory.create(found);
            if (!(driver instanceof WZRMMassager) || !matches(device, driver)) return;
            const product = global.productsByCode.get(driver.modelInfo.modelCodeStr);
            if (!product) return;
            done = true;
            clearTimeout(timer);
            center.stopScan();
            fireAndForget(
              center.connectEquipment(
                driver,
                () => {
                  showToast(tr("unable_to_connect"));
                  onStatus("disconnected");
                },
                () => {
                  showToast(tr("equipment_connected"));
                  global.connectedEquipment(driver, product);
                  onStatus("connected");
                  onConnected(new EquipmentProductModel(driver, product));
                },
                () => onStatus("disconnected"),
                () => undefined,
              ),
              "connect the massager",
            );
          },
          (message) => {
            SmartLogger.w(`massager search: ${message}`);
            finish("disconnected");
          },
        ),
      ),
      "search for the massager",
    );
  },
  fetchConfigAndUpload: () => Promise.resolve(null),
};

/** The device pages put their connection helper here. */
export const massagerDeviceLinkHost: { link: MassagerDeviceLink } = { link: directDeviceLink };

export function webMassagerServices(): MassagerServices {
  return {
    api: MassagerApi,
    ui: webMassagerUi,
    nav: webMassagerNav,
    get link() {
      return massagerDeviceLinkHost.link;
    },
    random: Math.random,
  };
}
