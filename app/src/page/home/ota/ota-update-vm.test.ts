/*
 * Runs the firmware update view model against a virtual treadmill and checks both the model's
 * status and what the device received. The bed supplies the equipment, the cloud and the app
 * state, while a small image source replaces real downloads. Tests start `tryToUpdating` without
 * awaiting it and then let time pass with `settle`, because the outcome arrives through later
 * callbacks. Update logs are read back from the bed's cloud.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as platform from "@kovra/platform";
import { OtaVersionCollection } from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import type { WZTreadmill } from "@kovra/bluetooth";
import { readFirmwareFrame } from "@kovra/simulator";
import {
  connectVirtual,
  settle,
  startDeviceTestBed,
  stopDeviceTestBed,
  type DeviceTestBed,
} from "../../../testing/device-test-bed";
import { OtaStatus, OtaUpdateViewModel, progressText } from "./ota-update-vm";
import type { OtaImageSource } from "./upgrade/ota-upgrader";

/**
 * The cloud path under which the bed records update logs; `bodiesOf` looks up the sent bodies by
 * it.
 */
const log = "/product/api/ota/addUpdateLog";
let bed: DeviceTestBed;
let driver: WZTreadmill;

/**
 * Builds 300 bytes of filler with a text line written over the beginning. The version stands at
 * the end of that line, and the simulated treadmill later reports it: an image of "1.5" leaves
 * `upMinor` at 5.
 */
const image = (version: string) => {
  const bytes = new Uint8Array(300).fill(7);
  bytes.set(new TextEncoder().encode(`KOVRA-DEV-FW 0x010201000100010001 ${version}\n`));
  return bytes;
};
/**
 * The version depends only on how the address ends: ".../display" gives 5.7, and other addresses
 * give 1.5. The two addresses below must keep to this.
 */
const source: OtaImageSource = {
  fetch: async (url) => ({ bytes: image(url.endsWith("display") ? "5.7" : "1.5"), reused: false }),
};

const collection = (json: Record<string, unknown>) => OtaVersionCollection.fromJson(json);
const upImage = { ota_type: 2, version: "1.5", url: "http://127.0.0.1/fw/up", description: "Quieter" };
const displayImage = { ota_type: 3, version: "5.7", url: "http://127.0.0.1/fw/display" };

beforeEach(async () => {
  bed = await startDeviceTestBed([]);
  driver = await connectVirtual<WZTreadmill>(bed, "WZTM001");
  vi.spyOn(platform, "showToast").mockImplementation(() => undefined);
});
afterEach(() => stopDeviceTestBed());

function model(json: Record<string, unknown> = { ota_up_version: upImage }) {
  return new OtaUpdateViewModel({ collection: collection(json), driver, upShow: "1.2", down: "3.4" }, source);
}

/**
 * Counts the 0x1002 frames written to FEE2, one for each start of an image transfer. A refused
 * start counts too, since the frame was received.
 */
const starts = () =>
  bed.equipment.treadmill.received
    .filter((r) => r.characteristic === "FEE2")
    .map((r) => readFirmwareFrame(r.bytes))
    .filter((f) => f?.cmd === 0x1002).length;

/**
 * Moves on in 200 ms steps and stops early once the status matches; the default of 60,000 ms
 * allows 300 steps. The closing check makes a timeout fail with the status actually reached.
 */
async function runUntil(vm: OtaUpdateViewModel, status: OtaStatus, ms = 60_000): Promise<void> {
  for (let t = 0; t < ms && vm.status !== status; t += 200) await settle(200);
  expect(vm.status).toBe(status);
}

