import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { router as appRouter, useOverlayEscape, useRoute, useRouter, type Router } from "@kovra/platform";
import { argbToCss } from "../theme/text-style";
import { tr } from "../intl";
import { CardContainerView } from "../widgets/card-container-view";
import { moduleScaleStyle } from "../widgets/module-scale";
import styles from "./jy-confirm-dialog.module.css";
import { Colors } from "../theme/colors";

export interface SmartAlert2Options {
  confirmTitle?: string;
  cancelTitle?: string;
  msg?: string;
  content?: ReactNode;
  topImage?: ReactNode;
  /** ARGB of the labels; the kit's green when absent. */
  cancelColor?: number;
  confirmColor?: number;
  /** 400 when absent (the main app gives 600). */
  cancelWeight?: number;
  isOnlyConfirm?: boolean;
  /** Its answer is not looked at; the card closes with false. */
  onCancel?: () => unknown;
  /** Answering false keeps the card open; nothing or true closes it with true. */
  onConfirm?: () => unknown;
}

const SmartAlert2View = observer(function SmartAlert2View(props: SmartAlert2Options & { title: string }) {
  const router = useRouter();
  const route = useRoute();
  // Closes this card's own route, never the page under it.
  const close = (result: boolean) => (route ? router.removeRoute(route, result) : router.back(result));
  const cancel = () => {
    props.onCancel?.();
    close(false);
  };
  // Escape is the cancel; a confirm-only card waits for its confirm.
  useOverlayEscape(props.isOnlyConfirm ? () => undefined : cancel);
  return (
    <div style={moduleScaleStyle()} data-dialog-name="SmartAlert2">
      <CardContainerView>
        <div className={styles.alert}>
          <div className={styles.alertTop} />
          {props.topImage}
          <div className={styles.alertTitle} data-dialog-title>
            {props.title}
          </div>
          {props.msg !== undefined ? <div className={styles.alertMsg}>{props.msg}</div> : null}
          {props.content}
          <div className={styles.alertBottom} />
          <div className={styles.alertLine} />
          <div className={styles.alertButtons}>
            {props.isOnlyConfirm ? null : (
              <>
                <button
                  type="button"
                  className={styles.alertButton}
                  style={{
                    fontWeight: props.cancelWeight ?? 400,
                    color: props.cancelColor !== undefined ? argbToCss(props.cancelColor) : undefined,
                  }}
                  onClick={cancel}
                >
                  {props.cancelTitle ?? tr("button_cancel")}
                </button>
                <div className={styles.alertDivider} data-divider />
              </>
            )}
            <button
              type="button"
              className={`${styles.alertButton} ${styles.alertConfirm}`}
              style={{ color: props.confirmColor !== undefined ? argbToCss(props.confirmColor) : undefined }}
              onClick={() => {
                if (props.onConfirm?.() === false) return;
                close(true);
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
/** The light barrier behind the kit's alerts and sheets. */
export const kitBarrierColor = "rgba(0, 0, 0, 0.118)";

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
      barrierColor: kitBarrierColor,
    });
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

  readonly _titleStyle = { color: Colors.black, fontSize: 19, fontWeight: 600, fontFamily: "Roboto" };
  readonly _msgStyle = {
    color: Colors.widgetAlertMessageText,
    fontSize: 14,
    fontWeight: 400,
    fontFamily: "Roboto",
  };
  alert: unknown;

  /** Closes nothing on screen. */
  static dismiss(): void {
    SmartAlert.instance.alert = undefined;
  }
}
