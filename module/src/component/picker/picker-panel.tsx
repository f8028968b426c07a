import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { router as appRouter, useRoute, useRouter, type Router } from "@kovra/platform";
import { tr } from "../../intl";
import { WheelLabelContext } from "./jy-picker";
import { moduleScaleStyle } from "../../widgets/module-scale";
import styles from "./picker-panel.module.css";

/** Closes the panel's own route with a result (never the page under it). */
export function usePanelClose(): (result?: unknown) => void {
  const router = useRouter();
  const route = useRoute();
  return (result) => (route ? router.removeRoute(route, result) : router.back(result));
}

interface PickerPanelProps {
  title: string;
  onSave: () => void;
  /** The grey band behind the centre row. */
  band?: boolean;
  children: ReactNode;
}

/** The white bottom panel of the wheel dialogs: Cancel, the title, Save, and the wheels. */
export const PickerPanel = observer(function PickerPanel(props: PickerPanelProps) {
  const close = usePanelClose();
  return (
    <div data-picker-panel className={styles.panel} style={moduleScaleStyle()}>
      <div className={styles.top} />
      <div className={styles.bar}>
        <button
          type="button"
          data-picker-cancel
          onClick={() => close(undefined)}
          className={`${styles.barButton} ${styles.cancel}`}
        >
          {tr("button_cancel")}
        </button>
        <div className={styles.title} data-dialog-title>
          {props.title}
        </div>
        <div className={styles.spacer} />
        <button
          type="button"
          data-picker-save
          onClick={props.onSave}
          className={`${styles.barButton} ${styles.save}`}
        >
          {tr("reset_save")}
        </button>
      </div>
      <div className={styles.wheels}>
        {props.band ? <SelectionBand /> : null}
        <WheelLabelContext.Provider value={props.title}>{props.children}</WheelLabelContext.Provider>
      </div>
    </div>
  );
});

export function SelectionBand({ children }: { children?: ReactNode }) {
  return (
    <div data-selection-band className={styles.band}>
      {children}
    </div>
  );
}

/** Opens a wheel panel from the bottom; resolves to what it closes with, null on Cancel or the back action. */
export async function showPickerPanel<T>(content: ReactNode, router: Router = appRouter): Promise<T | null> {
  const result = await router.bottomSheet<T>(content, { barrierDismissible: false });
  return result ?? null;
}
