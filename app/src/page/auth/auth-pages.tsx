/*
 * Draws the Health Connect grant page and the list of connected services. Each page creates its
 * view model through usePageVM and, as a MobX observer, redraws when the observable flag it read
 * changes. Taps go to the view model's async methods through fireAndForget, so rendering never
 * waits for them. The state of the history copy is read from the app-wide controller instead, so
 * it isn't tied to one visit to the page.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { Colors, customAppBar, tr } from "@kovra/module";
import { ArrowRight } from "../../widgets/home-icons";
import { AuthListVM, AuthVM } from "./auth-vm";
import { HealthConnectLogo } from "./health-connect-logo";
import styles from "./auth.module.css";
import { appGlobal } from "../../state/app-global-controller";

/**
 * The button for the history copy, shown by AuthPage only while no grant is needed.
 */
const SyncAction = observer(function SyncAction({ vm }: { vm: AuthVM }) {
  // Read during render so that the observer can follow it. "none" gives the active label and
  // colour, "processing" the syncing text, and whatever else remains the synced text.
  const state = appGlobal().syncHealthDataState;
  const text =
    state === "none"
      ? tr("connect_sync_historical")
      : state === "processing"
        ? tr("health_connect_data_syncing")
        : tr("health_connect_data_synced");
  // The button is never disabled as an element; the check in onClick makes taps do nothing once
  // the state has left "none".
  return (
    <button
      type="button"
      className={styles.syncAction}
      data-sync-state={state}
      style={{ color: state === "none" ? Colors.timeDeep : "rgba(0, 0, 0, 0.3)" }}
      onClick={() => state === "none" && fireAndForget(vm.syncHistorical(), "copy the history")}
    >
      {text}
    </button>
  );
});

/** Route "/auth/authPage": grant or revoke Health Connect, and copy the history once. */
export const AuthPage = observer(function AuthPage() {
  // One flag picks the whole layout: with needGrant true there is a grant button and no sync
  // action, with false the connected label, the revoke button and the sync action. The flag starts
  // as false, so the connected layout stands until the view model has read the permissions.
  const vm = usePageVM(() => new AuthVM());
  return (
    <div className={styles.page} data-page="AuthPage" data-need-grant={vm.needGrant}>
      {customAppBar({
        bgColor: "transparent",
        actions: vm.needGrant ? [] : [<SyncAction key="sync" vm={vm} />],
      })}
      <div className={styles.body}>
        <HealthConnectLogo size={72} />
        <div className={styles.title}>{tr("health_connect")}</div>
        <div className={styles.lead}>{tr("health_connect_workout_health_data")}</div>
        <div className={styles.noticeTitle}>{tr("connect_notices")}</div>
        <div className={styles.notice}>{tr("health_connect_access_your_workout_data")}</div>
        <div className={styles.notice}>{tr("health_connect_change_permissions")}</div>
      </div>
      <div className={styles.bottom}>
        {vm.needGrant ? (
          <button
            type="button"
            className={styles.grant}
            data-grant-access
            onClick={() => fireAndForget(vm.auth(), "grant the health store")}
          >
            {tr("connect_grant_access")}
          </button>
        ) : (
          <>
            <div className={styles.connected} data-health-connected>
              {tr("device_list_connected")}
            </div>
            <button
              type="button"
              className={styles.revoke}
              onClick={() => fireAndForget(vm.revokePermission(), "revoke the health store")}
            >
              {tr("connect_revoke_access")}
            </button>
          </>
        )}
      </div>
    </div>
  );
});

/** Route "/auth/authListPage": the connected outside services. */
export const AuthListPage = observer(function AuthListPage() {
  // The row's data attribute and its text both follow vm.authorised, which the view model works
  // out again after the visit to the grant page.
  const vm = usePageVM(() => new AuthListVM());
  return (
    <div className={styles.page} data-page="AuthListPage">
      {customAppBar({ title: tr("profile_connected_apps") })}
      <button
        type="button"
        className={styles.listRow}
        data-health-row={vm.authorised ? "authorized" : "unauthorized"}
        onClick={() => fireAndForget(vm.toGoogleAuth(), "open Health Connect")}
      >
        <HealthConnectLogo size={40} />
        <span className={styles.listTexts}>
          <span className={styles.listName}>{tr("health_connect")}</span>
          <span className={styles.listSub}>{tr("connected_apps_support_google_fit")}</span>
        </span>
        <span className={styles.listState}>
          {vm.authorised ? tr("connected_apps_authorized") : tr("connected_apps_unauthorized")}
        </span>
        <ArrowRight size={12} />
      </button>
    </div>
  );
});
