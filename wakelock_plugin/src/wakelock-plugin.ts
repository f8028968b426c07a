import { WakelockPluginPlatform } from "./wakelock-plugin-platform";

/** Keeps the screen on or lets it sleep; it counts nothing (the callers do). */
export class WakelockPlugin {
  enable(): Promise<void> {
    return WakelockPluginPlatform.instance.enable();
  }

  disable(): Promise<void> {
    return WakelockPluginPlatform.instance.disable();
  }
}
