export { NumberPicker, NumberPickerModel, type NumberPickerProps } from "./number-picker";
export {
  VerticalNumberPicker,
  VerticalNumberPickerModel,
  VerticalNumberPickerWrapper,
  type VerticalNumberPickerProps,
} from "./vertical-number-picker";
