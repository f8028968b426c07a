/*
 * Runs the reconnect helpers, the auto-connect view model and the unit update against simulated
 * equipment and a simulated cloud. Each test gets a fresh bed, lets time pass with settle, and
 * then compares the collected statuses, toasts, results and cloud calls. Many waits are chosen to
 * end just before or just after a deadline, so changing a time-out in the code means recalculating
 * them here. The devices' presence decides whether an attempt has anything to find.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, Toast } from "@kovra/platform";
import { BlueCenterManager, type WZTreadmill } from "@kovra/bluetooth";
import {
  ApiResponse,
  appDeviceParams,
  BindingDevices,
  BleConnectStatus,
  ModuleBleHelper,
  ModuleGlobalController,
  type BleReconnect,
} from "@kovra/module";
import { VirtualEquipmentIds } from "@kovra/simulator";
import {
  connectVirtual,
  settle,
  startDeviceTestBed,
  stopDeviceTestBed,
  type DeviceTestBed,
} from "../../../testing/device-test-bed";
import { AutoConnectVM } from "../device_connect/auto-connect-vm";
import { BleHelper } from "../../../sign-in-and-devices/ble-helper";
import { BindUtil } from "../../../service/bind-util";

const tm = VirtualEquipmentIds.treadmill;
const connectLog = "/product/api/ota/addConnectLog";

let bed: DeviceTestBed;
let toasts: string[];

beforeEach(async () => {
  bed = await startDeviceTestBed([]);
  toasts = [];
  // Collects the text in place of showing a toast; content that is not a string is ignored.
  vi.spyOn(Toast, "show").mockImplementation((content) => {
    if (typeof content === "string") toasts.push(content);
  });
});

afterEach(async () => {
  await stopDeviceTestBed();
});

function bound(json: Record<string, unknown>): BindingDevices {
  return BindingDevices.fromJson(json, appDeviceParams);
}

/**
 * A function, so that each call gets its own entry object and no test shares one with another.
 */
const treadmillEntry = () =>
  bound({ id: 1, bluetooth_mac: tm.mac, device_model: tm.modelCode, productType: 2 });

/**
 * Sets the presence of every simulated device, by id; called without arguments it takes all of
 * them away.
 */
function onlyPresent(...present: string[]): void {
  for (const device of bed.equipment.devices) device.setPresent(present.includes(device.id));
}

/**
 * Hands back the live arrays at once. The callbacks go on filling them afterwards, so a test reads
 * them after settle.
 */
function reconnect(helper: BleReconnect, entry: BindingDevices) {
  const statuses: BleConnectStatus[] = [];
  const connected: string[] = [];
  helper.connectDevice(
    entry,
    (s) => statuses.push(s),
    (d) => connected.push(d.equipment.mac),
  );
  return { statuses, connected };
}

