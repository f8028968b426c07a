import { vi } from "vitest";
import {
  Get,
  createMemoryKvStore,
  createMemoryPlatformServices,
  installPlatformServices,
  MemorySecureStore,
  type DeviceConnectionState,
} from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import {
  BlueCenterManager,
  EquipmentFactory,
  MassagerStatusType,
  WZRMMassager,
  type MassagerCtlOptions,
  type MassagerStatusResponse,
} from "@kovra/bluetooth";
import {
  BindingDevices,
  MassagerConfigData,
  MassagerCustomModeGroupData,
  MassagerCustomModelInfo,
  MassagerFixedModeGroupData,
  MassagerStatisticData,
  SupportProduct,
  UserInfo,
  resetStoragePlatformForTest,
  setStoragePlatform,
  type MassageRecordServer,
  type MassagerDotData,
  type MassagerSummaryRecord,
  type TipsListValue,
} from "@kovra/module";
import {
  createVirtualEquipment,
  VirtualEquipmentIds,
  type VirtualEquipment,
  type VirtualMassager,
} from "@kovra/simulator";
import { AppGlobalController } from "../state/app-global-controller";
import { HiveManager } from "../state/kv-boxes/hive-manager";
import { CacheStatusEnum, HiveUtil } from "../state/kv-boxes";
import { DBManager } from "../service/db-manager";
import { MassagerIndexVM } from "../page/massager/massager-index-vm";
import { resetCustomEngineForTest } from "../page/massager/massager-data/custom-mode-extension";
import type {
  ConfirmRequest,
  MassagerApiPort,
  MassagerNav,
  MassagerServices,
  MassagerUi,
} from "../page/massager/massager-data/massager-services";

export const uid = 7;

const item = (code: number, cmd: number, flag: string, number = 0) => ({ code, cmd, flag, desc: "", number });

/** A configuration like the cloud's: three pressure gears, four run times, heating and vibration. */
export function configFixture(): MassagerConfigData {
  return MassagerConfigData.fromJson({
    pressure_gear: {
      group: "pressure_gear",
      items: [item(1, 1, "40", 35), item(2, 2, "70", 65), item(3, 3, "100", 95)],
    },
    heating: { group: "heating", items: [item(0, 0, "0"), item(1, 1, "40"), item(2, 2, "45")] },
    count_down: { group: "count_down", items: [item(1, 1, "1"), item(2, 10, "10"), item(3, 15, "15")] },
    vibrate: { group: "vibrate", items: [item(0, 0, "Off"), item(1, 1, "Low"), item(2, 2, "High")] },
    gas_charging_h1: {
      group: "gas_charging_h1",
      items: [item(1, 0, "", 4), item(2, 0, "", 6), item(3, 0, "", 8)],
    },
    gas_charging_h2: {
      group: "gas_charging_h2",
      items: [item(1, 0, "", 7), item(2, 0, "", 9), item(3, 0, "", 11)],
    },
  });
}

export function fixedGroupsFixture(): MassagerFixedModeGroupData[] {
  const mode = (id: number, code: number, name: string, type: number) => ({
    id,
    modelOrderCode: code,
    modelOrderName: name,
    modelOrderType: type,
    countDownTimeCmd: 10,
    heatingCmd: 1,
    vibrateCmd: 0,
    airBagPressureCmd: 2,
    tipsListValue: [
      {
        id: id * 10 + 1,
        title: "Start",
        context: "early",
        massage_time_limit_min: 0,
        massage_time_limit_max: 1,
      },
      {
        id: id * 10 + 2,
        title: "Later",
        context: "late",
        massage_time_limit_min: 2,
        massage_time_limit_max: 60,
      },
    ],
  });
  return [
    MassagerFixedModeGroupData.fromJson({
      modelOrderType: 1,
      modelList: [mode(101, 1, "Relax", 1), mode(102, 2, "Recovery", 1)],
    }),
    MassagerFixedModeGroupData.fromJson({
      modelOrderType: 2,
      modelList: [mode(201, 11, "A", 2), mode(202, 12, "AB", 2)],
    }),
  ];
}

