/*
 * Drives the weighing view model without a radio or a network: the scan is a spy that counts its
 * calls and keeps the callbacks it was given, and tests feed those callbacks hand-built
 * advertisement bytes or an error. Timing runs on a fake clock, so the stable wait, the loss limit
 * and the rescan delay are stepped exactly. Outcomes are read from the model's fields, from the
 * result of the route it closes, or from the router's stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { format } from "date-fns";
import { createMemoryKvStore, Get, router, WebBleCentral } from "@kovra/platform";
import { BlueCenterManager, type BleDevice } from "@kovra/bluetooth";
import { UserApi } from "../../../api/user-api";
import { WeightApi } from "../../../api/weight-api";
import { resetModuleCallbackForTest, setModuleCallback } from "../../../service/all-callback";
import { ModuleGlobalController } from "../../../state/module-global-controller";
import { SupportProduct } from "../../../model/product/support-product";
import { UserInfo } from "../../../model/user/user-info";
import { WeightUser } from "../../../model/weight/weight-user";
import { HiveManager } from "../../../service/hive-manager";
import { HiveUtil } from "../../../service/hive-util";
import { resetStoragePlatformForTest, setStoragePlatform } from "../../../service/storage-platform";
import { resetTakenReadingsForTest, WeightMeasureVM } from "./weight-measure-vm";

const model = "0x575A57530001";
const mac = "02:4B:56:00:00:04";
/**
 * The same address as mac, byte by byte; the two must agree, or onDevice drops the advertisement
 * as another scale's.
 */
const macBytes = [0x02, 0x4b, 0x56, 0, 0, 0x04];
const modelBytes = [0x57, 0x5a, 0x57, 0x53, 0x00, 0x01];

/** Flags: bit 0 stable, bits 1-2 decimals, bits 3-4 unit. */
function ad(steps: number, flags: number, options: { mac?: number[]; model?: number[] } = {}): BleDevice {
  // The step count goes high byte first: 7350 becomes 28 and 182, as 28 * 256 + 182 = 7350. Counts
  // above 65535 would lose their upper bits here.
  return {
    id: "scale",
    name: "",
    rssi: -50,
    serviceUuids: [],
    manufacturerData: Uint8Array.from([
      1,
      steps >> 8,
      steps & 0xff,
      0,
      0,
      flags,
      ...(options.model ?? modelBytes),
      ...(options.mac ?? macBytes),
    ]),
  };
}

/**
 * 0x05 is stable with decimals bits 2 and unit bits 0, so 7350 steps read as 73.50 kg. In later
 * tests decimals bits 0 give one decimal place and 3 give none, while unit bits 2 mean pounds.
 */
const stableKg2 = 0x05;
const unstableKg2 = 0x04;

let state: ModuleGlobalController;
let onDevice: (device: BleDevice) => void;
let scanError: (message: string) => void;
let starts: number;
let stored: WeightUser;

function setUser(unitScale: number): void {
  state.updateUser(UserInfo.fromJson({ uid: 7, username: "Ada", unit_scale: unitScale, age: 30 }));
}

/**
 * Runs the model by hand, since the routes render nothing. Two routes are pushed, and the promise
 * of the upper one settles with what router.back passes. The 300 ms cover the member request and
 * the 200 ms gap before startScanDevices, so onDevice is set on return unless the member request
 * failed or a chooser tap is awaited.
 */
async function openVM(args: Partial<ConstructorParameters<typeof WeightMeasureVM>[0]> = {}) {
  const vm = new WeightMeasureVM({ deviceModel: model, mac, fromPos: "WeightIndexPage", ...args });
  void router.toNamed("/weightMeasure");
  const result = router.toNamed("/weightMeasureInner");
  vm.onInit();
  await vi.advanceTimersByTimeAsync(300);
  return { vm, result };
}

