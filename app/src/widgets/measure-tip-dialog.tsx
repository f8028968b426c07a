/*
 * Opens a bottom sheet that invites the user to weigh in and leads on to the weight measurement.
 * The exported function hands the sheet to the app's router, and the sheet leaves through the
 * router too: the shade and the lower button both go back. The measuring button looks up the bound
 * scale at the moment of the tap and passes its model and address to the module helper.
 */
import { observer } from "mobx-react-lite";
import { router, useRouter } from "@kovra/platform";
import { tr, viewBottomHeight } from "@kovra/module";
import { KovraModuleHelper } from "../module/kovra-module-helper";
import styles from "./measure-tip-dialog.module.css";
import { appGlobal } from "../state/app-global-controller";

const MeasureTipDialog = observer(function MeasureTipDialog() {
  const nav = useRouter();
  return (
    <div className={styles.layer}>
      <div className={styles.shade} onClick={() => nav.back()} />
      <div
        className={styles.sheet}
        style={{ paddingBottom: viewBottomHeight() + 16 }}
        data-sheet-name="MeasureTipDialog"
      >
        <div className={styles.picture} aria-hidden="true">
          <span className={styles.scale} />
        </div>
        <div className={styles.title} data-dialog-title>
          {tr("weight_tips")}
        </div>
        <div className={styles.text}>{tr("weight_tips1")}</div>
        <button
          type="button"
          className={styles.measure}
          onClick={() => {
            // The scale may have been unbound meanwhile: then nothing opens.
            const scale = appGlobal().wsBindDevice;
            // No back() runs on this path, so the sheet stays up; a scale lacking a model or
            // address still goes on, with empty strings in their place.
            if (!scale) return;
            KovraModuleHelper.toWeightMeasure(scale.device_model ?? "", scale.bluetooth_mac ?? "");
          }}
        >
          {tr("weight_tips_button")}
        </button>
        <button type="button" className={styles.notNow} onClick={() => nav.back()}>
          {tr("sign_in_not_now")}
        </button>
      </div>
    </div>
  );
});

export async function showMeasureTipDialog(): Promise<void> {
  await router.bottomSheet(<MeasureTipDialog />, { barrierDismissible: true });
}
