export { CacheStatusEnum } from "./cache-status-enum";
export { HiveKeys, perUserBaseKeys } from "./hive-keys";
export { HiveManager } from "./hive-manager";
export { HiveUtil, defaultLightCustomColor, type MeasureTipModel } from "./hive-util";
