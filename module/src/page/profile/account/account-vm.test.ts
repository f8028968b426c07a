/*
 * Exercises AccountVM without its page: when Save is enabled, how picked values are kept, what a
 * save tells the cloud, the health store and the host, and how the create-profile step ends. A
 * complete user is placed in the global controller and the account page is opened above "/", so a
 * finished edit is visible as a return to "/". Cloud calls and notifications are spied on.
 * Callbacks, registry and spies are shared, so they are reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, router } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { resetModuleCallbackForTest, setModuleCallback } from "../../../service/all-callback";
import { ModuleGlobalController } from "../../../state/module-global-controller";
import { LoginDataModel } from "../../../model/user/login-data-model";
import { UserInfo } from "../../../model/user/user-info";
import { UnitType2 } from "../../../util/unit-tool";
import { LoginHelper } from "../../../service/login-helper";
import { AccountVM } from "./account-vm";
import { WeightHelper } from "../../../service/weight-helper";

/**
 * Passes every Save condition, so each case can break or change one field. Its unit_scale is 2,
 * which lets an expected unitScale of 1 prove that the picked unit was sent.
 */
const complete = {
  uid: 5,
  username: "Ada",
  birthtime: 800000000,
  weight_scale: 60,
  height_scale: 170,
  unit_scale: 2,
};
let state: ModuleGlobalController;

/**
 * No page hosts the view model here, so onInit is called by hand. It reads the user at that
 * moment; a case that needs other values must update the state first.
 */
function editVM(): AccountVM {
  const vm = new AccountVM();
  vm.onInit();
  return vm;
}

