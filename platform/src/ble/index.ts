export * from "./ble-central";
export { WebBleCentral } from "./web-ble-central";
