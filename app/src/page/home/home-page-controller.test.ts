/*
 * Checks the home tab's text helpers and then its controller: loading, throttle, carousel,
 * prompts, health permissions and the calls taken over from a sign-in. The cloud is a stub of
 * HTTP.post that answers from `replies` and notes each call in `posts`, so a test steers it by
 * editing one map. Routing and prompts only record what was asked, and the throttle's time is the
 * variable `clock`. Each test begins with `start`, which rebuilds the app's state, and ends with
 * `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  MemoryAppLifecycle,
} from "@kovra/platform";
import type { BaseEquipment } from "@kovra/bluetooth";
import {
  ApiResponse,
  BannerItem,
  GoalResult,
  HTTP,
  ModuleGlobalController,
  resetStoragePlatformForTest,
  setStoragePlatform,
  SportType,
  SupportProduct,
  UserInfo,
} from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { HiveManager, HiveUtil } from "../../state/kv-boxes";
import { SportRouteController } from "../../state/sport-route-controller";
import { HomePageController, type HomePrompts } from "./home-page-controller";
import {
  greetingKeyForHour,
  goalValueText,
  homeBanners,
  safeWebUrl,
  scenicRowCount,
  workoutCardEntries,
} from "./view/home-format";
import { videoDistanceText, videoMinutes } from "../../widgets/video-cards/video-format";
import { Categories } from "../../model/biz/sport";

/**
 * Keyed by path. A path without an entry is answered with null data, and an Error as the entry
 * makes the call reject.
 */
let replies: Record<string, unknown>;
let posts: { path: string; body: unknown }[];
let starts: string[];
let prompts: string[];
let lifecycle: MemoryAppLifecycle;
/**
 * In milliseconds; the controller reads it through `now`, so its time moves only when a test
 * changes this.
 */
let clock: number;

/**
 * Lets five zero-delay timers run one after another, so that chains of promises can settle. Work
 * behind a longer timer is not waited for.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Notes the sport type's name and resolves at once, without routing anywhere.
 */
class RecordingRoutes extends SportRouteController {
  override entryPointToLinkDevice(type: SportType | string): Promise<void> {
    starts.push(type instanceof SportType ? type.name : type);
    return Promise.resolve();
  }
}

/** Closes the prompt on show, as its close button would. */
let closePrompt: () => void = () => undefined;
/**
 * The promise stays pending until closePrompt is called, as with a dialog left open. Each new
 * prompt replaces closePrompt, so that function closes the latest one.
 */
const openPrompt = (name: string) => {
  prompts.push(name);
  return new Promise<void>((resolve) => (closePrompt = resolve));
};
const testPrompts: HomePrompts = {
  showAiDialog: () => openPrompt("ai"),
  showAuthDialog: () => openPrompt("auth"),
};

function global(): AppGlobalController {
  return Get.find(AppGlobalController);
}

/**
 * Registers the controller with Get as well, so a test that wants a second one deletes the first
 * beforehand.
 */
function home(): HomePageController {
  return Get.put(new HomePageController({ prompts: testPrompts, now: () => clock, lifecycle }));
}

/**
 * The order matters: the connected index is a position in this list, so product 7 is at index 1.
 */
const products = [
  { id: 3, sales_name: "Walk 3" },
  { id: 7, sales_name: "Runner 7" },
];

/** A fresh start of the app with a signed-in user and the cloud's answers in `replies`. */
async function start(): Promise<void> {
  replies = {
    "/product/api/ota/getProductAll": { product_all: products },
    "/system/api/banner/getBannerList": [
      { id: 1, banner_area: 1 },
      { id: 2, banner_area: 2 },
      { id: 3 },
      { id: 4, banner_area: 1 },
    ],
    "/data/api/sportConfig/getDailyGoalResult": { calories: { goal: 300, result: 120 } },
    "/data/api/sportConfig/getGoalShow": { calories: { min: 100, max: 1000, step: 10 } },
  };
  posts = [];
  starts = [];
  prompts = [];
  clock = 1_000_000;
  lifecycle = new MemoryAppLifecycle();
  // One memory store serves both the platform services and the module's storage.
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  vi.spyOn(HTTP, "post").mockImplementation((path, body) => {
    posts.push({ path, body });
    // Looked up at the time of the call, so a test can change an answer between two loads.
    const reply = replies[path];
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(new ApiResponse(0, "", reply ?? null));
  });
  const state = Get.put(new AppGlobalController());
  // The prompt flags are stored per user; the tests read them back under this uid.
  state.updateUser(UserInfo.fromJson({ uid: 42, username: "Ada" }));
  state.androidId = "android-1";
  // Registered under the base class, so code that asks for SportRouteController gets the recording
  // one.
  Get.putAs(SportRouteController, new RecordingRoutes());
  Get.put(new ModuleGlobalController());
}