beforeEach(() => {
  Get.reset();
  resetModuleCallbackForTest();
  setModuleCallback({
    userInfoChanged: vi.fn(),
    healthUserInfoChanged: vi.fn(),
    manualLoginSuccess: vi.fn(),
  });
  state = Get.put(new ModuleGlobalController());
  state.updateUser(UserInfo.fromJson(complete));
  router.setup({
    pages: [
      { name: "/", page: () => null },
      { name: "/module/account/accountPage", page: () => null },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  // Leaves "/" beneath the account page, so there is a route to go back to after a save.
  void router.toNamed("/module/account/accountPage");
});
afterEach(() => {
  vi.restoreAllMocks();
  resetModuleCallbackForTest();
  Get.reset();
});

describe("AccountVM", () => {
  it.each([
    ["all four set", {}, true],
    ["height 0", { height_scale: 0 }, false],
    ["no birthday", { birthtime: null }, false],
    ["weight 0", { weight_scale: 0 }, false],
    ["empty name", { username: "" }, false],
  ])("Save with %s: %s", (_name, change, enabled) => {
    state.updateUser(UserInfo.fromJson({ ...complete, ...change }));
    expect(editVM().canNext).toBe(enabled);
  });

  it("typing the name is the last step that enables Save; restoring an edit leaves nothing unsaved", () => {
    state.updateUser(UserInfo.fromJson({ ...complete, username: "" }));
    const vm = editVM();
    vm.nameController.setText("Bo");
    expect([vm.canNext, vm.hasChanges]).toEqual([true, true]);
    // The stored name is empty, so clearing the field equals the original again: nothing is
    // unsaved, but Save is disabled for lack of a name.
    vm.nameController.setText("");
    expect([vm.canNext, vm.hasChanges]).toEqual([false, false]);
  });

  it("a height picked as 5 ft 9 in is kept as 175.3 cm; a weight picked in pounds keeps kg and unit 1", () => {
    const vm = editVM();
    // 5 ft 9 in is 69 inches; 69 / 0.393701 is about 175.26 cm, kept as 175.3.
    vm.updateHeight((9 + 12 * 5) / 0.393701);
    // 150 / 2.20462 is about 68.04 kg. The later change of unit does not convert the stored
    // weight.
    vm.updateWeight(150 / 2.20462);
    vm.updateUnitTypeId(1);
    expect([vm.userInfo.height_scale, vm.userInfo.weight_scale?.toFixed(2), vm.unitType]).toEqual([
      175.3,
      "68.04",
      UnitType2.english,
    ]);
  });

  it.each([
    ["only the weight", { weight: 61 }, "weight", false],
    ["only the height", { height: 171 }, "height", undefined],
    ["both", { weight: 61, height: 171 }, "weight", true],
    ["nothing", {}, "none", undefined],
  ])(
    "a saved change of %s tells the health store",
    async (_name, change: { weight?: number; height?: number }, which, heightFlag) => {
      vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
      const byWeight = vi.spyOn(WeightHelper, "notifyHealthDataByPersonInfoWeight").mockResolvedValue();
      const byHeight = vi
        .spyOn(WeightHelper, "notifyHealthDataByOnlyHeight")
        .mockImplementation(() => undefined);
      const vm = editVM();
      // The stored values are 60 and 170, so 61 and 171 are real changes; the "nothing" row calls
      // neither setter.
      if (change.weight) vm.updateWeight(change.weight);
      if (change.height) vm.updateHeight(change.height);
      await vm.next(UnitType2.common);
      // The first value is the argument of the weight notice, undefined when it was not sent. It
      // is false for the weight alone and true when the height changed too, in which case no
      // separate height notice goes out.
      expect([byWeight.mock.calls[0]?.[0], byHeight.mock.calls.length > 0]).toEqual([
        heightFlag,
        which === "height",
      ]);
      expect(router.current).toBe("/");
    },
  );

  it.each([
    ["refused by the cloud", () => Promise.resolve(false)],
    ["lost in transport", () => Promise.reject(new Error("offline"))],
  ])(
    "a save %s keeps the page open, the user unchanged and tells the health store nothing",
    async (_name, answer) => {
      // The answer is a function, so the rejected promise is created only when the save asks for
      // it and is handled there.
      vi.spyOn(UserApi, "setUserInfo").mockImplementation(answer);
      const byWeight = vi.spyOn(WeightHelper, "notifyHealthDataByPersonInfoWeight");
      const vm = editVM();
      vm.updateWeight(62);
      await vm.next(UnitType2.english);
      expect(router.current).toBe("/module/account/accountPage");
      // The edit to 62 lives in the view model; the shared user still holds 60 because the save
      // did not succeed.
      expect(state.userInfo.weight_scale).toBe(60);
      expect(byWeight).not.toHaveBeenCalled();
    },
  );

  it("edit mode sends the picked unit", async () => {
    const save = vi.spyOn(UserApi, "setUserInfo").mockResolvedValue(true);
    // Nothing was edited and the stored unit is 2, so the 1 can only come from the argument of
    // next.
    await editVM().next(UnitType2.english);
    expect(save.mock.calls[0]?.[1]).toMatchObject({ unitScale: 1 });
  });

  describe("create-profile step", () => {
    // A function, so each case gets a login object of its own and changes cannot leak between
    // them.
    const login = () => new LoginDataModel(UserInfo.fromJson({ uid: 5, username: "New" }), "tok");

    it("hands the cloud's record to the host only after the cloud took the profile, with the unit", async () => {
      // The first save is refused and the second accepted, so one view model shows both that a
      // refusal hands nothing over and that a retry works.
      const save = vi.spyOn(UserApi, "setUserInfo").mockResolvedValueOnce(false).mockResolvedValueOnce(true);
      const record = UserInfo.fromJson({ ...complete, username: "New", unit_scale: 1 });
      vi.spyOn(UserApi, "getUserInfo").mockResolvedValue(record);
      const handOver = vi.spyOn(LoginHelper, "didManualLoginSuccess");
      const vm = new AccountVM({ isCreateProfile: true, loginData: login() });
      vm.onInit();
      await vm.next(UnitType2.english);
      expect(handOver).not.toHaveBeenCalled();
      await vm.next(UnitType2.english);
      expect(save.mock.calls[1]?.[1]).toMatchObject({ unitScale: 1, username: "New" });
      expect(handOver).toHaveBeenCalledTimes(1);
      // toBe compares identity: the host receives the very record read back from the cloud, not
      // the locally edited user. The token still comes from the original login.
      expect(handOver.mock.calls[0]?.[0].userInfo).toBe(record);
      expect(handOver.mock.calls[0]?.[0].token).toBe("tok");
    });

    it("Not Now hands over the login as received and saves nothing", () => {
      const save = vi.spyOn(UserApi, "setUserInfo");
      const handOver = vi.spyOn(LoginHelper, "didManualLoginSuccess");
      const data = login();
      const vm = new AccountVM({ isCreateProfile: true, loginData: data });
      vm.onInit();
      vm.nameController.setText("Changed");
      vm.skip();
      expect(save).not.toHaveBeenCalled();
      expect(handOver).toHaveBeenCalledWith(data);
      // The typed name must not have been written into the login object, which is handed over with
      // its original "New".
      expect(data.userInfo?.username).toBe("New");
    });
  });
});
