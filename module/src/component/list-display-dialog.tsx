import { observer } from "mobx-react-lite";
import { router as appRouter, useRouter, type Router } from "@kovra/platform";
import { screenHeight, viewBottomHeight } from "../util/screen/screen-scale";
import { CloseIcon } from "../widgets/icons";
import { kitBarrierColor } from "./smart-alert2";
import { moduleScaleStyle, mx } from "../widgets/module-scale";

/** One titled paragraph of an AI course or series description. */
export interface DescOutItem {
  des_title?: string | null;
  des_text?: string | null;
}

export const ListDisplayDialog = observer(function ListDisplayDialog({
  items,
}: {
  items?: readonly DescOutItem[] | null;
}) {
  const router = useRouter();
  const list = items ?? [];
  return (
    <div
      data-list-sheet
      style={moduleScaleStyle({
        position: "relative",
        boxSizing: "border-box",
        width: "100%",
        minHeight: screenHeight() * 0.3,
        maxHeight: screenHeight() * 0.85,
        display: "flex",
        flexDirection: "column",
        padding: `0 ${mx(16)}px ${viewBottomHeight()}px`,
        background: "#fff",
        borderRadius: `${mx(10)}px ${mx(10)}px 0 0`,
        fontFamily: "Roboto, sans-serif",
      })}
    >
      <div style={{ marginTop: mx(56), flex: 1, minHeight: 0, overflowY: "auto" }} data-list-scroll>
        {list.map((item, i) => (
          <div key={i} style={{ marginBottom: mx(16) }}>
            <div style={{ fontSize: mx(20), fontWeight: 600, color: "#181d27" }} data-dialog-title>
              {item.des_title ?? ""}
            </div>
            <div
              style={{ marginTop: mx(4), fontSize: mx(14), fontWeight: 500, color: "rgba(24,29,39,0.54)" }}
            >
              {item.des_text ?? ""}
            </div>
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-label="close"
        onClick={() => router.back()}
        style={{
          position: "absolute",
          top: mx(16),
          right: mx(16),
          padding: 0,
          border: "none",
          background: "none",
        }}
      >
        <CloseIcon width={mx(30)} />
      </button>
    </div>
  );
});

/** Shows the list sheet; nothing waits for it. */
export function showListDisplayDialog(
  items: readonly DescOutItem[] | null | undefined,
  router: Router = appRouter,
): void {
  void router.bottomSheet(<ListDisplayDialog items={items} />, {
    barrierDismissible: true,
    barrierColor: kitBarrierColor,
  });
}
