/*
 * Checks the weight text and the view model of the bound-device list against simulated equipment
 * and a simulated cloud. Every test in the suite gets a fresh test bed, a bound list of four
 * devices and a new BindListVM. The tests start connections, let time pass with settle and then
 * read the row kinds again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appDeviceParams, BindDeviceData } from "@kovra/module";
import { VirtualEquipmentIds } from "@kovra/simulator";
import {
  connectVirtual,
  settle,
  startDeviceTestBed,
  stopDeviceTestBed,
  type DeviceTestBed,
} from "../../../testing/device-test-bed";
import { BindListVM, BindRowKind, scaleWeightText } from "./bind-list-vm";

const ids = VirtualEquipmentIds;

// The cases sit on both sides of 100 kg, where the number of decimals changes, and a missing unit
// falls back to kilograms. For pounds, 70 * 2.20462 = 154.3234, shown as 154.3.
it.each([
  [70, 1, "154.3 lb"],
  [99.5, 2, "99.50 kg"],
  [100, 2, "100.0 kg"],
  [100, undefined, "100.0 kg"],
])("a scale row for %d kg with unit_scale %s shows %s", (kg, unit, text) => {
  expect(scaleWeightText(kg, unit)).toBe(text);
});

describe("bound-device rows", () => {
  let bed: DeviceTestBed;
  let vm: BindListVM;

  beforeEach(async () => {
    bed = await startDeviceTestBed([]);
    const list = {
      binding_devices: [
        { id: 1, bluetooth_mac: ids.treadmill.mac, device_model: ids.treadmill.modelCode, productType: 2 },
        {
          id: 2,
          bluetooth_mac: ids.ftTreadmill.mac,
          device_model: ids.ftTreadmill.modelCode,
          productType: 10,
        },
        {
          id: 3,
          bluetooth_mac: ids.massager.leftMac,
          device_model: ids.massager.modelCode,
          productType: 8,
        },
        { id: 4, bluetooth_mac: "02:4B:56:00:00:09", device_model: "0x575A57530001", productType: 7 },
      ],
      binding_total: 4,
    };
    // Fills the state that vm.rows reads, so the rows exist without a list request.
    bed.global.bindDeviceData = BindDeviceData.fromJson(list, appDeviceParams);
    // The cloud keeps listing the same devices when the app reloads them after a bind.
    bed.cloud.replies.set("/user/api/device/list", list);
    vm = new BindListVM();
  });

  afterEach(async () => {
    // The VM goes first because its dispose still calls into the Bluetooth helper, which should
    // happen while the bed is running.
    vm.dispose();
    await stopDeviceTestBed();
  });

  // Worked out anew on each call, so an assertion sees the state left by the step before it.
  const kinds = () => vm.rows.map((r) => vm.kindOf(r));

  it("keeps the cloud's order and picks each row's kind; a connected treadmill is connected", async () => {
    // Nothing is connected yet, so both treadmills are disconnected, while the massager and scale
    // kinds follow from the product type alone.
    expect(kinds()).toEqual([
      BindRowKind.disconnected,
      BindRowKind.disconnected,
      BindRowKind.massager,
      BindRowKind.scale,
    ]);
    await connectVirtual(bed, ids.treadmill.name);
    expect(kinds()[0]).toBe(BindRowKind.connected);
  });

  it("reconnects a row, ignores a second Connect meanwhile, and binds the device again", async () => {
    const [first, second] = vm.rows;
    vm.reconnect(first!);
    expect(kinds().slice(0, 2)).toEqual([BindRowKind.connecting, BindRowKind.disconnected]);
    // The first reconnect has already marked its row as connecting, so this call returns at the
    // guard and starts nothing.
    vm.reconnect(second!);
    expect(kinds()[1]).toBe(BindRowKind.disconnected);
    await settle(4000);
    expect(kinds().slice(0, 2)).toEqual([BindRowKind.connected, BindRowKind.disconnected]);
    // Asks the simulated radio as well, since the row kind alone would not show a link opened
    // behind the list.
    expect(bed.equipment.central.isConnected(ids.ftTreadmill.id)).toBe(false);
    // The bind request follows the connection later, hence the extra wait. The one-element array
    // also proves that the second device was not bound.
    await settle(3000);
    expect(bed.cloud.bodiesOf("/user/api/device/bind")).toEqual([
      expect.objectContaining({ bluetooth_mac: ids.treadmill.mac, device_model: ids.treadmill.modelCode }),
    ]);
  });

  it("a reconnect that times out turns the row back into a disconnected one", async () => {
    bed.equipment.treadmill.setPresent(false);
    vm.reconnect(vm.rows[0]!);
    // Long enough for the attempt to give up on the absent treadmill.
    await settle(10_100);
    expect(kinds()[0]).toBe(BindRowKind.disconnected);
    // The list takes a Connect again.
    bed.equipment.treadmill.setPresent(true);
    // Works only if the failed attempt cleared both connecting fields; otherwise the guard in
    // reconnect would swallow this call.
    vm.reconnect(vm.rows[0]!);
    expect(kinds()[0]).toBe(BindRowKind.connecting);
  });
});
