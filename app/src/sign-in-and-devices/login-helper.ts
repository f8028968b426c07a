import { reaction, runInAction } from "mobx";
import {
  createGoogleSignIn,
  fireAndForget,
  isStoreInUse,
  router,
  showToast,
  sleep,
  SmartLogger,
  afterNextFrame,
  startTimeout,
} from "@kovra/platform";
import { BlueCenterManager } from "@kovra/bluetooth";
import { ModuleAdaptHelper, setGoogleSignIn, tr, warmUpDatabase, type LoginDataModel } from "@kovra/module";
import { NotificationApi } from "../api/notification-api";
import { AppGlobalController, appGlobal, appUid } from "../state/app-global-controller";
import { HiveUtil } from "../state/kv-boxes";
import { KovraModuleHelper } from "../module/kovra-module-helper";
import { AccountCleanUp } from "../service/account-clean-up";
import { DBManager } from "../service/db-manager";
import { FirebaseService } from "../service/firebase-service";
import { homeTabFaces, warmTextFaces } from "../theme/warm-text-faces";

export const appWindowRoute = "/appWindow";

/** The pages where a user types a password; the tap that follows opens the main window. */
export const signInRoutes: readonly string[] = ["/module/login", "/login"];

/** Work of other areas that runs after a sign-in; each area installs its own. */
export interface LoginHelperSteps {
  /** Uploads massage runs that were recorded but never uploaded. */
  synchronousNotUploadedLocalDotData?: () => Promise<void>;
  /** Sends the treadmill workouts still stored, and again whenever the connection returns. */
  resendStoredWorkouts?: (uid: number) => Promise<void>;
  /** Stops that at sign-out. */
  stopResendingWorkouts?: () => void;
  /** Sends the health-store records still waiting for the uid. */
  reUploadHealthData?: (uid: number) => Promise<void>;
  /** Fetches the main window's code; the window is built above this helper, so its loader is handed in. */
  preloadAppWindow?: () => Promise<unknown>;
  /** Replaced in tests. */
  openUserDb?: (uid: number) => Promise<void>;
  delay?: (ms: number, work: () => void) => void;
  /** Runs work once the page shown now has painted and the main thread is free; replaced in tests. */
  whenIdle?: (work: () => void) => void;
  /** Runs work once the main window that a sign-in opened has drawn its first frame; replaced in tests. */
  afterWindowShown?: (work: () => void) => void;
}

const reUploadDelayMs = 3000;

/** The longest sign-in work waits for the window's first screen (`LoginHelper.windowShown`). */
export const windowShownFallbackMs = 4000;

const heldForWindow: (() => void)[] = [];

function holdUntilWindowShown(work: () => void): void {
  heldForWindow.push(work);
  fireAndForget(
    sleep(windowShownFallbackMs).then(() => LoginHelper.windowShown()),
    "sign-in work after the window's first screen",
  );
}

/** Turns a sign-in outcome into the app's signed-in state, and tears it down again. */
export class LoginHelper {
  static steps: LoginHelperSteps = {};

  static async didManualLoginSuccess(model: LoginDataModel): Promise<void> {
    // The window's code comes while the user's store opens.
    const preload = LoginHelper.steps.preloadAppWindow;
    if (preload) fireAndForget(preload(), "fetch the main window's code");
    await LoginHelper._prepareDataSource(model);
    // The window's first render gets a task of its own, apart from the calls just sent.
    await sleep(0);
    // The navigation's promise is the window's result, which only comes when it closes.
    fireAndForget(router.offAllNamed(appWindowRoute), "open the main window");
    // What the window's first screen does not show is sent once that screen is painted.
    const later = LoginHelper.steps.afterWindowShown ?? holdUntilWindowShown;
    later(() => LoginHelper._afterWindowShown(model.userInfo?.uid ?? 0));
  }

  /** The main window's first screen is painted: the work held for it runs now. */
  static windowShown(): void {
    for (const work of heldForWindow.splice(0)) work();
  }

  private static _afterWindowShown(uid: number): void {
    if (FirebaseService.instance.isInitialized) {
      fireAndForget(FirebaseService.instance.message.register(uid), "push registration");
    } else {
      SmartLogger.w("push service not started; this sign-in is not registered for push");
    }
    fireAndForget(LoginHelper._fetchUserUnreadCount(), "fetch the unread count");
    ModuleAdaptHelper.startHandleDb();
  }

  static didLogOutSuccess(): void {
    // Work held for a window the user has left belongs to the account signed out.
    heldForWindow.length = 0;
    const state = appGlobal();
    state.dropSignInLoads();
    LoginHelper.steps.stopResendingWorkouts?.();
    LoginHelper.dropConnectedDevice(state);
    runInAction(() => (state.token = ""));
    fireAndForget(AccountCleanUp.onLogOut(), "delete the sign-in keys");
    KovraModuleHelper.toLogin(false);
  }

