/*
 * Drives the link to Health Connect: granting, revoking and copying the history. The link counts
 * as up only when the cloud's record and the phone's permissions agree, and both are held by the
 * app-wide controller. The view models change either side through AuthApi and HealthService, have
 * the controller fetch the result again, and then derive their own flag from it. Reactions on the
 * phone's permission text keep the flags current while a page is open.
 */
import { makeObservable, observable, reaction, runInAction } from "mobx";
import { fireAndForget, Get, LoadingOverlay, router, showToast, SmartLogger } from "@kovra/platform";
import { tr } from "@kovra/module";
import { SmartAlert2 } from "../../widgets/smart-alert";
import { AuthApi, type ThirdIdentity } from "../../api/auth-api";
import { ThirdDataApi } from "../../api/third-data-api";
import { appGlobal, appUid } from "../../state/app-global-controller";
import { HealthService } from "../../service/health";

/**
 * Looked up on each use, so the service must be registered with Get before any action that needs
 * it.
 */
function health(): HealthService {
  return Get.find(HealthService);
}

/** The phone's identity towards the health platform; fails while the Android id is unknown. */
function identity(): ThirdIdentity {
  const state = appGlobal();
  if (state.androidId === undefined) throw new Error("the Android id has not been read yet");
  return { mobileCode: state.androidId, thirdUserId: state.thirdUserId, uid: appUid() };
}

/**
 * A record that hasn't been loaded counts as not authorised.
 */
function isAuthorised(): boolean {
  return appGlobal().thirdUserInfo?.auth_status === 1;
}

/** Whether the link is up: the cloud's record says authorised and the phone grants something. */
export function healthLinked(): boolean {
  return isAuthorised() && appGlobal().healthPermissionText !== "";
}

/** The Health Connect page: grant, revoke and the one-off history copy. */
export class AuthVM {
  needGrant = false;
  /**
   * Disposes the reaction that start() sets up.
   */
  private stop: (() => void) | undefined;

  constructor() {
    makeObservable(this, { needGrant: observable });
  }

  onInit(): void {
    fireAndForget(this.start(), "read the health permissions");
  }

  /**
   * Reads the permissions before the first status, because a reaction doesn't run for the value it
   * starts with. It watches the phone's text alone; changes to the cloud's record are picked up by
   * the explicit updateAuthStatus() calls in auth() and revokePermission().
   */
  private async start(): Promise<void> {
    await appGlobal().fetchLocalGoogleHealthPermissionStr();
    this.updateAuthStatus();
    this.stop = reaction(
      () => appGlobal().healthPermissionText,
      () => this.updateAuthStatus(),
    );
  }

  /**
   * Without this the reaction on the app-wide state would go on updating a closed page's view
   * model.
   */
  onClose(): void {
    this.stop?.();
  }

  updateAuthStatus(): void {
    runInAction(() => (this.needGrant = !healthLinked()));
  }

  /** Asks the phone for the permissions first; the cloud records only what was granted. */
  async auth(): Promise<void> {
    const state = appGlobal();
    if (state.hasRevokeHealthConnectPermission) {
      await SmartAlert2.showCustom(tr("health_connect_reminder"), {
        msg: "You’ve just revoked the Health Connect permissions. To ensure the changes take effect, please restart our app and then proceed with granting the permissions again.",
        confirmTitle: tr("health_connect_got_it"),
        isOnlyConfirm: true,
      });
      return;
    }
    // Checked before the overlay goes up, so this dialog isn't covered by it.
    if (!(await health().isAvailable())) {
      const download = await SmartAlert2.showCustom(tr("health_connect_unable_to_sync"), {
        msg: tr("health_connect_download_and_install"),
        cancelTitle: tr("button_cancel"),
        confirmTitle: tr("health_connect_download"),
      });
      if (download) await health().installHealthConnect();
      return;
    }
    LoadingOverlay.show();
    // Lets hide() run twice but dismiss once: the settings dialog needs the overlay gone early,
    // and the finally block calls hide() again on every path.
    let overlay = true;
    const hide = () => {
      if (overlay) LoadingOverlay.dismiss();
      overlay = false;
    };
    try {
      // Comes first in the try block, so a missing Android id ends in the toast before the user is
      // asked for anything.
      const who = identity();
      await state.fetchLocalGoogleHealthPermissionStr();
      // The request is skipped when the phone already grants something, even if that is only part
      // of the permissions.
      if (state.healthPermissionText === "") {
        await health().requestPermission();
        await state.fetchLocalGoogleHealthPermissionStr();
      }
      if (state.healthPermissionText === "") {
        hide();
        const toSettings = await SmartAlert2.showCustom(tr("health_connect_to_settings_to_enable"), {
          msg: tr("health_connect_access_can_give"),
          cancelTitle: tr("button_cancel"),
          confirmTitle: tr("settings"),
        });
        if (!toSettings) return;
        await health().openHealthConnectSettings();
        await state.fetchLocalGoogleHealthPermissionStr();
        // Still nothing granted: nothing is recorded in the cloud.
        if (state.healthPermissionText === "") return;
      }
      const text = state.healthPermissionText;
      // No record yet: create one, timed in whole seconds. A record with another permission text:
      // update it. A record with the same text: send nothing. After a write the record is fetched
      // again, so that healthLinked() judges by the new one.
      if (!isAuthorised()) {
        await AuthApi.auth(who, text, Math.floor(Date.now() / 1000));
        await state.fetchGoogleHealthInfo();
      } else if (text !== state.thirdUserInfo?.permission) {
        await AuthApi.permission(who, text);
        await state.fetchGoogleHealthInfo();
      }
    } catch (e) {
      SmartLogger.w("granting the health store failed", e);
      showToast(tr("health_connect_unable_to_sync"));
    } finally {
      // Runs after the early returns too, so the flag is right even when the user backs out.
      hide();
      this.updateAuthStatus();
    }
  }

