/*
 * Shows a modal spinner while AutoConnectVM tries the last device, then acts on the result with
 * which the VM closes the dialog. Only a failed attempt leads on to the search question and the
 * bound-device list.
 */
import { fireAndForget, router, useOverlayEscape } from "@kovra/platform";
import { ActivityIndicator, kLightBarrier, tr } from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import { AutoConnectVM } from "./auto-connect-vm";
import styles from "./auto-connect-dialog.module.css";

function AutoConnectDialog({ vm }: { vm: AutoConnectVM }) {
  // Escape is the Cancel, which also drops the connection under way.
  useOverlayEscape(() => vm.cancelConnect());
  return (
    <div className={styles.card} data-dialog-name="AutoConnectDialog">
      <div className={styles.spinner}>
        <ActivityIndicator size={20} />
      </div>
      <div className={styles.text}>{tr("exercising_connecting")}</div>
      <div className={styles.divider} />
      <button type="button" className={styles.cancel} onClick={() => vm.cancelConnect()}>
        {tr("button_cancel")}
      </button>
    </div>
  );
}

/** Reconnects the last bound sport device; when that fails, offers the bound-device list. */
export async function showAutoConnectDialog(): Promise<void> {
  // The close callback is created before the dialog has an id, so it reads the id through this
  // object.
  const dialog: { id?: number } = {};
  const vm = new AutoConnectVM((result) => {
    // Without this check, back could close something opened above the dialog.
    const top = router.stack.at(-1);
    if (top && top.id === dialog.id) router.back(result);
  });
  const shown = router.dialog<boolean>(<AutoConnectDialog vm={vm} />, {
    barrierDismissible: false,
    barrierColor: kLightBarrier,
  });
  dialog.id = router.stack.at(-1)?.id;
  // Runs after the id is stored, or an early result could not close the dialog.
  vm.onInit();
  const result = await shown;
  vm.onClose();
  // False means cancelled or nothing to connect; undefined means connected.
  if (result !== true) return;
  const search = await SmartAlert2.showCustom(tr("pop_connected_failed"), {
    msg: tr("not_found_device"),
    cancelTitle: tr("button_cancel"),
    confirmTitle: tr("button_search"),
  });
  if (!search) return;
  const { showBindListDialog } = await import("../bind_list/bind-list-dialog");
  fireAndForget(showBindListDialog(), "show the bound devices");
}
