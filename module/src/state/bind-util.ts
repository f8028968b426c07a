/*
 * Builds the device parameters of a workout summary from a treadmill's configuration, the user's
 * distance unit and the firmware versions. Unit and versions come from a source object that
 * defaults to the module's global state, so a caller can pass its own values instead.
 */
import type { EquipConfig } from "@kovra/bluetooth";
import { findModuleGlobalController } from "./module-global-controller";
import { Ability, Config, DeviceParamsObj, OtaVersionParam } from "../model/device/bind-device-data";
import { UnitNumExt } from "../util/unit-tool";

interface FirmwareVersions {
  currentUpMajorV?: string | undefined;
  currentDownMajorV?: string | undefined;
  upSubMajorV?: string | undefined;
}

interface DeviceParamsSource {
  isUserMile: boolean;
  versions: FirmwareVersions;
}

/**
 * Read anew at each call that omits the source. Before the module starts there is no controller,
 * so speeds count as kilometres and all versions are undefined.
 */
function fromGlobalState(): DeviceParamsSource {
  const global = findModuleGlobalController();
  return {
    isUserMile: global?.isUserMile ?? false,
    versions: {
      currentUpMajorV: global?.currentUpMajorV,
      currentDownMajorV: global?.currentDownMajorV,
      upSubMajorV: global?.upSubMajorV,
    },
  };
}

const flag = (value: boolean): number => (value ? 1 : 0);

export class BindUtil {
  /** A treadmill's abilities as its configuration tells them, for the cloud's device parameters. */
  static abilityOf(config: EquipConfig): Ability {
    // Each boolean becomes 1 or 0, so a missing ability is sent as 0 and not left out.
    const ability = new Ability();
    ability.auto_pause = flag(config.canPause);
    ability.force_switch_mode = flag(config.canForceSwitchModeEnable);
    ability.inclinable = flag(config.inclinable);
    ability.is_mile = flag(config.mile);
    ability.light_strip = flag(config.canLightControl);
    ability.voice = flag(config.canMute);
    return ability;
  }

  /** The device parameters a workout summary carries for a connected treadmill. */
  static getDeviceParamsObs(
    equipment: { config: EquipConfig },
    source: DeviceParamsSource = fromGlobalState(),
  ): DeviceParamsObj {
    const config = equipment.config;
    const params = new DeviceParamsObj();
    params.ability = BindUtil.abilityOf(config);
    // Speeds are converted to kilometres only for a user who reads miles. The user's setting
    // decides this, not config.mile, which goes into is_mile alone.
    params.config = new Config(
      config.speedScope.map((speed) => (source.isUserMile ? UnitNumExt.toKm(speed) : speed)),
    );
    const { currentUpMajorV, currentDownMajorV, upSubMajorV } = source.versions;
    // One known version is enough to attach the block, and the others may stay undefined in it.
    // With none known, ota_version is left untouched. An empty string counts as known, since only
    // null and undefined fail the test.
    if (currentUpMajorV != null || currentDownMajorV != null || upSubMajorV != null) {
      const ota = new OtaVersionParam();
      ota.up = currentUpMajorV;
      ota.down = currentDownMajorV;
      ota.blue = "";
      ota.down_show = upSubMajorV;
      params.ota_version = ota;
    }
    return params;
  }
}
