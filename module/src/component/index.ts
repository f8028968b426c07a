export { showJyConfirmDialog } from "./jy-confirm-dialog";
export { SmartAlert, SmartAlert2, type SmartAlert2Options } from "./smart-alert";
export { CommonErrView } from "./common-err-view";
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
  installModuleWheelPickers,
  JyDateTimePicker,
  JyPickValue,
  monthNameKeys,
  showJyDatePickerDialog,
  showJyHeightPickDialog,
  showJyMultiplePickDialog,
  showJySinglePickerDialog,
  showJyWeightPickDialog,
  switchHeightUnit,
  switchWeightUnit,
  weightTenthsShown,
} from "./picker";
export { kLightBarrier } from "./barrier";
export { routeFailedPage } from "./route-failed-page";
