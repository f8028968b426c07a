export {
  AppConfig,
  CommonConfig,
  DeviceConfig,
  MassagerConfig,
  SportConfig,
  moduleAppConfig,
} from "./app-config";
export { buildSetting } from "./build-settings";
export { ProfileLinks } from "./profile-links";