  static didDeleteAccountSuccess(uid: number): void {
    heldForWindow.length = 0;
    const state = appGlobal();
    state.dropSignInLoads();
    LoginHelper.steps.stopResendingWorkouts?.();
    LoginHelper.dropConnectedDevice(state);
    runInAction(() => (state.token = ""));
    fireAndForget(AccountCleanUp.onDeleteAccount(uid), "delete the account's data");
    KovraModuleHelper.toLogin(false);
  }

  private static dropConnectedDevice(state: AppGlobalController): void {
    if (!state.hasDeviceConnected) return;
    fireAndForget(BlueCenterManager.instance.disconnect(), "disconnect the device");
    state.disconnectedEquipment();
  }

  private static async _prepareDataSource(model: LoginDataModel): Promise<void> {
    const user = model.userInfo;
    const uid = user?.uid ?? 0;
    if (!user) throw new Error("sign-in result without a user");
    // Kept before the main window opens: an app closed right after signing in must find its sign-in again.
    const stored = Promise.all([
      HiveUtil.writeToken(model.token),
      HiveUtil.setUid(uid),
      HiveUtil.setLastAccount(user.email ?? ""),
    ]).catch((e: unknown) => SmartLogger.e("the sign-in could not be stored", e));
    const state = appGlobal();
    runInAction(() => (state.token = model.token));
    state.updateUser(user);
    KovraModuleHelper.updateModuleData();
    // The home tab's first calls go out now, answered while the store opens and the window draws.
    state.startSignInLoads();
    const open = LoginHelper.steps.openUserDb ?? ((id: number) => DBManager.instance.openUserDb(id));
    try {
      await Promise.all([open(uid), stored]);
    } catch (e) {
      state.dropSignInLoads();
      throw e;
    }
    const delay = LoginHelper.steps.delay ?? ((ms, work) => startTimeout(work, ms));
    delay(reUploadDelayMs, () => {
      fireAndForget(LoginHelper._requestSynchronousDb(), "upload stored massage runs");
      const health = LoginHelper.steps.reUploadHealthData;
      if (health) fireAndForget(health(uid), "upload waiting health records");
      const workouts = LoginHelper.steps.resendStoredWorkouts;
      if (workouts) fireAndForget(workouts(uid), "re-send stored workouts");
    });
  }

  private static async _fetchUserUnreadCount(): Promise<void> {
    const count = await NotificationApi.getUnreadCount(appUid());
    appGlobal().updateBadgeCount(count);
  }

  private static async _requestSynchronousDb(): Promise<void> {
    const sync = LoginHelper.steps.synchronousNotUploadedLocalDotData;
    if (!sync) return;
    const started = Date.now();
    await sync();
    SmartLogger.d(`massage runs synchronised in ${Math.round((Date.now() - started) / 1000)} s`);
  }

  /**
   * While the user types on a sign-in page, the window's code and the database engine load and the
   * home tab's text faces are looked up: the tap on Sign In then waits for none of them. Each is done
   * once, so a second visit costs nothing.
   */
  static readyForSignIn(): void {
    warmUpDatabase();
    const preload = LoginHelper.steps.preloadAppWindow;
    if (preload) fireAndForget(preload(), "fetch the main window's code");
    // The home tab's faces are looked up while the user types, not in the tab's first layout.
    if (!LoginHelper.facesWarmed) {
      LoginHelper.facesWarmed = true;
      warmTextFaces(homeTabFaces);
    }
  }

  private static facesWarmed = false;

  private static stopWatchingSignIn: (() => void) | undefined;

  /** Each time a sign-in page comes up, `readyForSignIn` runs once that page has painted. */
  static watchSignInPages(): () => void {
    LoginHelper.stopWatchingSignIn?.();
    const stop = reaction(
      () => signInRoutes.includes(router.current),
      (onSignIn) => {
        if (!onSignIn) return;
        const whenIdle = LoginHelper.steps.whenIdle ?? afterNextFrame;
        whenIdle(() => LoginHelper.readyForSignIn());
      },
      { fireImmediately: true },
    );
    LoginHelper.stopWatchingSignIn = stop;
    return stop;
  }

  /** The bridge's sign-in slots end here; the module's Google button gets the phone's sign-in. */
  static install(): void {
    LoginHelper.watchSignInPages();
    setGoogleSignIn(
      createGoogleSignIn({
        clientId: import.meta.env.VITE_GOOGLE_CLIENT_ID as string | undefined,
        development: import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === "1",
      }),
    );
    KovraModuleHelper.installHost({
      login: {
        didLogOutSuccess: () => LoginHelper.didLogOutSuccess(),
        didDeleteAccountSuccess: (uid) => LoginHelper.didDeleteAccountSuccess(uid),
        // The sign-in page stays open after a failure, so the user must be told.
        didManualLoginSuccess: (data) =>
          LoginHelper.didManualLoginSuccess(data).catch((e: unknown) => {
            showToast(tr(isStoreInUse(e) ? "launch_open_in_other_tab" : "sign_in_login_error"));
            throw e;
          }),
      },
    });
  }
}
