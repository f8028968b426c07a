/*
 * Exercises DeviceSearchController against virtual equipment and a scripted cloud, from opening a
 * search to leaving the page with a bound device. Each test opens a controller, moves time forward
 * with settle, and then reads the controller's status, the app's connected device, the route stack
 * and the bodies sent to the cloud. The waits are chosen around the controller's own delays, so
 * changing one of those constants shifts the expected results here. The bed, the controller and
 * the recorded clicks are shared variables, set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle, platformServices, router } from "@kovra/platform";
import { WSEquipment, WZTreadmill } from "@kovra/bluetooth";
import { ApiResponse, BindDeviceData, BindingDevices, type KovraEvent } from "@kovra/module";
import { VirtualEquipmentIds } from "@kovra/simulator";
import { CacheStatusEnum, HiveUtil } from "../../../state/kv-boxes";
import { TrackingEvent } from "../../../service/tracking-event";
import {
  connectVirtual,
  routeNames,
  settle,
  startDeviceTestBed,
  stopDeviceTestBed,
  type DeviceTestBed,
} from "../../../testing/device-test-bed";
import {
  ConnectStatus,
  DeviceSearchController,
  SearchDeviceType,
  SearchStatus,
} from "./device-search-controller";

const ids = VirtualEquipmentIds;
const bind = "/user/api/device/bind";
const connectLog = "/product/api/ota/addConnectLog";

let bed: DeviceTestBed;
let controller: DeviceSearchController;
let clicks: string[];

beforeEach(async () => {
  bed = await startDeviceTestBed([
    "/device/search",
    "/searchHelp",
    "/massager/massagerIndexPage",
    "/weightMeasure",
    "/treadmill/treadmillGuidePage",
  ]);
  clicks = [];
  // Tracking calls are recorded as the event name followed by its properties, so a test can check
  // both the outcome reported and that it was reported once.
  vi.spyOn(TrackingEvent, "onTrackWidgetClick").mockImplementation((e: KovraEvent) => {
    clicks.push(`${e.event_name} ${e.event_props ?? ""}`);
  });
  // The cloud lists what it was asked to bind, as the local cloud does.
  const bound: Array<Record<string, unknown>> = [];
  // The newest binding goes to the front and nothing is merged: the first gets id 1, the second id
  // 2, even for the same MAC. "latest" below therefore answers with the newest entry.
  bed.cloud.replies.set(bind, (body: Record<string, unknown>) => {
    bound.unshift({
      id: bound.length + 1,
      bluetooth_mac: body["bluetooth_mac"],
      device_model: body["device_model"],
      productType: 2,
    });
    return {};
  });
  bed.cloud.replies.set("/user/api/device/list", () => ({
    binding_devices: bound,
    binding_total: bound.length,
  }));
  bed.cloud.replies.set("/user/api/device/latest", () => bound[0] ?? {});
  void router.toNamed("/device/search");
  bed.equipment.scale.stepOn(70);
});

afterEach(async () => {
  // Some tests close the controller themselves, so it is closed here only when still open, and
  // before the bed under it is stopped.
  if (!controller.isClosed) controller.onClose();
  await stopDeviceTestBed();
});

/**
 * onReady is not awaited, because the tests need to look at the states it passes through while its
 * start-up delay is still running.
 */
async function open(type = SearchDeviceType.all): Promise<DeviceSearchController> {
  controller = new DeviceSearchController(type);
  void controller.onReady();
  await settle(0);
  return controller;
}

const foundIds = () => controller.foundDevices.map((d) => d.equipment.device.id);

/**
 * Called without arguments it makes each virtual device absent, which is how the tests get a
 * search that finds nothing.
 */
function onlyPresent(...present: string[]): void {
  for (const device of bed.equipment.devices) device.setPresent(present.includes(device.id));
}

