/*
 * Draws the settings screen and two web pages with legal texts, and runs the account actions
 * behind the rows. A row either opens a route by name or asks for confirmation; a confirmed action
 * calls the cloud under the loading overlay and goes on to `LoginHelper` only when the result is
 * true. The ranking switch shows the user record in the app's global state, while the auto-connect
 * switch keeps component state seeded from the key-value store. Handlers start their promises
 * through `fireAndForget` and do not wait for them.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { fireAndForget, LoadingOverlay, router, SmartLogger } from "@kovra/platform";
import { backRealAppBar, CommonScaffold, moduleScaleStyle } from "@kovra/module";
import { AssetIcon, CommonWebView, ProfileLinks, SettingSwitch } from "@kovra/module/pages";
import { UserApi } from "../../../api/user-api";
import { appGlobal, appUid } from "../../../state/app-global-controller";
import { HiveUtil } from "../../../state/kv-boxes";
import { LoginHelper } from "../../../sign-in-and-devices/login-helper";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import { SmartAlert } from "../../../widgets/smart-alert";
import { ProfileCell } from "../profile-cell";
import styles from "../profile-pages.module.css";

export const updateUserErrorText = "update user info error!";

/** 1 takes part in the rankings, 2 not; the switch follows the user once the cloud took it. */
export async function updateJoinRank(on: boolean): Promise<void> {
  // The cloud wants 1 or 2 and not a boolean: `on` true sends 1, false sends 2. `RankingSwitch`
  // tests for exactly 1, so 2 or a value not yet loaded shows as off.
  const value = on ? 1 : 2;
  // Stays false when the call throws, so a refusal and a failed request both end in the same snack
  // below.
  let saved = false;
  try {
    saved = await UserApi.setUserJoinRanking(value, appUid());
  } catch (e) {
    SmartLogger.w("ranking choice not saved", e);
  }
  if (!saved) {
    SmartSnack.show(updateUserErrorText);
    return;
  }
  // The record changes only after a true answer. A failed save therefore leaves the switch where
  // it was, with nothing to roll back.
  appGlobal().updateUserDetailInfo({ isJoinRanking: value });
  KovraModuleHelper.updateModuleData();
}

/** A refused sign-out or deletion keeps the user signed in; the transport shows the cloud's message. */
async function withSpinner(status: string, call: () => Promise<boolean>): Promise<boolean> {
  // `status` serves twice: as the overlay's text and as the start of the log line on failure.
  LoadingOverlay.show(status);
  try {
    // The `await` matters: returning the bare promise would run `finally` at once, hiding the
    // overlay while the request is still going, and a rejection would slip past the `catch`.
    return await call();
  } catch (e) {
    SmartLogger.w(`${status} failed`, e);
    // A thrown error becomes false, so callers check one boolean and need no error path of their
    // own.
    return false;
  } finally {
    LoadingOverlay.dismiss();
  }
}

export function confirmLogout(): void {
  SmartAlert.showCustom("Confirm", {
    title: "Logout",
    msg: "Log out, the app will not be able to provide services for you",
    cancelTitle: "Cancel",
    // The cloud is asked first and the local sign-out follows on true, so a failed request does
    // not leave the user signed out on the phone alone.
    onConfirm: () => {
      fireAndForget(
        withSpinner("Log out...", () => UserApi.logout(appUid())).then((done) => {
          if (done) LoginHelper.didLogOutSuccess();
        }),
        "log out",
      );
    },
  });
}

function confirmDeleteAccount(): void {
  SmartAlert.showCustom("Confirm", {
    title: "Delete account",
    msg: "Deleting your account will clear all your data on the KOVRA APP and server and is irrecoverable. Please confirm whether you need to delete your account.",
    cancelTitle: "Cancel",
    onConfirm: () => {
      // Read once, before the request, so the deletion and the success handler get the same id
      // even if the signed-in user changes while the call runs.
      const uid = appUid();
      fireAndForget(
        withSpinner("Delete account...", () => UserApi.deleteAccount(uid)).then((done) => {
          if (done) LoginHelper.didDeleteAccountSuccess(uid);
        }),
        "delete the account",
      );
    },
  });
}

