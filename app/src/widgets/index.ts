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
export {
  CommonErrDialog,
  SmartAlert,
  SmartAlert2,
  type AlertAlign,
  type SmartAlertOptions,
} from "./smart-alert";
export { CommonPopupMenu, type CommonPopupMenuProps } from "./common-popup-menu";
export {
  CommonLeading,
  SinkTitlePage,
  customAppBar,
  onlyTitleAppBar,
  type SinkTitlePageProps,
} from "./sink-title-page";
// The page frames and the other bars are the module's, unchanged.
export {
  CommonCupertinoScaffold,
  CommonScaffold,
  backClearAppBar,
  backRealAppBar,
  customAppBar2,
  frostedBarLook,
} from "@kovra/module";
export {
  CommonEmptyView,
  CommonCell,
  CommonCharContainer,
  CutCornerBox,
  PageViewIndicator,
  RankTopThreeView,
  RedDotView,
  badgeCutCorner,
  customBgPath,
  customBgPath2,
  type CutCorner,
} from "./small-views";
export { CommonTextField, type CommonTextFieldProps } from "./common-text-field";
export { ThirdShareBar, shareLinks, type ShareModel } from "./third-share-bar";
// Shared with the module as they are.
export {
  CardContainerView,
  CircleImage,
  CircleView,
  CommonPinput,
  ImageView,
  LogoView,
  RichTextField,
  RoundedButton,
  RoundedImage,
  RoundedView,
  CommonListRefresh,
  CommonListRefreshVM,
  CommonHtmlPage,
  CommonWebView,
  ValueSliderPicker,
  CommonLongPressWidget,
  SportLongPressButton2,
  ArcProgressIndicator,
  SemicircleProgress2,
} from "@kovra/module";
export { AppSwitch, type AppSwitchProps } from "./app-switch";
export { AreaLineChart, IntervalBarChart } from "./chart/statistics-charts";
export {
  defaultPadding,
  kovraTooltip,
  pointX,
  pointY,
  type ChartPoint,
  type TooltipBox,
} from "./chart/chart-mixin";
export {
  ProgramBarChart,
  programBarGeometry,
  type ProgramBar,
  type ProgramBarChartProps,
} from "./program-bar-chart";
export {
  BackgroundTabIndicator,
  RoundedTabIndicator,
  TabIndicatorView,
  type IndicatorShape,
  type TabBox,
  type TabIndicator,
} from "./tab-indicators";
