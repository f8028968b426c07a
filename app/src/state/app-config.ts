import { afterFirstPaint, fireAndForget, platformServices, sleep, SmartLogger } from "@kovra/platform";
import { DeviceConfig, SportConfig } from "@kovra/module";
import { SportApi } from "../api/sport-api";
import { HiveUtil } from "./kv-boxes";
import { SportTarget, SportTargetGroup } from "../model/biz/sport/sport-target-group";

/** The main app keeps nothing of the time zone; the module's configuration holds it for the requests. */
export class CommonConfig {
  onInit(): void {
    try {
      platformServices().timeZone.getLocalTimeZone();
    } catch (e) {
      SmartLogger.w("local time zone unavailable", e);
    }
  }
}

export class MassagerConfig {
  /** A massage of this many seconds or less gets no report. */
  readonly minReportDuration = 120;
}

const builtIn = {
  calorie: new SportTarget(300, 100, 1000, 100),
  mile: new SportTarget(3, 1, 10, 1),
  time: new SportTarget(30, 10, 90, 10),
};

/** Workout-target presets: the cloud's entry for a kind when present, else the built-in one. */
export class TargetConfig {
  group: SportTargetGroup | undefined;

  get calorie(): SportTarget {
    return this.group?.calorie ?? builtIn.calorie;
  }

  get mile(): SportTarget {
    return this.group?.mile ?? builtIn.mile;
  }

  get time(): SportTarget {
    return this.group?.time ?? builtIn.time;
  }

  /** The cloud's presets replace the cached copy; without an answer the cached copy applies. */
  async onInit(): Promise<void> {
    let fetched: SportTargetGroup | undefined;
    try {
      fetched = await SportApi.sportTargetConfig();
    } catch (e) {
      SmartLogger.w("sport targets unavailable, using the cached copy", e);
    }
    if (fetched) {
      this.group = fetched;
      await HiveUtil.setSportTargetConfig(fetched);
      return;
    }
    const cached = HiveUtil.getSportTargetConfig((json) => SportTargetGroup.fromJson(json));
    if (cached) this.group = cached;
  }
}

/** The device and workout settings are the module's; the app adds its targets and massage rule. */
export class AppConfig {
  readonly deviceConfig = new DeviceConfig();
  readonly targetConfig = new TargetConfig();
  readonly commonConfig = new CommonConfig();
  readonly sportConfig = new SportConfig();
  readonly massagerConfig = new MassagerConfig();

  /**
   * Runs after the box is open; nothing is awaited. The targets' request waits for the first paint and
   * goes out from a task of its own: the process's first request is a long piece of work on a phone.
   */
  onInit(): void {
    this.commonConfig.onInit();
    fireAndForget(
      afterFirstPaint()
        .then(() => sleep(0))
        .then(() => this.targetConfig.onInit()),
      "load sport targets",
    );
  }
}

let instance: AppConfig | undefined;

/** The main app's one configuration, created on first use. */
export function appConfig(): AppConfig {
  return (instance ??= new AppConfig());
}
