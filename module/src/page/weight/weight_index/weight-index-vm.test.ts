/*
 * Drives WeightIndexVM through its public methods while the cloud calls it makes are replaced by
 * spies that read and write a few module-level variables. Before each test the storage, platform
 * services, clock, global user state, router and those variables are set up afresh, and openVM
 * then starts a view model and lets its loading finish. Tests change the variables either before
 * opening, to shape the first load, or afterwards, to act out a change in the cloud. They then
 * check what the view model shows, what was uploaded, and which follow-ups ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  MemoryConnectivity,
  router,
} from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { WeightApi } from "../../../api/weight-api";
import { resetModuleCallbackForTest, setModuleCallback } from "../../../service/all-callback";
import { ModuleGlobalController } from "../../../state/module-global-controller";
import { UserInfo } from "../../../model/user/user-info";
import { WeightRecord } from "../../../model/weight/weight-record";
import { WeightUser } from "../../../model/weight/weight-user";
import { HiveManager } from "../../../service/hive-manager";
import { resetStoragePlatformForTest, setStoragePlatform } from "../../../service/storage-platform";
import { PendingWeighings } from "../pending-weighings";
import { WeightHelper } from "../../../service/weight-helper";
import { WeightIndexVM } from "./weight-index-vm";

const main = { uid: 7, scale_member_id: 1, is_main_user: 1, username: "Ada", height: 170 };
const kid = { uid: 7, scale_member_id: 2, is_main_user: 2, username: "Bo", height: 120 };

let state: ModuleGlobalController;
/**
 * The member list spy derives is_selected from this on every call and the selection spy writes it,
 * so a switch becomes visible only once the view model reloads its members.
 */
let selected: number;
let records: Record<number, WeightRecord[]>;
let uploads: Array<{ scaleMemberId: number; weight: number }>;
/**
 * A number is the id of the stored record and lets the follow-ups run; null means the cloud
 * answered but refused the weighing, which differs from a rejected call.
 */
let uploadReply: number | null;
const callback = {
  resetTodayMeasureCache: vi.fn(),
  userInfoChanged: vi.fn(),
  healthUserInfoChanged: vi.fn(),
};

/**
 * Times count back from the faked clock, so call this only after the system time is set. The
 * default id is derived from the weight: 70 gives 7000, which a later test uses to tell records
 * apart.
 */
function record(weight: number, daysAgo: number, id = weight * 100): WeightRecord {
  return WeightRecord.fromJson({
    id,
    weight,
    bmi: 22,
    time: Math.floor(Date.now() / 1000) - daysAgo * 86400,
  });
}

