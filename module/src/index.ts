/**
 * Gathers the module's public names into one entry point by re-exporting them from the folders
 * below; it holds no logic of its own. Every name is listed explicitly, so a new symbol stays out
 * of this entry until it is added here. Several are renamed on the way out, such as `SportApi` to
 * `ModuleSportApi`, `DBManager` to `ModuleDBManager` and `Item` to `HelpItem`, and importers
 * depend on the outer name. An exported name may occur only once in the list, since a duplicate is
 * a syntax error. Entries marked `type` exist for the compiler alone and vanish at run time.
 */
export {};
export { followDocumentLanguage, I18nParams, IntlTool, Localized, phoneLocale, tr, translator } from "./intl";
export {
  ApiResponse,
  type DownloadProgress,
  ErrorHttpHelper,
  HTTP,
  HttpCancelToken,
  HttpConfig,
  HttpUtil,
  isDevelopmentBuild,
  type JsonMap,
} from "./http";
export { DeviceConfig, SportConfig } from "./config";
export { roundHalfAwayFromZero, intDiv } from "./util/round-util";
export { formatDatePattern } from "./util/date-pattern";
export { DateTimeUtil, DateTimeExt, TimeNumExt } from "./util/date-time-util";
export {
  UnitType,
  UnitType2,
  UnitConverter,
  UnitConverter2,
  UnitNumExt,
  feetAndInches,
} from "./util/unit-tool";
export {
  ScreenScale,
  NumExt,
  screenWidth,
  screenHeight,
  widthFactor,
  heightFactor,
  viewTopHeight,
  viewBottomHeight,
  sleep,
  scaleVariables,
} from "./util/screen/screen-scale";
export { ScreenScaleHost } from "./util/screen/screen-scale-host";
export { ArgbColors, Colors, colorVariable, type ColorRole } from "./theme/colors";
export { ThemeType, argbToCss, makeTextStyle, gradientToCss, type TextStyle } from "./theme/text-style";
export {
  lightThemeColors,
  darkThemeColors,
  type AppThemeData as ModuleAppThemeData,
} from "./theme/app-themes";
export { ModuleAdaptHelper } from "./module-adapt-helper";
export { allCallbackSlots, type AllCallback } from "./service/all-callback";
export { ModuleGlobalController, ValueNotifier } from "./state/module-global-controller";
export { type ModulePlatformServices } from "./state/module-platform";
export { BindUtil } from "./state/bind-util";
export { unsentWorkouts, setUnsentWorkoutCount } from "./state/unsent-workouts";
export { defaultPackageInfo, type AppPackageInfo } from "./state/package-and-device-info";
export { JsonKindError, asJsonMap, isJsonMap, orNull, readText } from "./reader/json-reader";
export {
  JsonModel,
  jsonDefaultWith,
  jsonInt,
  jsonKey,
  jsonListOf,
  jsonListOrEmpty,
  jsonMap,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonOmitAbsent,
  jsonRequired,
  jsonShape,
  jsonText,
  jsonTextList,
  textElement,
  JsonShape,
  type JsonField,
  type JsonModelClass,
  type JsonShapeOf,
  type JsonShapeValue,
} from "./reader/json-shape";
export { KovraChannel } from "./channel/kovra-channel";
export { UserInfo } from "./model/user/user-info";
export { LoginDataModel } from "./model/user/login-data-model";
export { ThirdUserInfo } from "./model/user/third-user-info";
export { ProductType } from "./model/product/product-type";
export { SupportProduct, CachedSupportProduct, indexSupportProducts } from "./model/product/support-product";
export {
  base64OfText,
  DataMathExt,
  type DurationPoint,
  encodeSampleArray,
  type PausePoint,
  type PauseRule,
  readInt,
  readSampleLine,
  realText,
  sampleLine,
  sampleLineKeys,
  SportDotCore,
  sportDotCoreFields,
  SportDotData,
  workoutFields,
  type WorkoutFields,
  SportDotDataExt,
  SportDotDataUtil,
  sportDotModel,
  sportDotTargetFields,
  SportRecordItemData,
  SportReportData,
  SportReportSummary,
  SportSummaryCore,
  sportSummaryCoreFields,
  SportSummaryData,
  sportSummaryModel,
  SportTargetExt,
  SportType,
  SportTypeExt,
  type StepPoint,
  TargetDetail,
  type TargetPick,
  TargetTypeCode,
  textOfBase64,
  UploadSportResponse,
  WeekStatistics,
} from "./model/sport";
export {
  AiProgramHints,
  dayNumber,
  type DayRange,
  GoalData,
  GoalResult,
  isoWeekOf,
  LeaderboardUser,
  monthNumber,
  monthRangeOf,
  SportBoardData,
  SportBoardItem,
  SportRecord,
  TypeHint,
} from "./model/board";
export { SportApi as ModuleSportApi } from "./api/sport-api";
export { EquipmentProduct } from "./model/product/equipment-product";
export {
  BindDeviceData,
  BindingDevices,
  DeviceParamsObj,
  OtaVersionParam,
  Pair,
  appDeviceParams,
} from "./model/device/bind-device-data";
export { DeviceErrorMsg } from "./model/device/device-error-msg";
export { NotificationData } from "./model/message/notification-data";
export { AppVersion } from "./model/version/app-version";
export { FeedbackData } from "./model/feedback/feedback-data";
export { Item as HelpItem } from "./model/help/help-data";
export { BannerItem, UrlType } from "./model/banner/banner-item";
export { OtaVersion, OtaVersionCollection } from "./model/firmware/ota-version";
export { Product as WarrantyFormProduct, WarrantyFormData, WarrantyProduct } from "./model/account/warranty";
export { FeedbackApi } from "./api/feedback-api";
export { UserApi as ModuleUserApi } from "./api/user-api";
export { NotificationApi as ModuleNotificationApi } from "./api/notification-api";
export { ReplyError } from "./api/sign-in-reply";
export { passwordForCloud } from "./api/user-api";
export { listOf, optionalInteger, type Decode } from "./api/decode";
export {
  MassagerConfigItem,
  ModeType,
  inflationSecondsByGear,
  pressureGearByMmHg,
} from "./model/massager/massager-config";
export {
  BagData,
  bigLegPressureShown,
  bigLegReachedFrames,
  BootsModel,
  checkCustomProgram,
  configFlagByCmd,
  configItemByCmd,
  customRunMode,
  customStepValues,
  encodeMassagerDots,
  firstMassageRecordDate,
  fixedModeByRunMode,
  fixedModesOfKind,
  fixedModeValues,
  type FixedModeValues,
  foldDurations,
  foldPauseSeconds,
  localDateDigits,
  massagerBagNumbers,
  MassagerConfigData,
  type MassagerConfigTable,
  MassagerCustomModeGroupData,
  MassagerCustomModelInfo,
  MassagerDotData,
  type MassageRecordPeriod,
  massageRecordPeriodUntil,
  MassageRecordServer,
  MassagerFixedModeGroupData,
  MassagerFixedModelInfo,
  MassagerStatisticData,
  MassagerSummaryRecord,
  MassagerValueError,
  massageTimeText,
  maxStepSeconds,
  ModelCommand,
  ModuleFixed,
  pressureGearWithoutTable,
  programHeatingLabel,
  programPressureLabel,
  programRunTimeLabel,
  type ServiceRecordInputs,
  smallLegInflationSeconds,
  type StepKind,
  StepOrderList,
  type StepValues,
  type SummaryInputs,
  TipsListValue,
} from "./model/massager";
export {
  DurationObj,
  Frequency,
  LabelsObject,
  MassagerAnswerItem,
  MassagerPainScaleReportData,
  MassagerQuestionItem,
  MassagerSimpleSummaryRecord,
  MassagerUploadReport,
  PainQuestionType,
  Pressure,
  QuestionOptionsItem,
  QuestionSelected,
  QuestionSelectedItem,
  QuestionSelectedList,
  questionSelectedText,
  ReportDetailObject,
} from "./model/pain";
export {
  massagerList,
  postCustomGroupList,
  postPainReportDetail,
  postReportIsEnabled,
} from "./api/massager-api";
export {
  setStoragePlatform,
  storagePlatform,
  resetStoragePlatformForTest,
  warmUpDatabase,
  databaseWanted,
} from "./service/storage-platform";
export {
  HiveBox,
  isBool,
  isInt,
  isJsonObject as isBoxJsonObject,
  isList,
  isText,
  perProductKey,
  perUserKey,
  type JsonDecoder,
  type JsonEncodable,
} from "./service/hive-box";
export { UserDbManager, type TableQuery } from "./service/user-db-manager";
export { DBManager as ModuleDBManager, moduleDbFileName } from "./service/db-manager";
export { WakelockCounter, installWakelockHost } from "./service/wakelock-util";
export { phoneService, setPhoneServices, resetPhoneServicesForTest } from "./service/phone-services";
export { ShareUtils } from "./service/share-utils";
export { UrlLaunchUtil } from "./service/url-launch-util";
export { GetuiStream } from "./service/getui-service";
export { ImageSelector } from "./service/image-selector";
export {
  Analytics,
  AnalyticsInitializer,
  ConsoleAnalyticsReporter,
  EventDbHelper,
  EventDBManager,
  ExposureWidget,
  KovraEvent,
  modulePageNameMap,
  PageEvent,
  pageIdIn,
  RouteModelAnalyticsMap,
  setTrackingRouteNames,
  trackingRouteNames,
} from "./tracking_event_sdk";
export { ModulePages, missingPageEntry } from "./route/module-pages";
export {
  readRouteArgs,
  isArgumentMap,
  missingArgs,
  FailedArguments,
  type RouteSpec,
} from "./reader/route-args";
export {
  ActivityIndicator,
  AppValueView,
  arcPath,
  ArcProgressIndicator,
  BackArrow,
  backClearAppBar,
  backRealAppBar,
  BarLineChart,
  CardContainerView,
  CircleImage,
  CircleView,
  CommonButton,
  CommonCupertinoScaffold,
  CommonEmptyView,
  CommonListRefresh,
  CommonListRefreshVM,
  CommonLongPressWidget,
  CommonPinput,
  CommonScaffold,
  CurveLineChart,
  customAppBar,
  customAppBar2,
  type CustomAppBarOptions,
  darkChartTheme,
  defaultNumberText,
  defaultPlaceHolder,
  frostedBarLook,
  ImageView,
  blankPlaceholder,
  JySpecialTableData,
  JySpecialTrendTable,
  JyTrendTable,
  JyTrendTableData,
  LevelTitle,
  LogoView,
  ModuleAppBar,
  ModuleIcons,
  moduleScaleStyle,
  mx,
  onlyTitleAppBar,
  onTabListKeyDown,
  PlainCommonButton,
  pointOnCircle,
  RichTextField,
  RoundedButton,
  RoundedImage,
  RoundedView,
  SemicircleProgress2,
  SportDataType,
  SportIcon,
  SportLongPressButton2,
  SportRing,
  tabFocusIndex,
  TableCanvas,
  TextEditingController,
  useLongPressGesture,
  ValueSliderPicker,
} from "./widgets";
export {
  bodyPickResult,
  type BodyPickResult,
  type BodyWheels,
  CommonErrView,
  dateOfRows,
  daysInMonth,
  firstPickerYear,
  initialDateRows,
  initialHeightWheels,
  initialWeightWheels,
  installModuleWheelPickers,
  JyDateTimePicker,
  JyPickValue,
  kLightBarrier,
  monthNameKeys,
  routeFailedPage,
  showJyConfirmDialog,
  showJyDatePickerDialog,
  showJyHeightPickDialog,
  showJyMultiplePickDialog,
  showJySinglePickerDialog,
  showJyWeightPickDialog,
  SmartAlert,
  SmartAlert2,
  type SmartAlert2Options,
  switchHeightUnit,
  switchWeightUnit,
  weightTenthsShown,
} from "./component";
export {
  CommonHtmlPage,
  CommonWebView,
  htmlToViews,
  installCommonInstructionsWebView,
  openCommonInstructionsWebView,
} from "./html";
export { preloadLoginPages, setGoogleSignIn } from "./page/login";
export { ProfilePage } from "./page/profile";
export { ItemStrategyFactory, type ItemStrategy } from "./state/item-strategy-factory";
export {
  BleConnectStatus,
  BleReconnect,
  ModuleBleHelper,
  kFirstUnconnectableProductId,
} from "./reconnect/ble-reconnect";
export { TreadmillSessionCore, logDeviceRequest, type SessionHost } from "./state/treadmill-session-core";
export { reportedRuns } from "./state/reported-runs";
export {
  sendWorkoutPoints,
  sendWorkoutSummary,
  summaryUploadCapMs,
  uploadWorkout,
  type WorkoutUploadPath,
} from "./state/workout-upload";
export { finishWorkout, type WorkoutFinishPath } from "./state/workout-finish";
export { CloseIcon, showSupportDevicesDialog } from "./page/profile/help/support-devices-dialog";
export { DateType, getDotDataList, getXStrList, personDataTypes, SportBoardTab } from "./page/sport_board";
export { initAudioManager } from "./ai_program/utils/audio-manager";
export { installAiProgramPhoneDevHook } from "./ai_program/utils/phone-facilities";
export { installPendingWeighingsDevHook } from "./page/weight/pending-weighings";
export {
  CommonSummarySportDataView,
  hasTargetComplete,
  isTopThree,
  layoutTarget,
  leaderBoardLen,
  lightReportChartLook,
  loadRankRows,
  myRankData,
  ownRow,
  ParticipantsView,
  rankPlaceText,
  type RankRow,
  type RankSource,
  rankValueText,
  ReportChartLookContext,
  ReportShareFoot,
  ringContent,
  shareGrid,
  shareKind,
  shareLargeValue,
  shareSentence,
  sportAsset,
  sportDataValue,
  SportDataView,
  type SportDataViewProps,
  SportPaceView,
  SportRankItem,
  SportRankPage,
  SportRankView,
  type SportRankViewProps,
  SportRankVM,
  SportSlopeView,
  SportSpeedView,
  summaryLayout,
  useRankRows,
} from "./page/sport";
export {
  findDeviceErrorHelp,
  showDeviceErrorDialog,
  type DeviceErrorHelpSource,
} from "./workout/device-error-dialog";
export { isPausedLook, mayContinue, speedRulerTexts } from "./workout/sport-controls";
export {
  leaveFinishedWorkout,
  pointsInKm,
  reactToWorkoutDisconnect,
  reportDelayMs,
} from "./workout/workout-exits";
export { preloadBoardPages } from "./page/sport_board/board-routes";
export { preloadAiProgramPages } from "./ai_program/ai-program-routes";
