/*
 * Shows two independent wheels in one bottom panel and resolves to the pair of chosen rows. The
 * controllers place the wheels, while a separate pair of rows records what they report and becomes
 * the answer on Save.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Router } from "@kovra/platform";
import styles from "./jy-multiple-pick-dialog.module.css";
import { JyPicker } from "./jy-picker";
import { PickerPanel, SelectionBand, showPickerPanel, usePanelClose } from "./picker-panel";
import { WheelController } from "./wheel-controller";

/** One column of the two-column dialog. */
export class JyPickValue {
  /**
   * `selectedIndex` is the opening row, counted from 0. The label is shown on the selection band
   * and names the wheel for assistive tools; an empty one leaves the wheel named after the panel's
   * title.
   */
  constructor(
    readonly items: string[],
    readonly label: string,
    readonly selectedIndex: number,
  ) {}
}

interface JyMultiplePickDialogProps {
  title: string;
  leftValue: JyPickValue;
  rightValue: JyPickValue;
}

/** Two wheels side by side; Save gives both rows. */
const JyMultiplePickDialog = observer(function JyMultiplePickDialog(props: JyMultiplePickDialogProps) {
  // Each controller is made once and belongs to this dialog, so a redraw after a turn does not
  // throw the wheel back to its opening row.
  const [c1] = useState(() => new WheelController(props.leftValue.selectedIndex));
  const [c2] = useState(() => new WheelController(props.rightValue.selectedIndex));
  // Starts at the opening rows, so Save without a turn still answers with them. Each wheel updates
  // its own half through a function of the previous pair; two reports in the same batch therefore
  // both survive, which building from `rows` directly would not ensure.
  const [rows, setRows] = useState<[number, number]>([
    props.leftValue.selectedIndex,
    props.rightValue.selectedIndex,
  ]);
  const close = usePanelClose();
  return (
    <PickerPanel title={props.title} onSave={() => close([...rows])}>
      <SelectionBand>
        <div className={styles.labels}>
          <span className={`${styles.label} ${styles.left}`}>{props.leftValue.label}</span>
          <span className={`${styles.label} ${styles.right}`}>{props.rightValue.label}</span>
        </div>
      </SelectionBand>
      <JyPicker
        controller={c1}
        items={props.leftValue.items}
        label={props.leftValue.label || undefined}
        offset={{ x: 30, y: 0 }}
        onChanged={(i) => setRows((r) => [i, r[1]])}
      />
      <JyPicker
        controller={c2}
        items={props.rightValue.items}
        label={props.rightValue.label || undefined}
        offset={{ x: -30, y: 0 }}
        onChanged={(i) => setRows((r) => [r[0], i])}
      />
    </PickerPanel>
  );
});

/** The two chosen rows, or null on Cancel. */
export function showJyMultiplePickDialog(
  leftValue: JyPickValue,
  rightValue: JyPickValue,
  title: string,
  router?: Router,
): Promise<number[] | null> {
  return showPickerPanel<number[]>(
    <JyMultiplePickDialog title={title} leftValue={leftValue} rightValue={rightValue} />,
    router,
  );
}