/**
 * One test also calls this itself, to get two fresh starts within a single test.
 */
function stop(): void {
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
}

beforeEach(start);
afterEach(stop);

describe("home texts", () => {
  // The hours lie on both sides of each change, at 6, 12 and 18. Evening covers two stretches, 18
  // to 23 and 0 to 5.
  it.each([
    [0, "home_greet_evening"],
    [5, "home_greet_evening"],
    [6, "home_greet_morning"],
    [11, "home_greet_morning"],
    [12, "home_greet_afternoon"],
    [17, "home_greet_afternoon"],
    [18, "home_greet_evening"],
    [23, "home_greet_evening"],
  ])("greets at %i h with %s", (hour, key) => {
    expect(greetingKeyForHour(hour)).toBe(key);
  });

  const part = (goal?: number, result?: number) => Object.assign(new GoalResult(), { goal, result });
  // A missing, zero or negative goal reads "--" and a missing result 0. Calories are rounded to
  // whole numbers, so 120.4 gives 120 and 12.5 gives 13. Distances carry two decimals, and for
  // miles both halves are converted: 2.5 of 5 km becomes 1.55 of 3.11.
  it.each([
    ["calories", undefined, false, "0/-- kcal"],
    ["time", undefined, false, "0/-- min"],
    ["distance", undefined, false, "0/-- km"],
    ["distance", undefined, true, "0/-- miles"],
    ["calories", part(300, 120.4), false, "120/300 kcal"],
    ["calories", part(0, 12.5), false, "13/-- kcal"],
    ["time", part(-5, 3), false, "3/-- min"],
    ["distance", part(5, 2.5), false, "2.50/5.00 km"],
    ["distance", part(5, 2.5), true, "1.55/3.11 miles"],
  ] as const)("%s of %o (miles %s) reads %s", (kind, value, isMile, text) => {
    expect(goalValueText(kind, value, isMile)).toBe(text);
  });

  // Minutes are cut off, not rounded: 3599 s is one second short of an hour and gives 59.
  it.each([
    [undefined, 0],
    [59, 0],
    [3599, 59],
    [3600, 60],
  ])("%s seconds are %i minutes", (seconds, minutes) => {
    expect(videoMinutes(seconds)).toBe(minutes);
  });

  it.each([
    [5, false, "5.00 km"],
    [5, true, "3.11 miles"],
  ])("distance %s (miles %s) reads %s", (km, isMile, text) => {
    expect(videoDistanceText(km, isMile)).toBe(text);
  });

  // One row fewer than there are videos, never below 0 and never above 3, so 4 videos and 10
  // videos both give 3.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 3],
    [10, 3],
  ])("a scenic list of %i has %i rows", (videos, rows) => {
    expect(scenicRowCount(videos)).toBe(rows);
  });

  // Only http and https addresses come through; another scheme, text that does not parse or no
  // text at all gives undefined.
  it.each([
    ["https://example.com/a", "https://example.com/a"],
    ["http://127.0.0.1:8787/x", "http://127.0.0.1:8787/x"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,hi", undefined],
    ["kovra://open", undefined],
    ["not a url", undefined],
    [undefined, undefined],
  ])("banner address %s opens %s", (text, opened) => {
    // Parsing an address can add a closing slash, so one is removed from both sides before they
    // are compared.
    expect(safeWebUrl(text)?.href.replace(/\/$/, "")).toBe(opened?.replace(/\/$/, ""));
  });

  it("keeps the first three categories, a card without id taking its position as id", () => {
    const list = [7, undefined, undefined, 4, 5].map((id) =>
      Object.assign(new Categories(), { id, title: `c${id}` }),
    );
    // Positions count from 0: the ids 7, none, none, 4, 5 give "7", "1" and "2", and the last two
    // cards are cut off. The ids come out as strings.
    expect(workoutCardEntries(list).map((entry) => entry.id)).toEqual(["7", "1", "2"]);
    expect(workoutCardEntries([Object.assign(new Categories(), { id: 2 })])[0]?.title).toBe("--");
    expect(workoutCardEntries(undefined)).toEqual([]);
  });

  it("shows the banners of area 1 only, in the cloud's order", () => {
    // Banner 3 names no area and is left out like the one of area 2.
    const list = [{ banner_area: 1, id: 1 }, { banner_area: 2, id: 2 }, { id: 3 }, { banner_area: 1, id: 4 }];
    expect(homeBanners(list.map((b) => BannerItem.fromJson(b))).map((b) => b.id)).toEqual([1, 4]);
  });
});

