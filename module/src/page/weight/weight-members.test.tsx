/*
 * Exercises the record list, member editors, health notices and guard sheet against spied APIs.
 * The global controller and router are real, and a stub callback collects the notices, so tests
 * read results from state, the current route and the recorded calls. Set-up has an order: old
 * state is cleared, the stub is registered, a known user is stored and the routes are defined
 * before a test navigates. View models are mainly driven directly; rendering tests wrap their
 * updates in act so that the page has settled before it is queried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import * as platform from "@kovra/platform";
import { Get, router, RouterView } from "@kovra/platform";
import { UserApi } from "../../api/user-api";
import { WeightApi } from "../../api/weight-api";
import { resetModuleCallbackForTest, setModuleCallback } from "../../service/all-callback";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { phoneLocale } from "../../intl";
import { SupportProduct } from "../../model/product/support-product";
import { UserInfo } from "../../model/user/user-info";
import { WeightRecord } from "../../model/weight/weight-record";
import { WeightUser } from "../../model/weight/weight-user";
import { showWeightExcessiveDifferenceDialog } from "./view/weight-dialogs";
import { WeightHelper } from "../../service/weight-helper";
import { recordListItems, WeightRecordVM } from "./weight_record/weight-record-vm";
import { getDeviceModelStr, recordFirstLine } from "./weight_record/weight-record-page";
import { WeightMainUserVM } from "./weight_user/weight-main-user-vm";
import { WeightSubUserVM } from "./weight_user/weight-sub-user-vm";
import { WeightSubUserPage } from "./weight_user/weight-sub-user-page";
import { ImageSelector } from "../../service/image-selector";

/**
 * Assigned anew before each test; tests change the user or the products through it and read the
 * profile back.
 */
let state: ModuleGlobalController;
/**
 * One stub object serves all tests, so its recorded calls have to be cleared between them.
 */
const callback = { userInfoChanged: vi.fn(), healthUserInfoChanged: vi.fn(), healthWeightDeleted: vi.fn() };

