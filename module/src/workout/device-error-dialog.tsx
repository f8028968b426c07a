import { observer } from "mobx-react-lite";
import { router } from "@kovra/platform";
import { getModuleCallback } from "../service/all-callback";
import { findModuleGlobalController } from "../state/module-global-controller";
import { tr } from "../intl";
import type { DeviceErrorMsg } from "../model/device/device-error-msg";
import { NumExt, ScreenScale } from "../util/screen/screen-scale";
import { blankPlaceholder, ImageView } from "../widgets/image-view";
import styles from "./device-error-dialog.module.css";

const feedbackRoute = "/module/profile/feedbackSend";

/** Where a code base keeps the cloud's help list and the connected product's name. */
export interface DeviceErrorHelpSource {
  list(): readonly DeviceErrorMsg[];
  model(): string | undefined;
}

/** The module's: both come from the host. */
const moduleDeviceErrorHelp: DeviceErrorHelpSource = {
  list: () => findModuleGlobalController()?.deviceErrorCodeList ?? [],
  model: () => getModuleCallback()?.currentEquipment?.()?.product.name,
};

/** The cloud's help for a fault code on the connected model, if it has one. */
export function findDeviceErrorHelp(
  code: number,
  source: DeviceErrorHelpSource = moduleDeviceErrorHelp,
): DeviceErrorMsg | undefined {
  const model = source.model();
  if (model === undefined) return undefined;
  const wanted = `E${code}`;
  return source.list().find((entry) => entry.device_code === wanted && entry.device_model === model);
}

function toMainWindow(): void {
  router.until((route) => route.id === router.stack[0]?.id);
}

function toFeedback(): void {
  const first = router.stack[0]?.id;
  void router.offNamedUntil(feedbackRoute, (route) => route.id === first);
}

const DeviceErrorDialog = observer(function DeviceErrorDialog(props: {
  code: number;
  source?: DeviceErrorHelpSource;
}) {
  const help = findDeviceErrorHelp(props.code, props.source);
  const landscape = ScreenScale.width > ScreenScale.height;
  const picture = help?.help_guide_image_url;
  const pictureView =
    picture !== undefined && picture !== "" ? (
      <div className={styles.picture} data-help-picture>
        {ImageView.network(picture, {
          h: NumExt.x(landscape ? 68 : 102),
          fit: "contain",
          placeholder: blankPlaceholder(),
        })}
      </div>
    ) : null;
  return (
    <div
      className={landscape ? `${styles.card} ${styles.landscape}` : styles.card}
      data-dialog-name="DeviceErrorDialog"
      data-layout={landscape ? "landscape" : "portrait"}
      style={{ width: ScreenScale.width - 2 * NumExt.x(landscape ? 106 : 34) }}
    >
      <div className={styles.title} data-dialog-title>
        {tr("device_failure")}
      </div>
      <div className={styles.code}>[E{props.code}]</div>
      {help ? (
        <div className={landscape ? styles.helpRow : styles.helpColumn}>
          {pictureView}
          <div className={styles.message} data-help-message>
            {help.help_message ?? ""}
          </div>
        </div>
      ) : (
        <div className={styles.muted}>{tr("report_the_problem")}</div>
      )}
      <button type="button" className={styles.ok} onClick={toMainWindow}>
        {tr("button_ok")}
      </button>
      <button type="button" className={styles.feedback} onClick={toFeedback}>
        {tr("feed_back")}
      </button>
    </div>
  );
});

/**
 * Opens the blocking fault dialog and returns at once. A tap outside does not close it; the system back
 * acts as its OK, since the workout page beneath refuses back and the user would otherwise be stuck.
 */
export function showDeviceErrorDialog(
  code: number,
  source: DeviceErrorHelpSource = moduleDeviceErrorHelp,
): void {
  void router.dialog(<DeviceErrorDialog code={code} source={source} />, { barrierDismissible: false });
  const dialog = router.stack.at(-1);
  if (dialog) {
    router.setPopGuard(dialog, () => {
      toMainWindow();
      return false;
    });
  }
}
