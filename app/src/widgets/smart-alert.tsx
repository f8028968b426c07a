import { observer } from "mobx-react-lite";
import { useState, type CSSProperties, type ReactNode } from "react";
import {
  router as appRouter,
  fireAndForget,
  useRoute,
  useRouter,
  type NavRoute,
  type Router,
} from "@kovra/platform";
import {
  CommonErrView,
  SmartAlert2 as ModuleSmartAlert2,
  screenWidth,
  type SmartAlert2Options,
} from "@kovra/module";
import styles from "./smart-alert.module.css";

export type AlertAlign = "bottomCenter" | "center" | "topCenter";

export interface SmartAlertOptions {
  title?: string;
  msg?: string;
  content?: ReactNode;
  image?: ReactNode;
  /** Bottom centre when absent. */
  align?: AlertAlign;
  /** A non-empty text switches the cancel button on; it reads this text. */
  cancelTitle?: string;
  /** Answering false (or a promise of false) keeps the alert open. */
  onConfirm?: () => unknown;
}

const justify: Record<AlertAlign, CSSProperties["justifyContent"]> = {
  bottomCenter: "flex-end",
  center: "center",
  topCenter: "flex-start",
};

const AlertView = observer(function AlertView(props: { confirmTitle: string; options: SmartAlertOptions }) {
  const { confirmTitle, options } = props;
  const router = useRouter();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const close = () => SmartAlert.instance.closeRoute(route, router);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const answer = await options.onConfirm?.();
      if (answer !== false) close();
    } finally {
      setBusy(false);
    }
  };
  const buttons: ReactNode[] = [];
  if (options.cancelTitle)
    buttons.push(
      <button
        key="cancel"
        type="button"
        data-alert-cancel
        onClick={close}
        className={`${styles.button} ${styles.cancel}`}
      >
        {options.cancelTitle}
      </button>,
    );
  if (confirmTitle !== "")
    buttons.push(
      <button
        key="confirm"
        type="button"
        data-alert-confirm
        onClick={() => fireAndForget(confirm(), "alert confirm")}
        className={`${styles.button} ${styles.confirm}`}
      >
        {confirmTitle}
      </button>,
    );
  return (
    <div
      data-smart-alert
      className={styles.overlay}
      style={{ justifyContent: justify[options.align ?? "bottomCenter"] }}
    >
      <div className={styles.card}>
        <div className={styles.body}>
          {options.image ? <div className={styles.image}>{options.image}</div> : null}
          {options.title ? (
            <div className={styles.title} data-dialog-title>
              {options.title}
            </div>
          ) : null}
          {options.msg ? (
            <div
              // Names the alert when it has no title.
              data-dialog-title
              className={styles.message}
            >
              {options.msg}
            </div>
          ) : null}
          <div className={styles.content} style={{ width: Math.max(0, screenWidth() - 24) - 40 }}>
            {options.content}
          </div>
        </div>
        {buttons.length ? <div className={styles.buttons}>{buttons}</div> : null}
      </div>
    </div>
  );
});

/** The alert that rises from the bottom: title, message, optional picture and content, confirm and cancel. */
export class SmartAlert {
  private static _instance: SmartAlert | undefined;

  static get instance(): SmartAlert {
    SmartAlert._instance ??= new SmartAlert();
    return SmartAlert._instance;
  }

  /** The alert on screen (the newest when several are open). */
  currentAlert: NavRoute | undefined;

  /** Shows an alert and returns at once; it closes on confirm (unless `onConfirm` answers false), cancel or a tap outside. */
  static showCustom(confirmTitle: string, options: SmartAlertOptions = {}, router: Router = appRouter): void {
    const done = router.dialog(<AlertView confirmTitle={confirmTitle} options={options} />, {
      barrierDismissible: true,
      barrierColor: "transparent",
    });
    const route = router.top;
    SmartAlert.instance.currentAlert = route;
    void done.then(() => {
      if (SmartAlert.instance.currentAlert === route) SmartAlert.instance.currentAlert = undefined;
    });
  }

  /** Closes the alert on screen, if any; the page under it stays. */
  static dismiss(router: Router = appRouter): void {
    const current = SmartAlert.instance.currentAlert;
    if (current) SmartAlert.instance.closeRoute(current, router);
    SmartAlert.instance.currentAlert = undefined;
  }

  closeRoute(route: NavRoute | undefined, router: Router): void {
    if (route) router.removeRoute(route);
    if (this.currentAlert === route) this.currentAlert = undefined;
  }
}

/** The centred confirmation card: true after confirm, false after cancel or any other close. */
export const SmartAlert2 = {
  showCustom(title: string, options: SmartAlert2Options = {}, router: Router = appRouter): Promise<boolean> {
    return ModuleSmartAlert2.showCustom(title, { cancelWeight: 600, ...options }, router);
  },
};

/** The full-screen no-connection page with a retry (the launch page's sign-in retry). */
export const CommonErrDialog = {
  show(onRetry: () => unknown, router: Router = appRouter): Promise<unknown> {
    return router.dialog(
      <div className={styles.errorHost} data-common-err-dialog>
        <CommonErrView onRetry={onRetry} />
      </div>,
      { barrierDismissible: false },
    );
  },
};