describe("reconnecting a bound device", () => {
  it("connects the bound treadmill, records it, logs it, and reports its later drop once", async () => {
    const run = reconnect(BleHelper, treadmillEntry());
    await settle(4000);
    expect(run.statuses).toEqual(["disconnected", "connecting", "connected"]);
    expect(run.connected).toEqual([tm.mac]);
    expect(bed.global.connectedDevice?.equipment.mac).toBe(tm.mac);
    expect(toasts).toContain("Equipment Connected");
    // Comparing the whole list also shows that the connection was logged exactly once.
    expect(bed.cloud.bodiesOf(connectLog)).toEqual([
      { uid: 42, ota_product_unique_code: tm.modelCode, name: tm.name, bluetooth_mac: tm.mac },
    ]);
    // The treadmill vanishes after the connection is complete; the exact list below allows one
    // further "disconnected" and no repeat.
    bed.equipment.treadmill.setPresent(false);
    await settle(500);
    expect(run.statuses).toEqual(["disconnected", "connecting", "connected", "disconnected"]);
    expect(bed.global.connectedDevice).toBeUndefined();
  });

  // In the first case the MAC fits but the model code does not; in the second the pair's MAC fits
  // but its model is empty. The treadmill is not taken away, so it is the matching rule that has
  // to keep it from being connected.
  it.each([
    ["the same MAC with another model code", { bluetooth_mac: tm.mac, device_model: "0x010A02000200020002" }],
    [
      "a pair record without the other half's model",
      {
        bluetooth_mac: "02:4B:56:00:00:99",
        device_model: tm.modelCode,
        device_params_obj: { pair: { is_pair: 1, pair_mac: tm.mac, pair_device_model: "" } },
      },
    ],
  ])("%s is not accepted: the attempt ends after 10 s with the time-out toast", async (_what, json) => {
    const run = reconnect(BleHelper, bound({ id: 1, productType: 2, ...json }));
    // 9.9 s is still within the limit; the 200 ms below bring the total to 10.1 s, just past it.
    await settle(9900);
    expect(run.statuses).toEqual(["disconnected", "connecting"]);
    await settle(200);
    expect(run.statuses).toEqual(["disconnected", "connecting", "disconnected"]);
    expect(toasts).toContain("connection to the equipment timed out");
    expect(bed.equipment.central.isConnected(tm.id)).toBe(false);
  });

  // The entry's own MAC differs from the treadmill's, so the match can come only from the pair
  // record, which here names both MAC and model.
  it("the other half named by a complete pair record counts as the bound device", async () => {
    const entry = bound({
      id: 1,
      productType: 2,
      bluetooth_mac: "02:4B:56:00:00:99",
      device_model: tm.modelCode,
      device_params_obj: { pair: { is_pair: 1, pair_mac: tm.mac, pair_device_model: tm.modelCode } },
    });
    const run = reconnect(BleHelper, entry);
    await settle(4000);
    expect(run.connected).toEqual([tm.mac]);
  });

  it("a product with the cloud id 99 is never reconnected", async () => {
    // The entry itself stays valid; only the id of its catalogue product changes, so that id alone
    // must stop the attempt.
    bed.global.productsByCode.get(tm.modelCode)!.id = 99;
    const run = reconnect(BleHelper, treadmillEntry());
    await settle(10_100);
    expect(run.statuses.at(-1)).toBe("disconnected");
    expect(run.connected).toEqual([]);
    expect(bed.equipment.central.isConnected(tm.id)).toBe(false);
  });

  // The first call starts at 0 s and the second at 3 s. At 10.1 s only the first has ended; at
  // 13.1 s the second has passed its own limit of 13 s. Two toasts show that each attempt reported
  // its own end.
  it("each call keeps its own 10 s time-out: a second call 3 s later does not cancel the first one's", async () => {
    onlyPresent();
    const first = reconnect(BleHelper, treadmillEntry());
    await settle(3000);
    const second = reconnect(BleHelper, treadmillEntry());
    await settle(7100);
    expect(first.statuses).toEqual(["disconnected", "connecting", "disconnected"]);
    expect(second.statuses).toEqual(["disconnected", "connecting"]);
    await settle(3000);
    expect(second.statuses).toEqual(["disconnected", "connecting", "disconnected"]);
    expect(toasts.filter((t) => t === "connection to the equipment timed out")).toHaveLength(2);
  });

  // The treadmill appears at 10.1 s, after the first call's time-out and 2.9 s before the
  // second's. It is found only if the first time-out leaves the second call's scan running.
  it("a second call keeps scanning after the first call's time-out and still finds its device", async () => {
    onlyPresent();
    reconnect(BleHelper, treadmillEntry());
    await settle(3000);
    const second = reconnect(BleHelper, treadmillEntry());
    await settle(7100);
    onlyPresent(tm.id);
    await settle(4000);
    expect(second.connected).toEqual([tm.mac]);
  });

  // The bike is connected first, so the app already records a device when the reconnect begins.
  it("the main app's copy drops a device it still records, then records the new one", async () => {
    await connectVirtual(bed, VirtualEquipmentIds.bike.name);
    const run = reconnect(BleHelper, treadmillEntry());
    await settle(6000);
    expect(run.connected).toEqual([tm.mac]);
    expect(bed.global.connectedDevice?.equipment.mac).toBe(tm.mac);
    expect(bed.equipment.central.isConnected(VirtualEquipmentIds.bike.id)).toBe(false);
  });

  it("the module's copy never records or clears the main app's device", async () => {
    await connectVirtual(bed, VirtualEquipmentIds.bike.name);
    const bike = bed.global.connectedDevice!.equipment;
    // The module has a controller of its own, which is given the app's catalogue here so that both
    // know the same products.
    Get.find(ModuleGlobalController).productsByCode = bed.global.productsByCode;
    const run = reconnect(ModuleBleHelper, treadmillEntry());
    await settle(6000);
    expect(run.connected).toEqual([tm.mac]);
    // Compared by identity: the very same driver object must still be recorded, both now and after
    // the treadmill drops.
    expect(bed.global.connectedDevice?.equipment).toBe(bike);
    bed.equipment.treadmill.setPresent(false);
    await settle(500);
    expect(run.statuses.at(-1)).toBe("disconnected");
    expect(bed.global.connectedDevice?.equipment).toBe(bike);
  });

  it("Bluetooth off: the alert only, no status and no scan", async () => {
    bed.equipment.central.setStatus("poweredOff");
    await settle(100);
    // Counted after the power change has settled, so that a later difference could come only from
    // the reconnect.
    const scans = bed.equipment.central.discoveryCount;
    const run = reconnect(BleHelper, treadmillEntry());
    // Longer than the 10 s limit, so a late time-out status would show up as well.
    await settle(11_000);
    expect(run.statuses).toEqual([]);
    expect(bed.equipment.central.discoveryCount).toBe(scans);
  });
});

