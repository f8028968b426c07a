/*
 * Lists one member's stored weighings and lets the user delete them. recordListItems turns the
 * model's records into headings, gaps and rows; a row builds its text with the two exported
 * helpers and slides aside on a leftward drag. Its delete button only calls back to the page,
 * which asks for confirmation before the view model deletes anything. Whether a row is open is the
 * row's own state, unknown to the model.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { showJyConfirmDialog } from "../../../component/jy-confirm-dialog";
import { findModuleGlobalController } from "../../../state/module-global-controller";
import { tr } from "../../../intl";
import type { WeightRecord } from "../../../model/weight/weight-record";
import { formatDatePattern } from "../../../util/date-pattern";
import { CircleImage } from "../../../widgets/circle-image";
import { customAppBar } from "../../../widgets/common-app-bar";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { AssetIcon } from "../../../widgets/asset-icon";
import { unitLb, userScaleUnitId, weightNumberText } from "../weight-text";
import { recordListItems, WeightRecordVM } from "./weight-record-vm";
import pageStyles from "../weight-pages.module.css";
import styles from "./weight-record-page.module.css";

/** The sales name of the record's scale, or "Manually" for a weight typed in. */
export function getDeviceModelStr(deviceModel: string | undefined): string {
  // The fallback also applies when there is no global controller, the code is unknown or the sales
  // name is empty.
  const product = findModuleGlobalController()?.productsByCode.get(deviceModel ?? "");
  return product?.sales_name ? product.sales_name : "Manually";
}

/** "72.35 kg | 22.5 BMI"; only the weight when the record has no BMI. */
export function recordFirstLine(record: WeightRecord, unitId: number): string {
  // A missing weight counts as 0, and a unit other than pounds is labelled kg.
  const kg = record.weight ?? 0;
  const weight =
    unitId === unitLb ? `${weightNumberText(kg, unitLb)} lb` : `${weightNumberText(kg, unitId)} kg`;
  // A BMI of 0 is left out just like a missing one.
  if (!record.bmi) return weight;
  // A real number keeps its decimal in its plain form: 25 reads "25.0".
  const bmi = Number.isInteger(record.bmi) ? record.bmi.toFixed(1) : String(record.bmi);
  return `${weight} | ${bmi} BMI`;
}

function RecordRow(props: { record: WeightRecord; onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  // Where the press began, undefined while nothing is pressed. It is a ref because a change here
  // needs no new render.
  const start = useRef<number | undefined>(undefined);
  const { record } = props;
  // The open shift is a fifth of the row's own width. The record's time is in seconds, hence the
  // factor 1000 for Date.
  return (
    <div className={styles.slide} data-record={record.id}>
      <button
        type="button"
        className={styles.delete}
        aria-label={tr("a11y_delete")}
        data-delete
        onClick={props.onDelete}
      >
        <AssetIcon path="assets/image/common/delete.svg" size={24} />
      </button>
      <div
        className={styles.row}
        style={{ transform: open ? "translateX(-20%)" : "none" }}
        onPointerDown={(e) => (start.current = e.clientX)}
        onPointerMove={(e) => {
          if (start.current === undefined) return;
          const dx = e.clientX - start.current;
          // The distance counts from the press, not from the last move. From 200, moving to 185
          // gives -15 and opens the row, 215 closes it, and 190 stays within the 12 px tolerance
          // and changes nothing.
          if (Math.abs(dx) > 12) setOpen(dx < 0);
        }}
        onPointerUp={() => (start.current = undefined)}
      >
        <CircleImage diameter={40} url={record.avatar_url ?? ""} />
        <div className={styles.lines}>
          <span className={styles.first}>{recordFirstLine(record, userScaleUnitId())}</span>
          <span className={styles.second}>
            {tr("using")} {getDeviceModelStr(record.device_model)}
          </span>
        </div>
        <span className={styles.time}>
          {formatDatePattern(new Date((record.time ?? 0) * 1000), "MMM,dd HH:mm")}
        </span>
      </div>
    </div>
  );
}

/** One member's weighings under month headings; a row slides open to delete it. */
export const WeightRecordPage = observer(function WeightRecordPage(props: {
  scaleMemberId: number;
  vm?: () => WeightRecordVM;
}) {
  const vm = usePageVM(props.vm ?? (() => new WeightRecordVM(props.scaleMemberId)));
  const remove = async (record: WeightRecord) => {
    const ok = await showJyConfirmDialog("Delete", "Please confirm if you want to delete this weight record");
    // An answer other than true leaves the record alone.
    if (ok === true) await vm.deleteData(record);
  };
  // Rows are keyed by record id, so an open row keeps its state with its own record when the list
  // changes; headings, gaps and records without an id go by position.
  return (
    <div className={pageStyles.page} style={moduleScaleStyle()} data-page="weightRecord">
      {customAppBar({ title: "Weight Record", bgColor: "transparent" })}
      <div className={styles.list}>
        {recordListItems(vm.records).map((item, i) =>
          item.kind === "heading" ? (
            <div key={`h${i}`} className={styles.heading} data-month-heading>
              {item.text}
            </div>
          ) : item.kind === "gap" ? (
            <div key={`g${i}`} className={styles.gap} />
          ) : (
            <RecordRow
              key={`r${item.record.id ?? i}`}
              record={item.record}
              onDelete={() => fireAndForget(remove(item.record), "delete a weight record")}
            />
          ),
        )}
      </div>
    </div>
  );
});