describe("HomePageController", () => {
  it("loads goals, rules and the area-1 banners on the first start", async () => {
    const controller = home();
    // onReady is not awaited here; flush gives the loads it started time to finish.
    controller.onReady();
    await flush();
    expect(controller.goalData?.calories?.goal).toBe(300);
    expect(controller.goalRules?.calories?.max).toBe(1000);
    expect(controller.banners.map((b) => b.id)).toEqual([1, 4]);
  });

  // The creation at 1,000,000 counts as a start, so a call at that moment does nothing. A call
  // 1000 ms later passes, one 999 ms after that is dropped, and one more millisecond makes the
  // full second. The dropped call does not restart the count, or the last one would fail too.
  it("throttles the quick start to once a second, counted from its creation", () => {
    const controller = home();
    controller.goToFreeSport();
    expect(starts).toEqual([]);
    clock += 1000;
    controller.goToFreeSport();
    clock += 999;
    controller.goToFreeSport();
    expect(starts).toEqual(["free"]);
    clock += 1;
    controller.goToFreeSport();
    expect(starts).toEqual(["free", "free"]);
  });

  it("connects through the routing without a sport type", async () => {
    await home().goToConnect();
    expect(starts).toEqual(["none"]);
  });

  it("shows a device connected before it subscribed, and follows later events", async () => {
    const state = global();
    // The catalogue has to be loaded first, because the index and the product shown are looked up
    // in it.
    await state.fetchSupportedProducts();
    // Only the product matters in this test, so an empty object serves as the equipment.
    state.connectedEquipment({} as BaseEquipment, SupportProduct.fromJson({ id: 7 }));
    const controller = home();
    controller.onReady();
    expect(controller.connectedIndex).toBe(1);
    expect(controller.connectProduct?.sales_name).toBe("Runner 7");
    state.disconnectedEquipment();
    expect(controller.connectProduct).toBeUndefined();
    // Product 99 is not in the catalogue: a device is connected, yet there is no index to show.
    state.connectedEquipment({} as BaseEquipment, SupportProduct.fromJson({ id: 99 }));
    expect(controller.connectedIndex).toBeUndefined();
  });

  it("puts the carousel back to the first banner when a reload shortens the list", async () => {
    const controller = home();
    controller.onReady();
    await flush();
    // Index 1 is valid for the two banners loaded so far, but not for the single one the reload
    // brings.
    controller.updateSwipeIndex(1);
    replies["/system/api/banner/getBannerList"] = [{ id: 9, banner_area: 1 }];
    await controller.initPageInfo();
    expect([controller.swipeIndex, controller.banners.length]).toEqual([0, 1]);
  });

  it("offers the AI prompt once when categories exist, and the health prompt otherwise", async () => {
    // Without categories the AI prompt is not on offer, so this start goes to the health prompt.
    global().programCategory = undefined;
    replies["/user/api/third/check"] = null;
    const first = home();
    expect(first.prompt).toBe("pending");
    first.onReady();
    await flush();
    expect(prompts).toEqual(["auth"]);
    expect(first.prompt).toBe("auth");
    closePrompt();
    await flush();
    expect(first.prompt).toBe("none");
    // The flag is set once the prompt was offered; it is what keeps a later start from offering it
    // again.
    expect(HiveUtil.getUserShowGoogleHealthAuthDialog(42)).toBe(true);
    // Only the controller is removed. The stored flags stay, so the next one acts like a later
    // start by the same user.
    Get.delete(HomePageController);

    // From here on categories exist, so the second start offers the AI prompt, which keeps a flag
    // of its own.
    replies["/data/api/program/category"] = { categories: [{ id: 1, title: "Walk" }] };
    global().fetchChallengeAndRealisticData();
    await flush();
    const second = home();
    second.onReady();
    await flush();
    expect(prompts).toEqual(["auth", "ai"]);
    expect(second.prompt).toBe("ai");
    expect(HiveUtil.getUserShowAiCadenzoDialog(42)).toBe(true);
    closePrompt();
    await flush();
    Get.delete(HomePageController);

    const third = home();
    third.onReady();
    await flush();
    // Both flags set: nothing more is offered.
    expect(prompts).toEqual(["auth", "ai"]);
    expect(third.prompt).toBe("none");
  });

  it("never prompts an authorised user with granted permissions, nor sets the flag", async () => {
    replies["/user/api/third/check"] = { auth_status: 1, permission: "p1" };
    const state = Get.find(AppGlobalController);
    // Writes the phone's answer straight into the state. It equals the cloud's "p1", so nothing is
    // left to ask the user.
    vi.spyOn(state, "fetchLocalGoogleHealthPermissionStr").mockImplementation(() => {
      state.healthPermissionText = "p1";
      return Promise.resolve();
    });
    const controller = home();
    controller.onReady();
    await flush();
    expect(prompts).toEqual([]);
    expect(HiveUtil.getUserShowGoogleHealthAuthDialog(42)).toBe(false);
  });

  // The cloud holds "p1" in all three cases. An empty text on the phone is reported as withdrawn,
  // "p1,p2" as a changed permission, and "p1" is not reported at all.
  it.each([
    ["withdrawn on the phone", "", "/user/api/third/noauth"],
    ["changed on the phone", "p1,p2", "/user/api/third/permission"],
    ["unchanged", "p1", undefined],
  ])("on return to the foreground with permissions %s reports %s", async (_, text, path) => {
    replies["/user/api/third/check"] = { auth_status: 1, permission: "p1" };
    const state = Get.find(AppGlobalController);
    await state.fetchGoogleHealthInfo();
    vi.spyOn(state, "fetchLocalGoogleHealthPermissionStr").mockImplementation(() => {
      state.healthPermissionText = text;
      return Promise.resolve();
    });
    home();
    // Forgets the calls made so far, so that only those caused by the return to the foreground are
    // judged.
    posts = [];
    lifecycle.set("paused");
    lifecycle.set("resumed");
    await flush();
    const sent = posts.map((p) => p.path).filter((p) => p !== "/user/api/third/check");
    expect(sent).toEqual(path ? [path] : []);
    // The check call is left out of the comparison above and tested by itself: it is repeated
    // after a reported change and not sent when nothing changed.
    expect(posts.some((p) => p.path === "/user/api/third/check")).toBe(path !== undefined);
  });

  // A second "resumed" without a pause in between must not check again.
  it("checks only on the first report after a pause", async () => {
    const controller = home();
    const check = vi.spyOn(controller, "handleHealthPermissionChange").mockResolvedValue();
    controller.didChangeAppLifecycleState("paused");
    controller.didChangeAppLifecycleState("resumed");
    controller.didChangeAppLifecycleState("resumed");
    expect(check).toHaveBeenCalledTimes(1);
    // Closing from the background is no return to the foreground.
    controller.didChangeAppLifecycleState("paused");
    controller.didChangeAppLifecycleState("detached");
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("asks for goals, rules, banners and the lists together with the product list, and shows the same", async () => {
    // Assigned when the controller asks for the products; calling it lets that held answer
    // through.
    let answerProducts!: () => void;
    vi.mocked(HTTP.post).mockImplementation((path, body) => {
      posts.push({ path, body });
      const reply = replies[path];
      const answer = Promise.resolve(new ApiResponse(0, "", reply ?? null));
      if (path !== "/product/api/ota/getProductAll") return answer;
      // Only the product list is held back; the other paths are answered at once, which shows that
      // they do not wait for it.
      return new Promise((resolve) => (answerProducts = () => resolve(answer)));
    });
    const controller = home();
    controller.onReady();
    await flush();
    // The product list is still out; everything else is already asked for.
    expect(posts.map((p) => p.path)).toEqual(
      expect.arrayContaining([
        "/product/api/ota/getProductAll",
        "/data/api/sportConfig/getDailyGoalResult",
        "/data/api/sportConfig/getGoalShow",
        "/system/api/banner/getBannerList",
        "/data/api/program/category",
        "/data/api/sportRecord/getSportVideoLiveList",
      ]),
    );
    // The choice of a prompt has to wait for the product list, even though the other answers are
    // in.
    expect(controller.prompt).toBe("pending");
    answerProducts();
    await flush();
    expect(global().supportProducts.map((p) => p.id)).toEqual([3, 7]);
    expect(controller.goalData?.calories?.goal).toBe(300);
    expect(controller.banners.map((b) => b.id)).toEqual([1, 4]);
    expect(prompts).toEqual(["auth"]);
    expect(controller.prompt).toBe("auth");
  });

  it("takes the calls a sign-in sent for the same user: the same calls, each once, and the same screen", async () => {
    const lists = {
      "/data/api/program/category": { categories: [{ id: 1, title: "Walk" }] },
      "/data/api/sportRecord/getSportVideoLiveList": [{ id: 11, title: "Lake" }],
      "/data/api/sportRecord/getSportVideoChallengeList": [{ id: 21, title: "Ridge" }],
    };
    // Builds the app anew and returns what the first screen asked for and shows, so that the two
    // ways of starting can be compared whole.
    const firstScreen = async (signIn: "sent before" | "not sent") => {
      stop();
      await start();
      // After `start`, because that replaces the whole map of replies.
      Object.assign(replies, lists);
      if (signIn === "sent before") global().startSignInLoads();
      const controller = home();
      controller.onReady();
      await flush();
      // Path and body together identify a call. They are sorted because the two runs may send them
      // in a different order.
      return {
        calls: posts.map((p) => `${p.path} ${JSON.stringify(p.body)}`).sort(),
        products: global().supportProducts.map((p) => p.id),
        categories: global().programCategory?.categories?.map((c) => c.id),
        scenic: controller.scenicVideos.map((v) => v.id),
        challenges: controller.challengeVideos.map((v) => v.id),
        banners: controller.banners.map((b) => b.id),
        prompt: controller.prompt,
      };
    };
    const plain = await firstScreen("not sent");
    const early = await firstScreen("sent before");
    expect(early).toEqual(plain);
    expect(plain).toMatchObject({ products: [3, 7], categories: [1], scenic: [11], banners: [1, 4] });
    // A set drops repeats, so equal sizes mean that no call was sent twice.
    expect(new Set(early.calls).size).toBe(early.calls.length);

    // A reload of the tab asks again; the sign-in's calls were taken once.
    posts = [];
    // This is the controller of the second run, which has already used up the sign-in's calls.
    await HomePageController.to.initPageInfo();
    expect(posts.map((p) => p.path)).toEqual(
      expect.arrayContaining(["/system/api/banner/getBannerList", "/data/api/program/category"]),
    );
  });

  it("asks for itself when the sign-in's calls were dropped or were another user's", async () => {
    // The catalogue the sign-in's call stored comes from the phone then, as for any later load.
    const expected = [
      "/data/api/program/category",
      "/data/api/sportRecord/getSportVideoChallengeList",
      "/data/api/sportRecord/getSportVideoLiveList",
      "/system/api/banner/getBannerList",
    ];
    // Sends the sign-in's calls, lets them finish, and then makes them unusable through `leave`.
    // Clearing `posts` after that leaves only what the home tab asks for itself, and deleting the
    // controller makes room for the next round.
    const firstLoadCalls = async (leave: () => void) => {
      global().startSignInLoads();
      await flush();
      leave();
      posts = [];
      const controller = home();
      controller.onReady();
      await flush();
      Get.delete(HomePageController);
      return posts
        .map((p) => p.path)
        .filter((p) => expected.includes(p))
        .sort();
    };
    expect(await firstLoadCalls(() => global().dropSignInLoads())).toEqual(expected);
    // The calls went out for user 42 and the user is 43 by the time the tab loads, so their
    // answers must not be taken.
    expect(await firstLoadCalls(() => global().updateUser(UserInfo.fromJson({ uid: 43 })))).toEqual(expected);
  });

  it.each([
    ["/product/api/ota/getProductAll", "products"],
    ["/system/api/banner/getBannerList", "banners"],
  ])("stops at a failed %s: no prompt for that start", async (path) => {
    replies[path] = new Error("offline");
    const controller = home();
    // initData is called directly, not through onReady, so that the test can await the rejection
    // itself.
    await expect(controller.initData()).rejects.toThrow("offline");
    expect(prompts).toEqual([]);
  });

  it("stops at an awaited failure: no prompt for that start", async () => {
    replies["/system/api/banner/getBannerList"] = new Error("offline");
    const controller = home();
    await expect(controller.initData()).rejects.toThrow("offline");
    expect(prompts).toEqual([]);
  });
});
