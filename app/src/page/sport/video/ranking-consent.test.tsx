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
import { ApiResponse } from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import { HiveManager } from "../../../common/box/hive-manager";
import { HiveUtil } from "../../../common/box/hive-util";
import { FakeCloud } from "../../../testing/device-test-bed";
import { askRankingConsent } from "./video-list-pages";

const joinRoute = "/user/api/member/setUserInfo";
let cloud: FakeCloud;
let global: AppGlobalController;

beforeEach(async () => {
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  setStoragePlatform({ kvStore: createMemoryKvStore() });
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
  const asked = askRankingConsent();
  await act(async () => {
    await Promise.resolve();
    router.back(join);
  });
  await asked;
}

describe("ranking consent", () => {
  it.each([
    ["joins, the cloud accepts", true, "ok", true, 1],
    ["declines, the cloud accepts", false, "ok", true, 2],
    ["joins, the cloud refuses", true, "refused", false, 0],
    ["joins, no connection", true, "offline", false, 0],
    ["closes the sheet", undefined, "ok", false, 0],
  ] as const)("%s: remembered for the account %s", async (_, join, cloudState, stored, joinValue) => {
    if (cloudState === "refused") cloud.replies.set(joinRoute, new ApiResponse(500, "no", null));
    if (cloudState === "offline") cloud.failing.add(joinRoute);
    await answer(join);
    expect(HiveUtil.hasShowRankPrivacyFor(42)).toBe(stored);
    expect(global.userInfo.is_join_ranking ?? 0).toBe(joinValue);
    // Another account on the same phone is asked on its own.
    expect(HiveUtil.hasShowRankPrivacyFor(43)).toBe(false);
  });
});
