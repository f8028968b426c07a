/*
 * Lets the user choose one row from a list of texts in a bottom panel. The controller places the
 * wheel, its reports update the selected row, and Save closes the panel with that row's index.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Router } from "@kovra/platform";
import { JyPicker } from "./jy-picker";
import { PickerPanel, showPickerPanel, usePanelClose } from "./picker-panel";
import { WheelController } from "./wheel-controller";

interface JySinglePickerDialogProps {
  title: string;
  items: string[];
  initialIndex: number;
}

const JySinglePickerDialog = observer(function JySinglePickerDialog(props: JySinglePickerDialogProps) {
  // Kept across redraws; a new controller on each render would send the wheel back to its opening
  // row.
  const [controller] = useState(() => new WheelController(props.initialIndex));
  // Seeded with the opening row, so saving untouched returns it; with items of four years and
  // index 2, the answer is 2.
  const [selected, setSelected] = useState(props.initialIndex);
  const close = usePanelClose();
  return (
    <PickerPanel title={props.title} band onSave={() => close(selected)}>
      <JyPicker controller={controller} items={props.items} onChanged={setSelected} />
    </PickerPanel>
  );
});

/** The chosen index, or null on Cancel. */
export function showJySinglePickerDialog(
  initialIndex: number,
  title: string,
  items: string[],
  router?: Router,
): Promise<number | null> {
  return showPickerPanel<number>(
    <JySinglePickerDialog title={title} items={items} initialIndex={initialIndex} />,
    router,
  );
}
