import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { Router } from "@kovra/platform";
import type { BodyPickResult } from "./body-pick-data";
import { BodyPickState } from "./body-pick-state";
import { JyPicker } from "./jy-picker";
import { PickerPanel, showPickerPanel, usePanelClose } from "./picker-panel";

const BodyWheelsView = observer(function BodyWheelsView(props: {
  title: string;
  state: BodyPickState;
  band: boolean;
}) {
  const { state } = props;
  const close = usePanelClose();
  return (
    <PickerPanel title={props.title} band={props.band} onSave={() => close(state.result)}>
      <JyPicker
        controller={state.controller1}
        items={state.wheels.items1}
        onChanged={(i) => state.setIndex1(i)}
      />
      <JyPicker
        controller={state.controller2}
        items={state.items2Shown}
        onChanged={(i) => state.setIndex2(i)}
      />
      <JyPicker
        controller={state.controller3}
        items={state.unitItems}
        fontSize={16}
        onChanged={(i) => state.setUnit(i)}
      />
    </PickerPanel>
  );
});

interface HeightPickDialogProps {
  title: string;
  /** Centimetres; 0 or none opens at 170. */
  height?: number | null;
  /** 1 feet and inches, anything else centimetres. */
  unitFlag: number;
}

/** Height in centimetres with tenths, or feet and inches, with a unit wheel. */
const HeightPickDialog = observer(function HeightPickDialog(props: HeightPickDialogProps) {
  const [state] = useState(() => BodyPickState.height(props.height, props.unitFlag));
  return <BodyWheelsView title={props.title} state={state} band={false} />;
});

interface WeightPickDialogProps {
  title: string;
  /** Already in the unit of `unitFlag`. */
  weight: number;
  /** 1 pounds, anything else kilograms. */
  unitFlag: number;
}

/** Weight in pounds or kilograms with tenths, with a unit wheel. */
const WeightPickDialog = observer(function WeightPickDialog(props: WeightPickDialogProps) {
  const [state] = useState(() => BodyPickState.weight(props.weight, props.unitFlag));
  return <BodyWheelsView title={props.title} state={state} band />;
});

/**
 * [index1, index2, unitIndex, items1, items2, unitScaleType], or null on Cancel; read the value from
 * items1[index1] and items2[index2] in the unit `unitScaleType`.
 */
export function showJyHeightPickDialog(
  height: number | null | undefined,
  title: string,
  unitFlag: number,
  router?: Router,
): Promise<BodyPickResult | null> {
  return showPickerPanel<BodyPickResult>(
    <HeightPickDialog title={title} height={height} unitFlag={unitFlag} />,
    router,
  );
}

/** As the height dialog; the weight is in the unit of `unitFlag`. */
export function showJyWeightPickDialog(
  title: string,
  unitFlag: number,
  weight: number,
  router?: Router,
): Promise<BodyPickResult | null> {
  return showPickerPanel<BodyPickResult>(
    <WeightPickDialog title={title} weight={weight} unitFlag={unitFlag} />,
    router,
  );
}