async function openVM(args: Partial<ConstructorParameters<typeof WeightIndexVM>[0]> = {}) {
  const vm = new WeightIndexVM({ deviceModel: "0x575A57530001", mac: "AA", ...args });
  vm.onInit();
  // onInit starts the loading without returning a promise. Advancing by zero lets the pending
  // promise steps run, so members and records are in place when the view model is returned.
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

let connectivity: MemoryConnectivity;

beforeEach(async () => {
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  await HiveManager.instance.onInit();
  connectivity = new MemoryConnectivity(true);
  installPlatformServices(createMemoryPlatformServices({ connectivity }));
  // Only these three are faked; other scheduling stays real, so promise-based code still makes
  // progress while the date stands still.
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(2025, 5, 20, 12, 0));
  Get.reset();
  resetModuleCallbackForTest();
  // The callback object is shared by all tests, so its call counts have to be cleared here.
  Object.values(callback).forEach((f) => f.mockReset());
  setModuleCallback(callback);
  state = Get.put(new ModuleGlobalController());
  // The profile weight of 60 differs from every weight uploaded below, so a test that still finds
  // 60 knows the profile was left alone.
  state.updateUser(UserInfo.fromJson({ uid: 7, unit_scale: 2, weight_scale: 60 }));
  router.setup({
    pages: ["/", "/weightMeasure", "/weightSubUser"].map((name) => ({ name, page: () => null })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  selected = 1;
  // With 70 kg as the main member's last record, weights from 67 to 73 pass without the guard, and
  // anything outside asks.
  records = { 1: [record(70, 1)], 2: [] };
  uploads = [];
  uploadReply = 55;
  vi.spyOn(WeightApi, "getScaleMemberList").mockImplementation(async () =>
    [main, kid].map((m) =>
      WeightUser.fromJson({ ...m, is_selected: m.scale_member_id === selected ? 1 : 2 }),
    ),
  );
  // A query of size 1 ignores the start time and returns the last array element, imitating the
  // fallback for the newest record outside the window. Other queries filter by start time but keep
  // array order, which leaves the sorting to the view model.
  vi.spyOn(WeightApi, "getScaleRecordList").mockImplementation(async (q) => {
    const list = (records[q.scaleMemberId] ?? []).filter((r) => (r.time ?? 0) >= q.startTime);
    return q.size === 1 ? [...(records[q.scaleMemberId] ?? [])].slice(-1) : list;
  });
  vi.spyOn(WeightApi, "uploadScaleRecord").mockImplementation(async (r) => {
    // The attempt is noted before the reply, so refused uploads are listed too. A one-time
    // rejection replaces this whole implementation, so failed calls are not.
    uploads.push({ scaleMemberId: r.scaleMemberId, weight: r.weight });
    return uploadReply;
  });
  vi.spyOn(WeightApi, "selectedScaleMember").mockImplementation(async (_uid, id) => (selected = id));
  vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
  vi.spyOn(WeightHelper, "notifyHealthDataByMeasure").mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetModuleCallbackForTest();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
  Get.reset();
});

describe("the guard", () => {
  // The limit is exclusive: 73.0 - 70 is exactly 3 and passes, while 73.01 and 66.99 differ by
  // about 3.01 in either direction and ask.
  it.each([
    [73.0, false],
    [73.01, true],
    [66.99, true],
    [67.0, false],
  ])("after 70.00 kg, %s kg asks whose weight it is: %s", async (kg, asks) => {
    const vm = await openVM();
    // Answering undefined means no member was picked, and the upload is then abandoned. That is
    // why the cases that ask expect zero uploads.
    const guard = vi.fn().mockResolvedValue(undefined);
    vm.showGuard = guard;
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, kg);
    expect(guard.mock.calls.length).toBe(asks ? 1 : 0);
    expect(uploads.length).toBe(asks ? 0 : 1);
  });

  it("never guards a member without records, and guards against a record older than 30 days", async () => {
    records[1] = [];
    const vm = await openVM();
    const guard = vi.fn().mockResolvedValue(undefined);
    vm.showGuard = guard;
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 90);
    expect(guard).not.toHaveBeenCalled();
    // Forty days back falls outside the window, so the first query comes back empty and a second
    // one of size 1 finds this record. The list stays empty, yet the guard still has 70 kg to
    // compare with.
    records[1] = [record(70, 40)];
    await vm.refreshRecords();
    expect([vm.recordList.length, vm.lastRecord?.weight]).toEqual([0, 70]);
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 80);
    // The difference is signed, new minus last: 80 - 70 = 10.
    expect(guard).toHaveBeenCalledWith(vm.userList, 10, 80);
  });

  it("another member picked: the record goes to them, they become current, no health notice for them", async () => {
    const vm = await openVM();
    // The guard opens because 30 is 40 below the last 70, and its answer replaces the member
    // passed in. Member 2 is not the main member, so the profile and health steps are skipped,
    // while the weigh-in cache is reset whoever was weighed.
    vm.showGuard = vi.fn().mockResolvedValue(2);
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 30);
    expect(uploads).toEqual([{ scaleMemberId: 2, weight: 30 }]);
    expect(vm.curUser?.scale_member_id).toBe(2);
    expect(WeightHelper.notifyHealthDataByMeasure).not.toHaveBeenCalled();
    expect(state.userInfo.weight_scale).toBe(60);
    expect(callback.resetTodayMeasureCache).toHaveBeenCalledOnce();
  });

  it("the current member picked: uploaded to them without a switch", async () => {
    const vm = await openVM();
    vm.showGuard = vi.fn().mockResolvedValue(1);
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 80);
    // Picking the member who is already current takes the reload branch, so no selection call is
    // made.
    expect(WeightApi.selectedScaleMember).not.toHaveBeenCalled();
    expect(WeightHelper.notifyHealthDataByMeasure).toHaveBeenCalledWith(1);
    expect(state.userInfo.weight_scale).toBe(80);
  });
});