describe("the search window", () => {
  it("starts 2.2 s after opening on the search page and at once in a guide", async () => {
    await open();
    expect(controller.searchStatus).toBe(SearchStatus.idle);
    // After 200 ms the status already says searching, though on the search page the scan waits
    // another 2000 ms. The next check, at 2100 ms, still sees an empty list; the one at 2500 ms
    // sees devices.
    await settle(200);
    expect(controller.searchStatus).toBe(SearchStatus.searching);
    await settle(1900);
    expect(foundIds()).toEqual([]);
    await settle(400);
    expect(controller.searchStatus).toBe(SearchStatus.data);

    controller.onClose();
    // A guide skips the 2000 ms wait, so its scan begins at 200 ms and the treadmill is listed by
    // 500 ms.
    await open(SearchDeviceType.treadmill);
    await settle(500);
    expect(foundIds()).toEqual([ids.treadmill.id]);
  });

  it.each([
    [
      SearchDeviceType.all,
      [
        ids.treadmill.id,
        ids.ftTreadmill.id,
        ids.ftmsTreadmill.id,
        ids.bike.id,
        ids.massager.id,
        ids.massagerV2.id,
        ids.scale.id,
      ],
    ],
    [SearchDeviceType.treadmill, [ids.treadmill.id]],
    [SearchDeviceType.massager, [ids.massager.id]],
    [SearchDeviceType.weightScale, [ids.scale.id]],
  ])("%s lists each accepted kind once, in the order first heard", async (type, expected) => {
    await open(type);
    await settle(2200 + 8000);
    // Both sides are sorted because the order of discovery is not what this line checks. The order
    // is compared with itself 3 s later, when repeated advertisements must not have moved or
    // doubled an entry.
    expect([...foundIds()].sort()).toEqual([...expected].sort());
    expect(new Set(foundIds()).size).toBe(foundIds().length);
    const order = foundIds();
    await settle(3000);
    expect(foundIds()).toEqual(order);
  });

  it("searches while the catalogue and the bound devices are still loading, and lists what it heard once they came", async () => {
    const products = bed.global.supportProducts;
    const byCode = bed.global.productsByCode;
    // Both catalogue fields are emptied and filled again only when the gate opens, so a device
    // judged too early would find no product and be lost.
    bed.global.supportProducts = [];
    bed.global.productsByCode = new Map();
    let loaded!: () => void;
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    vi.spyOn(bed.global, "fetchSupportedProducts").mockImplementation(async () => {
      await gate;
      bed.global.supportProducts = products;
      bed.global.productsByCode = byCode;
    });
    await open(SearchDeviceType.treadmill);
    await settle(200);
    expect(controller.searchStatus).toBe(SearchStatus.searching);
    await settle(3000);
    // The treadmill has been heard by now but is held back: the status stays at searching instead
    // of data, and the 10 s limit has not been reached.
    expect(controller.searchStatus).toBe(SearchStatus.searching);
    expect(foundIds()).toEqual([]);
    loaded();
    await settle(1000);
    expect(foundIds()).toEqual([ids.treadmill.id]);
    expect(controller.searchStatus).toBe(SearchStatus.data);
  });

  it("drops a device held back by the loading when its search ended meanwhile", async () => {
    let loaded!: () => void;
    const gate = new Promise<void>((resolve) => (loaded = resolve));
    // Only supportProducts is emptied here and productsByCode is not reset, so the empty list at
    // the end rests on the search having ended, not on a missing product.
    bed.global.supportProducts = [];
    vi.spyOn(bed.global, "fetchSupportedProducts").mockImplementation(() => gate);
    await open(SearchDeviceType.treadmill);
    await settle(1000);
    // stopScan raises the search counter, so when the gate opens the held device belongs to an
    // older search and is discarded.
    controller.stopScan();
    loaded();
    await settle(0);
    expect(foundIds()).toEqual([]);
    expect(controller.searchStatus).toBe(SearchStatus.empty);
  });

  it("never lists a device bound by the same model and MAC; the same model with another MAC is listed", async () => {
    // Three cases in one list: the same model and MAC, the same model with another MAC, and the
    // same MAC in lower case. The last one is still listed, because the MAC comparison is an exact
    // string match.
    bed.global.bindDeviceData = BindDeviceData.fromJson({
      binding_devices: [
        { bluetooth_mac: ids.treadmill.mac, device_model: ids.treadmill.modelCode },
        { bluetooth_mac: "02:4B:56:00:00:99", device_model: ids.ftTreadmill.modelCode },
        { bluetooth_mac: ids.scale.mac.toLowerCase(), device_model: ids.scale.modelCode },
      ],
    });
    await open();
    await settle(5000);
    expect(foundIds()).not.toContain(ids.treadmill.id);
    expect(foundIds()).toContain(ids.ftTreadmill.id);
    expect(foundIds()).toContain(ids.scale.id);
  });

  it("lists a product not marked shown and never a model missing from the catalogue", async () => {
    // The bike still gets a driver from the factory, but without a catalogue entry there is no
    // product to pair it with, so it is left out.
    bed.global.productsByCode.delete(ids.bike.name);
    await open();
    await settle(5000);
    expect(foundIds()).toContain(ids.massagerV2.id);
    expect(foundIds()).not.toContain(ids.bike.id);
  });

  it("with something found keeps scanning past 10 s; with nothing found stops at 10 s and opens the help page once", async () => {
    onlyPresent();
    await open();
    // The window starts with the scan, so it ends at 2200 + 10,000 = 12,200 ms after opening. This
    // stops 1 ms short of that, and the next settle crosses it.
    await settle(2200 + 9999);
    expect(controller.searchStatus).toBe(SearchStatus.searching);
    expect(router.current).toBe("/device/search");
    await settle(1);
    expect(controller.searchStatus).toBe(SearchStatus.empty);
    expect(router.current).toBe("/searchHelp");

    bed.equipment.treadmill.setPresent(true);
    // The help page hands its answer back through the route result; needRetry starts a scan at
    // once, without the 2000 ms wait.
    router.back({ needRetry: true });
    await settle(1000);
    expect(controller.searchStatus).toBe(SearchStatus.data);
    // 15 s is past a whole second window. Since the treadmill is listed the timer does nothing,
    // and the route list shows that the help page was not opened again.
    await settle(15_000);
    expect(controller.searchStatus).toBe(SearchStatus.data);
    expect(routeNames()).toEqual(["/appWindow", "/device/search"]);
  });

  it.each([[{ needRetry: false }], [undefined]])("a help page left with %j stays stopped", async (result) => {
    onlyPresent();
    await open();
    await settle(12_200);
    router.back(result);
    await settle(3000);
    expect(controller.searchStatus).toBe(SearchStatus.empty);
  });

  it("the app going to the background stops the search, and coming back starts one at once", async () => {
    await open();
    await settle(5000);
    expect(controller.searchStatus).toBe(SearchStatus.data);
    const lifecycle = platformServices().lifecycle as MemoryAppLifecycle;
    // The status is checked right after this call, with no settle, because the stop happens before
    // anything asynchronous in the handler.
    lifecycle.set("paused");
    expect(controller.searchStatus).toBe(SearchStatus.empty);
    expect(foundIds()).toEqual([]);
    await settle(3000);
    expect(foundIds()).toEqual([]);
    lifecycle.set("resumed");
    await settle(500);
    expect(controller.searchStatus).toBe(SearchStatus.data);
  });

  it.each([
    ["poweredOff", SearchStatus.notOpenBle],
    ["unauthorized", SearchStatus.notPermission],
    ["locationServicesDisabled", SearchStatus.notOpenLocation],
  ] as const)(
    "the adapter turning %s stops the search and shows its view; ready again searches",
    async (status, view) => {
      await open();
      // At 300 ms the status is searching but the scan itself is still waiting for its start
      // timer, so this also covers cancelling a search that has not begun to listen.
      await settle(300);
      bed.equipment.central.setStatus(status);
      expect(controller.searchStatus).toBe(SearchStatus.empty);
      // The not-ready view follows the stop by 100 ms, hence the short-lived empty status checked
      // just before.
      await settle(100);
      expect(controller.searchStatus).toBe(view);
      bed.equipment.central.setStatus("ready");
      // Readiness goes through the delayed start again: 2000 ms of waiting, then 500 ms to hear a
      // device.
      await settle(2500);
      expect(controller.searchStatus).toBe(SearchStatus.data);
    },
  );
});

