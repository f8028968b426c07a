/*
 * Draws the bound devices as a list, either filling a page or at a fixed height inside a bottom
 * sheet. BindListView creates one BindListVM, reads the rows from it and passes it to each Row. A
 * Row asks that VM for the kind of its entry and picks the second line, the right-hand control and
 * the tap action from the answer. Both components are observers, so a changed connection or
 * reconnect redraws the rows without any state kept here.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ActivityIndicator, blankPlaceholder, ImageView, tr, type BindingDevices } from "@kovra/module";
import { isUndrivableMassager } from "../../../sign-in-and-devices/massager-generation";
import { ArrowIcon, SuccessIcon } from "../device_connect/device-connect-icons";
import { BindListViewType, BindListVM, BindRowKind, scaleWeightText } from "./bind-list-vm";
import styles from "./bind-list.module.css";
import { appGlobal } from "../../../state/app-global-controller";

/**
 * Design pixels the sheet grows by for each row, before the --sh factor is applied.
 */
const designRowStep = 92;

const Row = observer(function Row({ vm, entry }: { vm: BindListVM; entry: BindingDevices }) {
  const kind = vm.kindOf(entry);
  const user = appGlobal().userInfo;
  const connectedLine = (
    <>
      <SuccessIcon size={14} />
      {tr("device_list_connected")}
    </>
  );
  let second: React.ReactNode;
  let right: React.ReactNode;
  let onRow: (() => void) | undefined;
  switch (kind) {
    case BindRowKind.scale:
      // The figure comes from the user's profile and not from the entry, so two scale rows show
      // the same weight. A missing weight counts as 0.
      second = <span data-scale-weight>{scaleWeightText(user.weight_scale ?? 0, user.unit_scale)}</span>;
      right = (
        <button
          type="button"
          className={styles.weighIn}
          onClick={(e) => {
            // The button sits inside the clickable row; without this, one tap would also run onRow
            // and open the weight index.
            e.stopPropagation();
            vm.weighIn(entry);
          }}
        >
          {tr("home_connect_weigh_in")}
        </button>
      );
      onRow = () => vm.openWeightIndex(entry);
      break;
    case BindRowKind.massager:
      // This test comes before the connection test, so a massager the app cannot drive never reads
      // as connected. Its row still opens the massager page.
      second = isUndrivableMassager(entry) ? (
        <span data-undrivable>{tr("massager_app_control_unavailable")}</span>
      ) : vm.isConnected(entry) ? (
        connectedLine
      ) : (
        tr("device_list_not_connected")
      );
      right = <span className={styles.rightText}>{tr("massager")}</span>;
      onRow = () => vm.openMassager(entry);
      break;
    case BindRowKind.connected:
      second = connectedLine;
      right = <ArrowIcon />;
      onRow = () => vm.openStatus(entry);
      break;
    case BindRowKind.connecting:
      second = tr("exercising_connecting");
      right = <ActivityIndicator size={18} />;
      // onRow stays undefined here, so tapping a row that is connecting does nothing.
      break;
    default:
      second = tr("device_list_not_connected");
      right = (
        <button
          type="button"
          className={styles.rightText}
          data-connect
          onClick={(e) => {
            // Keeps the tap from reaching the row, which would open the status page while the
            // reconnect starts.
            e.stopPropagation();
            vm.reconnect(entry);
          }}
        >
          {tr("home_connect")}
        </button>
      );
      onRow = () => vm.openStatus(entry);
  }
  return (
    <div className={styles.row} data-bound-row={entry.bluetooth_mac} data-row-kind={kind} onClick={onRow}>
      {ImageView.network(entry.product_img_url ?? "", {
        w: 80,
        h: 62,
        fit: "contain",
        placeholder: blankPlaceholder(),
      })}
      <div className={styles.texts}>
        <div className={styles.name}>{entry.product_name ?? ""}</div>
        <div className={styles.second}>{second}</div>
      </div>
      {right}
    </div>
  );
});

/** The bound devices in the cloud's order; in the sheet four rows show and more scroll. */
export const BindListView = observer(function BindListView(props: { type: BindListViewType }) {
  const [vm] = useState(() => new BindListVM());
  // The effect does no work on mount; it only returns the cleanup that disposes the VM on unmount.
  useEffect(() => () => vm.dispose(), [vm]);
  const rows = vm.rows;
  const inSheet = props.type === BindListViewType.bottomDialog;
  // Scales design pixels by --sh, or by 1 where that variable is not set. Two rows give a sheet of
  // 100 + 92 * 2 = 284, and four or more stop at 468.
  const sw = (n: number) => `calc(var(--sh, 1) * ${n}px)`;
  return (
    <div
      className={styles.list}
      data-bind-list={props.type}
      style={
        inSheet
          ? { height: sw(100 + designRowStep * Math.min(rows.length, 4)) }
          : { flex: 1, paddingBottom: sw(20) }
      }
    >
      {rows.map((entry, i) => (
        <Row key={`${entry.id ?? i}-${entry.bluetooth_mac ?? ""}`} vm={vm} entry={entry} />
      ))}
      {inSheet && rows.length >= 5 ? <div className={styles.sheetEnd} /> : null}
    </div>
  );
});
