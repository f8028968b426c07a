export * from "./ble-central";
export { WebBleCentral, kovraOptionalServices, webBluetoothOf } from "./web-ble-central";
