/*
 * Gathers the picker dialogs for callers elsewhere and plugs four of them into the module's
 * utilities as plain functions. Each adapter reorders named options into the dialog's positional
 * arguments and passes no router, so the panel opens on the app's default one.
 */
import { installModulePickers } from "../../util/module-only/module-pickers";
import { showJyHeightPickDialog, showJyWeightPickDialog } from "./body-pick-dialogs";
import { JyPickValue, showJyMultiplePickDialog } from "./jy-multiple-pick-dialog";
import { showJySinglePickerDialog } from "./jy-single-pick-dialog";

export { showJySinglePickerDialog } from "./jy-single-pick-dialog";
export { JyPickValue, showJyMultiplePickDialog } from "./jy-multiple-pick-dialog";
export { showJyHeightPickDialog, showJyWeightPickDialog } from "./body-pick-dialogs";
export { JyDateTimePicker, showJyDatePickerDialog } from "./jy-date-picker";
export {
  bodyPickResult,
  type BodyPickResult,
  type BodyWheels,
  dateOfRows,
  daysInMonth,
  firstPickerYear,
  initialDateRows,
  initialHeightWheels,
  initialWeightWheels,
  monthNameKeys,
  switchHeightUnit,
  switchWeightUnit,
  weightTenthsShown,
} from "./body-pick-data";

/** Hands the wheel dialogs to the module's utilities (profile editing, the sport board's date choice). */
export function installModuleWheelPickers(): void {
  installModulePickers({
    single: ({ title, items, initialIndex }) => showJySinglePickerDialog(initialIndex, title, items),
    columns: ({ title, columns }) => {
      // Two columns are used. A missing one becomes an empty list at row 0, so the dialog still
      // opens with two wheels.
      const [left, right] = columns;
      return showJyMultiplePickDialog(
        new JyPickValue(left?.items ?? [], "", left?.initialIndex ?? 0),
        new JyPickValue(right?.items ?? [], "", right?.initialIndex ?? 0),
        title,
      );
    },
    // The dialog answers with rows and lists, which are turned into the two texts here: 663.4 lb
    // comes out as "663" and ".4" with unit type 1. Cancel stays null.
    weight: async ({ title, unitTypeId, initial }) => {
      const r = await showJyWeightPickDialog(title, unitTypeId, initial);
      return r ? { texts: [r[3][r[0]] ?? "0", r[4][r[1]] ?? ".0"], unitTypeId: r[5] } : null;
    },
    // Here the initial value comes first, unlike the weight dialog. After a switch to feet the
    // texts are like "5'" and '7 "', so the caller must read them by the returned unit type, not
    // the one it passed in.
    height: async ({ title, unitTypeId, initial }) => {
      const r = await showJyHeightPickDialog(initial, title, unitTypeId);
      return r ? { texts: [r[3][r[0]] ?? "0", r[4][r[1]] ?? ".0"], unitTypeId: r[5] } : null;
    },
  });
}
