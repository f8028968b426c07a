/*
 * Shows the settings page and runs its account actions. Auto-connect belongs to the host: it is
 * read into local state when the page opens and written back on a tap. The ranking choice belongs
 * to the global user and changes once the cloud has accepted it. Log-out and deletion both ask
 * first and cover the request with a loading overlay, but a failed request stops only the
 * deletion.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { fireAndForget, LoadingOverlay, showToast, SmartLogger, useRouter } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { getModuleCallback } from "../../../service/all-callback";
import { moduleAppUid, moduleGlobal } from "../../../state/module-global-controller";
import { showJyConfirmDialog } from "../../../component/jy-confirm-dialog";
import { tr } from "../../../intl";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonScaffold } from "../../../widgets/common-scaffold";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { LoginHelper } from "../../../service/login-helper";
import { ArrowIcon, AssetIcon } from "../../../widgets/asset-icon";
import styles from "../profile-pages.module.css";

/** The host keeps auto-connect: only an answer of exactly "1" means on. */
function readAutoConnect(): boolean {
  // No host, no callback and any other answer all read as off. That includes the "2" which the
  // switch on this page writes for off.
  return getModuleCallback()?.autoConnectSetting?.() === "1";
}

/**
 * The switch holds no value of its own. A tap passes the opposite of on to onChange, and the
 * switch moves only when the parent hands in a new value, so a refused save leaves it in place.
 */
export function SettingSwitch(props: {
  on: boolean;
  onChange: (on: boolean) => void;
  id: string;
  /** The row's title, which names the switch. */
  label: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.on}
      aria-label={props.label}
      className={styles.switch}
      data-switch={props.id}
      onClick={() => props.onChange(!props.on)}
    />
  );
}

/** The switch moves only once the cloud took the new value. */
async function setJoinRanking(on: boolean): Promise<void> {
  // Off is sent as 2, not 0; RankingSwitch shows on for 1 alone.
  const value = on ? 1 : 2;
  // Starting from false sends a rejected request down the same path as a refusal, to the error
  // toast.
  let saved = false;
  try {
    saved = await UserApi.setUserJoinRanking(value, moduleAppUid());
  } catch (e) {
    SmartLogger.w("ranking switch not saved", e);
  }
  // This update is what moves the switch, since RankingSwitch draws itself from the global user.
  if (saved) moduleGlobal().updateUserDetailInfo({ isJoinRanking: value });
  else showToast(tr("settings_update_user_info_error"));
}

async function deleteAccount(): Promise<void> {
  const sure = await showJyConfirmDialog(
    tr("settings_delete_account"),
    tr("settings_whether_you_need_to_delete"),
  );
  // Only an explicit true goes on; undefined or any other answer counts as no.
  if (sure !== true) return;
  // The uid is read once, before the request, so the host is told of the same account the cloud
  // was asked to delete, even if the signed-in user changes meanwhile.
  const uid = moduleAppUid();
  LoadingOverlay.show(`${tr("settings_delete_account")}...`);
  let done = false;
  try {
    done = await UserApi.deleteAccount(uid);
  } catch (e) {
    SmartLogger.w("account not deleted", e);
  } finally {
    // Runs after success, refusal and error alike, so the overlay cannot stay over the page.
    LoadingOverlay.dismiss();
  }
  // A refusal or an error leaves done false, and the sign-in on this phone then stays as it is.
  if (done) LoginHelper.didDeleteAccountSuccess(uid);
}

/**
 * Asks first. A sign-out the cloud could not be told of (no answer, or refused) still ends the session on
 * this phone, so the user is never stuck signed in; they are told that the cloud was not reached.
 */
async function logOut(): Promise<void> {
  const sure = await showJyConfirmDialog(tr("settings_log_out"), tr("settings_provide_services"));
  if (sure !== true) return;
  LoadingOverlay.show(`${tr("settings_log_out")}...`);
  // Stays false for a refusal and for an error. Either one adds the toast, but neither ends the
  // function early.
  let told = false;
  try {
    told = await UserApi.logout(moduleAppUid());
  } catch (e) {
    SmartLogger.w("the cloud was not told of the sign-out", e);
  } finally {
    LoadingOverlay.dismiss();
  }
  if (!told) showToast(tr("settings_log_out_cloud_not_told"));
  // Must stay outside the check of told. The catch above does not rethrow, so this line is also
  // reached after a failed request.
  LoginHelper.didLogOutSuccess();
}

const RankingSwitch = observer(function RankingSwitch() {
  // Any value but 1, including an absent one, shows the switch off. Reading it in this small
  // observer means a change can redraw the switch without the whole page.
  const on = moduleGlobal().userInfo.is_join_ranking === 1;
  return (
    <SettingSwitch
      id="ranking"
      label={tr("settings_participate_ranking")}
      on={on}
      onChange={(next) => fireAndForget(setJoinRanking(next), "ranking switch")}
    />
  );
});

export const SettingPage = observer(function SettingPage() {
  const router = useRouter();
  // The function is passed, not called, so the host is asked on the first render only. A later
  // change on the host's side shows when the page is opened again.
  const [autoConnect, setAutoConnect] = useState(readAutoConnect);
  const open = (name: string) => fireAndForget(router.toNamed(name), `open ${name}`);
  return (
    <CommonScaffold
      gradient
      appBar={customAppBar({ title: tr("settings"), bgColor: "transparent" })}
      body={
        <div className={styles.body} style={moduleScaleStyle()} data-page="setting">
          <div className={styles.card}>
            <button type="button" className={styles.row} onClick={() => open("/module/profile/servicePage")}>
              <AssetIcon path="assets/image/profile/terms_service.svg" />
              <span className={styles.rowTitle}>{tr("settings_terms_of_services")}</span>
              <ArrowIcon />
            </button>
            <div className={styles.separator} />
            <button type="button" className={styles.row} onClick={() => open("/module/profile/privacyPage")}>
              <AssetIcon path="assets/image/profile/privacy.svg" />
              <span className={styles.rowTitle}>{tr("loading_privacy_policy")}</span>
              <ArrowIcon />
            </button>
            <div className={styles.separator} />
            <div className={styles.row}>
              <AssetIcon path="assets/image/profile/bluetooth.svg" />
              <span className={styles.rowTitle}>{tr("settings_automatically_connect")}</span>
              <SettingSwitch
                id="auto-connect"
                label={tr("settings_automatically_connect")}
                on={autoConnect}
                onChange={(next) => {
                  // The host gets "1" for on and "2" for off. No answer is awaited, so the switch
                  // moves at once, unlike the ranking switch, which waits for the cloud.
                  getModuleCallback()?.setAutoConnectSetting?.(next ? "1" : "2");
                  setAutoConnect(next);
                }}
              />
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.row}>
              <AssetIcon path="assets/image/profile/medal.svg" />
              <span className={styles.rowTitle}>{tr("settings_participate_ranking")}</span>
              <RankingSwitch />
            </div>
          </div>
          <div className={styles.card}>
            <button
              type="button"
              className={styles.row}
              data-delete-account
              onClick={() => fireAndForget(deleteAccount(), "delete the account")}
            >
              <AssetIcon path="assets/image/profile/cancel.svg" />
              <span className={`${styles.rowTitle} ${styles.red}`}>{tr("settings_delete_account")}</span>
              <ArrowIcon />
            </button>
          </div>
          <button
            type="button"
            className={styles.logOut}
            data-log-out
            onClick={() => fireAndForget(logOut(), "log out")}
          >
            {tr("settings_log_out")}
          </button>
        </div>
      }
    />
  );
});
