/**
 * Names the entries of the app's key-value storage and groups those that are cleared together. The
 * strings are what is stored, so changing one makes values saved under it unreachable; they may
 * differ from the property name, as bindingDeviceList and "kBingingDeviceList" do. Keys in
 * perUserBaseKeys are only the first part of a stored key, and a new per-user key has to be added
 * there or account deletion leaves it behind. Sign-out deletes logOutKeys, and account deletion
 * deletes the same set plus the last account. The token is in neither list, because it is deleted
 * separately from the secure store.
 */
export const HiveKeys = {
  token: "kToken",
  uid: "kUid",
  lastAccount: "kLastAccount",
  agreedUserTerms: "kAgreedUserTerms",
  appFirstLaunch: "kAppFirstLaunch",
  autoConnectDevice: "autoConnectDevice",
  showAiPrePage: "kShowAiPrePage",
  lastProductConfigTime: "kLastProductConfigTime_v5",
  productConfig: "kProductConfig_v5",
  sportTargetConfig: "kSportTargetConfig",
  ftpConfig: "kFtpConfig",
  lastProgramData: "kLastProgramData",
  bindingDeviceList: "kBingingDeviceList",
  lastBindingDevice: "kLastBingingDevice",
  connectedDevices: "kConnectedDevices",
  needShowHomeMassagerTip: "kNeedShowHomeMassagerTip",
  hasShowBtnDesc: "kHasShowBtnDesc",
  hasShowMassagerPainScaleGuide: "kHasShowMassagerPainScaleGuide",
  massagerTipsList: "kMassagerTipsList",
  massagerConfig: "kMassagerConfig",
  massagerFixedModeGroupData: "kMassagerFixedModeGroupData",
  massagerCustomModeGroupData: "kMassagerCustomModeGroupData",
  massagerPainScaleReportData: "kMassagerPainScaleReportData",
  hasShowRankPrivacy: "hasShowRankPrivacy",
  hasShowVideoSportGuide: "hasShowVideoSportGuide",
  lightMode: "lightMode",
  lightCustomColor: "lightCustomColor",
  lightColorIndex: "lightColorIndex",
  hasShowMeasureAfterTodaySport: "kHasShowMeasureAfterTodaySport",
  userShowGoogleHealthAuthDialog: "kUserShowGoogleHealthAuthDialog",
  userShowAiCadenzoDialog: "kUserShowAICadenzoDialog",
  userWaitUploadHealthDataList: "kUserWaitUploadHealthDataList",
  userUnsentWorkouts: "kUserUnsentWorkouts",
} as const;

/** Keys kept per user (base key, "_", uid). */
export const perUserBaseKeys: readonly string[] = [
  HiveKeys.userShowGoogleHealthAuthDialog,
  HiveKeys.userShowAiCadenzoDialog,
  HiveKeys.userWaitUploadHealthDataList,
  HiveKeys.userUnsentWorkouts,
];

/** Deleted at sign-out; per-product and per-user keys and the last account stay. */
export const logOutKeys: readonly string[] = [
  HiveKeys.uid,
  HiveKeys.connectedDevices,
  HiveKeys.hasShowMeasureAfterTodaySport,
  HiveKeys.bindingDeviceList,
  HiveKeys.lastBindingDevice,
];

/** Account deletion also drops the sign-out set: the deleted account's device caches must not outlive it. */
export const deleteAccountKeys: readonly string[] = [...logOutKeys, HiveKeys.lastAccount];
