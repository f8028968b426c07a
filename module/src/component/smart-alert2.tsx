/*
 * Shows a modal alert on a router and turns the way it was closed into a boolean. `showCustom`
 * opens `SmartAlert2View` as a dialog, the view's buttons answer through `router.back` with true
 * or false, and the awaited answer becomes the return value. `SmartAlert` stands apart from that
 * path: it holds style objects and an `alert` reference on an instance created on first access.
 */
import { observer } from "mobx-react-lite";
import { router as appRouter, useRouter, type Router } from "@kovra/platform";
import { tr } from "../intl";
import { CardContainerView } from "../widgets/card-container-view";
import { moduleScaleStyle, mx } from "../widgets/module-scale";
import styles from "./jy-confirm-dialog.module.css";

export interface SmartAlert2Options {
  /**
   * Only an absent title falls back to the translated default; an empty text is kept and gives a
   * button without a label.
   */
  confirmTitle?: string;
  cancelTitle?: string;
  /**
   * Undefined leaves the message row out; an empty text still draws an empty one.
   */
  msg?: string;
  /**
   * Drops the cancel button together with its divider, so the confirm button stands alone in the
   * row.
   */
  isOnlyConfirm?: boolean;
  onConfirm?: () => unknown;
}

const SmartAlert2View = observer(function SmartAlert2View(props: SmartAlert2Options & { title: string }) {
  const router = useRouter();
  return (
    <div style={moduleScaleStyle()} data-dialog-name="SmartAlert2">
      <CardContainerView>
        <div className={styles.alert}>
          <div style={{ height: mx(19) }} />
          <div className={styles.alertTitle}>{props.title}</div>
          {props.msg !== undefined ? <div className={styles.alertMsg}>{props.msg}</div> : null}
          <div style={{ height: mx(14) }} />
          <div className={styles.alertLine} />
          <div className={styles.alertButtons}>
            {props.isOnlyConfirm ? null : (
              <>
                <button
                  type="button"
                  className={styles.alertButton}
                  style={{ fontWeight: 400 }}
                  onClick={() => router.back(false)}
                >
                  {props.cancelTitle ?? tr("button_cancel")}
                </button>
                <div className={styles.alertDivider} data-divider />
              </>
            )}
            <button
              type="button"
              className={styles.alertButton}
              style={{ fontWeight: 600 }}
              onClick={() => {
                // Runs before the dialog closes and its answer is ignored: a returned promise is
                // not awaited, but a synchronous throw skips `router.back` and leaves the card
                // open.
                props.onConfirm?.();
                router.back(true);
              }}
            >
              {props.confirmTitle ?? tr("button_confirm")}
            </button>
          </div>
        </div>
      </CardContainerView>
    </div>
  );
});

/** The centred two-button alert of the module. */
export class SmartAlert2 {
  private static _instance: SmartAlert2 | undefined;

  static get instance(): SmartAlert2 {
    SmartAlert2._instance ??= new SmartAlert2();
    return SmartAlert2._instance;
  }

  /** True after Confirm (which runs `onConfirm` first), false after Cancel or any other close. */
  static async showCustom(
    title: string,
    options: SmartAlert2Options = {},
    router: Router = appRouter,
  ): Promise<boolean> {
    const result = await router.dialog<boolean>(<SmartAlert2View title={title} {...options} />, {
      barrierDismissible: false,
    });
    // The strict comparison turns a close without a result (undefined or null) into false.
    return result === true;
  }
}

/** Keeps the two shared text styles and one alert reference, which `dismiss` forgets. */
export class SmartAlert {
  private static _instance: SmartAlert | undefined;

  static get instance(): SmartAlert {
    SmartAlert._instance ??= new SmartAlert();
    return SmartAlert._instance;
  }

  readonly _titleStyle = { color: "#000000", fontSize: 19, fontWeight: 600, fontFamily: "Roboto" };
  /**
   * The colour is eight-digit CSS hex, whose last pair is the opacity: 7f is 127 of 255, about
   * half.
   */
  readonly _msgStyle = { color: "#1519207f", fontSize: 14, fontWeight: 400, fontFamily: "Roboto" };
  alert: unknown;

  /** Closes nothing on screen. */
  static dismiss(): void {
    SmartAlert.instance.alert = undefined;
  }
}