describe("firmware update view model", () => {
  it.each([
    [0.425, "42.50%"],
    [0.05, "5.00%"],
    [0.9999, "99.99%"],
    [0, "0.00%"],
  ])("shows %f as %s", (fraction, text) => {
    expect(progressText(fraction)).toBe(text);
  });

  it("sends the display image before the upper one, logs, disconnects and ends in success after the restart wait", async () => {
    const vm = model({ ota_down_show_version: displayImage, ota_up_version: upImage });
    expect(vm.queue.map((v) => v.version)).toEqual(["5.7", "1.5"]);
    void vm.tryToUpdating();
    await runUntil(vm, OtaStatus.restarting);
    const addresses = bed.equipment.treadmill.received
      .map((r) => readFirmwareFrame(r.bytes))
      .filter((f) => f?.cmd === 0x1002)
      .map((f) => f?.address);
    // Address 2 belongs to the display image and 1 to the upper one, so this order proves what was
    // sent first, not just what was queued.
    expect(addresses).toEqual([2, 1]);
    expect(bed.global.connectedDevice).toBeUndefined();
    // The restart lasts two waits of 5000 ms. After the first the status must still be restarting,
    // and only the second brings success.
    await settle(5000);
    expect(vm.status).toBe(OtaStatus.restarting);
    await settle(5000);
    expect(vm.status).toBe(OtaStatus.success);
    expect(bed.cloud.bodiesOf(log)).toEqual([
      expect.objectContaining({
        status: 1,
        new_version: "1.5",
        old_version: "1.2",
        ota_type: 2,
        device_code: driver.device.id,
      }),
    ]);
  });

  it("fails, logs with its code, and Try Again sends the failed image again", async () => {
    bed.equipment.treadmill.firmwareFault = "refuseStart";
    const vm = model();
    void vm.tryToUpdating();
    await runUntil(vm, OtaStatus.fail);
    expect(platform.showToast).toHaveBeenCalledWith("Upgrade prepare data error");
    expect(bed.cloud.bodiesOf(log)).toEqual([
      expect.objectContaining({ status: 2, new_version: "1.5", other: '{"errorCode":"E4"}' }),
    ]);
    // The image was taken off the queue when its transfer began, so finding it here shows that the
    // failure put it back.
    expect(vm.queue.map((v) => v.version)).toEqual(["1.5"]);
    bed.equipment.treadmill.firmwareFault = undefined;
    void vm.tryToUpdating();
    await runUntil(vm, OtaStatus.restarting);
    // One start was refused and one accepted, hence two.
    expect(starts()).toBe(2);
    expect(bed.equipment.treadmill.firmware.upMinor).toBe(5);
  });

  it("logs a failed display image as the upper controller's update, beside the upper version", async () => {
    bed.equipment.treadmill.firmwareFault = "refuseStart";
    const vm = model({ ota_down_show_version: displayImage, ota_up_version: upImage });
    void vm.tryToUpdating();
    await runUntil(vm, OtaStatus.fail);
    expect(bed.cloud.bodiesOf(log)).toEqual([
      expect.objectContaining({ status: 2, new_version: "1.5", old_version: "1.2", ota_type: 2 }),
    ]);
  });

  it("ends in a failure, not a blind start, after six unanswered status queries", async () => {
    bed.equipment.treadmill.freeze();
    const vm = model();
    void vm.tryToUpdating();
    // Six queries of 500 ms each give up after 3000 ms: at 2900 ms the model is still asking, and
    // at 3100 ms it has failed.
    await settle(2900);
    expect(vm.status).toBe(OtaStatus.idle);
    await settle(200);
    expect(vm.status).toBe(OtaStatus.fail);
    expect(vm.started).toBe(false);
    // A device that answers again later must not set off a transfer that has already been reported
    // as failed.
    bed.equipment.treadmill.unfreeze();
    await settle(10_000);
    expect(starts()).toBe(0);
  });

  it("asks a sleeping treadmill to be woken and changes nothing", async () => {
    const alert = vi.spyOn(SmartAlert2, "showCustom").mockResolvedValue(true);
    bed.equipment.treadmill.sleep();
    const vm = model();
    await Promise.all([vm.tryToUpdating(), settle(1000)]);
    expect(alert).toHaveBeenCalledWith(
      "The device is in sleep mode",
      expect.objectContaining({ isOnlyConfirm: true }),
    );
    expect(vm.status).toBe(OtaStatus.idle);
    expect(starts()).toBe(0);
  });

  it("stops a running belt first and starts the transfer at standby", async () => {
    // Gets the belt going; a rejection is swallowed because only the device's status matters here.
    void driver.trainingPrepared(0, 0, 0, 0).catch(() => undefined);
    await settle(10_000);
    expect(bed.equipment.treadmill.status).not.toBe("standby");
    const vm = model();
    void vm.tryToUpdating();
    await settle(600);
    // The model shows downloading while the belt slows down, so the count of starts, not the
    // status, tells whether a transfer has begun.
    expect(vm.status).toBe(OtaStatus.downloading);
    expect(starts()).toBe(0);
    await runUntil(vm, OtaStatus.updating, 30_000);
    expect(bed.equipment.treadmill.status).toBe("standby");
  });
});
