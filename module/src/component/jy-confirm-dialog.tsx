import { observer } from "mobx-react-lite";
import { router as appRouter, useOverlayEscape, useRouter, type Router } from "@kovra/platform";
import { tr } from "../intl";
import { kitBarrierColor } from "./smart-alert";
import { viewBottomHeight } from "../util/screen/screen-scale";
import { CardContainerView } from "../widgets/card-container-view";
import { moduleScaleStyle, mx } from "../widgets/module-scale";
import styles from "./jy-confirm-dialog.module.css";

interface JyConfirmDialogProps {
  message: string;
  actionTitle: string;
}

/** Bottom sheet asking to confirm a destructive or final action: true for the action, false for Cancel. */
const JyConfirmDialog = observer(function JyConfirmDialog({ message, actionTitle }: JyConfirmDialogProps) {
  const router = useRouter();
  useOverlayEscape(() => router.back(false));
  return (
    <div className={styles.sheet} style={moduleScaleStyle()} data-confirm-sheet>
      <div className={styles.top}>
        <div className={styles.message} data-dialog-title>
          {message}
        </div>
        <div className={styles.hairline} />
        <button type="button" className={`${styles.row} ${styles.action}`} onClick={() => router.back(true)}>
          {actionTitle}
        </button>
      </div>
      <div className={styles.gap} />
      <CardContainerView>
        <button type="button" className={styles.row} onClick={() => router.back(false)}>
          {tr("button_cancel")}
        </button>
      </CardContainerView>
      <div style={{ height: mx(20) + viewBottomHeight() }} />
    </div>
  );
});

/** Resolves true (action), false (Cancel) or null (closed another way, e.g. the back button). */
export async function showJyConfirmDialog(
  actionTitle: string,
  message: string,
  router: Router = appRouter,
): Promise<boolean | null> {
  const result = await router.bottomSheet<boolean>(
    <JyConfirmDialog message={message} actionTitle={actionTitle} />,
    { barrierDismissible: false, barrierColor: kitBarrierColor },
  );
  return typeof result === "boolean" ? result : null;
}
