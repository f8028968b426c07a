import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as platform from "@kovra/platform";
import {
  Get,
  MemorySecureStore,
  StoreInUseError,
  createMemoryKvStore,
  router,
  type DatabaseFactory,
} from "@kovra/platform";
import { BlueCenterManager } from "@kovra/bluetooth";
import {
  LoginDataModel,
  ModuleAdaptHelper,
  ModuleGlobalController,
  UserInfo,
  resetStoragePlatformForTest,
  setStoragePlatform,
} from "@kovra/module";
import { NotificationApi } from "../api/notification-api";
import { AppGlobalController } from "../state/app-global-controller";
import { HiveManager, HiveUtil } from "../state/kv-boxes";
import { HiveKeys } from "../state/kv-boxes/hive-keys";
import { KovraModuleHelper } from "../module/kovra-module-helper";
import { LoginHelper } from "./login-helper";

/**
 * The token follows from the uid unless one is given: model(42) carries "token-42". An omitted
 * email leaves the field unset, which is not the same as an empty string.
 */
function model(uid: number, email?: string, token = `token-${uid}`): LoginDataModel {
  const user = new UserInfo();
  user.uid = uid;
  if (email !== undefined) user.email = email;
  return new LoginDataModel(user, token);
}

/**
 * Waits for one timer turn, which lets promise chains that are ready to continue run first; work
 * started without being awaited can then be checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let opened: number[];
/**
 * Work handed to the delay step is kept here and not run, so a test decides when the later step
 * happens.
 */
let delayed: (() => void)[];