describe("connecting a found treadmill", () => {
  async function foundTreadmill() {
    await open(SearchDeviceType.treadmill);
    await settle(500);
    const entry = controller.foundDevices[0]!;
    expect(entry.equipment).toBeInstanceOf(WZTreadmill);
    return entry;
  }

  it("binds it with the parameters it knows, returns to the main window, logs the connection and binds again with its configuration", async () => {
    const entry = await foundTreadmill();
    // The promise is kept rather than awaited at once, so that the connecting status can be seen
    // before time moves on.
    const connecting = controller.connect(entry);
    expect(controller.connectStatus).toBe(ConnectStatus.connecting);
    await settle(1500);
    await connecting;
    const [first] = bed.cloud.bodiesOf(bind);
    // The parameters are compared as a JSON string, so the order of the keys counts here. They are
    // the values held before the device was asked for its configuration: is_mile is 1 and the
    // versions are null.
    expect(first).toEqual({
      bluetooth_mac: ids.treadmill.mac,
      device_model: ids.treadmill.modelCode,
      device_params: JSON.stringify({
        ability: { auto_pause: 1, force_switch_mode: 0, inclinable: 0, is_mile: 1, light_strip: 0, voice: 0 },
        ota_version: { down_show: null, blue: null, up: null, down: null },
      }),
      uid: "42",
    });
    expect(controller.connectStatus).toBe(ConnectStatus.success);
    expect(bed.global.connectedDevice?.equipment).toBe(entry.equipment);
    // Leaving the page, the connection log and the second binding come after the success status,
    // so they need this further wait.
    await settle(3000);
    expect(routeNames()).toEqual(["/appWindow"]);
    expect(bed.cloud.bodiesOf(connectLog)).toEqual([
      {
        uid: 42,
        ota_product_unique_code: ids.treadmill.modelCode,
        name: ids.treadmill.name,
        bluetooth_mac: ids.treadmill.mac,
      },
    ]);
    const second = bed.cloud.bodiesOf(bind)[1]!;
    // The firmware check read the treadmill's versions within its 1 s cap.
    expect(JSON.parse(second["device_params"] as string)).toEqual({
      ability: { auto_pause: 1, force_switch_mode: 0, inclinable: 1, is_mile: 0, light_strip: 1, voice: 1 },
      ota_version: { down_show: "5.6", blue: "", up: "1.2", down: "3.4" },
    });
    expect(clicks).toEqual(['click_findpop_connectbt {"connectStatus":"success"}']);
    // The same MAC appears twice because this test's cloud adds an entry for each binding it
    // receives, and there were two.
    expect(bed.global.bindDeviceData?.binding_devices?.map((d) => d.bluetooth_mac)).toEqual([
      ids.treadmill.mac,
      ids.treadmill.mac,
    ]);
  });

  it("a binding that throws fails the attempt and clears the app's device, leaving the link for the next attempt", async () => {
    const entry = await foundTreadmill();
    bed.cloud.failing.add(bind);
    const connecting = controller.connect(entry);
    await settle(1500);
    await connecting;
    await settle(1000);
    expect(controller.connectStatus).toBe(ConnectStatus.fail);
    // The app's record and the radio link are separate: the record is cleared on failure while the
    // central still reports the link as up.
    expect(bed.global.connectedDevice).toBeUndefined();
    expect(bed.equipment.central.isConnected(ids.treadmill.id)).toBe(true);
    expect(clicks).toEqual(['click_findpop_connectbt {"connectStatus":"fail"}']);
    expect(router.current).toBe("/device/search");
  });

  it("a binding the cloud refuses leaves the treadmill connected and usable, and goes on as a success", async () => {
    const entry = await foundTreadmill();
    // A refusal is an ordinary reply with a non-zero code, unlike the failing set used above,
    // which makes the call throw.
    bed.cloud.replies.set(bind, new ApiResponse(100020, "no", {}));
    const connecting = controller.connect(entry);
    await settle(1500);
    await connecting;
    expect(controller.connectStatus).toBe(ConnectStatus.success);
    expect(bed.global.connectedDevice?.equipment).toBe(entry.equipment);
    await settle(3000);
    expect(routeNames()).toEqual(["/appWindow"]);
    expect(bed.equipment.central.isConnected(ids.treadmill.id)).toBe(true);
    // The device still answers: its configuration was read for the second binding.
    const second = bed.cloud.bodiesOf(bind)[1]!;
    expect(JSON.parse(second["device_params"] as string)).toMatchObject({ ability: { light_strip: 1 } });
    expect(clicks).toEqual(['click_findpop_connectbt {"connectStatus":"success"}']);
  });

  it("a connection that comes up after the panel was closed is dropped and records nothing", async () => {
    const entry = await foundTreadmill();
    const connecting = controller.connect(entry);
    // stopScan clears the selected entry while the link is still being made. When the link comes
    // up the entry no longer matches, so it is dropped before any binding.
    controller.stopScan();
    await settle(1500);
    await connecting;
    await settle(1000);
    expect(bed.cloud.bodiesOf(bind)).toEqual([]);
    expect(bed.global.connectedDevice).toBeUndefined();
    expect(bed.equipment.central.isConnected(ids.treadmill.id)).toBe(false);
    // No event at all, not even a failure: ending an unwanted link on purpose does not count as a
    // failed attempt.
    expect(clicks).toEqual([]);
    expect(router.current).toBe("/device/search");
  });

  it("a device that never answers fails once after the 10 s limit", async () => {
    const entry = await foundTreadmill();
    // The treadmill disappears after it was listed, so the entry is valid but nothing answers the
    // connection.
    bed.equipment.treadmill.setPresent(false);
    void controller.connect(entry);
    // The device layer first ends any earlier link (500 ms), then gives the attempt 10 s.
    await settle(10_400);
    expect(controller.connectStatus).toBe(ConnectStatus.connecting);
    await settle(200);
    expect(controller.connectStatus).toBe(ConnectStatus.fail);
    expect(clicks).toEqual(['click_findpop_connectbt {"connectStatus":"fail"}']);
  });

  it("connecting while another device is connected drops the old one first", async () => {
    await connectVirtual(bed, ids.bike.name);
    const entry = await foundTreadmill();
    const connecting = controller.connect(entry);
    // The old device leaves the app's record immediately, before the 200 ms pause that precedes
    // the new connection.
    expect(bed.global.connectedDevice).toBeUndefined();
    await settle(2000);
    await connecting;
    expect(bed.equipment.central.isConnected(ids.bike.id)).toBe(false);
    expect(bed.global.connectedDevice?.equipment).toBe(entry.equipment);
  });

  it("the guides' close drops the attempt under way but never a device connected before", async () => {
    const bike = await connectVirtual(bed, ids.bike.name);
    const entry = await foundTreadmill();
    // No attempt is under way yet, so this call must change nothing and the bike stays connected.
    controller.dropConnectAttempt();
    await settle(1000);
    expect(bed.global.connectedDevice?.equipment).toBe(bike);
    expect(bed.equipment.central.isConnected(ids.bike.id)).toBe(true);

    await settle(500);
    const again = controller.foundDevices[0] ?? entry;
    void controller.connect(again);
    // connect spends its first 200 ms after dropping the bike, so at 300 ms the new attempt has
    // begun but is not bound. The bike is not restored when the attempt is dropped.
    await settle(300);
    controller.dropConnectAttempt();
    await settle(3000);
    expect(bed.equipment.central.isConnected(ids.treadmill.id)).toBe(false);
    expect(bed.global.connectedDevice).toBeUndefined();
    expect(bed.cloud.bodiesOf(bind)).toEqual([]);
  });

  it("a later drop of the link clears the app's device even after the page closed", async () => {
    const entry = await foundTreadmill();
    void controller.connect(entry);
    await settle(4000);
    controller.onClose();
    expect(bed.global.connectedDevice?.equipment).toBe(entry.equipment);
    // The link's state callback still works after onClose and clears the app's device, while the
    // failure report is suppressed, so clicks holds just the earlier success.
    bed.equipment.treadmill.disconnect();
    await settle(100);
    expect(bed.global.connectedDevice).toBeUndefined();
    expect(clicks).toEqual(['click_findpop_connectbt {"connectStatus":"success"}']);
  });
});

