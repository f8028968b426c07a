/*
 * Runs the firmware check against a test bed with a virtual treadmill and a fake cloud. The cases
 * follow the check's path: which devices take part, what is asked and stored, when the stored
 * answer is reused, and what remains after a timeout or a cloud failure. The last table tests the
 * choice and order of images without a device.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as platform from "@kovra/platform";
import { OtaVersionCollection } from "@kovra/module";
import { BlueCenterManager, type WZTreadmill } from "@kovra/bluetooth";
import {
  connectVirtual,
  settle,
  startDeviceTestBed,
  stopDeviceTestBed,
  type DeviceTestBed,
} from "../testing/device-test-bed";
import { OtaCheckHelper } from "./ota-check-helper";
import { otaUpdateImages } from "./ota-versions";

const check = "/product/api/ota/otaCheckVersion";
const up = { ota_type: 2, version: "1.5", url: "http://127.0.0.1/fw" };
let bed: DeviceTestBed;

beforeEach(async () => {
  bed = await startDeviceTestBed([]);
});
afterEach(() => stopDeviceTestBed());

async function run(): Promise<boolean> {
  // Started before settling, since the check pauses 500 ms after its MTU request; 1500 ms covers
  // that pause and the replies.
  const result = OtaCheckHelper.checkOtaUpdateInfo();
  await settle(1500);
  return result;
}

describe("firmware update check", () => {
  it.each([
    ["nothing connected", undefined],
    ["the other maker's treadmill", "REZO018"],
    ["a massager", "WCRM003"],
  ])("answers false for %s without asking anyone", async (_, name) => {
    if (name) await connectVirtual(bed, name);
    // Counted after connecting, so only frames caused by the check itself would show up as a
    // difference.
    const frames = bed.equipment.treadmill.received.length;
    expect(await run()).toBe(false);
    expect(bed.cloud.bodiesOf(check)).toEqual([]);
    expect(bed.equipment.treadmill.received.length).toBe(frames);
  });

  it("reads the versions, asks the cloud with the upper one and keeps what it offers", async () => {
    bed.equipment.treadmill.firmware = {
      upMajor: 1,
      upMinor: 2,
      downMajor: 0,
      downMinor: 9,
      downShowMajor: 3,
      downShowMinor: 4,
    };
    await connectVirtual<WZTreadmill>(bed, "WZTM001");
    bed.cloud.replies.set(check, { ota_up_version: up });
    expect(await run()).toBe(true);
    // The cloud is asked with the upper version only; the other versions read from the device are
    // just stored.
    expect(bed.cloud.bodiesOf(check)[0]).toMatchObject({
      product_unique_code: "0x010201000100010001",
      ota_up_version: "1.2",
    });
    const g = bed.global;
    expect([
      g.upShowVersion,
      g.downVersion,
      g.downShowVersion,
      g.otaVersionCollection?.ota_up_version?.version,
    ]).toEqual(["1.2", "0.9", "3.4", "1.5"]);
    // Within the connection the stored answer serves; after a new connection the device is asked again.
    expect(await run()).toBe(true);
    expect(bed.cloud.bodiesOf(check)).toHaveLength(1);
    const closed = BlueCenterManager.instance.disconnect();
    await settle(1000);
    await closed;
    // Clears the stored versions. While upShowVersion is set, the check answers from memory and
    // the second request would never go out.
    bed.global.disconnectedEquipment();
    await connectVirtual(bed, "WZTM001");
    await run();
    expect(bed.cloud.bodiesOf(check)).toHaveLength(2);
  });

  it("counts a lower-display image alone as no update, keeps saying so, and shows the latest-version note", async () => {
    await connectVirtual(bed, "WZTM001");
    bed.cloud.replies.set(check, { ota_down_show_version: { ota_type: 3, version: "9.9", url: "http://x" } });
    const toast = vi.spyOn(platform, "showToast");
    expect(await run()).toBe(false);
    // The versions are stored without a collection, so the next run answers false from memory.
    expect(bed.global.otaVersionCollection).toBeUndefined();
    expect(await run()).toBe(false);
    OtaCheckHelper.tryPushOtaPage();
    expect(toast).toHaveBeenCalledWith("Currently the latest version");
  });

  it("gives up on a silent treadmill after 3 s and stores nothing", async () => {
    await connectVirtual(bed, "WZTM001");
    bed.equipment.treadmill.freeze();
    const result = OtaCheckHelper.checkOtaUpdateInfo();
    // The 500 ms pause and the 3000 ms query limit add up to 3500 ms, so 3600 ms lies just past
    // the timeout.
    await settle(3600);
    expect(await result).toBe(false);
    expect(bed.global.upShowVersion).toBeUndefined();
    expect(bed.cloud.bodiesOf(check)).toEqual([]);
  });

  it("answers false when the cloud fails, leaving the versions for the next try", async () => {
    await connectVirtual(bed, "WZTM001");
    bed.cloud.failing.add(check);
    expect(await run()).toBe(false);
    // Versions are stored only after the cloud answered, so the next check starts over with the
    // device.
    expect(bed.global.upShowVersion).toBeUndefined();
  });

  // Without an upper image the queue is empty; with one, the display image goes first.
  it.each([
    ["only the upper image", { ota_up_version: up }, ["1.5"]],
    [
      "display and upper images",
      { ota_down_show_version: { version: "3.5" }, ota_up_version: up },
      ["3.5", "1.5"],
    ],
    ["a lower controller image without the upper one", { ota_down_version: { version: "2" } }, []],
    ["a BLE image without the upper one", { ota_blue_version: { version: "2" } }, []],
  ])("queues %s", (_, json, versions) => {
    expect(otaUpdateImages(OtaVersionCollection.fromJson(json)).map((v) => v.version)).toEqual(versions);
  });
});