beforeEach(async () => {
  setStoragePlatform({ kvStore: createMemoryKvStore(), secureStore: new MemorySecureStore() });
  await HiveManager.instance.onInit();
  Get.reset();
  Get.put(new AppGlobalController());
  // The home tab's first calls are the home tab's tests' concern; here they only must not leave.
  vi.spyOn(AppGlobalController.prototype, "startSignInLoads").mockImplementation(() => undefined);
  Get.put(new ModuleGlobalController());
  router.setup({
    pages: [
      { name: "/", page: () => null },
      { name: "/appWindow", page: () => null },
      { name: "/module/loginGuide", page: () => null },
      { name: "/module/login", page: () => null },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  opened = [];
  delayed = [];
  // Here the database opens at once and work meant for after the first screen runs immediately;
  // tests about that wait replace or delete afterWindowShown.
  LoginHelper.steps = {
    openUserDb: (uid) => {
      opened.push(uid);
      return Promise.resolve();
    },
    delay: (_ms, work) => delayed.push(work),
    afterWindowShown: (work) => work(),
  };
  vi.spyOn(NotificationApi, "getUnreadCount").mockResolvedValue(3);
  vi.spyOn(ModuleAdaptHelper, "startHandleDb").mockImplementation(() => undefined);
  // Passes the token on to the module's controller only, so the tests can read it there without
  // the adapter's other work.
  vi.spyOn(ModuleAdaptHelper, "updateToken").mockImplementation((token) =>
    Get.find(ModuleGlobalController).updateToken(token),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // The steps are static, so an override left in place would carry over into the next test.
  LoginHelper.steps = {};
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("sign-in pages", () => {
  it("ready the window's code and the database engine once such a page has painted", () => {
    const preload = vi.fn(() => Promise.resolve());
    const warmUp = vi.fn(() => Promise.resolve());
    setStoragePlatform({ databaseFactory: { warmUp } as unknown as DatabaseFactory });
    const painted: (() => void)[] = [];
    // Collects the idle callbacks without running them, which separates asking for the preparation
    // from doing it.
    LoginHelper.steps = { ...LoginHelper.steps, preloadAppWindow: preload, whenIdle: (w) => painted.push(w) };
    const stop = LoginHelper.watchSignInPages();
    try {
      // The guide page alone must ask for nothing; only the login page that follows queues the
      // work.
      void router.toNamed("/module/loginGuide");
      expect(painted).toHaveLength(0);
      void router.toNamed("/module/login");
      expect(painted).toHaveLength(1);
      expect([preload, warmUp].map((f) => f.mock.calls.length)).toEqual([0, 0]);
      // Runs the queued callback by hand: both counts go from 0 to 1 only now, so neither the
      // window's code nor the database engine loads before the page is painted.
      painted[0]!();
      expect([preload, warmUp].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    } finally {
      // In a finally block, so that a failed check does not leave the watcher listening to the
      // routes of later tests.
      stop();
    }
  });
});

describe("didManualLoginSuccess", () => {
  // The last column is the account expected in the box: a user without an email is stored as an
  // empty string, not left out.
  it.each([
    ["with an e-mail", "run@kovra.test", "run@kovra.test"],
    ["without an e-mail", undefined, ""],
  ])(
    "stores token, uid and last account %s, feeds the module and opens the main window",
    async (_n, email, last) => {
      await LoginHelper.didManualLoginSuccess(model(42, email));
      await settle();
      expect(await HiveUtil.readToken()).toBe("token-42");
      expect(HiveUtil.getUid()).toBe(42);
      expect(HiveUtil.getLastAccount()).toBe(last);
      expect(Get.find(AppGlobalController).token).toBe("token-42");
      const module = Get.find(ModuleGlobalController);
      expect(module.token).toBe("token-42");
      expect(module.userInfo.uid).toBe(42);
      expect(opened).toEqual([42]);
      // The main window replaces the whole stack, so there is no sign-in page to go back to.
      expect(router.stack.map((r) => r.name)).toEqual(["/appWindow"]);
      expect(Get.find(AppGlobalController).unreadCount).toBe(3);
      // One piece of work is left for later; the test of the re-send below runs it and sees the
      // stored workouts sent.
      expect(delayed).toHaveLength(1);
    },
  );

  it("sends what the window's first screen does not show only once that screen is drawn", async () => {
    const shown: (() => void)[] = [];
    // Holds the work, so the test can look at the moment when the window is open but its first
    // screen is not drawn.
    LoginHelper.steps.afterWindowShown = (work) => shown.push(work);
    await LoginHelper.didManualLoginSuccess(model(42, "run@kovra.test"));
    await settle();
    expect(router.stack.map((r) => r.name)).toEqual(["/appWindow"]);
    expect(shown).toHaveLength(1);
    const calls = () =>
      [NotificationApi.getUnreadCount, ModuleAdaptHelper.startHandleDb].map(
        (f) => vi.mocked(f).mock.calls.length,
      );
    // Neither the unread count nor the module's database work has started, although the main
    // window is already on the stack.
    expect(calls()).toEqual([0, 0]);
    shown[0]!();
    await settle();
    expect(calls()).toEqual([1, 1]);
    expect(Get.find(AppGlobalController).unreadCount).toBe(3);
  });

  it("holds that work until the window says its first screen is painted", async () => {
    delete LoginHelper.steps.afterWindowShown;
    await LoginHelper.didManualLoginSuccess(model(42, "run@kovra.test"));
    await settle();
    expect(vi.mocked(NotificationApi.getUnreadCount)).not.toHaveBeenCalled();
    LoginHelper.windowShown();
    // A second report from the window must not run the work again: both calls stay at one.
    LoginHelper.windowShown();
    expect(vi.mocked(NotificationApi.getUnreadCount)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(ModuleAdaptHelper.startHandleDb)).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["signed out", () => LoginHelper.didLogOutSuccess()],
    ["deleted", () => LoginHelper.didDeleteAccountSuccess(42)],
  ])("drops that work when the account is %s before the window's first screen", async (_n, leave) => {
    delete LoginHelper.steps.afterWindowShown;
    await LoginHelper.didManualLoginSuccess(model(42, "run@kovra.test"));
    await settle();
    // The account leaves while its work is still waiting. The window's later report must then
    // start nothing, or requests would go out for a user who is gone.
    leave();
    await settle();
    LoginHelper.windowShown();
    expect(vi.mocked(NotificationApi.getUnreadCount)).not.toHaveBeenCalled();
    expect(vi.mocked(ModuleAdaptHelper.startHandleDb)).not.toHaveBeenCalled();
  });

  it("the step after the sign-in re-sends the stored workouts, and sign-out stops following the connection", async () => {
    const resent: number[] = [];
    const stopped: string[] = [];
    LoginHelper.steps.resendStoredWorkouts = (uid) => {
      resent.push(uid);
      return Promise.resolve();
    };
    LoginHelper.steps.stopResendingWorkouts = () => stopped.push("stop");
    await LoginHelper.didManualLoginSuccess(model(42, "run@kovra.test"));
    await settle();
    // The sign-in itself sends nothing: the re-send sits in the delayed work until the loop below
    // runs it.
    expect(resent).toEqual([]);
    for (const work of delayed) work();
    expect(resent).toEqual([42]);
    LoginHelper.didLogOutSuccess();
    expect(stopped).toEqual(["stop"]);
  });

  it("gives the module its user before its token, so the first request carries the new uid", async () => {
    const seen: number[] = [];
    // Records the uid the module holds at the moment the token arrives. A missing user would be
    // recorded as 0 and fail the check for 9, so the order of the two updates is what is tested.
    vi.mocked(ModuleAdaptHelper.updateToken).mockImplementation((token) => {
      seen.push(Get.find(ModuleGlobalController).userInfo.uid ?? 0);
      Get.find(ModuleGlobalController).updateToken(token);
    });
    await LoginHelper.didManualLoginSuccess(model(9));
    expect(seen[0]).toBe(9);
  });

  it("opens the main window only once the sign-in is stored, so a reload right after finds it", async () => {
    const secure = new MemorySecureStore();
    let release!: () => void;
    // Keeps the token's write pending until release is called, which stretches the moment between
    // signing in and being stored.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the real write before it is replaced on the same object; calling secure.write inside
    // the replacement would call itself without end.
    const write = secure.write.bind(secure);
    secure.write = async (key, value) => {
      await held;
      await write(key, value);
    };
    setStoragePlatform({ kvStore: createMemoryKvStore(), secureStore: secure });
    const signIn = LoginHelper.didManualLoginSuccess(model(7));
    await settle();
    // The sign-in is still waiting for the held write, so the route must not have changed yet.
    expect(router.current).toBe("/");
    release();
    await signIn;
    expect(await secure.read(HiveKeys.token)).toBe("token-7");
    expect(router.current).toBe("/appWindow");
  });

  it("a sign-in that cannot be stored still opens the main window", async () => {
    const secure = new MemorySecureStore();
    // The rejected write must not reach the caller: the awaited sign-in below resolves and the
    // window opens, at the price of a sign-in that is not stored.
    secure.write = () => Promise.reject(new Error("no key"));
    setStoragePlatform({ kvStore: createMemoryKvStore(), secureStore: secure });
    await LoginHelper.didManualLoginSuccess(model(8));
    expect(router.current).toBe("/appWindow");
  });

  it("fails without a user and leaves the stack as it was", async () => {
    await expect(LoginHelper.didManualLoginSuccess(new LoginDataModel(undefined, "t"))).rejects.toThrow();
    expect(router.current).toBe("/");
    // The missing user is noticed before anything is written, so no token is left behind without
    // an account.
    expect(await HiveUtil.readToken()).toBeNull();
  });

  it("sends the home tab's first calls before the user's store opens, and drops them when it cannot open", async () => {
    const order: string[] = [];
    const state = Get.find(AppGlobalController);
    // Recording the uid along with the call shows that the app already has its user when the first
    // requests go out: "calls 5", not "calls undefined".
    vi.mocked(state.startSignInLoads).mockImplementation(() => order.push(`calls ${state.userInfo.uid}`));
    const drop = vi.spyOn(state, "dropSignInLoads");
    LoginHelper.steps.openUserDb = (uid) => {
      order.push(`store ${uid}`);
      return Promise.reject(new Error("disk full"));
    };
    await expect(LoginHelper.didManualLoginSuccess(model(5))).rejects.toThrow("disk full");
    expect(order).toEqual(["calls 5", "store 5"]);
    // The early requests were started for a window that will not open, so the failed open has to
    // drop them once.
    expect(drop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["signing out", () => LoginHelper.didLogOutSuccess()],
    ["deleting the account", () => LoginHelper.didDeleteAccountSuccess(42)],
  ])("drops the sign-in's calls that no load took on %s", async (_n, leave) => {
    await LoginHelper.didManualLoginSuccess(model(42, "run@kovra.test"));
    // Spied on only after the sign-in, so the single call counted is the one made by leaving.
    const drop = vi.spyOn(Get.find(AppGlobalController), "dropSignInLoads");
    leave();
    expect(drop).toHaveBeenCalledTimes(1);
  });

  it("a failed database open does not open the main window", async () => {
    LoginHelper.steps.openUserDb = () => Promise.reject(new Error("disk full"));
    await expect(LoginHelper.didManualLoginSuccess(model(5))).rejects.toThrow("disk full");
    expect(router.current).toBe("/");
  });
});

describe("a sign-in on the module's pages that fails", () => {
  // Both failures reach the caller unchanged; only the message shown differs, by the kind of
  // error.
  it.each([
    [
      "says the app is open in another tab when its store is held there",
      new StoreInUseError(),
      "Kovra is open in another tab",
    ],
    ["says the sign-in failed otherwise", new Error("disk"), "login error or request timeout"],
  ])("%s", async (_n, failure, text) => {
    const toast = vi.spyOn(platform, "showToast").mockImplementation(() => undefined);
    LoginHelper.steps.openUserDb = () => Promise.reject(failure);
    // Puts LoginHelper behind the host the module's pages call. The test goes through that host
    // because this is the path on which the message is shown.
    LoginHelper.install();
    const signIn = KovraModuleHelper.host.login!.didManualLoginSuccess(model(42));
    await expect(signIn).rejects.toBe(failure);
    expect(toast).toHaveBeenCalledWith(text);
    expect(router.stack.map((r) => r.name)).toEqual(["/"]);
  });
});

describe("teardown", () => {
  // Runs after the file's own setup, so each test here starts signed in as 42, with two device
  // caches for the sign-out to clear.
  beforeEach(async () => {
    await LoginHelper.didManualLoginSuccess(model(42, "run@kovra.test"));
    await HiveManager.instance.put(HiveKeys.connectedDevices, "[]");
    await HiveManager.instance.put(HiveKeys.bindingDeviceList, "{}");
  });

  it("sign-out deletes the sign-in and device caches, keeps the last account, and opens the guide", async () => {
    // Watches the call so the test can show that signing out leaves the Bluetooth link alone.
    const disconnect = vi.spyOn(BlueCenterManager.instance, "disconnect");
    LoginHelper.didLogOutSuccess();
    await settle();
    expect(disconnect).not.toHaveBeenCalled();
    expect(await HiveUtil.readToken()).toBeNull();
    expect(HiveUtil.getUid()).toBeUndefined();
    expect(HiveManager.instance.containsKey(HiveKeys.connectedDevices)).toBe(false);
    expect(HiveManager.instance.containsKey(HiveKeys.bindingDeviceList)).toBe(false);
    // Kept on sign-out, while account deletion in the next test removes it.
    expect(HiveUtil.getLastAccount()).toBe("run@kovra.test");
    expect(Get.find(AppGlobalController).token).toBe("");
    expect(Get.find(ModuleGlobalController).token).toBe("");
    expect(router.stack.map((r) => r.name)).toEqual(["/module/loginGuide"]);
    expect(router.arguments).toEqual({ showPrivacyPolicy: false });
  });

  it("account deletion also forgets the last account", async () => {
    LoginHelper.didDeleteAccountSuccess(42);
    await settle();
    expect(await HiveUtil.readToken()).toBeNull();
    expect(HiveUtil.getLastAccount()).toBeUndefined();
    expect(router.current).toBe("/module/loginGuide");
  });

  it("does not open the guide a second time when it is already showing", async () => {
    LoginHelper.didLogOutSuccess();
    const first = router.stack[0];
    LoginHelper.didLogOutSuccess();
    expect(router.stack).toHaveLength(1);
    // Compares the route object itself: a guide closed and opened again would have the same name
    // and stack length, but would not be the same entry.
    expect(router.stack[0]).toBe(first);
  });
});
