import { observer } from "mobx-react-lite";
import { AppValueView as ValueView, NumExt, SportDataType } from "@kovra/module";
import { isUserMile } from "../state/app-global-controller";

export { SportDataType };

export interface AppValueViewProps {
  type: SportDataType;
  /** Seconds for the time kinds and pace, kilometres, kilocalories, steps or incline. */
  value?: number;
  /** White by default on a dark background, black otherwise. */
  isDarkBackground?: boolean;
  /** Design units; 32 when absent. */
  fontSize?: number;
  /** Design units; 12 when absent. */
  unitFontSize?: number;
  /** ARGB of the number only. */
  valueColor?: number;
  /** ARGB of the unit, and of the number without `valueColor`. */
  color?: number;
}

/** One workout figure as a large number and a small unit on one baseline: the app's way of printing them. */
export const AppValueView = observer(function AppValueView(props: AppValueViewProps) {
  return (
    <ValueView
      kind={props.type}
      value={props.value}
      light={props.isDarkBackground}
      valueSize={props.fontSize}
      unitSize={props.unitFontSize}
      valueColor={props.valueColor}
      color={props.color}
      isMile={isUserMile()}
      variant="app"
      scale={(v) => NumExt.x(v)}
    />
  );
});
