import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { router as appRouter, useRoute, useRouter, type Router } from "@kovra/platform";
import { tr } from "../../intl";
import { WheelLabelContext } from "./jy-picker";
import { moduleScaleStyle, mx } from "../../widgets/module-scale";

/** Closes the panel's own route with a result (never the page under it). */
export function usePanelClose(): (result?: unknown) => void {
  const router = useRouter();
  const route = useRoute();
  return (result) => (route ? router.removeRoute(route, result) : router.back(result));
}

export interface PickerPanelProps {
  title: string;
  onSave: () => void;
  /** The grey band behind the centre row. */
  band?: boolean;
  children: ReactNode;
}

/** The white bottom panel of the wheel dialogs: Cancel, the title, Save, and the wheels. */
export const PickerPanel = observer(function PickerPanel(props: PickerPanelProps) {
  const close = usePanelClose();
  const barText = { fontSize: mx(17), fontWeight: 500, padding: `0 ${mx(16)}px` } as const;
  return (
    <div
      data-picker-panel
      style={moduleScaleStyle({
        height: mx(339),
        background: "#fff",
        display: "flex",
        flexDirection: "column",
        fontFamily: "Roboto, sans-serif",
        animation: "none",
      })}
    >
      <div style={{ height: mx(12) }} />
      <div style={{ position: "relative", height: mx(44), display: "flex", alignItems: "center" }}>
        <button
          type="button"
          data-picker-cancel
          onClick={() => close(undefined)}
          style={{
            ...barText,
            border: "none",
            background: "none",
            color: "rgba(0,0,0,0.54)",
            height: "100%",
          }}
        >
          {tr("button_cancel")}
        </button>
        <div
          style={{
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            fontSize: mx(17),
            fontWeight: 600,
            color: "#181d27",
            pointerEvents: "none",
            whiteSpace: "nowrap",
          }}
          data-dialog-title
        >
          {props.title}
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-picker-save
          onClick={props.onSave}
          style={{ ...barText, border: "none", background: "none", color: "#00c389", height: "100%" }}
        >
          {tr("reset_save")}
        </button>
      </div>
      <div style={{ position: "relative", flex: 1, display: "flex", minHeight: 0 }}>
        {props.band ? <SelectionBand /> : null}
        <WheelLabelContext.Provider value={props.title}>{props.children}</WheelLabelContext.Provider>
      </div>
    </div>
  );
});

export function SelectionBand({ children }: { children?: ReactNode }) {
  return (
    <div
      data-selection-band
      style={{
        position: "absolute",
        left: mx(36),
        right: mx(36),
        top: "50%",
        height: mx(38),
        transform: "translateY(-50%)",
        background: "#f1f1f1",
        borderRadius: mx(8),
        pointerEvents: "none",
        display: "flex",
        alignItems: "center",
      }}
    >
      {children}
    </div>
  );
}

/** Opens a wheel panel from the bottom; resolves to what it closes with, null on Cancel or the back action. */
export async function showPickerPanel<T>(content: ReactNode, router: Router = appRouter): Promise<T | null> {
  const result = await router.bottomSheet<T>(content, { barrierDismissible: false });
  return result ?? null;
}