  async revokePermission(): Promise<void> {
    const sure = await SmartAlert2.showCustom(tr("connect_revoke_access"), {
      msg: tr("health_connect_after_revoking"),
      cancelTitle: tr("button_cancel"),
      confirmTitle: tr("button_confirm"),
    });
    if (!sure) return;
    LoadingOverlay.show();
    try {
      const state = appGlobal();
      // The cloud goes first: if this call throws, the phone's permissions stay and the revoke
      // flag isn't set. Once the flag is set, auth() only shows the restart reminder.
      await AuthApi.noAuth(identity());
      await state.fetchGoogleHealthInfo();
      await health().revokePermissions();
      state.updateHasRevokeHealthConnectPermission(true);
      await state.fetchLocalGoogleHealthPermissionStr();
    } catch (e) {
      SmartLogger.w("revoking the health store failed", e);
      showToast(tr("health_connect_unable_to_sync"));
    } finally {
      LoadingOverlay.dismiss();
      this.updateAuthStatus();
    }
  }

  /**
   * Moves the shared state from "none" through "processing" to "finished". A failure puts it back
   * to "none", so the user can try again, and a retry starts over with the complex data.
   */
  async syncHistorical(): Promise<void> {
    const state = appGlobal();
    if (state.syncHealthDataState !== "none") return;
    const go = await SmartAlert2.showCustom(tr("connect_sync_historical"), {
      msg: tr("health_connect_after_syncing"),
      cancelTitle: tr("button_cancel"),
      confirmTitle: tr("button_continue"),
    });
    // Sent before the cancel check, so a refusal is reported as 0. It isn't awaited, and a failed
    // report doesn't stop the copy.
    fireAndForget(
      AuthApi.syncHist(
        { mobileCode: state.androidId ?? "", thirdUserId: state.thirdUserId, uid: appUid() },
        go ? 1 : 0,
      ),
      "report the history choice",
    );
    if (!go) return;
    state.updateSyncHealthDataState("processing");
    try {
      await this.syncComplexData();
      await this.syncSingleData();
      state.updateSyncHealthDataState("finished");
    } catch (e) {
      SmartLogger.w("copying the history failed", e);
      showToast(tr("health_connect_unable_to_sync"));
      state.updateSyncHealthDataState("none");
    }
  }

  /**
   * Errors pass through to syncHistorical(), which resets the state; the same holds for
   * syncSingleData().
   */
  async syncComplexData(): Promise<void> {
    const list = await ThirdDataApi.complex(appUid());
    await health().writeComplexTypeDataList(false, list);
  }

  async syncSingleData(): Promise<void> {
    const list = await ThirdDataApi.single(appUid());
    await health().writeSingleTypeDataList(list);
  }
}

/** The Connected Apps list: one row for Health Connect. */
export class AuthListVM {
  authorised = false;
  private stop: (() => void) | undefined;

  constructor() {
    makeObservable(this, { authorised: observable });
  }

  /**
   * Works from what the controller already holds and, unlike AuthVM, fetches nothing itself.
   */
  onInit(): void {
    this.update();
    this.stop = reaction(
      () => appGlobal().healthPermissionText,
      () => this.update(),
    );
  }

  onClose(): void {
    this.stop?.();
  }

  update(): void {
    runInAction(() => (this.authorised = healthLinked()));
  }

  /**
   * The update afterwards matters when only the cloud's record changed: the phone's text is then
   * the same and the reaction stays silent.
   */
  async toGoogleAuth(): Promise<void> {
    await router.toNamed("/auth/authPage");
    this.update();
  }
}
