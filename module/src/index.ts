export {};
export * from "./intl";
export * from "./http";
export * from "./config";
export { CryptoUtil, type HashableFile } from "./util/crypto/crypto-util";
export * from "./util/module-only";
export { roundHalfAwayFromZero, intDiv } from "./util/round-util";
export { formatDatePattern, dateLocale, currentDateLocaleName } from "./util/date-pattern";
export { DateTimeUtil, DateTimeExt, TimeNumExt } from "./util/date-time-util";
export {
  UnitType,
  UnitType2,
  UnitConverter,
  UnitConverter2,
  UnitTool as ModuleUnitTool,
  UnitNumExt,
  feetAndInches,
  toTwoDecimals,
} from "./util/unit-tool";
export { PopupWindow as ModulePopupWindow, modulePopupPlace } from "./util/popup-window";
export {
  ScreenScale,
  NumExt,
  ModuleNumExt,
  moduleUnscaledRoutes,
  designWidth,
  designHeight,
  screenWidth,
  screenHeight,
  isPad,
  widthFactor,
  heightFactor,
  sizeFactor,
  viewTopHeight,
  viewBottomHeight,
  appbarHeight,
  sleep,
  splitList,
  scaleVariables,
} from "./util/screen/screen-scale";
export { ScreenScaleHost } from "./util/screen/screen-scale-host";
export { hBox, wBox } from "./util/screen/box";
export {
  ThemeType,
  fontWeightOf,
  argbWithOpacity,
  argbToCss,
  makeTextStyle,
  gradientToCss,
  type TextStyle,
  type VerticalGradient,
} from "./theme/text-style";
export {
  AppThemes as ModuleAppThemes,
  lightThemeColors,
  darkThemeColors,
  type AppThemeData as ModuleAppThemeData,
} from "./theme/app-themes";
export {
  ModuleThemeController,
  themeController as moduleThemeController,
} from "./theme/module-theme-controller";
export { GlobalStyle as ModuleGlobalStyle, BaseStyle as ModuleBaseStyle } from "./theme/global-style";
export { ModuleAdaptHelper, initModuleCallback, type ModuleStartSteps } from "./module-adapt-helper";
export {
  allCallbackSlots,
  getModuleCallback,
  type AllCallback,
  type SwitchConfigResponse,
} from "./common/all-callback";
export {
  ModuleGlobalController,
  ValueNotifier,
  findModuleGlobalController,
  moduleAppUid,
  moduleAppToken,
  appInfo as moduleAppInfo,
  deviceInfo as moduleDeviceInfo,
  type UserDetailChange,
} from "./common/module-global-controller";
export { setModulePlatform, type ModulePlatformServices } from "./common/module-platform";
export { BindUtil, type DeviceParamsSource, type FirmwareVersions } from "./common/bind-util";
export {
  defaultPackageInfo,
  defaultDeviceInfo,
  type AppPackageInfo,
  type CommonDeviceInfo,
} from "./common/package-and-device-info";
export {
  JsonKindError,
  asJsonMap,
  isJsonMap,
  jsonKindOf,
  orNull,
  readBool,
  readList,
  readMap,
  readModelList,
  readNumber,
  readText,
} from "./reader/json-reader";
export {
  JsonModel,
  JsonShape,
  jsonBool,
  jsonDefault,
  jsonInt,
  jsonKey,
  jsonLenient,
  jsonList,
  jsonListOf,
  jsonMap,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonNumberList,
  jsonRequired,
  jsonShape,
  jsonText,
  jsonTextList,
  numberElement,
  textElement,
  type JsonField,
  type JsonFields,
  type JsonShapeOf,
  type JsonShapeValue,
} from "./reader/json-shape";
export { KovraChannel, RefusedLinkError, courseSeriesArguments } from "./channel/kovra-channel";
export { UserInfo } from "./model/user/user-info";
export { LoginDataModel } from "./model/user/login-data-model";
export { SectionInfo } from "./model/user/section-info";
export { ThirdUserInfo } from "./model/user/third-user-info";
export { ProductType } from "./model/product/product-type";
export { SupportProduct, CachedSupportProduct, indexSupportProducts } from "./model/product/support-product";
export { FtpProgram, FtpProgramDetail } from "./model/product/ftp-program";
export * from "./model/sport";
export * from "./model/board";
export { SportApi as ModuleSportApi, type RankQuery } from "./api/sport-api";
export { EquipmentProduct } from "./model/product/equipment-product";
export {
  Ability,
  BindDeviceData,
  BindingDevices,
  Config as DeviceConfigParam,
  DeviceParamsObj,
  OtaVersionParam,
  Pair,
  appDeviceParams,
  moduleDeviceParams,
  type DeviceParamsReading,
} from "./model/device/bind-device-data";
export { DeviceErrorMsg } from "./model/device/device-error-msg";
export { WeightUser } from "./model/weight/weight-user";
export { WeightRecord } from "./model/weight/weight-record";
export { NotificationData } from "./model/message/notification-data";
export { AppVersion, VersionInfo } from "./model/version/app-version";
export { FeedbackData, FeedbackLabel, FeedbackMessage } from "./model/feedback/feedback-data";
export { HelpData, Item as HelpItem } from "./model/help/help-data";
export { BannerItem, UrlType } from "./model/banner/banner-item";
export { OtaVersion, OtaVersionCollection } from "./model/firmware/ota-version";
export { Product as WarrantyFormProduct, WarrantyFormData, WarrantyProduct } from "./model/account/warranty";
export { FeedbackApi } from "./api/feedback-api";
export { UserApi as ModuleUserApi } from "./api/user-api";
export { NotificationApi as ModuleNotificationApi } from "./api/notification-api";
export { ReplyError } from "./api/sign-in-reply";
export { passwordForCloud } from "./api/user-api";
export { optionalInteger, requiredInteger, type Decode } from "./api/decode";
export {
  MassagerConfigItem,
  ModeType,
  configFlagByCmd,
  configItemByCmd,
  inflationSecondsByGear,
  pressureGearByMmHg,
  pressureGearWithoutTable,
} from "./model/massager/massager-config";
export * from "./model/massager";
export * from "./model/pain";
export {
  MassagerApi as ModuleMassagerApi,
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
  type StoragePlatform,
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
export { HiveManager as ModuleHiveManager } from "./service/hive-manager";
export { HiveUtil as ModuleHiveUtil, ModuleHiveKeys } from "./service/hive-util";
export {
  UserDbManager,
  type DbCreate,
  type DbUpgrade,
  type ExecuteOptions,
  type TableQuery,
} from "./service/user-db-manager";
export { DBManager as ModuleDBManager, moduleDbFileName, moduleDbVersion } from "./service/db-manager";
export { createModuleSportRecordTable } from "./service/module-db-schema";
export {
  WakelockCounter,
  WakelockUtil as ModuleWakelockUtil,
  installWakelockHost,
} from "./service/wakelock-util";
export {
  phoneService,
  setPhoneServices,
  resetPhoneServicesForTest,
  type PhoneServices,
} from "./service/phone-services";
export { ShareUtils, shareImageFileName, type ElementRef } from "./service/share-utils";
export {
  UrlLaunchUtil,
  moduleUrlLaunchUtil,
  supportEmailAddress,
  type UrlLaunchTexts,
} from "./service/url-launch-util";
export { AppPackageUtil } from "./service/app-package-util";
export { GetuiService as ModuleGetuiService, GetuiStream } from "./service/getui-service";
export {
  ImageCompress,
  ImageSelector,
  compressLimitBytes,
  compressQuality,
  type ImageFile,
} from "./service/image-selector";
export * from "./tracking_event_sdk";
export { ModulePages, missingPageEntry, moduleRouteSpecs } from "./route/module-pages";
export {
  readArgs,
  readRouteArgs,
  parseArgRules,
  decodeJsonObject,
  isArgumentMap,
  missingArgs,
  FailedArguments,
  RouteArgumentError,
  type ArgKind,
  type ArgRule,
  type RouteSpec,
} from "./reader/route-args";
export * from "./widgets";
export * from "./component";
export * from "./page/html";
export { setGoogleSignIn, ModuleLoginHelper } from "./page/login";
export * from "./page/profile";
export { ItemStrategyFactory, type ItemStrategy } from "./common/item-strategy-factory";
export {
  BleConnectStatus,
  BleReconnect,
  ModuleBleHelper,
  kReconnectWindowMs,
  kFirstUnconnectableProductId,
  type BleReconnectHost,
  type ConnectionInfo,
  type ConnectStatusCallback,
  type ConnectedCallback,
} from "./helper/ble-reconnect";
export {
  TreadmillSessionCore,
  logDeviceRequest,
  followQuietMs,
  prepareTimeoutMs,
  freezeBoundMs,
  type SessionHost,
} from "./common/treadmill-session-core";
export {
  SupportDevicesDialog,
  SupportProductRow,
  CloseIcon,
  showSupportDevicesDialog,
} from "./page/profile/help/support-devices-dialog";
export * from "./page/sport_board";
export { AudioManager, initAudioManager } from "./ai_program/utils/audio-manager";
export { MusicService, duckingSteps, type MediaItem } from "./ai_program/utils/music-service";
export { installAiProgramPhoneDevHook } from "./ai_program/utils/phone-facilities";
export * from "./page/sport";
export { AiProgramSportDataHelper, type RandomSource } from "./ai_program/utils/ai-program-sport-data-helper";
export { RhythmPoint } from "./ai_program/model/rhythm-point";
export {
  DeviceErrorDialog,
  findDeviceErrorHelp,
  showDeviceErrorDialog,
  moduleDeviceErrorHelp,
  type DeviceErrorHelpSource,
} from "./page/sport/device-error-dialog";
export { SportDbHelper } from "./page/sport/sport-db-helper";
export { WZSportVM as ModuleWZSportVM } from "./page/sport/wz-sport-vm";
export { isPausedLook, mayContinue, speedRulerTexts } from "./page/sport/sport-controls";
export { BadgeDialogView, readReportSummary } from "./ai_program/pages/new-workout/widgets/badge-dialog-view";
export {
  ReportAnalyticsView,
  showReportAnalyticsView,
} from "./ai_program/pages/new-workout/widgets/report-analytics-view";
export { AiProgramVMController } from "./ai_program/pages/new-workout/controller/ai-program-vm-controller";
export {
  leaveFinishedWorkout,
  pointsInKm,
  reactToWorkoutDisconnect,
  reportMinimumSeconds,
  waitAtMost,
} from "./page/sport/workout-exits";
export { preloadBoardPages } from "./page/sport_board/board-routes";
export { preloadAiProgramPages } from "./ai_program/ai-program-routes";
