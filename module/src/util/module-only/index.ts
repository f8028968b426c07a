export { DateViewUtil } from "./date-view-util";
export {
  installModulePickers,
  modulePickers,
  type ModulePickers,
  type UnitWheelResult,
} from "./module-pickers";
export { RoundedPathUtil, type PathCommand, type PathPoint } from "./rounded-path-util";
export { TextUtil, countLines, type TextMeasure } from "./text-util";
export { UserInfoEditHelper } from "./user-info-edit-helper";
