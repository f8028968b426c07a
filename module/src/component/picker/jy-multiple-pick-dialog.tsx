import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Router } from "@kovra/platform";
import { mx } from "../../widgets/module-scale";
import { JyPicker } from "./jy-picker";
import { PickerPanel, SelectionBand, showPickerPanel, usePanelClose } from "./picker-panel";
import { WheelController } from "./wheel-controller";

/** One column of the two-column dialog. */
export class JyPickValue {
  constructor(
    readonly items: string[],
    readonly label: string,
    readonly selectedIndex: number,
  ) {}
}

export interface JyMultiplePickDialogProps {
  title: string;
  leftValue: JyPickValue;
  rightValue: JyPickValue;
}

/** Two wheels side by side; Save gives both rows. */
export const JyMultiplePickDialog = observer(function JyMultiplePickDialog(props: JyMultiplePickDialogProps) {
  const [c1] = useState(() => new WheelController(props.leftValue.selectedIndex));
  const [c2] = useState(() => new WheelController(props.rightValue.selectedIndex));
  const [rows, setRows] = useState<[number, number]>([
    props.leftValue.selectedIndex,
    props.rightValue.selectedIndex,
  ]);
  const close = usePanelClose();
  const label = { fontSize: mx(16), fontWeight: 500, color: "rgba(0,0,0,0.54)" } as const;
  return (
    <PickerPanel title={props.title} onSave={() => close([...rows])}>
      <SelectionBand>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <span style={{ ...label, marginLeft: mx(80) }}>{props.leftValue.label}</span>
          <span style={{ ...label, marginLeft: mx(115) }}>{props.rightValue.label}</span>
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
