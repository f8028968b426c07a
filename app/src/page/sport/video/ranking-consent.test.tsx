/*
 * Checks what the ranking question stores on the phone, sends to the cloud, puts on the signed-in
 * user and shows as a message, for each kind of answer. Every test starts from fresh in-memory
 * storage, a fake cloud and a user whose ranking choice is 0. The helper opens the question and
 * answers it by going back with a value, as the sheet would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
} from "@kovra/platform";
import {
  ModuleGlobalController,
  resetPhoneServicesForTest,
  setStoragePlatform,
  UserInfo,
} from "@kovra/module";
import { ApiResponse, tr } from "@kovra/module";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import { AppGlobalController } from "../../../state/app-global-controller";
import { HiveManager } from "../../../state/kv-boxes/hive-manager";
import { HiveUtil } from "../../../state/kv-boxes/hive-util";
import { FakeCloud } from "../../../testing/device-test-bed";
import { askRankingConsent } from "./video-list-pages";

const joinRoute = "/user/api/member/setUserInfo";
let cloud: FakeCloud;
let global: AppGlobalController;

beforeEach(async () => {
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  // The stores must be installed before the boxes open on them, hence this order.
  await HiveManager.instance.onInit();
  const page = (name: string) => ({ name, page: () => name });
  router.setup({ pages: [page("/appWindow")], unknownPage: page("/unknown"), initialRoute: "/appWindow" });
  cloud = new FakeCloud();
  cloud.install();
  Get.put(new ModuleGlobalController());
  global = Get.put(new AppGlobalController());
  global.updateUser(UserInfo.fromJson({ uid: 42, username: "Dana", is_join_ranking: 0 }));
});
afterEach(() => {
  Get.reset();
  HiveManager.resetForTest();
  resetPhoneServicesForTest();
  vi.restoreAllMocks();
});

async function answer(join: boolean | undefined): Promise<void> {
  // Not awaited yet: the promise waits for the sheet's result, which comes from the router.back
  // below, so awaiting here would never finish.
  const asked = askRankingConsent();
  await act(async () => {
    await Promise.resolve();
    router.back(join);
  });
  await asked;
}

describe("ranking consent", () => {
  // Columns: case name, answer, cloud state, whether the question counts as answered afterwards,
  // the user's ranking value (1 joined, 2 declined, 0 unchanged), and the keys of the messages
  // shown.
  it.each([
    ["joins, the cloud accepts", true, "ok", true, 1, []],
    ["declines, the cloud accepts", false, "ok", true, 2, ["ranking_in_Profile"]],
    ["joins, the cloud refuses", true, "refused", true, 0, ["settings_update_user_info_error"]],
    ["declines, no connection", false, "offline", true, 0, []],
    ["closes the sheet", undefined, "ok", false, 0, []],
  ] as const)(
    "%s: the installation remembers the question %s",
    async (_, join, cloudState, stored, joinValue, toasts) => {
      const snacks = vi.spyOn(SmartSnack, "show").mockImplementation(() => undefined);
      let storedAtSend: boolean | undefined;
      // Reads the stored flag at the moment the request arrives, which proves the order of storing
      // and sending rather than just the end result.
      cloud.replies.set(joinRoute, () => {
        storedAtSend = HiveUtil.hasShowRankPrivacy();
        return {};
      });
      // Replaces the recording reply above, so in this case storedAtSend stays undefined; the
      // order is therefore checked only where the cloud accepts.
      if (cloudState === "refused") cloud.replies.set(joinRoute, new ApiResponse(500, "no", null));
      if (cloudState === "offline") cloud.failing.add(joinRoute);
      await answer(join);
      expect(HiveUtil.hasShowRankPrivacy()).toBe(stored);
      if (cloudState === "ok" && join !== undefined) expect(storedAtSend).toBe(true);
      // Closing the sheet sends nothing; any real answer is sent exactly once, even when the cloud
      // refuses it.
      expect(cloud.bodiesOf(joinRoute)).toHaveLength(join === undefined ? 0 : 1);
      expect(global.userInfo.is_join_ranking ?? 0).toBe(joinValue);
      expect(snacks.mock.calls.map(([text]) => text)).toEqual(toasts.map((key) => tr(key)));
    },
  );

  it("the answer belongs to the phone: another account signed in later is not asked again", async () => {
    await answer(true);
    global.updateUser(UserInfo.fromJson({ uid: 43, username: "Eli", is_join_ranking: 0 }));
    expect(HiveUtil.hasShowRankPrivacy()).toBe(true);
  });

  it("an answer an earlier build stored for its accounts still counts", async () => {
    // The older stored form is a list of account ids rather than a flag, and here it names the
    // signed-in user, 42.
    await HiveManager.instance.put("hasShowRankPrivacy", [42]);
    expect(HiveUtil.hasShowRankPrivacy()).toBe(true);
  });
});