beforeEach(() => {
  Get.reset();
  resetModuleCallbackForTest();
  // Resets implementations as well as calls, since one test below gives a stub its own
  // implementation.
  Object.values(callback).forEach((f) => f.mockReset());
  setModuleCallback(callback);
  state = Get.put(new ModuleGlobalController());
  // The baseline that later assertions lean on: unit 2, height 170 and gender F. A height still at
  // 170 shows that nothing touched the profile.
  state.updateUser(UserInfo.fromJson({ uid: 7, unit_scale: 2, height_scale: 170, gender: "F", age: 30 }));
  // The routes render bare placeholders, because the tests look at which route is current and not
  // at its content.
  router.setup({
    pages: ["/", "/editor", "/weightSubUser"].map((name) => ({
      name,
      page: () => <div data-route={name} />,
    })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  // Answers with 175, unlike the 170 stored above, so a test can tell that the profile was fetched
  // again.
  vi.spyOn(UserApi, "getUserInfo").mockResolvedValue(UserInfo.fromJson({ uid: 7, height_scale: 175 }));
});

afterEach(() => {
  // Components are unmounted before the state they read is cleared.
  cleanup();
  vi.restoreAllMocks();
  resetModuleCallbackForTest();
  Get.reset();
});

/**
 * Months count from 0, so at(2025, 2, 20) is 20 March at 09:00 local time, in seconds.
 */
const at = (y: number, m: number, d: number) => Math.floor(new Date(y, m, d, 9).getTime() / 1000);
/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const rec = (json: Record<string, unknown>) =>
  WeightRecord.fromJson({ id: 1, weight: 70, bmi: 22.1, ...json });

describe("record list", () => {
  // February occurs in two years, so grouping by the month alone would merge them. A gap stands
  // only between two rows of the same month, not before a heading.
  it("heads each month, keeps a gap inside one, and tells years apart", () => {
    const items = recordListItems([
      rec({ time: at(2025, 2, 20) }),
      rec({ time: at(2025, 2, 3) }),
      rec({ time: at(2025, 1, 9) }),
      rec({ time: at(2024, 1, 9) }),
    ]);
    expect(items.map((i) => (i.kind === "heading" ? i.text : i.kind))).toEqual([
      "Mar,2025",
      "row",
      "gap",
      "row",
      "Feb,2025",
      "row",
      "Feb,2024",
      "row",
    ]);
  });

  // Only the month's name follows the locale; the comma and the year stay as they are. Month 9 is
  // October.
  it("names the months in the phone's locale", () => {
    vi.spyOn(phoneLocale, "read").mockReturnValue("de-DE");
    const items = recordListItems([rec({ time: at(2025, 9, 20) })]);
    expect(items[0]).toEqual({ kind: "heading", text: "Okt.,2025" });
  });

  // A BMI of 0 drops the second half of the line, and 25 is padded to 25.0. In unit 1 the stored
  // 70 kg reads 154.3 lb.
  it.each([
    [rec({ weight: 100, bmi: 0 }), 2, "100.0 kg"],
    [rec({ weight: 99.5, bmi: 0 }), 2, "99.50 kg"],
    [rec({ weight: 70, bmi: 0 }), 1, "154.3 lb"],
    [rec({ weight: 72.35, bmi: 22.1 }), 2, "72.35 kg | 22.1 BMI"],
    [rec({ weight: 72.35, bmi: 25 }), 2, "72.35 kg | 25.0 BMI"],
  ])("a row's first line", (record, unit, text) => {
    expect(recordFirstLine(record, unit)).toBe(text);
  });

  // A code that no product carries and a missing code both end at Manually.
  it("names the scale by its product, else Manually", () => {
    state.updateProducts([
      SupportProduct.fromJson({ id: 9, ota_product_unique_code: "0xS", sales_name: "S1" }),
    ]);
    expect([getDeviceModelStr("0xS"), getDeviceModelStr("0xT"), getDeviceModelStr(undefined)]).toEqual([
      "S1",
      "Manually",
      "Manually",
    ]);
  });

  // A null reply means the cloud refused, and then the row stays and neither notice goes out. The
  // removed record carries third-party data because the health notice depends on it.
  it.each([
    ["accepted", 1, 1, 1],
    ["refused", null, 2, 0],
  ])("a deletion the cloud %s: rows left %s", async (_name, reply, left, notices) => {
    const vm = new WeightRecordVM(3);
    const gone = rec({ id: 1, third_data_json: '[{"third_type":12}]' });
    vm.records = [gone, rec({ id: 2 })];
    vi.spyOn(WeightApi, "deleteScaleRecord").mockResolvedValue(reply);
    await vm.deleteData(gone);
    expect(vm.records).toHaveLength(left);
    expect(callback.healthWeightDeleted).toHaveBeenCalledTimes(notices);
    expect(callback.userInfoChanged).toHaveBeenCalledTimes(notices);
  });

  // The rejection has to be handled inside deleteData; if it escaped, the await would fail this
  // test.
  it("a deletion lost in transport keeps the row", async () => {
    const vm = new WeightRecordVM(3);
    vm.records = [rec({ id: 1 })];
    vi.spyOn(WeightApi, "deleteScaleRecord").mockRejectedValue(new Error("offline"));
    await vm.deleteData(vm.records[0]!);
    expect(vm.records).toHaveLength(1);
  });

  it("a record without third-party data sends no delete notice", () => {
    WeightHelper.notifyHealthDataByDelRecord("");
    expect(callback.healthWeightDeleted).not.toHaveBeenCalled();
  });
});

describe("health notices", () => {
  // Sets what the cloud lists as records: the given one, or an empty list for undefined.
  const latest = (json: Record<string, unknown> | undefined) =>
    vi.spyOn(WeightApi, "getScaleRecordList").mockResolvedValue(json ? [WeightRecord.fromJson(json)] : []);

  // A BMI of 0 is passed on as undefined, so the store gets no false zero. Comparing the whole
  // call list also proves that exactly one notice was sent.
  it.each([
    [{ id: 5, weight: 70.2, bmi: 0 }, [3, 5, 70.2, undefined, undefined]],
    [{ id: 5, weight: 70.2, bmi: 24.3 }, [3, 5, 70.2, 24.3, undefined]],
  ])("a weighing of %j", async (json, call) => {
    latest(json);
    await WeightHelper.notifyHealthDataByMeasure(1);
    expect(callback.healthUserInfoChanged.mock.calls).toEqual([call]);
  });

  // With members, the weight comes from the latest record, 71, and the height follows in a notice
  // of its own. Members without a record send nothing, even though the height changed. Without
  // members, the profile's 64 goes out in one notice, together with the height if that changed.
  it.each([
    [
      "members with a record",
      [{ is_main_user: 1, scale_member_id: 1 }],
      { id: 9, weight: 71 },
      true,
      [
        [3, 9, 71, undefined, undefined],
        [2, 0, undefined, undefined, 172],
      ],
    ],
    ["members without a record", [{ is_main_user: 1, scale_member_id: 1 }], undefined, true, []],
    ["no members, height changed", [], undefined, true, [[2, 0, 64, undefined, 172]]],
    ["no members", [], undefined, false, [[2, 0, 64, undefined, undefined]]],
  ])("a profile weight change with %s", async (_name, list, record, heightChanged, calls) => {
    // Resolves the wait at once, so the test does not spend real time on it.
    vi.spyOn(WeightHelper, "delay").mockResolvedValue();
    vi.spyOn(WeightApi, "getScaleMemberList").mockResolvedValue(list.map((m) => WeightUser.fromJson(m)));
    latest(record);
    state.updateUser(UserInfo.fromJson({ uid: 7, weight_scale: 64, height_scale: 172 }));
    await WeightHelper.notifyHealthDataByPersonInfoWeight(heightChanged);
    // The calls are compared as a list, so the order of the two notices matters as well.
    expect(callback.healthUserInfoChanged.mock.calls).toEqual(calls);
  });

  it("a changed height the profile lacks reaches the store as none, not 0", async () => {
    vi.spyOn(WeightHelper, "delay").mockResolvedValue();
    vi.spyOn(WeightApi, "getScaleMemberList").mockResolvedValue([]);
    // This user leaves the height out; neither 0 nor the 170 from the set-up may turn up in the
    // notice.
    state.updateUser(UserInfo.fromJson({ uid: 7, weight_scale: 64 }));
    await WeightHelper.notifyHealthDataByPersonInfoWeight(true);
    expect(callback.healthUserInfoChanged.mock.calls).toEqual([[2, 0, 64, undefined, undefined]]);
  });
});

describe("main member set-up", () => {
  // A height and a birthday of 0 count as not filled in, so the view model starts out unable to go
  // on.
  const member = () =>
    WeightUser.fromJson({ scale_member_id: 4, is_main_user: 1, height: 0, birthday: 0, username: "Ada" });

  it("saves only with height and birthday, gender optional; age counts calendar years", async () => {
    // Only Date is faked, so real timers keep running under the awaits.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 0, 1, 10));
    const update = vi.spyOn(WeightApi, "updateScaleMember").mockResolvedValue(4);
    const next = vi.fn();
    const vm = new WeightMainUserVM(member(), next);
    expect(vm.canNext).toBe(false);
    vm.updateHeight(172.46);
    // Born on 31 December 1990 and seen on 1 January 2025, the member is 34 by birthdays but 2025
    // - 1990 = 35 by calendar years, which is the age expected below.
    vm.updateBirthDay(Math.floor(new Date(1990, 11, 31).getTime() / 1000));
    expect([vm.canNext, vm.weightUser.height]).toEqual([true, 172.5]);
    await vm.next();
    expect(update).toHaveBeenCalledWith(4, expect.objectContaining({ height: 172.5, gender: "" }));
    // The member's gender is empty, and the profile keeps its F instead of being overwritten.
    expect([state.userInfo.age, state.userInfo.height_scale, state.userInfo.gender]).toEqual([
      35,
      172.5,
      "F",
    ]);
    expect(callback.healthUserInfoChanged).toHaveBeenCalledWith(2, 0, undefined, undefined, 172.5);
    expect(next).toHaveBeenCalledOnce();
    // Restoring the mocks does not end fake timers, so the real clock is brought back here.
    vi.useRealTimers();
  });

  it("a failed save stays, with no notice and no profile change", async () => {
    vi.spyOn(WeightApi, "updateScaleMember").mockRejectedValue(new Error("offline"));
    // Height and birthday are filled in so that the save is really attempted. The 180 differs from
    // the stored 170, so a profile change after the failure would show.
    const vm = new WeightMainUserVM(
      WeightUser.fromJson({ scale_member_id: 4, is_main_user: 1, height: 180, birthday: 100 }),
      vi.fn(),
    );
    await vm.next();
    expect([callback.healthUserInfoChanged.mock.calls.length, state.userInfo.height_scale]).toEqual([0, 170]);
  });
});

describe("family member editor", () => {
  // Enters the least that the editor accepts: a single space passes as a name and an empty string
  // as a gender.
  const filled = (vm: WeightSubUserVM) => {
    vm.onInit();
    vm.nameController.setText(" ");
    vm.updateGender("");
    vm.updateBirthDay(100);
    vm.updateHeight(150);
  };

  it("adding needs a name, any gender, a birthday and a height", () => {
    const vm = new WeightSubUserVM(undefined);
    vm.onInit();
    expect(vm.canNext).toBe(false);
    filled(vm);
    expect(vm.canNext).toBe(true);
  });

  it.each([
    ["an id", 21, 21, false],
    ["no id", null, undefined, true],
  ])("an add answered with %s", async (_name, reply, result, stays) => {
    vi.spyOn(WeightApi, "addScaleMember").mockResolvedValue(reply);
    // The route is opened first, so that the view model has a page to close and its result can be
    // caught here.
    const opened = router.toNamed("/weightSubUser");
    const vm = new WeightSubUserVM(undefined);
    filled(vm);
    await vm.next();
    expect(router.current === "/weightSubUser").toBe(stays);
    // Awaited only when the page has closed; while the editor stays open the promise is pending
    // and the test would hang.
    if (!stays) await expect(opened).resolves.toBe(result);
    // 7 is the uid of the user from the set-up, and 2 marks the added member as not the main one.
    expect(WeightApi.addScaleMember).toHaveBeenCalledWith(7, expect.objectContaining({ isMainUser: 2 }));
  });

  it("edits a copy: leaving unsaved changes nothing of the opener's member", () => {
    const member = WeightUser.fromJson({ scale_member_id: 2, is_main_user: 2, username: "Bo", height: 120 });
    const vm = new WeightSubUserVM(member);
    vm.onInit();
    vm.nameController.setText("Cy");
    vm.updateHeight(130);
    expect([member.username, member.height]).toEqual(["Bo", 120]);
    expect(vm.isEdit).toBe(true);
  });

  it("saving the main member tells the health store the height after the cloud took it", async () => {
    // Both spies push into one list, because separate call counts could not tell which came first.
    const order: string[] = [];
    vi.spyOn(WeightApi, "updateScaleMember").mockImplementation(async () => {
      order.push("cloud");
      return 1;
    });
    callback.healthUserInfoChanged.mockImplementation(() => order.push("health"));
    const vm = new WeightSubUserVM(
      WeightUser.fromJson({
        scale_member_id: 1,
        is_main_user: 1,
        username: "A",
        height: 180,
        birthday: 1,
        gender: "M",
      }),
    );
    await vm.next();
    expect(order).toEqual(["cloud", "health"]);
    // 175 comes only from the spied profile request, so the profile was loaded again after the
    // save.
    expect(state.userInfo.height_scale).toBe(175);
    expect(callback.userInfoChanged).toHaveBeenCalled();
  });

  it("the page follows each edit: gender, details, name and a new avatar, with no MobX warning", async () => {
    // A spy without an implementation still lets the warnings through and records them for the
    // check at the end.
    const warn = vi.spyOn(console, "warn");
    vi.spyOn(ImageSelector.instance, "pickImageFromGallery").mockResolvedValue({ path: "/a.jpg" } as never);
    vi.spyOn(UserApi, "uploadHeadImg").mockResolvedValue("https://img.test/new.png");
    // The page is handed this same instance, so edits made here and edits made on the page meet in
    // one state.
    const vm = new WeightSubUserVM(undefined);
    render(<WeightSubUserPage vm={() => vm} />);
    // Looks the button up on each call, so the assertion sees its present state.
    const save = () => screen.getByText("Save").closest("button")!;
    expect(save().dataset.enabled).toBe("false");
    fireEvent.change(screen.getByLabelText("User name"), { target: { value: "Di" } });
    fireEvent.click(document.querySelector('[data-gender="M"]')!);
    expect(document.querySelector('[data-gender="M"]')!.getAttribute("aria-pressed")).toBe("true");
    // Edits made on the view model go through act, so that React has rendered before the next
    // assertion. The button stays disabled here because the height is still lacking.
    act(() => vm.updateBirthDay(100));
    expect(save().dataset.enabled).toBe("false");
    act(() => vm.updateHeight(150));
    expect(save().dataset.enabled).toBe("true");
    // The click starts a chain of picking, uploading and storing the address; the async act lets
    // those promises settle first.
    await act(async () => {
      fireEvent.click(screen.getByLabelText("avatar"));
    });
    expect(document.querySelector('[aria-label="avatar"] [data-circle-image] img')?.getAttribute("src")).toBe(
      "https://img.test/new.png",
    );
    expect(vm.weightUser).toMatchObject({
      username: "Di",
      gender: "M",
      avatar_url: "https://img.test/new.png",
    });
    expect(warn.mock.calls.flat().join(" ")).not.toContain("[MobX]");
  });

  it("a refused delete stays, with no message beside the transport's own", async () => {
    // The toast is silenced as well as watched, since the test has to prove that none is shown.
    const toast = vi.spyOn(platform, "showToast").mockImplementation(() => undefined);
    vi.spyOn(WeightApi, "deleteScaleMember").mockRejectedValue(new TypeError('"scale_member_id" is missing'));
    const opened = router.toNamed("/weightSubUser");
    const vm = new WeightSubUserVM(WeightUser.fromJson({ scale_member_id: 2, is_main_user: 2 }));
    await vm.deleteUser();
    expect(router.current).toBe("/weightSubUser");
    expect(toast).not.toHaveBeenCalled();
    // The page stays open, so this promise does not settle; void marks it as deliberately not
    // awaited.
    void opened;
  });
});

describe("guard sheet", () => {
  // Ids run from 1 to n and the first member is the main one, so a list of three has a member 3 to
  // tap.
  const users = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      WeightUser.fromJson({ scale_member_id: i + 1, is_main_user: i === 0 ? 1 : 2, username: `M${i + 1}` }),
    );

  // The difference is given in kilograms in every row, and only the text follows the unit. The
  // sign, number and unit sit in separate nodes, so the joined text has no space.
  it.each([
    [2, 3.5, "+3.50kg"],
    [1, 3.5, "+7.7lb"],
    [2, -4, "-4.00kg"],
  ])("for a user in unit %s a difference of %s reads %s", async (unit, diff, text) => {
    state.updateUser(UserInfo.fromJson({ uid: 7, unit_scale: unit }));
    render(<RouterView />);
    // Nobody answers the sheet in this test, so its promise is left alone.
    void showWeightExcessiveDifferenceDialog(users(2), diff, 70);
    // An empty async act lets the router finish opening the sheet before the page is queried.
    await act(async () => {});
    expect(document.querySelector("[data-diff]")?.textContent).toBe(text);
  });

  it("confirm does nothing until a member is tapped, then answers that member", async () => {
    render(<RouterView />);
    const answer = showWeightExcessiveDifferenceDialog(users(3), 4, 74);
    await act(async () => {});
    const confirm = document.querySelector<HTMLButtonElement>("[data-confirm]")!;
    expect(confirm.disabled).toBe(true);
    fireEvent.click(document.querySelector("[data-member='3']")!);
    expect(confirm.disabled).toBe(false);
    fireEvent.click(confirm);
    await expect(answer).resolves.toBe(3);
  });

  // 19 and 20 lie on either side of the cap: the first opens the editor, the second shows the
  // alert and leaves the route where it was.
  it.each([
    [19, "/weightSubUser"],
    [20, "/"],
  ])("Add New User with %s members opens %s", async (n, route) => {
    render(<RouterView />);
    void showWeightExcessiveDifferenceDialog(users(n), 4, 74);
    await act(async () => {});
    fireEvent.click(screen.getByText("Add New User"));
    await act(async () => {});
    expect(router.current).toBe(route);
    if (n === 20) expect(screen.getByText("Reached the upper limit")).toBeTruthy();
  });
});
