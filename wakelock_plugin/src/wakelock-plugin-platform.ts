import { MethodChannel } from "./method-channel";

const verificationToken = Symbol("WakelockPluginPlatform");

/** The replaceable side of the keep-screen-awake plug-in. */
export abstract class WakelockPluginPlatform {
  private static _instance: WakelockPluginPlatform | undefined;
  readonly token: symbol = verificationToken;

  static get instance(): WakelockPluginPlatform {
    return (WakelockPluginPlatform._instance ??= new MethodChannelWakelockPlugin());
  }

  /** Only implementations that extend this class are accepted. */
  static set instance(platform: WakelockPluginPlatform) {
    if (!(platform instanceof WakelockPluginPlatform) || platform.token !== verificationToken) {
      throw new TypeError("a wakelock platform must extend WakelockPluginPlatform");
    }
    WakelockPluginPlatform._instance = platform;
  }

  abstract enable(): Promise<void>;
  abstract disable(): Promise<void>;
}

/** Sends "enable" and "disable" over the channel "wakelock_plugin" to the host side. */
export class MethodChannelWakelockPlugin extends WakelockPluginPlatform {
  readonly methodChannel = new MethodChannel("wakelock_plugin");

  async enable(): Promise<void> {
    await this.methodChannel.invokeMethod("enable");
  }

  async disable(): Promise<void> {
    await this.methodChannel.invokeMethod("disable");
  }
}
