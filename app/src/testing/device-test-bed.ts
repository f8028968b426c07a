/*
 * Builds a world for device tests in which the app's controllers and Bluetooth layer run against
 * virtual equipment, with timers faked and HTTP.post answered from a table. startDeviceTestBed has
 * to come first: the other helpers work on the singletons it prepares, and stopDeviceTestBed
 * resets them. Faked timers fire only while settle moves the clock, so the helpers start a slow
 * operation, settle, and await it afterwards. connectVirtual scans for a device, builds its
 * driver, connects it and hands it to the global controller with the product found by model code.
 */
import { vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
  type GetPage,
} from "@kovra/platform";
import { BlueCenterManager, EquipmentFactory, type BaseEquipment, type BleDevice } from "@kovra/bluetooth";
import {
  ApiResponse,
  HTTP,
  indexSupportProducts,
  ModuleGlobalController,
  resetStoragePlatformForTest,
  setStoragePlatform,
  SupportProduct,
  UserInfo,
} from "@kovra/module";
import { createVirtualEquipment, type VirtualEquipment } from "@kovra/simulator";
import { AppGlobalController } from "../state/app-global-controller";
import { HiveManager } from "../state/kv-boxes";

/** The catalogue the tests bind against: the virtual equipment's model codes, as the local cloud seeds them. */
export const testCatalogue = [
  {
    id: 1,
    product_type: 2,
    ota_product_unique_code: "0x010201000100010001",
    sales_name: "Kovra Run T1",
    is_show: 1,
    show_sort: 60,
  },
  {
    id: 2,
    product_type: 10,
    ota_product_unique_code: "0x010A02000200020002",
    sales_name: "Kovra Walk P1",
    is_show: 1,
    show_sort: 50,
  },
  {
    id: 3,
    product_type: 11,
    ota_product_unique_code: "KV-FTMS-T1",
    sales_name: "Kovra Run F1",
    is_show: 1,
    show_sort: 40,
  },
  {
    id: 4,
    product_type: 1,
    ota_product_unique_code: "WZSB005",
    sales_name: "Kovra Ride B1",
    is_show: 1,
    show_sort: 30,
  },
  {
    id: 5,
    product_type: 8,
    ota_product_unique_code: "0x010801000300030003",
    sales_name: "Kovra Relax L1",
    is_show: 1,
    show_sort: 20,
  },
  {
    id: 7,
    product_type: 9,
    ota_product_unique_code: "0x010802000300030003",
    sales_name: "Kovra Relax C1",
    is_show: 0,
    show_sort: 10,
  },
  {
    id: 9,
    product_type: 7,
    ota_product_unique_code: "0x575A57530001",
    sales_name: "Kovra Scale S1",
    is_show: 1,
    show_sort: 5,
  },
];

/**
 * Three shapes are told apart when a post is answered: an ApiResponse goes back as it stands, a
 * function is called with the body and its result becomes the data, and anything else is the data
 * itself.
 */
export type CloudReply = unknown;

/** A cloud stand-in at the transport: replies by path, every post recorded. */
export class FakeCloud {
  readonly posts: Array<{ path: string; body: Record<string, unknown> }> = [];
  readonly replies = new Map<string, CloudReply>();
  failing = new Set<string>();

  install(): void {
    vi.spyOn(HTTP, "post").mockImplementation((path, body) => {
      const map = (body ?? {}) as Record<string, unknown>;
      // Recorded before the failure check, so posts to a failing path are counted by bodiesOf too.
      this.posts.push({ path, body: map });
      if (this.failing.has(path)) return Promise.reject(new Error(`transport failed: ${path}`));
      const reply = this.replies.get(path);
      if (reply instanceof ApiResponse) return Promise.resolve(reply);
      const data =
        typeof reply === "function" ? (reply as (b: Record<string, unknown>) => unknown)(map) : reply;
      // A path with no reply, or a null one, still answers with code 0 and an empty object, so a
      // test scripts only the paths it cares about.
      return Promise.resolve(new ApiResponse(0, "", data ?? {}));
    });
  }