describe("a first-generation massager and the scale", () => {
  it("a massager opens its home page with its bound entry and sets only tips never shown", async () => {
    // Product type 8 is marked as already dismissed beforehand, so the test can tell that _leave
    // writes a tip only over the never state.
    await HiveUtil.setShowBtnDesc(8, CacheStatusEnum.clearShow);
    await open(SearchDeviceType.massager);
    await settle(500);
    const entry = controller.foundDevices[0]!;
    // This entry carries the massager's MAC with id 5, replacing the list built in beforeEach, so
    // the id passed to the massager page shows where the entry came from.
    bed.cloud.replies.set("/user/api/device/list", {
      binding_devices: [{ id: 5, bluetooth_mac: "02:4B:56:00:00:05", device_model: ids.massager.modelCode }],
      binding_total: 1,
    });
    void controller.connect(entry);
    await settle(4000);
    expect(routeNames()).toEqual(["/appWindow", "/massager/massagerIndexPage"]);
    expect((router.stack.at(-1)?.arguments as { bindingDevice: BindingDevices }).bindingDevice.id).toBe(5);
    expect(bed.global.needShowHomeMassagerTipStatus).toBe(CacheStatusEnum.isShow);
    expect(HiveUtil.getShowBtnDesc(8)).toBe(CacheStatusEnum.clearShow);
    const params = JSON.parse(bed.cloud.bodiesOf(bind)[0]!["device_params"] as string) as unknown;
    expect(params).toMatchObject({
      pair: { is_pair: 0 },
      ota_version: { down_show: "", blue: "", down: "" },
    });
  });

  // Only a call that throws keeps the user on the search page. A refusal opens the weighing page
  // just as an acceptance does.
  it.each([
    ["accepted", new ApiResponse(0, "", {}), "/weightMeasure"],
    ["refused", new ApiResponse(100020, "no", {}), "/weightMeasure"],
    ["not answered", "throws", "/device/search"],
  ])(
    "a scale whose binding the cloud has %s opens its route without connecting",
    async (_what, reply, route) => {
      if (reply === "throws") bed.cloud.failing.add(bind);
      else bed.cloud.replies.set(bind, reply);
      await open(SearchDeviceType.weightScale);
      await settle(500);
      const entry = controller.foundDevices[0]!;
      expect(entry.equipment).toBeInstanceOf(WSEquipment);
      await controller.connect(entry);
      await settle(100);
      expect(bed.cloud.bodiesOf(bind)).toEqual([
        { bluetooth_mac: ids.scale.mac, device_model: ids.scale.modelCode, device_params: "", uid: "42" },
      ]);
      expect(router.current).toBe(route);
      expect(controller.searchStatus).toBe(SearchStatus.empty);
      // The scale is bound without a link, so there is no connection to report either and clicks
      // stays empty.
      expect(bed.equipment.central.isConnected(ids.scale.id)).toBe(false);
      expect(clicks).toEqual([]);
    },
  );
});
