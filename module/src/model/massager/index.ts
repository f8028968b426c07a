export {
  configFlagByCmd,
  configItemByCmd,
  inflationSecondsByGear,
  MassagerConfigItem,
  ModeType,
  pressureGearByMmHg,
  pressureGearWithoutTable,
} from "./massager-config";
export { BootsModel, MassagerConfigData, type MassagerConfigTable } from "./massager-config-data";
export {
  MassagerCustomModeGroupData,
  MassagerCustomModelInfo,
  MassagerFixedModeGroupData,
  MassagerFixedModelInfo,
  ModelCommand,
  ModuleFixed,
  type StepKind,
  StepOrderList,
  TipsListValue,
} from "./massager-mode-group";
export {
  BagData,
  encodeMassagerDots,
  foldDurations,
  foldPauseSeconds,
  massagerBagNumbers,
  MassagerDotData,
  MassageRecordServer,
  MassagerStatisticData,
  MassagerSummaryRecord,
  massageTimeText,
  type ServiceRecordInputs,
  type SummaryInputs,
} from "./massager-record";
export {
  checkCustomProgram,
  customRunMode,
  customStepValues,
  fixedModeValues,
  type FixedModeValues,
  MassagerValueError,
  maxStepSeconds,
  type StepValues,
} from "./massager-device-values";
export {
  firstMassageRecordDate,
  localDateDigits,
  type MassageRecordPeriod,
  massageRecordPeriodUntil,
} from "./massage-record-period";
export {
  bigLegPressureShown,
  bigLegReachedFrames,
  fixedModeByRunMode,
  fixedModesOfKind,
  programHeatingLabel,
  programPressureLabel,
  programRunTimeLabel,
  smallLegInflationSeconds,
} from "./massager-mode-lookup";
