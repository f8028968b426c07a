/*
 * Tests of the launch view model against the real launch sequence, in-memory storage and the
 * shared router, with cloud calls replaced by spies. Each case stores some credentials, runs the
 * sequence and then looks at the route, the stored keys and the calls made. Later groups cover the
 * fonts asked for during the animation and the wait for translated texts. The router, storage and
 * connectivity flag are shared by all cases, so the set-up before each one puts them back.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Subject } from "rxjs";
import { fireEvent, render, screen } from "@testing-library/react";
import { Get, MemorySecureStore, StoreInUseError, createMemoryKvStore, router } from "@kovra/platform";
import {
  translator,
  LoginDataModel,
  ModuleAdaptHelper,
  ModuleGlobalController,
  UserInfo,
  resetStoragePlatformForTest,
  setStoragePlatform,
} from "@kovra/module";
import { CommonApi } from "../../api/common-api";
import { UserApi } from "../../api/user-api";
import { AppGlobalController } from "../../state/app-global-controller";
import { HiveManager, HiveUtil } from "../../state/kv-boxes";
import { reachStartupMilestone } from "../../state/startup-milestones";
import { LoginHelper } from "../../sign-in-and-devices/login-helper";
import { AppLaunchVM, nextScreenFaces } from "./app-launch-vm";

/**
 * A plain Subject replays nothing, so a subscriber sees only what a test emits after the view
 * model has subscribed.
 */
const changes = new Subject<boolean>();
let online = true;
/**
 * Reads the flag at each call, so a test may change it after building the view model.
 */
const connectivity = () => ({ isOnline: online, changes });

/**
 * The set-up counts as finished at once here; the cases about waiting for it build their own view
 * model.
 */
function launchVM(): AppLaunchVM {
  return new AppLaunchVM(connectivity, router, () => Promise.resolve());
}

/**
 * A sign-in reply as the cloud would give it: a user and a token, which may differ from the one
 * sent.
 */
function accepted(uid: number, token: string): LoginDataModel {
  const user = new UserInfo();
  user.uid = uid;
  return new LoginDataModel(user, token);
}