  bodiesOf(path: string): Array<Record<string, unknown>> {
    return this.posts.filter((p) => p.path === path).map((p) => p.body);
  }
}

export interface DeviceTestBed {
  equipment: VirtualEquipment;
  global: AppGlobalController;
  cloud: FakeCloud;
}

/**
 * Works only under fake timers; the async form also lets promise callbacks run between the timers
 * it fires.
 */
export const settle = (ms: number): Promise<unknown> => vi.advanceTimersByTimeAsync(ms);
export const routeNames = (): Array<string | undefined> =>
  router.stack.filter((r) => r.kind === "page").map((r) => r.name);

/** Fake time, the virtual equipment behind the real device layer, memory boxes, a signed-in user. */
export async function startDeviceTestBed(routes: readonly string[]): Promise<DeviceTestBed> {
  vi.useFakeTimers();
  // One store serves the platform services, the storage platform and the Bluetooth layer, so they
  // share the same keys.
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  BlueCenterManager.resetForTest();
  const equipment = createVirtualEquipment();
  const page = (name: string): GetPage => ({ name, page: () => name });
  router.setup({
    pages: ["/appWindow", ...routes].map(page),
    unknownPage: page("/unknown"),
    initialRoute: "/appWindow",
  });
  // Installed before the controllers exist, so a post made while they are constructed would
  // already reach the fake.
  const cloud = new FakeCloud();
  cloud.install();
  Get.put(new ModuleGlobalController());
  const global = Get.put(new AppGlobalController());
  global.onInitBluetooth({ central: equipment.central, kvStore: kv });
  const products = testCatalogue.map((p) => SupportProduct.fromJson(p));
  const { productsByCode, showProducts } = indexSupportProducts(products);
  global.supportProducts = products;
  global.productsByCode = productsByCode;
  global.showProducts = showProducts;
  global.updateUser(UserInfo.fromJson({ uid: 42, unit: 2 }));
  return { equipment, global, cloud };
}

export async function stopDeviceTestBed(): Promise<void> {
  BlueCenterManager.instance.stopScan();
  // Awaiting at once could hang, because timers the disconnect waits for fire only while settle
  // runs. Fake time therefore has to last until after this step.
  const done = BlueCenterManager.instance.disconnect();
  await settle(1000);
  await done;
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
}

/** The first advertisement of the named virtual device. */
export async function scanFor(name: string, ms = 1000): Promise<BleDevice> {
  let found: BleDevice | undefined;
  await BlueCenterManager.instance.startScanDevices(
    (d) => {
      // Later advertisements of the same name are ignored; the first device object is kept.
      if (d.name === name) found ??= d;
    },
    () => {},
  );
  await settle(ms);
  BlueCenterManager.instance.stopScan();
  if (!found) throw new Error(`${name} not seen`);
  return found;
}

/** Connects the named device through the device layer and records it as the app's connected device. */
export async function connectVirtual<T extends BaseEquipment>(bed: DeviceTestBed, name: string): Promise<T> {
  // The cast to T is not checked at run time, so the caller must name a type that fits the device.
  const driver = EquipmentFactory.create(await scanFor(name)) as T;
  let connected = false;
  const started = BlueCenterManager.instance.connectEquipment(
    driver,
    () => {},
    () => (connected = true),
    () => {},
    () => {},
  );
  await settle(1500);
  await started;
  // The flag is set by a callback alone, so a connection attempt that ends without reporting
  // success fails here.
  if (!connected) throw new Error(`${name} did not connect`);
  // A model code absent from the catalogue gets an empty product, so the device is still recorded
  // as connected.
  const product = bed.global.productsByCode.get(driver.modelInfo.modelCodeStr) ?? new SupportProduct();
  bed.global.connectedEquipment(driver, product);
  return driver;
}
