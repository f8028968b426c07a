/*
 * Opens a bottom sheet that explains the unit's buttons and tells the caller how it was left. The
 * caller awaits the router's result, while each of the sheet's two buttons first closes it, with
 * true or false. onDone then follows at once after a refusal, but after "learn more" it waits
 * until the promise of the instructions page has resolved. A next step that must wait for the
 * guide therefore belongs in onDone, not after the returned promise.
 */
import { fireAndForget, router, usePopGuard } from "@kovra/platform";
import {
  Colors,
  openCommonInstructionsWebView,
  tr,
  viewBottomHeight,
  type BindingDevices,
} from "@kovra/module";
import { sheetBarrierColor } from "./sheet-barrier";
import styles from "./massager-btn-dec-dialog.module.css";

/** The unit's control buttons, drawn for the guide. */
function ButtonsPicture({ small }: { small: boolean }) {
  // Each colour is also the React key of its circle, so the colours within one list must differ.
  const buttons = small
    ? [Colors.primaryText, Colors.massagerAmber70, Colors.massagerCyan87]
    : [Colors.primaryText, Colors.massagerAmber70, Colors.massagerCyan87, Colors.massagerLime92];
  const width = small ? 199 : 165;
  return (
    <svg
      className={styles.picture}
      style={{ width: `calc(var(--sw) * ${width}px)` }}
      viewBox={`0 0 ${width} 120`}
      aria-hidden="true"
      data-buttons-picture={small ? "small" : "big"}
    >
      <rect
        x="8"
        y="8"
        width={width - 16}
        height="104"
        rx="24"
        fill={Colors.massagerButtonPanelFill}
        stroke={Colors.primaryText}
        strokeWidth="3"
      />
      {buttons.map((colour, i) => {
        // The 40 leaves 20 free at both ends, and each circle sits in the middle of its step. For
        // a small unit (199 - 40) / 3 = 53, which puts the centres at 46.5, 99.5 and 152.5.
        const step = (width - 40) / buttons.length;
        return (
          <circle
            key={colour}
            cx={20 + step * (i + 0.5)}
            cy="60"
            r={small ? 16 : 12}
            fill={colour}
            stroke={Colors.massagerButtonStroke}
            strokeOpacity="0.2"
            strokeWidth="2"
          />
        );
      })}
    </svg>
  );
}

function MassagerBtnDecDialog({ device, onDone }: { device: BindingDevices; onDone: () => void }) {
  const small = device.isSmallLeg;
  // A device that is neither small nor big gets the sheet without a picture, because only these
  // two layouts are drawn.
  const known = small || device.isBigLeg;
  const learnMore = () => {
    // The guide page takes the sheet's place; the pain-scale introduction waits until it is closed.
    router.back(true);
    fireAndForget(
      openCommonInstructionsWebView(device.button_instruction_url ?? "").then(onDone),
      "show the button instructions",
    );
  };
  const notNow = () => {
    router.back(false);
    onDone();
  };
  // Only its own button closes the guide.
  usePopGuard(() => false);
  return (
    <div className={styles.sheet} data-sheet="MassagerBtnDecDialog" onClick={(e) => e.stopPropagation()}>
      <div className={styles.gap32} />
      {known ? <ButtonsPicture small={small} /> : null}
      <div className={styles.title} data-dialog-title>
        {tr("device_operation_title")}
      </div>
      <div className={styles.text}>{tr("device_operation_text")}</div>
      <button type="button" className={styles.learnMore} onClick={learnMore} data-learn-more>
        {tr("button_learn_more")}
      </button>
      <button type="button" className={styles.notNow} onClick={notNow} data-not-now>
        {tr("sign_in_not_now")}
      </button>
      <div style={{ height: `calc(var(--sw) * 8px + ${viewBottomHeight()}px)` }} />
    </div>
  );
}

/** The one-time guide to the unit's buttons; false when it closes without a result. */
export async function showMassagerBtnDecDialog(device: BindingDevices, onDone: () => void): Promise<boolean> {
  // A tap on the barrier must not close the sheet: onDone is called from the two buttons, so a
  // dismissal past them would leave the caller's next step waiting.
  const result = await router.bottomSheet<boolean>(<MassagerBtnDecDialog device={device} onDone={onDone} />, {
    barrierDismissible: false,
    barrierColor: sheetBarrierColor,
  });
  return result === true;
}