describe("uploads", () => {
  // The raw integer is scaled by its decimals first and converted second: 7235 becomes 72.35 kg,
  // and 1592 becomes 159.2 lb, about 72.212 kg. The comparison to 12 places would expose any
  // rounding before the upload.
  it.each([
    [7235, 2, 2, 72.35],
    [1592, 1, 1, 159.2 / 2.20462],
  ])("raw %s with %s decimals in unit %s uploads %s kg unrounded", async (raw, decimals, unit, kg) => {
    // Without a last record the guard cannot open. Its default answer is undefined, which would
    // drop the upload.
    records[1] = [];
    await openVM({ weight: raw, accuracy: decimals, unitTypeId: unit });
    // The handed-over weight is uploaded in the background at the end of loading, so one more
    // round is awaited before checking.
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.weight).toBeCloseTo(kg, 12);
  });

  it("a handed-over reading is uploaded with the time it was taken, not the time of the upload", async () => {
    records[1] = [];
    await openVM({ weight: 7180, accuracy: 2, unitTypeId: 2, time: 1_750_420_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(WeightApi.uploadScaleRecord).toHaveBeenCalledWith(
      expect.objectContaining({ weight: 71.8, time: 1_750_420_000 }),
    );
  });

  it("a handed-over pound reading is pounds even while the user is still in kilograms", async () => {
    records[1] = [];
    // Read in the user's own unit, the same raw value would go up as 159.2 kg.
    await openVM({ weight: 1592, accuracy: 1, unitTypeId: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads[0]!.weight).toBeCloseTo(72.212, 3);
  });

  it("a refused upload runs no health notice, no weigh-in reset and no profile weight", async () => {
    // After a refusal the members are reloaded. This member is still listed, so nothing else
    // happens and the weighing is not kept on the phone either.
    uploadReply = null;
    const vm = await openVM();
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 71);
    expect(WeightHelper.notifyHealthDataByMeasure).not.toHaveBeenCalled();
    expect(callback.resetTodayMeasureCache).not.toHaveBeenCalled();
    expect(state.userInfo.weight_scale).toBe(60);
  });

  it("a main member's upload sets the profile weight and syncs the unit", async () => {
    const vm = await openVM();
    await vm.uploadWeightAndRefresh("m", 1, vm.curUser!, 71);
    // The unit sync runs in the background, so it needs this round before its call can be checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.userInfo.weight_scale).toBe(71);
    expect(UserApi.setUserInfo).toHaveBeenCalledWith(7, expect.objectContaining({ unitScale: 1 }));
  });
});

describe("a weighing the cloud does not answer", () => {
  // Rejects just the next upload, after which the standing spy answers again. It does not touch
  // the connectivity state, so a test that needs the reconnect event must switch that itself.
  const offline = () =>
    vi.mocked(WeightApi.uploadScaleRecord).mockRejectedValueOnce(new Error("Network Error"));

  it("is kept on the phone, shown meanwhile, and sent once the connection is back", async () => {
    const vm = await openVM();
    connectivity.setOnline(false);
    offline();
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 71.8, 1_750_400_000);
    expect(vm.lastRecord?.weight).toBe(71.8);
    expect(vm.recordList.map((r) => r.weight)).toEqual([70, 71.8]);
    expect(PendingWeighings.list(7)).toEqual([
      { uid: 7, scaleMemberId: 1, deviceModel: "m", weight: 71.8, time: 1_750_400_000 },
    ]);
    // A reload while still offline keeps showing it.
    await vm.refreshRecords();
    expect(vm.lastRecord?.weight).toBe(71.8);

    // This version also adds the record to the cloud's list, so the reload after sending finds it
    // there under id 56.
    vi.mocked(WeightApi.uploadScaleRecord).mockImplementation(async (r) => {
      uploads.push({ scaleMemberId: r.scaleMemberId, weight: r.weight });
      records[1]!.push(WeightRecord.fromJson({ id: 56, weight: r.weight, bmi: 24.8, time: r.time }));
      return 56;
    });
    connectivity.setOnline(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads).toEqual([{ scaleMemberId: 1, weight: 71.8 }]);
    expect(PendingWeighings.list(7)).toEqual([]);
    // The single 71.8 entry with id 56 shows that the cloud's record took the place of the kept
    // copy instead of appearing beside it.
    expect(vm.recordList.map((r) => [r.weight, r.id])).toEqual([
      [70, 7000],
      [71.8, 56],
    ]);
  });

  it("is sent when the index opens again, and only under the account it was weighed under", async () => {
    const vm = await openVM();
    offline();
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 71.8, 1_750_400_000);
    vm.onClose();
    // Kept weighings are sent for the signed-in account only. This one was stored with uid 7, so
    // opening under uid 8 leaves it waiting.
    state.updateUser(UserInfo.fromJson({ uid: 8, unit_scale: 2 }));
    uploads = [];
    await openVM();
    expect(uploads).toEqual([]);
    state.updateUser(UserInfo.fromJson({ uid: 7, unit_scale: 2 }));
    await openVM();
    expect(uploads).toEqual([{ scaleMemberId: 1, weight: 71.8 }]);
    expect(PendingWeighings.list(7)).toEqual([]);
  });

  it("kept for a member deleted since, goes with the member; refused for another reason, stays", async () => {
    selected = 2;
    const vm = await openVM();
    offline();
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 31, 1_750_400_000);
    // Each rejection covers one upload, so the second weighing needs its own. It is within 3 kg of
    // the kept 31 now shown as the last record, so the guard stays closed.
    offline();
    await vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 31.5, 1_750_400_100);
    vm.onClose();
    // The kept weighings are now answered with a refusal while member 2 is still listed, so both
    // remain. They go only after the member list comes back without that member.
    uploadReply = null;
    await openVM();
    expect(PendingWeighings.list(7)).toHaveLength(2);
    vi.mocked(WeightApi.getScaleMemberList).mockImplementation(async () => [
      WeightUser.fromJson({ ...main, is_selected: 1 }),
    ]);
    await openVM();
    expect(PendingWeighings.list(7)).toEqual([]);
  });
});