export type StepJson = Record<string, number>;

export const inflate = (valves: number[], pressure = 2): StepJson => ({
  air_pump: 1,
  pressure,
  pressure_holding_time: 0,
  ...valveFields(valves),
  exhaust_time: 0,
});
export const hold = (valves: number[], seconds: number): StepJson => ({
  air_pump: 0,
  pressure: 2,
  pressure_holding_time: seconds,
  ...valveFields(valves),
  exhaust_time: 0,
});
export const exhaust = (seconds: number): StepJson => ({
  air_pump: 0,
  pressure: 0,
  pressure_holding_time: 0,
  ...valveFields([]),
  exhaust_time: seconds,
});

function valveFields(open: number[]): StepJson {
  const fields: StepJson = {};
  for (let i = 1; i <= 5; i++) fields[`air_bag_solenoid_valve_${i}`] = open.includes(i) ? 1 : 0;
  return fields;
}

export function programFixture(groups: StepJson[][], minutes = 10, id = 301): MassagerCustomModelInfo {
  return MassagerCustomModelInfo.fromJson({
    id,
    modelTitle: "Wave up",
    modelGroupName: "Recovery",
    modelContext: "From the feet up",
    countDownTimeCmd: minutes,
    tipsListValue: [
      { id: 3011, title: "Any", context: "any", massage_time_limit_min: 0, massage_time_limit_max: 60 },
    ],
    modelCommand: groups.map((steps, i) => ({ stepName: `Group ${i + 1}`, stepOrderList: steps })),
  });
}

/** The cloud as the massager pages use it, with answers a test can break. */
export class FakeMassagerApi implements MassagerApiPort {
  summaries: MassagerSummaryRecord[] = [];
  summaryJson: Record<string, unknown>[] = [];
  details: { id: number; dots: MassagerDotData[] }[] = [];
  failSummaries = 0;
  /** Summaries the cloud keeps whose answer never reaches the phone. */
  loseSummaryAnswers = 0;
  failDetails = 0;
  failing = new Set<string>();
  totals = { duration: 600, times: 3 };
  private nextId = 900;

  constructor(
    public config = configFixture(),
    public fixed = fixedGroupsFixture(),
    public customs: MassagerCustomModeGroupData[] = [],
  ) {}

