export { MethodChannel } from "./method-channel";
export { MethodChannelWakelockPlugin, WakelockPluginPlatform } from "./wakelock-plugin-platform";
export { WakelockPlugin } from "./wakelock-plugin";
