/*
 * Opens a bottom sheet that invites the user to link Health Connect and leads on to the grant
 * page. The exported function hands the sheet to the router, and the sheet closes itself with
 * back(). It asks for no permission and stores nothing; that work begins on "/auth/authPage".
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, router, useRouter } from "@kovra/platform";
import { tr, viewBottomHeight } from "@kovra/module";
import { CloseGlyph } from "../../widgets/home-icons";
import { HealthConnectLogo } from "./health-connect-logo";
import styles from "./auth.module.css";

/**
 * The shade, the close button and the connect button all end the sheet through nav.back(); only
 * the connect button goes on to another route.
 */
const AuthDialog = observer(function AuthDialog() {
  const nav = useRouter();
  return (
    <div className={styles.sheetLayer}>
      <div className={styles.sheetShade} onClick={() => nav.back()} />
      <div
        className={styles.sheet}
        style={{ paddingBottom: viewBottomHeight() + 20 }}
        data-sheet-name="AuthDialog"
      >
        <div className={styles.sheetTop}>
          <span className={styles.sheetTitle} data-dialog-title>
            {tr("connect_grant_access")}
          </span>
          <button
            type="button"
            className={styles.sheetClose}
            aria-label={tr("a11y_close")}
            onClick={() => nav.back()}
          >
            <CloseGlyph size={22} />
          </button>
        </div>
        <div className={styles.linkRow}>
          <span className={styles.appIcon}>K</span>
          <span className={styles.dots}>
            <i className={styles.dotStrong} />
            <i className={styles.dotMid} />
            <i className={styles.dotFaint} />
          </span>
          <HealthConnectLogo size={56} />
        </div>
        <div className={styles.title}>{tr("profile_connected_apps")}</div>
        <div className={styles.lead}>{tr("health_connect_workout_health_data")}</div>
        <button
          type="button"
          className={styles.grant}
          data-connect-health
          onClick={() => {
            // The sheet has to go before the new route is pushed: in the reverse order back()
            // would act on the page just opened.
            nav.back();
            fireAndForget(router.toNamed("/auth/authPage"), "open Health Connect");
          }}
        >
          {tr("connect_health_connect")}
        </button>
      </div>
    </div>
  );
});

/** The one-time prompt that leads to the Health Connect page. */
export async function showAuthDialog(): Promise<void> {
  // The sheet's result is dropped, so a caller can't tell a dismissal from a tap on connect. No
  // earlier showing is remembered here either; the caller decides when the prompt is due.
  await router.bottomSheet(<AuthDialog />, {
    barrierDismissible: true,
    barrierColor: "rgba(0, 0, 0, 0.118)",
  });
}
