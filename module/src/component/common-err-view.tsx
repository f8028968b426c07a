import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { SmartLogger, sleep, useOverlayEscape } from "@kovra/platform";
import { tr } from "../intl";
import { ActivityIndicator } from "../widgets/activity-indicator";
import { EmptyPicture, NetworkFailedPicture } from "../widgets/icons";
import { moduleScaleStyle, mx } from "../widgets/module-scale";
import styles from "./common-err-view.module.css";

interface CommonErrViewProps {
  onRetry: () => unknown;
  /** What failed: the network (the default), or the store, held by another tab of the app. */
  reason?: "connection" | "otherTab";
  /** Replaced in tests. */
  wait?: (ms: number) => Promise<void>;
}

/**
 * No-connection view (or, when the store is held by another tab, that tab's view) with a retry; the spinner shows at least 1 s and until `onRetry` completes.
 * Taps while a retry runs are ignored, so one tap never starts two sign-in attempts.
 */
export const CommonErrView = observer(function CommonErrView({
  onRetry,
  reason = "connection",
  wait = sleep,
}: CommonErrViewProps) {
  const [running, setRunning] = useState(0);
  const otherTab = reason === "otherTab";
  // Only a successful retry leaves this view.
  useOverlayEscape(() => undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const busy = useRef(false);
  const retry = async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning((n) => n + 1);
    try {
      await wait(1000);
      await onRetry();
    } catch (e) {
      SmartLogger.e("retry failed", e);
    } finally {
      busy.current = false;
      if (mounted.current) setRunning((n) => n - 1);
    }
  };
  return (
    <div data-err-view className={styles.view} style={moduleScaleStyle()}>
      {otherTab ? <EmptyPicture width={mx(160)} /> : <NetworkFailedPicture width={mx(160)} />}
      <div className={styles.title} data-dialog-title>
        {tr(otherTab ? "launch_open_in_other_tab" : "no_internet_connection")}
      </div>
      <div className={styles.gap} />
      <div className={styles.tip}>
        {tr(otherTab ? "launch_open_in_other_tab_tip" : "no_internet_connection_tip")}
      </div>
      <button type="button" data-retry onClick={() => void retry()} className={styles.retry}>
        {running > 0 ? <ActivityIndicator size={mx(24)} /> : tr("connect_treadmill_retry")}
      </button>
    </div>
  );
});