describe("a member deleted while their weighing uploads", () => {
  it.each([
    ["the upload is refused", (vm: WeightIndexVM) => vm.uploadWeightAndRefresh("m", 2, vm.curUser!, 31)],
    [
      "the editor deleted them",
      async (vm: WeightIndexVM) => {
        // The call settles only when the editor closes, so awaiting it here would hang. The
        // navigation gets a round to open the page, then going back with a non-null result
        // triggers the member reload.
        const editing = vm.toEditUser();
        await vi.advanceTimersByTimeAsync(0);
        router.back(2);
        await editing;
      },
    ],
  ])("when %s, is gone from the index, and the main member shows", async (_name, act) => {
    selected = 2;
    records[2] = [record(30, 1)];
    const vm = await openVM();
    expect(vm.curUser?.username).toBe("Bo");
    // Deleted elsewhere: the cloud lists only the main member, none of them selected.
    vi.mocked(WeightApi.getScaleMemberList).mockImplementation(async () => [
      WeightUser.fromJson({ ...main, is_selected: selected === 1 ? 1 : 2 }),
    ]);
    // Matters to the upload case alone: 31 is within 3 kg of the last 30, so it reaches the cloud,
    // is refused, and the reload then finds member 2 gone.
    uploadReply = null;
    await act(vm);
    expect(vm.userList.map((u) => u.username)).toEqual(["Ada"]);
    // With nobody selected, the view model selects the main member in the cloud and reloads, which
    // sets the selected variable to 1 and makes the list mark Ada as current.
    expect(vm.curUser?.username).toBe("Ada");
    expect(vm.lastRecord?.weight).toBe(70);
    expect(PendingWeighings.list(7)).toEqual([]);
  });
});

describe("records", () => {
  it("keeps the 30-day window ascending, the newest as last record", async () => {
    // Deliberately out of time order, so the ascending result has to come from the view model's
    // own sort.
    records[1] = [record(71, 1), record(70, 3), record(72, 0)];
    const vm = await openVM();
    expect(vm.recordList.map((r) => r.weight)).toEqual([70, 71, 72]);
    expect(vm.lastRecord?.weight).toBe(72);
    expect(vm.bmiStr()).toBe("22.0");
  });

  it("a reload that answers late never replaces a later one", async () => {
    const vm = await openVM();
    let answerFirst: (list: WeightRecord[]) => void = () => {};
    vi.mocked(WeightApi.getScaleRecordList).mockReturnValueOnce(new Promise((r) => (answerFirst = r)));
    // The request goes out before the call first yields, so this reload takes the held promise and
    // the next one gets the normal answer. Each reload takes a higher number, and the late 60 kg
    // answer is dropped because its number is no longer the latest.
    const first = vm.refreshRecords();
    records[1] = [record(75, 0)];
    await vm.refreshRecords();
    answerFirst([record(60, 0)]);
    await first;
    expect(vm.lastRecord?.weight).toBe(75);
  });

  it("switching reloads the members and shows the other member's records", async () => {
    records[2] = [record(30, 1), record(31, 0)];
    const vm = await openVM();
    await vm.switchUser(2);
    expect(vm.curUser?.username).toBe("Bo");
    expect(vm.recordList.map((r) => r.weight)).toEqual([30, 31]);
  });

  it("without a selected member nothing loads and a route weight is not uploaded", async () => {
    // No member has id 9, so none is marked selected. Loading records returns early and the
    // handed-over 70 kg has nobody to be uploaded for.
    selected = 9;
    const vm = await openVM({ weight: 7000, accuracy: 2 });
    expect([vm.curUser, vm.recordList.length, uploads.length]).toEqual([undefined, 0, 0]);
  });
});
