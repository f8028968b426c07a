export {
  type BleCentral,
  type BlePermission,
  type BlePermissionStatus,
  type BleStatus,
  type BleUuid,
  type ConnectionStateUpdate,
  type ConnectOptions,
  type DeviceConnectionState,
  type DiscoveredCharacteristic,
  type DiscoveredDevice,
  type DiscoveredService,
  fullBleUuid,
  type QualifiedCharacteristic,
  sameBleUuid,
  type ScanOptions,
} from "./ble-central";
export { WebBleCentral } from "./web-ble-central";
