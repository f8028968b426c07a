import { tr } from "../intl";
import { observer } from "mobx-react-lite";
import { router as appRouter, useRouter, type Router } from "@kovra/platform";
import { screenHeight, viewBottomHeight } from "../util/screen/screen-scale";
import { CloseIcon } from "../widgets/icons";
import { kitBarrierColor } from "./smart-alert";
import { moduleScaleStyle, mx } from "../widgets/module-scale";
import styles from "./list-display-dialog.module.css";

/** One titled paragraph of an AI course or series description. */
interface DescOutItem {
  des_title?: string | null;
  des_text?: string | null;
}

const ListDisplayDialog = observer(function ListDisplayDialog({
  items,
}: {
  items?: readonly DescOutItem[] | null;
}) {
  const router = useRouter();
  const list = items ?? [];
  return (
    <div
      data-list-sheet
      className={styles.sheet}
      style={moduleScaleStyle({
        minHeight: screenHeight() * 0.3,
        maxHeight: screenHeight() * 0.85,
        paddingBottom: viewBottomHeight(),
      })}
    >
      <div className={styles.scroll} data-list-scroll>
        {list.map((item, i) => (
          <div key={i} className={styles.item}>
            <div className={styles.title} data-dialog-title>
              {item.des_title ?? ""}
            </div>
            <div className={styles.text}>{item.des_text ?? ""}</div>
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-label={tr("a11y_close")}
        onClick={() => router.back()}
        className={styles.close}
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
