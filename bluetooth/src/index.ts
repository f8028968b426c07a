export { type BleDevice, toBleDevice } from "./bluetooth/ble-device";
export { BlueConfig, type UnitMap } from "./bluetooth/blue-config";
export type { BlueProcessInterface } from "./bluetooth/blue-process-interface";
export { AttCharacteristic, CacheDevice } from "./bluetooth/cache-device";
export {
  BleHiveManager,
  HistoryBleTool,
  kBluetoothBoxName,
  kHistoryConnectedDevice,
} from "./bluetooth/ble-hive-manager";
export { kErrConnection, kErrNoLayout, PhoneBlueAdapter } from "./bluetooth/phone-blue-adapter";
export { BlueCenterManager, type BlueCenterOptions } from "./bluetooth/blue-center-manager";
export { BaseEquipment, RequestReplacedError, WriteFailedError } from "./equipment/base-equipment";
export { BlueDIS } from "./equipment/blue-dis";
export { DeviceModelInfo } from "./equipment/device-model-info";
export { EquipConfig } from "./equipment/equip-config";
export { ValueNotifier } from "./equipment/value-notifier";
export { LightControlMixin, type LightOptions } from "./equipment/light-control-mixin";
export { type SwitchChangeOptions, SwitchConfigMixin } from "./equipment/switch-config-mixin";
export { WZEquipment, WZTreadmill } from "./equipment/wz-equipment";
export { FTTreadmill } from "./equipment/ft-treadmill";
export { FTMSTreadmill } from "./equipment/ftms-equipment";
export { FTBike, FTEquipment } from "./equipment/ft-equipment";
export {
  massagerCtlData,
  type MassagerCtlOptions,
  massagerV2Name,
  WZRMEquipment,
  WZRMMassager,
  WZRMMassagerV2,
} from "./equipment/wz-rm-equipment";
export { kScaleMarker, WSEquipment } from "./equipment/ws-equipment";
export { UndefineEquipment } from "./equipment/undefine-equipment";
export { EquipmentFactory } from "./equipment/equipment-factory";
export { BlueLog, localDateTime, LogHandleManager } from "./log/blue-log";
export { ProtocolType } from "./model/protocol-type";
export {
  EquipmentStatusType,
  lightByteMap,
  LightMode,
  lightModeMap,
  runModeMap,
  statusMap,
  statusMapBk,
} from "./model/equipment-status-type";
export { DeviceTargetType, deviceTargetTypeOf } from "./model/device-target-type";
export { BluePack, BluePackA, BluePackB, BluePackFactory, BluePackUnknown } from "./model/blue-pack";
export {
  BlueResponse,
  metaOrZero,
  MetaValue,
  responseAs,
  UnknownResponse,
} from "./model/response/blue-response";
export { ResponseFactory } from "./model/response/response-factory";
export {
  TMBlueStateResponse,
  TMMileageResponse,
  TMPauseResponse,
  TMPreparedResponse,
  TMSetSpeedAndSlopeResponse,
  TMSlopeAndConfigResponse,
  TMSpeedConfigResponse,
  TMStartResponse,
  TMStatusResponse,
  TMStopResponse,
  TMVersionInfoResponse,
} from "./model/response/tm-status-response";
export {
  MassagerOTAMajorVersionResponse,
  OTAExitUpdateResponse,
  OTAMajorVersionResponse,
  OTAStartUpdateResponse,
  OTAWriteUpdateResponse,
} from "./model/response/ota-major-version-response";
export {
  CMGetElectricalStudyResponse,
  CMGetLightInfoResponse,
  CMGetSwitchConfigResponse,
  CMSetLightResponse,
  CMSetSwitchConfigResponse,
} from "./model/response/cm-switch-config-response";
export { FTMSControlResponse, RangeValue } from "./model/response/ftms-control-response";
export { byteAt, DataConvert, int16At, uint16At, uint32At } from "./util/data-convert";
export { Verification } from "./util/verification";
export { BlueIntExt, BlueNumExt, Int8Ext, UuidExt } from "./util/blue-num-ext";
export { BlueTimers, type TimerHandle } from "./util/blue-timers";
export {
  CodedMember,
  macAt,
  MassagerConfigResponse,
  MassagerCtlResponse,
  MassagerPairResponse,
  MassagerPositionType,
  MassagerStatusBase,
  MassagerStatusResponse,
  MassagerStatusType,
} from "./model/response/massager-status-response";
export {
  MassagerV2AirbagStatus,
  MassagerV2AppModeType,
  MassagerV2BatteryStatus,
  MassagerV2ClearOfflineDataResponse,
  MassagerV2ClearOfflineDataStatus,
  MassagerV2ConfigResponse,
  MassagerV2CtlResponse,
  MassagerV2GetSettingConfigDataResponse,
  MassagerV2LegType,
  MassagerV2OfflineDataResponse,
  MassagerV2PairResponse,
  MassagerV2PositionType,
  MassagerV2Relationship,
  MassagerV2RestoreFactorySettingsResponse,
  MassagerV2RestoreFactorySettingsStatus,
  MassagerV2SetIndirectCtlResponse,
  MassagerV2SetSettingConfigDataResponse,
  MassagerV2StatusResponse,
  MassagerV2StatusType,
  MassagerV2SyncTimeResponse,
} from "./model/response/massager-v2-status-response";
export {
  BKConfigResponse,
  BKContinueResponse,
  BKPauseResponse,
  BKPreparedResponse,
  BKProductInfoResponse,
  BKSetDragAndInclineResponse,
  BKSportCountResponse,
  BKSportDataResponse,
  BKStatusResponse,
  BKStopResponse,
} from "./model/response/bk-status-response";
