/*
 * Renders its children and, while the toast store holds a current toast, a status layer after
 * them.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Toast } from "./toast";
import styles from "./router-view.module.css";

/** Shows the current toast above its children. */
export const ToastHost = observer(function ToastHost({ children }: { children?: ReactNode }) {
  // Reading the observable during render subscribes this observer; the toast's id as key then
  // mounts fresh elements for each new toast.
  const toast = Toast.current;
  return (
    <>
      {children}
      {toast ? (
        <div
          key={toast.id}
          className={`${styles.toastLayer} ${toast.align === "bottom" ? styles.toastBottom : ""}`}
          role="status"
          data-toast="true"
        >
          <div className={`${styles.toastFade} ${toast.plain ? styles.toastPlain : ""}`}>{toast.content}</div>
        </div>
      ) : null}
    </>
  );
});
