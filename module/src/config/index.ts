export { DeviceConfig, SportConfig } from "./app-config";
