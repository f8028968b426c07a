export { TextEditingController } from "./text-editing-controller";
export { moduleScaleStyle, mx } from "./module-scale";
export { RichTextField } from "./rich-text-field";
export { CommonPinput } from "./common-pinput";
export { CommonButton, PlainCommonButton, RoundedButton } from "./common-button";
export {
  BackArrow,
  ModuleAppBar,
  backClearAppBar,
  backRealAppBar,
  customAppBar,
  customAppBar2,
  onlyTitleAppBar,
  type CustomAppBarOptions,
} from "./common-app-bar";
export { CommonCupertinoScaffold, CommonScaffold, frostedBarLook } from "./common-scaffold";
export { CardContainerView } from "./card-container-view";
export { ActivityIndicator } from "./activity-indicator";
export * as ModuleIcons from "./icons";
export { CommonEmptyView } from "./common-empty-view";
export { CommonListRefreshVM } from "./refresh/common-list-refresh-vm";
export { CommonListRefresh } from "./refresh/common-list-refresh";
export { AppValueView, SportDataType, defaultNumberText } from "./app-value-view";
export { CircleView, LogoView, RoundedView } from "./small-views";
export { CircleImage, RoundedImage } from "./circle-image";
export { ImageView, blankPlaceholder, defaultPlaceHolder } from "./image-view";
export { LevelTitle } from "./level-title";
export { BarLineChart, CurveLineChart, darkChartTheme } from "./chart/line-charts";
export { JySpecialTrendTable, JyTrendTable, TableCanvas } from "./chart/trend-tables";
export { JySpecialTableData, JyTrendTableData } from "./chart/trend-table-geometry";
export { useLongPressGesture } from "./hold/long-press-gesture";
export { CommonLongPressWidget } from "./hold/common-long-press-widget";
export { SportLongPressButton2 } from "./hold/hold-to-stop-button";
export { SportIcon } from "./hold/sport-icons";
export { arcPath, pointOnCircle } from "./progress/arc-geometry";
export { ArcProgressIndicator, SemicircleProgress2 } from "./progress/arc-progress-indicator";
export { SportRing } from "./progress/sport-ring";
export { ValueSliderPicker } from "./slider/value-slider-picker";
export { onTabListKeyDown, tabFocusIndex } from "./tab-list-keys";