  private guard(name: string): void {
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  modelCustomGroupList = async () => (this.guard("customs"), this.customs);
  modelFixedGroupList = async () => (this.guard("fixed"), this.fixed);
  getMassagerConfig = async () => (this.guard("config"), this.config);
  getSummary = async () => (this.guard("summary"), MassagerStatisticData.fromJson(this.totals));
  configTips = async (): Promise<TipsListValue[]> => (this.guard("tips"), []);
  getReportDetail = async () => (this.guard("report"), null);
  reportIsEnabled = async () => 1;

  async uploadSummaryData(summary: MassagerSummaryRecord): Promise<number> {
    if (this.failSummaries > 0) {
      this.failSummaries--;
      throw new Error("cloud down");
    }
    this.summaries.push(summary);
    this.summaryJson.push(summary.toJson());
    const id = this.nextId++;
    if (this.loseSummaryAnswers > 0) {
      this.loseSummaryAnswers--;
      throw new Error("answer lost");
    }
    return id;
  }

  async uploadDotDataList(dots: readonly MassagerDotData[], id: number): Promise<boolean> {
    if (this.failDetails > 0) {
      this.failDetails--;
      return false;
    }
    this.details.push({ id, dots: [...dots] });
    return true;
  }
}

export class FakeUi implements MassagerUi {
  snacks: string[] = [];
  topSnacks: string[] = [];
  confirms: ConfirmRequest[] = [];
  /** Answers of the coming alerts, oldest first; true once they run out. */
  answers: (boolean | undefined)[] = [];
  loading = 0;
  showLoading = () => void (this.loading = 1);
  dismissLoading = () => void (this.loading = 0);
  snack = (key: string) => void this.snacks.push(key);
  topSnack = (title: string) => void this.topSnacks.push(title);
  btnGuides = 0;
  showBtnDecDialog = (_device: BindingDevices, onDone: () => void) => {
    this.btnGuides++;
    onDone();
    return Promise.resolve(false);
  };
  confirm = (request: ConfirmRequest) => {
    this.confirms.push(request);
    return Promise.resolve(this.answers.length > 0 ? this.answers.shift() : true);
  };
}

export class FakeNav implements MassagerNav {
  route = "/massager/massagerIndexPage";
  log: string[] = [];
  reports: MassageRecordServer[] = [];
  currentRoute = () => this.route;
  dialogOpen = false;
  isDialogOpen = () => this.dialogOpen;
  painScaleArgs: Record<string, unknown>[] = [];
  /** What the assessment page gives back when it closes. */
  painScaleResult: unknown = undefined;
  toRunPageAboveHome = () => {
    this.route = "/massager/massagerRunIndexPage";
    this.log.push("run");
  };
  pushRunPage = () => this.toRunPageAboveHome();
  backToHome = () => {
    this.route = "/massager/massagerIndexPage";
    this.log.push("home");
  };
  openReport = (record: MassageRecordServer) => {
    this.route = "/massager/massagerReportPage";
    this.reports.push(record);
    this.log.push("report");
  };
  closeSettingSheet = () => void this.log.push("close sheet");
  toDeviceSearch = () => void this.log.push("search");
  toPainScale = (args: Record<string, unknown>) => {
    this.painScaleArgs.push(args);
    this.log.push("painScale");
    return Promise.resolve(this.painScaleResult);
  };
}

export interface SentCommand {
  at: number;
  mode: number;
  status: MassagerStatusType;
  options: MassagerCtlOptions;
}

export interface Harness {
  equipment: VirtualEquipment;
  device: VirtualMassager;
  driver: WZRMMassager;
  vm: MassagerIndexVM;
  api: FakeMassagerApi;
  ui: FakeUi;
  nav: FakeNav;
  global: AppGlobalController;
  commands: SentCommand[];
  /** Merged statuses the view model published, with their fake time. */
  statuses: { at: number; status: MassagerStatusResponse | null }[];
  run(ms: number): Promise<unknown>;
}

export const settle = (ms: number): Promise<unknown> => vi.advanceTimersByTimeAsync(ms);

/** A massager connected through the real device layer to a virtual unit, with the page's view model. */
export async function startMassager(
  options: {
    leg?: "big" | "small";
    api?: FakeMassagerApi;
    interconnect?: boolean;
    /** The device search has just met this product type for the first time. */
    newProductType?: boolean;
  } = {},
): Promise<Harness> {
  vi.useFakeTimers({ now: new Date("2026-03-05T10:00:00Z") });
  resetCustomEngineForTest();
  setStoragePlatform({
    kvStore: createMemoryKvStore(),
    secureStore: new MemorySecureStore(),
    databaseFactory: createNodeDatabaseFactory(),
  });
  await HiveManager.instance.onInit();
  await DBManager.instance.openUserDb(uid);
  BlueCenterManager.resetForTest();
  const equipment = createVirtualEquipment();
  BlueCenterManager.instance.onInit({ central: equipment.central, kvStore: createMemoryKvStore() });

  const small = options.leg === "small";
  if (options.newProductType) await HiveUtil.setShowBtnDesc(small ? 9 : 8, CacheStatusEnum.isShow);
  const ids = small ? VirtualEquipmentIds.smallLegMassager : VirtualEquipmentIds.massager;
  const device = small ? equipment.smallLegMassager : equipment.massager;
  installPlatformServices(createMemoryPlatformServices());
  const global = new AppGlobalController();
  Get.put(global);
  const user = new UserInfo();
  user.uid = uid;
  global.updateUser(user);
  const product = SupportProduct.fromJson({
    id: small ? 8 : 5,
    name: ids.name,
    product_type: small ? 9 : 8,
    ota_product_unique_code: ids.modelCode,
  });
  global.productsByCode = new Map([[ids.modelCode, product]]);

  const bleDevice = await findDevice(ids.id);
  const driver = EquipmentFactory.create(bleDevice);
  if (!(driver instanceof WZRMMassager)) throw new Error("not a first-generation massager");
  const states: DeviceConnectionState[] = [];
  await connectThroughCenter(driver, (state) => states.push(state));
  global.connectedEquipment(driver, product);

  const binding = BindingDevices.fromJson({
    bluetooth_mac: ids.leftMac,
    device_model: ids.modelCode,
    productType: small ? 9 : 8,
    product_name: small ? "Kovra Relax C1" : "Kovra Relax L1",
    device_params_obj: { pair: { is_pair: 1, pair_mac: ids.rightMac, pair_device_model: ids.modelCode } },
  });
  const api = options.api ?? new FakeMassagerApi();
  const ui = new FakeUi();
  const nav = new FakeNav();
  const services: MassagerServices = {
    api,
    ui,
    nav,
    link: { connectDevice: () => undefined, fetchConfigAndUpload: () => Promise.resolve(null) },
    random: () => 0,
  };
  const commands: SentCommand[] = [];
  const send = driver.setCtlCmd.bind(driver);
  vi.spyOn(driver, "setCtlCmd").mockImplementation((mode, status, opts = {}) => {
    commands.push({ at: Date.now(), mode, status, options: opts });
    return send(mode, status, opts);
  });
  if (options.interconnect === false) device.setRightPaired(false);
  const vm = new MassagerIndexVM(binding, services);
  const statuses: Harness["statuses"] = [];
  vm.statusChanges.subscribe((status) => statuses.push({ at: Date.now(), status }));
  const init = vm.onInit();
  await settle(300);
  await init;
  return { equipment, device, driver, vm, api, ui, nav, global, commands, statuses, run: settle };
}

async function connectThroughCenter(
  driver: WZRMMassager,
  onState: (state: DeviceConnectionState) => void = () => undefined,
): Promise<void> {
  const connecting = BlueCenterManager.instance.connectEquipment(
    driver,
    () => undefined,
    () => undefined,
    () => undefined,
    onState,
  );
  await settle(1500);
  await connecting;
}

/** Connects the harness's driver again after its link dropped, and hands it back to the view model. */
export async function reconnectMassager(h: Harness): Promise<void> {
  const product = h.global.connectedDevice?.product ?? [...h.global.productsByCode.values()][0];
  if (!product) throw new Error("no product to connect as");
  await connectThroughCenter(h.driver);
  h.global.connectedEquipment(h.driver, product);
  h.vm.initBleDevice();
}

async function findDevice(id: string) {
  const found: import("@kovra/bluetooth").BleDevice[] = [];
  await BlueCenterManager.instance.startScanDevices(
    (d) => found.push(d),
    () => undefined,
  );
  await settle(1000);
  BlueCenterManager.instance.stopScan();
  const device = found.find((d) => d.id === id);
  if (!device) throw new Error(`${id} not seen`);
  return device;
}

export async function stopMassager(h: Harness | undefined): Promise<void> {
  if (h) {
    h.vm.onClose();
    const done = BlueCenterManager.instance.disconnect();
    await settle(1000);
    await done;
  }
  resetCustomEngineForTest();
  Get.reset();
  DBManager.resetForTest();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
  vi.useRealTimers();
}

/** Rows of the per-user table as stored. */
export async function storedRows(): Promise<Record<string, unknown>[]> {
  return DBManager.instance.rawQuery("SELECT rowid AS row_id, * FROM massage_record ORDER BY rowid");
}

/** Makes every statement of the per-user database wait `ms` behind the ones before it, as a busy phone does. */
export function slowStore(ms: number): void {
  const db = (DBManager.instance as unknown as { currentDb: Record<string, unknown> | undefined }).currentDb;
  if (!db) throw new Error("no user database is open");
  let queue: Promise<unknown> = Promise.resolve();
  for (const name of ["execute", "rawQuery"]) {
    const run = (db[name] as (...args: unknown[]) => Promise<unknown>).bind(db);
    db[name] = (...args: unknown[]) => {
      const next = queue.then(() => new Promise((r) => setTimeout(r, ms))).then(() => run(...args));
      queue = next.catch(() => undefined);
      return next;
    };
  }
}
