export {
  appendCapped,
  ascii,
  crc16CcittFalse,
  crc32Mpeg2,
  firmwareFrame,
  hex,
  proprietaryChecksum,
  proprietaryFrame,
  readS16le,
  readU16le,
  readU32le,
  s16le,
  u16le,
  u24le,
  u32le,
} from "./sim-bytes";
export { globalSimTimers, SimTicker, type SimTimers } from "./sim-timers";
export {
  type DeviceControl,
  type DeviceControlState,
  macBytes,
  modelCodeBytes,
  type VirtualAdvertisement,
  type VirtualCharacteristic,
  VirtualPeripheral,
  type VirtualPeripheralOptions,
  type VirtualService,
} from "./virtual-peripheral";
export { VirtualTreadmill, type VirtualTreadmillOptions } from "./virtual-treadmill";
export { FtmsResult, VirtualFtmsTreadmill } from "./virtual-ftms-treadmill";
export { type ScaleUnit, VirtualScale } from "./virtual-scale";
export {
  isMassagerHalfWorking,
  kMassagerCycleSeconds,
  type MassagerHalf,
  MassagerRechargeCode,
  type MassagerSide,
  MassagerStateCode,
  VirtualMassager,
  type VirtualMassagerOptions,
} from "./virtual-massager";
export { VirtualMassagerV2, type VirtualMassagerV2Options } from "./virtual-massager-v2";
export {
  type FirmwareFault,
  imageVersion,
  kRebootAfterExitMs,
  readFirmwareFrame,
  SimFirmwareReceiver,
} from "./sim-firmware-receiver";
export { VirtualBike, type VirtualBikeOptions } from "./virtual-bike";
export { shortUuid, SimulatedBleCentral, type SimulatedBleCentralOptions } from "./simulated-ble-central";
export {
  createVirtualEquipment,
  sharedVirtualEquipment,
  type VirtualEquipment,
  VirtualEquipmentIds,
} from "./virtual-equipment";
export { VirtualEquipmentPanel } from "./panel/virtual-equipment-panel";