/**
 * A separate observer: a change to the user record redraws this switch without making the whole
 * settings page depend on that record.
 */
const RankingSwitch = observer(function RankingSwitch() {
  const on = appGlobal().userInfo.is_join_ranking === 1;
  return (
    <span className={styles.small}>
      <SettingSwitch
        id="ranking"
        label="Participate Ranking"
        on={on}
        onChange={(next) => fireAndForget(updateJoinRank(next), "ranking switch")}
      />
    </span>
  );
});

/**
 * Shared by the `ProfileCell` rows and created once, so they receive the same object on every
 * render.
 */
const rowClasses = { row: styles.row, title: styles.rowTitle };

const open = (name: string) => fireAndForget(router.toNamed(name), `open ${name}`);

export const SettingPage = observer(function SettingPage() {
  // The initializer function reads the store once, at mount. A change stored from elsewhere shows
  // up only when the page is mounted again.
  const [autoConnect, setAutoConnect] = useState(() => HiveUtil.getAutoConnectDevice());
  return (
    <CommonScaffold
      appBar={backRealAppBar("Setting")}
      body={
        <div className={styles.body} style={moduleScaleStyle()} data-page="appSetting">
          <div className={styles.card}>
            <ProfileCell
              classes={rowClasses}
              title="Terms of services"
              icon="assets/image/profile/terms_service.svg"
              onTap={() => open("/profile/servicePage")}
            />
            <div className={styles.divider} />
            <ProfileCell
              classes={rowClasses}
              title="Privacy policy"
              icon="assets/image/profile/privacy.svg"
              onTap={() => open("/profile/privacyPage")}
            />
            <div className={styles.divider} />
            <div className={styles.row}>
              <AssetIcon path="assets/image/home/bluetooth_permission.svg" />
              <span className={styles.rowTitle}>Auto Connect Device</span>
              <span className={styles.small}>
                <SettingSwitch
                  id="auto-connect"
                  label="Auto Connect Device"
                  on={autoConnect}
                  onChange={(next) => {
                    // Unlike the ranking switch, this one moves at once: the write is started but
                    // not awaited, and a later failure does not turn the switch back.
                    fireAndForget(HiveUtil.setAutoConnectDevice(next), "store auto-connect");
                    setAutoConnect(next);
                  }}
                />
              </span>
            </div>
            <div className={styles.divider} />
            <div className={styles.row}>
              <AssetIcon path="assets/image/setting/rank_medal.svg" />
              <span className={styles.rowTitle}>Participate Ranking</span>
              <RankingSwitch />
            </div>
          </div>
          <div className={styles.card}>
            <ProfileCell
              classes={rowClasses}
              title="Delete account"
              icon="assets/image/profile/delete_account.svg"
              onTap={confirmDeleteAccount}
              data={{ "data-delete-account": "" }}
            />
          </div>
          <div className={`${styles.card} ${styles.bottom}`}>
            <ProfileCell
              classes={rowClasses}
              title="Log out"
              icon="assets/image/profile/logout.svg"
              onTap={confirmLogout}
              data={{ "data-log-out": "" }}
            />
          </div>
        </div>
      }
    />
  );
});

/**
 * Plain concatenation, so each path brings its own leading slash.
 */
const legalPath = (path: string) => `${ProfileLinks.webHost}${path}`;

export function PrivacyDetailPage() {
  return <CommonWebView title="Privacy Policy" url={legalPath("/html/privacy-clause/index.html")} />;
}

export function ServiceDetailPage() {
  return <CommonWebView title="Term of services" url={legalPath("/html/user-agreement/index.html")} />;
}
