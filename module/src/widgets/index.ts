export { TextEditingController } from "./text-editing-controller";
export { moduleScaleStyle, mx } from "./module-scale";
export { CommonTextField, type CommonTextFieldProps } from "./common-text-field";
export { CommonPwdTextField } from "./common-pwd-text-field";
export type { FieldBorder } from "./text-field-state";
export { RichTextField, type RichTextFieldProps } from "./rich-text-field";
export { CustomRichText, splitRichText, type CustomRichTextProps, type RichSpan } from "./custom-rich-text";
export { CommonPinput, pinCodeOf, type CommonPinputProps } from "./common-pinput";
export { CommonCheckBox, type CommonCheckBoxProps } from "./common-check-box";
export {
  CommonButton,
  PlainCommonButton,
  RoundedButton,
  useThrottledTap,
  type CommonButtonProps,
  type PlainCommonButtonProps,
  type RoundedButtonProps,
} from "./common-button";
export {
  BackArrow,
  ModuleAppBar,
  appBarDesignHeight,
  backClearAppBar,
  backRealAppBar,
  customAppBar,
  customAppBar2,
  onlyTitleAppBar,
  type AppBarProps,
  type CustomAppBar2Options,
  type CustomAppBarOptions,
} from "./common-app-bar";
export {
  CommonCupertinoScaffold,
  CommonScaffold,
  frostedBarLook,
  type CommonCupertinoScaffoldProps,
  type CommonScaffoldProps,
} from "./common-scaffold";
export { CardContainerView, type CardContainerViewProps } from "./card-container-view";
export { ActivityIndicator } from "./activity-indicator";
export * as ModuleIcons from "./icons";
export { CommonEmptyView } from "./common-empty-view";
export { CommonMessageEmptyView } from "./empty/common-empty-view";
export { RefreshController, type LoadState, type RefreshState } from "./refresh/refresh-controller";
export {
  CommonListRefreshVM,
  type LoadCallback,
  type RefreshCallback,
} from "./refresh/common-list-refresh-vm";
export { CommonListRefresh, type CommonListRefreshProps } from "./refresh/common-list-refresh";
export {
  AppValueView,
  SportDataType,
  defaultNumberText,
  sportDataTypeText,
  unitTextOf,
  valueParts,
  type AppValueViewProps,
  type ValuePart,
  type ValueViewVariant,
} from "./app-value-view";
export {
  CircleView,
  DotView,
  GradientBorderContainer,
  LogoView,
  RoundedView,
  rectHolePath,
} from "./small-views";
export { CircleImage, RoundedImage } from "./circle-image";
export { ImageView, defaultPlaceHolder } from "./image-view";
export { LevelTitle, levelTitleBackground, levelTitleColor } from "./level-title";
export { MusicLoading } from "./music-loading";
export {
  BarLineChart,
  CurveLineChart,
  darkChartTheme,
  lightChartTheme,
  type LineChartProps,
} from "./chart/line-charts";
export {
  barRect,
  bucketCount,
  bucketOf,
  chartFrame,
  chartMaxY,
  chartMinY,
  clampBox,
  curveY,
  lineChartLayout,
  paintLineChart,
  selectedBucket,
  tipPoint,
  transRateY,
  type ChartData,
  type ChartFrame,
  type ChartPaintInput,
  type LineChartKind,
  type LineChartTheme,
} from "./chart/line-chart-painter";
export {
  JySpecialTrendTable,
  JyTrendTable,
  TableCanvas,
  type JySpecialTrendTableProps,
  type JyTrendTableProps,
} from "./chart/trend-tables";
export {
  JySpecialTableData,
  JyTrendTableData,
  specialBars,
  spreadLabelXs,
  trendRings,
  trendSegments,
  type ColumnBar,
  type Segment,
  type TrendRing,
} from "./chart/trend-table-geometry";
export { ChartBarView, chartBarGeometry, type BarGeometry, type ChartBarEntry } from "./chart/chart-bar-view";
export { useLongPressGesture, longPressDelayMs, type LongPressHandlers } from "./hold/long-press-gesture";
export { CommonLongPressWidget, type CommonLongPressWidgetProps } from "./hold/common-long-press-widget";
export { SportLongPressButton2, type SportLongPressButton2Props } from "./hold/sport-long-press-button2";
export { SportIcon } from "./hold/sport-icons";
export {
  arcPainterGeometry,
  arcProgressPainterGeometry,
  arcPath,
  pointOnCircle,
  type ArcStroke,
} from "./progress/arc-geometry";
export {
  ArcProgressIndicator,
  SemicircleProgress2,
  semicircleDefaultSize,
  type ArcProgressIndicatorProps,
  type SemicircleProgress2Props,
} from "./progress/arc-progress-indicator";
export {
  SportRing,
  SportRingPainter,
  loadRingShadow,
  ringProgress,
  ringShadowPlacement,
  ringShadowSide,
  sportRingGeometry,
  sportRingColors,
  type SportRingProps,
} from "./progress/sport-ring";
export {
  ValueSliderController,
  highFrictionScrollPhysics,
  sliderEmphasis,
  sliderIndexOf,
  sliderSlot,
  type ValueSliderOptions,
} from "./slider/value-slider-controller";
export { ValueSliderPicker, type ValueSliderPickerProps } from "./slider/value-slider-picker";