beforeEach(async () => {
  online = true;
  // Fresh stores must be in place before the manager's initialisation on the next line, so no key
  // of an earlier case is read.
  setStoragePlatform({ kvStore: createMemoryKvStore(), secureStore: new MemorySecureStore() });
  await HiveManager.instance.onInit();
  // The container is emptied before the two controllers go in; the sequence reads the global state
  // as soon as it finds a stored sign-in.
  Get.reset();
  Get.put(new AppGlobalController());
  Get.put(new ModuleGlobalController());
  router.setup({
    pages: [
      { name: "/", page: () => null },
      { name: "/appWindow", page: () => null },
      { name: "/module/loginGuide", page: () => null },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  // Replaces the steps that open the user's database and wait, so a successful sign-in reaches the
  // main window without either.
  LoginHelper.steps = { openUserDb: () => Promise.resolve(), delay: () => undefined };
  vi.spyOn(CommonApi, "checkConfig").mockResolvedValue(1234);
  vi.spyOn(ModuleAdaptHelper, "fetchLoginShow").mockImplementation(() => undefined);
  vi.spyOn(ModuleAdaptHelper, "updateToken").mockImplementation(() => undefined);
  vi.spyOn(ModuleAdaptHelper, "startHandleDb").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  LoginHelper.steps = {};
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("sign-in from the stored credentials", () => {
  // Columns are token, uid, agreed terms and whether the guide must ask for consent. The last is
  // the opposite of the agreement, and undefined means the key is never written.
  it.each([
    ["nothing stored, terms not agreed", undefined, undefined, undefined, true],
    ["nothing stored, terms agreed", undefined, undefined, true, false],
    ["an empty token", "", 5, false, true],
    ["a token without uid", "tok", undefined, true, false],
  ])("%s opens the guide without a cloud call and deletes nothing", async (_n, token, uid, agreed, ask) => {
    if (token !== undefined) await HiveUtil.writeToken(token);
    if (uid !== undefined) await HiveUtil.setUid(uid);
    if (agreed !== undefined) await HiveUtil.setAgreedUserTerms(agreed);
    const byToken = vi.spyOn(UserApi, "loginByToken");
    await launchVM().tryAutoLoginMethod();
    expect(byToken).not.toHaveBeenCalled();
    expect(router.current).toBe("/module/loginGuide");
    expect(router.arguments).toEqual({ showPrivacyPolicy: ask });
    // A token that was never written reads as null, while the empty one must still be there as an
    // empty string: the guide opens without clearing anything.
    expect(await HiveUtil.readToken()).toBe(token ?? null);
    expect(HiveUtil.getUid()).toBe(uid);
  });

  it("a refused token opens the guide and deletes token and uid", async () => {
    await HiveUtil.writeToken("old");
    await HiveUtil.setUid(5);
    await HiveUtil.setAgreedUserTerms(true);
    vi.spyOn(UserApi, "loginByToken").mockResolvedValue(null);
    await launchVM().tryAutoLoginMethod();
    // The deletion is started after the guide opens and is not awaited by the sequence, so one
    // timer turn lets it finish before the keys are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(router.current).toBe("/module/loginGuide");
    expect(await HiveUtil.readToken()).toBeNull();
    expect(HiveUtil.getUid()).toBeUndefined();
  });

  it("an accepted token opens the main window and keeps the token of the reply", async () => {
    await HiveUtil.writeToken("old");
    await HiveUtil.setUid(5);
    const byToken = vi.spyOn(UserApi, "loginByToken").mockResolvedValue(accepted(5, "renewed"));
    await launchVM().tryAutoLoginMethod();
    // The configuration stamp is stored by a promise nobody awaits; this turn lets the write land
    // before it is read back as 1234.
    await new Promise((r) => setTimeout(r, 0));
    expect(byToken).toHaveBeenCalledWith("old", 5);
    expect(router.current).toBe("/appWindow");
    expect(await HiveUtil.readToken()).toBe("renewed");
    expect(HiveManager.instance.get("kLastProductConfigTime_v5")).toBe(1234);
  });

  it("the store's engine loads while a stored sign-in is checked, and not for the guide", async () => {
    // Both fakes write to one list, so it shows the order between them and not just that each ran.
    const order: string[] = [];
    const warmUp = vi.fn(() => {
      order.push("engine");
      return Promise.resolve();
    });
    setStoragePlatform({
      databaseFactory: { open: vi.fn(), deleteDatabase: vi.fn(), databaseExists: vi.fn(), warmUp },
    });
    // First run with nothing stored: the guide opens, and the engine must stay unloaded.
    await launchVM().tryAutoLoginMethod();
    expect(router.current).toBe("/module/loginGuide");
    expect(warmUp).not.toHaveBeenCalled();

    await HiveUtil.writeToken("old");
    await HiveUtil.setUid(5);
    vi.spyOn(UserApi, "loginByToken").mockImplementation(() => {
      order.push("token sign-in");
      return Promise.resolve(accepted(5, "old"));
    });
    await launchVM().tryAutoLoginMethod();
    // The engine starts before the cloud is asked, so it can load while the reply is on its way.
    expect(order).toEqual(["engine", "token sign-in"]);
  });

  it("a transport failure keeps the keys and opens the no-connection view; Retry signs in", async () => {
    await HiveUtil.writeToken("old");
    await HiveUtil.setUid(5);
    // The first call fails, and later ones succeed unless another one-time failure is queued.
    const byToken = vi
      .spyOn(UserApi, "loginByToken")
      .mockRejectedValueOnce(new Error("no answer"))
      .mockResolvedValue(accepted(5, "old"));
    const vm = launchVM();
    await vm.tryAutoLoginMethod();
    // The view comes with the sequence's code, loaded on first use.
    await vi.waitFor(() => expect(router.isOverlayOpen).toBe(true));
    expect(await HiveUtil.readToken()).toBe("old");
    // A second failure while the view shows opens no second one.
    byToken.mockRejectedValueOnce(new Error("no answer"));
    // The first view is still open, so its flag is set and this failure must not add a dialog to
    // the stack.
    await vm.tryAutoLoginMethod();
    expect(router.stack.filter((r) => r.kind === "dialog")).toHaveLength(1);
    // The same method that Retry runs, called directly. It succeeds now, and opening the main
    // window must also take the error view away.
    await vm._tryConfigAndLogin();
    expect(router.current).toBe("/appWindow");
    expect(router.isOverlayOpen).toBe(false);
  });

  it("a store held by another tab says so; a retry that then meets the network says that", async () => {
    await HiveUtil.writeToken("old");
    await HiveUtil.setUid(5);
    vi.spyOn(UserApi, "loginByToken").mockResolvedValue(accepted(5, "old"));
    // The sign-in itself is accepted; it is opening the user's store that fails, first because
    // another tab holds it and then with an ordinary error.
    const open = vi
      .fn<(uid: number) => Promise<void>>()
      .mockRejectedValueOnce(new StoreInUseError())
      .mockRejectedValueOnce(new Error("no answer"));
    LoginHelper.steps.openUserDb = open;
    const vm = launchVM();
    await vm.tryAutoLoginMethod();
    await vi.waitFor(() => expect(router.isOverlayOpen).toBe(true));
    expect(vm.launchFailure).toBe("otherTab");
    // No router view is mounted in this test, so the dialog's content is taken from the top of the
    // stack and rendered by hand.
    render(<>{router.stack.at(-1)?.content}</>);
    expect(screen.getByText("Kovra is open in another tab")).toBeTruthy();
    fireEvent.click(screen.getByText("Retry"));
    // The view stays mounted and its text must follow the failure noted by the retry. The limit is
    // raised above the default of one second.
    await vi.waitFor(() => expect(screen.getByText("No internet connection")).toBeTruthy(), {
      timeout: 3000,
    });
    expect(vm.launchFailure).toBe("connection");
    expect(router.current).not.toBe("/appWindow");
  });

  it("offline, the stamp check waits for the network and runs once it comes", async () => {
    online = false;
    const check = vi.mocked(CommonApi.checkConfig);
    const vm = launchVM();
    await vm.tryAutoLoginMethod();
    expect(check).not.toHaveBeenCalled();
    // A report of still being offline must neither start the check nor end the subscription.
    changes.next(false);
    await new Promise((r) => setTimeout(r, 20));
    expect(check).not.toHaveBeenCalled();
    // Two reports in a row: the first starts the check and unsubscribes, so the second must find
    // no listener.
    changes.next(true);
    changes.next(true);
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // A second check would start asynchronously, so the count is taken again after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe("while the launch animation plays", () => {
  it("asks for the next screen's faces once the set-up is through, and not before", async () => {
    vi.useFakeTimers();
    // Assigned inside the promise's constructor, which runs at once; the exclamation mark tells
    // the compiler so.
    let through!: () => void;
    const setUp = new Promise<void>((resolve) => (through = resolve));
    // A task queued with one ask runs before the next ask only if that one comes from a later task.
    const asked: string[] = [];
    // Each ask also queues a timer. If two asks shared a task, both faces would be listed before
    // the first "later task".
    const load = vi.fn((face: string) => {
      asked.push(face);
      setTimeout(() => asked.push("later task"), 0);
      return Promise.resolve([] as FontFace[]);
    });
    const vm = new AppLaunchVM(
      connectivity,
      router,
      () => setUp,
      () => ({ load }),
    );
    try {
      vm.onInit();
      // Even with all timers run, nothing may be asked for while the set-up promise is pending.
      await vi.runAllTimersAsync();
      expect(load).not.toHaveBeenCalled();
      through();
      await vi.runAllTimersAsync();
      expect(load.mock.calls.map(([face]) => face)).toEqual(nextScreenFaces);
      // Strict alternation of face and "later task" shows that every ask had a task of its own.
      expect(asked).toEqual(nextScreenFaces.flatMap((face) => [face, "later task"]));
      // The launch itself has not moved on: that waits for the animation.
      expect(router.current).toBe("/");
    } finally {
      // Disposes the animation controller even when an expectation fails, and real timers come
      // back for the next test.
      vm.onClose();
      vi.useRealTimers();
    }
  });
});

describe("the next screen's faces", () => {
  // Weight and style of every rule of a style sheet that sets either (a rule without a weight draws 400).
  const facesOf = (css: string) =>
    [...css.matchAll(/\{([^}]*)\}/g)]
      .map(([, body = ""]) => ({
        weight: /font-weight:\s*(\d+)/.exec(body)?.[1],
        italic: /font-style:\s*italic/.test(body),
      }))
      .filter((face) => face.weight !== undefined || face.italic)
      .map((face) => `${face.italic ? "italic " : ""}${face.weight ?? "400"} 1em Roboto`);

  // Reads the real style sheets from disk, so a new weight or italic rule in one of them fails
  // here until the list has it.
  it("are every face the sign-in guide and its consent sheet draw in, past the launch's own", () => {
    const sheets = [
      "../../../../module/src/page/login/login-guide-page.module.css",
      "../../../../module/src/page/login/view/privacy-policy-dialog.module.css",
      "../../../../module/src/widgets/common-button.module.css",
    ].map((path) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), "utf8"));
    // The launch word's face is in the entry's style sheet.
    const asked = new Set([...nextScreenFaces, "italic 900 1em Roboto"]);
    const drawn = new Set(sheets.flatMap(facesOf));
    // Guards the next check: if the pattern stopped matching, an empty set would pass it without
    // testing anything.
    expect(drawn.size).toBeGreaterThan(3);
    // One direction only: a listed face that these sheets don't use is fine, as the list also
    // serves the home tab.
    expect([...drawn].filter((face) => !asked.has(face))).toEqual([]);
  });
});

describe("the launch's first screen draws before the phone's texts", () => {
  it("the sequence opens the next route only once the texts are in", async () => {
    // This group leaves out the third constructor argument, so the default set-up runs. It waits
    // for both milestones and the texts, and with the two reached here only the texts can hold it
    // back.
    reachStartupMilestone.controllers();
    reachStartupMilestone.box();
    let textsIn!: () => void;
    vi.spyOn(translator, "ready").mockReturnValue(new Promise<void>((resolve) => (textsIn = resolve)));
    await HiveUtil.setAgreedUserTerms(true);
    const done = new AppLaunchVM(connectivity, router).tryAutoLoginMethod();
    // Gives pending promise callbacks twenty turns to run, so a sequence that did not wait would
    // have a chance to move on.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(router.current).toBe("/");
    textsIn();
    await done;
    expect(router.current).toBe("/module/loginGuide");
  });

  it("a table that fails to load is logged, and the launch goes on", async () => {
    reachStartupMilestone.controllers();
    reachStartupMilestone.box();
    vi.spyOn(translator, "ready").mockRejectedValue(new Error("offline"));
    await HiveUtil.setAgreedUserTerms(true);
    // The rejection is caught within the loading of the texts, so the set-up still resolves and no
    // error view is needed.
    await new AppLaunchVM(connectivity, router).tryAutoLoginMethod();
    expect(router.current).toBe("/module/loginGuide");
  });
});