describe("auto-connect of the last bound treadmill", () => {
  beforeEach(() => {
    bed.global.lastBindingDevice = treadmillEntry();
  });

  // Collects what the view model hands over on closing: undefined after a connection, true when
  // the search question should follow, false after Cancel.
  function open() {
    const results: Array<boolean | undefined> = [];
    const vm = new AutoConnectVM((r) => results.push(r));
    vm.onInit();
    return { vm, results };
  }

  // At 3 s the treadmill is recorded but no bind call has gone out; at 9 s there is exactly one.
  it("connects, records the device and binds it with its configuration 4 s later", async () => {
    const { results } = open();
    await settle(3000);
    expect(results).toEqual([undefined]);
    expect(bed.global.connectedDevice?.equipment.mac).toBe(tm.mac);
    expect(bed.cloud.bodiesOf("/user/api/device/bind")).toEqual([]);
    await settle(6000);
    expect(bed.cloud.bodiesOf("/user/api/device/bind")).toHaveLength(1);
  });

  it("nothing advertising within 3 s closes with the search question", async () => {
    onlyPresent();
    const { results } = open();
    await settle(3100);
    expect(results).toEqual([true]);
  });

  // Steps on by 100 ms, for 3 s at most, and stops as soon as the view model is connecting, so
  // that the caller can cancel in the middle of the attempt. The expectation fails the test if
  // that state never came.
  async function openConnecting() {
    const opened = open();
    for (let i = 0; i < 30 && !opened.vm.connecting; i++) await settle(100);
    expect(opened.vm.connecting).toBe(true);
    return opened;
  }

  it("Cancel while connecting drops the link, clears the device and closes with false", async () => {
    const { vm, results } = await openConnecting();
    vm.cancelConnect();
    await settle(5000);
    expect(results).toEqual([false]);
    expect(bed.global.connectedDevice).toBeUndefined();
    expect(bed.equipment.central.isConnected(tm.id)).toBe(false);
    expect(bed.cloud.bodiesOf(connectLog)).toEqual([]);
  });

  it("a link that still comes up after Cancel is dropped and never recorded", async () => {
    const { vm, results } = await openConnecting();
    const center = BlueCenterManager.instance;
    // Taken and bound before the spy replaces the method, so that the real disconnect can be put
    // back with its own `this`.
    const realDisconnect = center.disconnect.bind(center);
    // Cancel's own disconnect loses the race with the link coming up.
    const disconnect = vi.spyOn(center, "disconnect").mockImplementationOnce(() => Promise.resolve());
    vm.cancelConnect();
    // The first call still gets the empty answer above; later ones reach the real disconnect. The
    // second call is therefore the one that drops the late link.
    disconnect.mockImplementation(realDisconnect);
    await settle(5000);
    expect(results).toEqual([false]);
    expect(disconnect).toHaveBeenCalledTimes(2);
    expect(bed.global.connectedDevice).toBeUndefined();
    expect(bed.equipment.central.isConnected(tm.id)).toBe(false);
    expect(bed.cloud.bodiesOf(connectLog)).toEqual([]);
  });
});

describe("the user's unit follows a treadmill's", () => {
  // The unit ends as 1 in both cases: a refusing reply does not undo the local change.
  it.each([
    { what: "accepts", reply: new ApiResponse(0, "", {}), unit: 1 },
    { what: "refuses", reply: new ApiResponse(100020, "no", {}), unit: 1 },
  ])("when the cloud $what the change the unit ends as $unit", async ({ reply, unit }) => {
    const driver = await connectVirtual<WZTreadmill>(bed, tm.name);
    driver.config.mile = true;
    bed.cloud.replies.set("/user/api/member/setUserInfo", reply);
    // Kept as a promise and not awaited yet, so that the unit can be checked while the call is
    // still under way.
    const sent = BindUtil._updateUserUnitIfNeed(driver);
    // The local change comes first, before the cloud answers.
    expect(bed.global.userInfo.unit).toBe(1);
    await sent;
    expect(bed.global.userInfo.unit).toBe(unit);
    expect(bed.cloud.bodiesOf("/user/api/member/setUserInfo")).toEqual([
      expect.objectContaining({ uid: 42, unit: 1 }),
    ]);
  });

  it("a transport failure keeps the treadmill's unit on the phone too", async () => {
    const driver = await connectVirtual<WZTreadmill>(bed, tm.name);
    driver.config.mile = true;
    bed.cloud.failing.add("/user/api/member/setUserInfo");
    // Unlike a refusing reply, a transport failure rejects the promise, yet the unit set before
    // the call stays.
    await expect(BindUtil._updateUserUnitIfNeed(driver)).rejects.toThrow();
    expect(bed.global.userInfo.unit).toBe(1);
  });
});
