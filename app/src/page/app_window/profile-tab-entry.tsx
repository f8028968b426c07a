import { observer } from "mobx-react-lite";
import { fireAndForget, Get, LoadingOverlay, SmartLogger } from "@kovra/platform";
import { showJyConfirmDialog, tr } from "@kovra/module";
import { UserApi } from "../../api/user-api";
import { AppGlobalController, appUid } from "../../common/app-global-controller";
import { LoginHelper } from "../../helper/login-helper";
import styles from "./app-window.module.css";

/** Asks first; only a sign-out the cloud accepted ends the session here. */
export async function logOut(): Promise<void> {
  const sure = await showJyConfirmDialog(tr("settings_log_out"), tr("settings_provide_services"));
  if (sure !== true) return;
  LoadingOverlay.show(`${tr("settings_log_out")}...`);
  let done = false;
  try {
    done = await UserApi.logout(appUid());
  } catch (e) {
    SmartLogger.e("log out failed", e);
  } finally {
    LoadingOverlay.dismiss();
  }
  if (done) LoginHelper.didLogOutSuccess();
}

/** The profile tab until its own page is built: who is signed in, and the log-out entry. */
export const ProfileTabEntry = observer(function ProfileTabEntry() {
  const user = Get.find(AppGlobalController).userInfo;
  return (
    <div className={styles.placeholder} data-tab-page="profile">
      <div className={styles.placeholderTitle}>{tr("profile")}</div>
      <div className={styles.userName} data-user-email>
        {user.username || user.email || ""}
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
  );
});