beforeEach(async () => {
  vi.useFakeTimers();
  Get.reset();
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  await HiveManager.instance.onInit();
  resetModuleCallbackForTest();
  setModuleCallback({ userInfoChanged: vi.fn() });
  state = Get.put(new ModuleGlobalController());
  setUser(2);
  // onDevice ignores models absent from the product list, so without this entry no advertisement
  // would get through.
  state.updateProducts([SupportProduct.fromJson({ id: 9, product_type: 7, ota_product_unique_code: model })]);
  router.setup({
    pages: ["/", "/weightMeasure", "/weightMeasureInner", "/weightIndex"].map((name) => ({
      name,
      page: () => null,
    })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  starts = 0;
  const center = BlueCenterManager.instance;
  vi.spyOn(center, "stopScan").mockImplementation(() => {});
  vi.spyOn(center, "startScanDevices").mockImplementation(async (device, error) => {
    starts++;
    onDevice = device;
    scanError = error;
  });
  // Selected and main, but is_updated is 0: the set-up view needs all three at 1, so with this
  // member a stable reading goes straight to toIndex.
  stored = WeightUser.fromJson({
    uid: 7,
    scale_member_id: 3,
    is_main_user: 1,
    is_selected: 1,
    is_updated: 0,
  });
  vi.spyOn(WeightApi, "getScaleMemberList").mockResolvedValue([stored]);
  vi.spyOn(UserApi, "bindDevice").mockResolvedValue(true);
  vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
});

afterEach(() => {
  // The record of handed-on readings outlives a view model; left in place, it would make the next
  // test's model wait for a changed advertisement.
  resetTakenReadingsForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
  BlueCenterManager.resetForTest();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
  resetModuleCallbackForTest();
  Get.reset();
});

describe("advertisements", () => {
  it.each([
    ["another MAC", ad(7350, stableKg2, { mac: [1, 2, 3, 4, 5, 6] })],
    ["a model without a product", ad(7350, stableKg2, { model: [0x57, 0x5a, 0x57, 0x53, 0, 9] })],
  ])("from %s are ignored", async (_name, device) => {
    const { vm } = await openVM();
    onDevice(device);
    expect(vm.equipment).toBeUndefined();
  });

  it("continuous stable readings give one stable step 2 s after the first, timed by the first", async () => {
    vi.setSystemTime(1_750_500_000_000);
    const { vm, result } = await openVM();
    const first = 1_750_500_000;
    // Twelve advertisements 250 ms apart span 3 s. The first starts the 2000 ms timer and fixes
    // the time; the others find the timer set and change neither. The clock then stands 300 ms
    // past the whole second, which rounding down removes.
    for (let i = 0; i < 12; i++) {
      onDevice(ad(7350, stableKg2));
      await vi.advanceTimersByTimeAsync(250);
    }
    await expect(result).resolves.toEqual({ weight: 7350, accuracy: 2, unitTypeId: 2, time: first });
    expect(vm.heldReading).toBeDefined();
    expect(UserApi.bindDevice).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the scale's reading changes", ad(7420, stableKg2)],
    ["the stable flag drops", ad(7350, unstableKg2)],
  ])(
    "a page opened right after a weighing waits until %s, never taking the old reading again",
    async (_name, change) => {
      const first = await openVM();
      onDevice(ad(7350, stableKg2));
      await vi.advanceTimersByTimeAsync(2100);
      await expect(first.result).resolves.toMatchObject({ weight: 7350 });
      first.vm.onClose();

      // The constructor finds the scale among the handed-on readings, so repeats of the same
      // stable bytes, here 20 over 5 s, update the number but start no stable timer.
      const { vm, result } = await openVM();
      let done = false;
      void result.then(() => (done = true));
      for (let i = 0; i < 20; i++) {
        onDevice(ad(7350, stableKg2));
        await vi.advanceTimersByTimeAsync(250);
      }
      expect(done).toBe(false);
      expect(vm.value).toBe(7350);
      // On a whole second, so that the changed reading and the one after it share their second.
      vi.setSystemTime(1_750_500_000_000);
      onDevice(change);
      await vi.advanceTimersByTimeAsync(250);
      const since = 1_750_500_000;
      // With the changed stable reading the wait has already begun; with the dropped flag it
      // begins 250 ms later, at the first 7420. Both round down to the same second.
      for (let i = 0; i < 12; i++) {
        onDevice(ad(7420, stableKg2));
        await vi.advanceTimersByTimeAsync(250);
      }
      await expect(result).resolves.toEqual({ weight: 7420, accuracy: 2, unitTypeId: 2, time: since });
    },
  );

  it("an unstable reading within 2 s starts the wait again", async () => {
    const { vm } = await openVM();
    const onStable = vi.spyOn(vm, "onStable");
    // This wait would end at 2000 ms, but the unstable reading at 1500 cancels it. The stable one
    // at 2500 starts a new wait due at 4500: no call by 4400, one by 4600.
    onDevice(ad(7350, stableKg2));
    await vi.advanceTimersByTimeAsync(1500);
    onDevice(ad(7300, unstableKg2));
    await vi.advanceTimersByTimeAsync(1000);
    onDevice(ad(7350, stableKg2));
    await vi.advanceTimersByTimeAsync(1900);
    expect(onStable).not.toHaveBeenCalled();
    onDevice(ad(7350, stableKg2));
    await vi.advanceTimersByTimeAsync(200);
    expect(onStable).toHaveBeenCalledOnce();
  });

  it("3 s without a reading blank the number", async () => {
    const { vm } = await openVM();
    onDevice(ad(7300, unstableKg2));
    expect(vm.value).toBe(7300);
    await vi.advanceTimersByTimeAsync(3000);
    expect([vm.value, vm.accuracy]).toEqual([-1, -1]);
  });

  it("a scan error starts the scan again a second later", async () => {
    await openVM();
    scanError("adapter off");
    // The 1000 ms delay plus the 200 ms gap inside startScan make 1200, so 1300 is enough for the
    // second start.
    await vi.advanceTimersByTimeAsync(1300);
    expect(starts).toBe(2);
  });
});

describe("the stable step", () => {
  // The last column says whether the weight is held back as an overload, which leaves heldReading
  // unset. 18500 / 100 = 185.00 kg and 4080 / 10 = 408.0 lb still pass; one step more does not.
  it.each([
    ["185.01 kg", 2, 18501, stableKg2, true],
    ["185.00 kg", 2, 18500, stableKg2, false],
    ["408.1 lb", 1, 4081, 0x11, true],
    ["408.0 lb", 1, 4080, 0x11, false],
  ])("%s for a user in unit %s: held %s", async (_name, unit, steps, flags, held) => {
    setUser(unit);
    const { vm } = await openVM();
    onDevice(ad(steps, flags));
    await vi.advanceTimersByTimeAsync(2100);
    expect(vm.heldReading === undefined).toBe(held);
    expect(vm.isOL).toBe(held);
  });

  it("a reading without decimals travels as whole units, never ten times too small", async () => {
    const { vm, result } = await openVM();
    onDevice(ad(73, 0x07));
    expect([vm.value, vm.accuracy]).toEqual([73, 0]);
    await vi.advanceTimersByTimeAsync(2100);
    await expect(result).resolves.toMatchObject({ weight: 73, accuracy: 0, unitTypeId: 2 });
  });

  it("a pound reading makes the user's unit pounds; refused, the reading still says pounds", async () => {
    vi.mocked(UserApi.setUserInfo).mockResolvedValue(false);
    const { result } = await openVM();
    // 159.2 lb meets a user set to kilograms, so onStable asks for the unit change first. The
    // refusal does not stop it, and the hand-over goes on with the reading's own unit.
    onDevice(ad(1592, 0x11));
    await vi.advanceTimersByTimeAsync(2100);
    expect(UserApi.setUserInfo).toHaveBeenCalledWith(7, expect.objectContaining({ unitScale: 1 }));
    expect(state.userInfo.unit_scale).toBe(2);
    await expect(result).resolves.toMatchObject({ weight: 1592, accuracy: 1, unitTypeId: 1 });
  });

  it('the unit "undefine" counts as pounds and is shown as it is', async () => {
    const { vm } = await openVM();
    onDevice(ad(1592, 0x09));
    expect(vm.unitStr).toBe("undefine");
    await vi.advanceTimersByTimeAsync(2100);
    expect(state.userInfo.unit_scale).toBe(1);
  });

  it("hands on the stable reading, not one that arrived during the unit update", async () => {
    let accept: (ok: boolean) => void = () => {};
    vi.mocked(UserApi.setUserInfo).mockReturnValue(new Promise((resolve) => (accept = resolve)));
    const { result } = await openVM();
    onDevice(ad(1600, 0x11));
    await vi.advanceTimersByTimeAsync(2100);
    // Replaces equipment while onStable waits on the request; the result is still 1600 because
    // onStable took its reading before the await.
    onDevice(ad(900, 0x10));
    accept(true);
    await expect(result).resolves.toMatchObject({ weight: 1600, accuracy: 1, unitTypeId: 1 });
  });

  it("the binding refresh runs once a day, the day marked before the request whatever its answer", async () => {
    vi.mocked(UserApi.bindDevice).mockResolvedValueOnce(false);
    const { vm } = await openVM();
    const reading = () => {
      onDevice(ad(7350, stableKg2));
      return vm.equipment!;
    };
    // The clock stands still from here on, so the stable timer does not fire and the refresh runs
    // only from the two calls made by hand.
    vm._handleMassagerBindDateUpload(reading());
    expect(HiveUtil.getWeightMeasureDate()).toBe(format(new Date(), "yyyy-MM-dd"));
    await vi.advanceTimersByTimeAsync(0);
    vm._handleMassagerBindDateUpload(reading());
    await vi.advanceTimersByTimeAsync(0);
    expect(UserApi.bindDevice).toHaveBeenCalledTimes(1);
    expect(vi.mocked(UserApi.bindDevice).mock.calls[0]).toEqual([
      mac,
      model,
      '{"ota_version":{"up":"1"}}',
      7,
    ]);
  });
});

describe("members", () => {
  it("with none, creates the main member and lays the set-up over the page after the reading", async () => {
    vi.mocked(WeightApi.getScaleMemberList).mockResolvedValue([]);
    const add = vi.spyOn(WeightApi, "addScaleMember").mockResolvedValue(12);
    const { vm } = await openVM({ fromPos: "home" });
    expect(add).toHaveBeenCalledWith(7, expect.objectContaining({ isMainUser: 1, username: "Ada" }));
    expect(vm.weightUser?.scale_member_id).toBe(12);
    onDevice(ad(7350, stableKg2));
    await vi.advanceTimersByTimeAsync(2100);
    expect(vm.isShowMainUser).toBe(true);
    // Five silent seconds exceed the 3000 ms loss limit, yet the reading stays, because onStable
    // cancelled the loss timer before the set-up was shown.
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.equipment).toBeDefined();
    vm.toIndex();
    await vi.advanceTimersByTimeAsync(0);
    expect(router.stack.map((r) => r.name)).toEqual(["/", "/weightIndex"]);
    expect(router.stack.at(-1)?.arguments).toEqual({
      weight: 7350,
      accuracy: 2,
      unitTypeId: 2,
      time: expect.any(Number) as number,
      deviceModel: model,
      mac,
    });
  });

  it("a failed member request offers a retry instead of never scanning", async () => {
    vi.mocked(WeightApi.getScaleMemberList).mockRejectedValueOnce(new Error("offline"));
    const { vm } = await openVM();
    expect([vm.memberFailed, starts]).toEqual([true, 0]);
    vm.retry();
    await vi.advanceTimersByTimeAsync(300);
    expect([vm.memberFailed, starts, vm.weightUser?.scale_member_id]).toEqual([false, 1, 3]);
  });

  it("an add reply without a member id is a failure, not a member", async () => {
    vi.mocked(WeightApi.getScaleMemberList).mockResolvedValue([]);
    vi.spyOn(WeightApi, "addScaleMember").mockResolvedValue(null);
    const { vm } = await openVM();
    expect([vm.memberFailed, vm.weightUser, starts]).toEqual([true, undefined, 0]);
  });

  it("where the browser has no passive scan, the scan waits for a tap on the chooser", async () => {
    BlueCenterManager.instance.onInit({ central: new WebBleCentral({}), kvStore: createMemoryKvStore() });
    const { vm } = await openVM();
    expect([vm.waitingForChooser, starts]).toEqual([true, 0]);
    vm.chooseScale();
    await vi.advanceTimersByTimeAsync(300);
    expect([vm.waitingForChooser, starts]).toEqual([false, 1]);
    // Where a chooser is needed, a scan error brings the button back and sets no rescan timer, so
    // starts is still 1 after 1300 ms.
    scanError("chooser cancelled");
    await vi.advanceTimersByTimeAsync(1300);
    expect([vm.waitingForChooser, starts]).toEqual([true, 1]);
  });

  it("not now closes the page without a result", async () => {
    const { vm, result } = await openVM();
    vm.notNow();
    await expect(result).resolves.toBeUndefined();
  });
});
