export { NumberPicker, NumberPickerModel, type NumberPickerProps } from "./number-picker";
export {
  VerticalNumberPicker,
  VerticalNumberPickerModel,
  VerticalNumberPickerWrapper,
  type VerticalNumberPickerProps,
} from "./vertical-number-picker";
export {
  LongPressButton,
  SportLongPressButton,
  type LongPressButtonProps,
  type SportLongPressButtonProps,
} from "./long-press-button";
export {
  CustomProgress,
  RadialGauge,
  gaugeAngle,
  gaugeLabels,
  gaugeSweep,
  type RadialGaugeProps,
} from "./radial-gauge";
export { AppValueView, SportDataType, type AppValueViewProps } from "./app-value-view";
