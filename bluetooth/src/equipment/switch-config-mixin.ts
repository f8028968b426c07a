import { BluePackA } from "../model/blue-pack";
import {
  CMGetSwitchConfigResponse,
  CMSetSwitchConfigResponse,
} from "../model/response/cm-switch-config-response";
import type { BaseEquipment } from "./base-equipment";

export interface SwitchChangeOptions {
  soundChange?: boolean;
  autoPauseChange?: boolean;
  lightChange?: boolean;
}

/** Beep, auto pause and light switches. */
export const SwitchConfigMixin = {
  getSwitchConfig(driver: BaseEquipment): Promise<CMGetSwitchConfigResponse> {
    return driver.sendBlueData(new BluePackA({ cmd: 0x40, subCmd: 0x02 }), CMGetSwitchConfigResponse);
  },

  /** Each true flag asks the device to toggle that setting. */
  setSwitchConfig(
    driver: BaseEquipment,
    options: SwitchChangeOptions = {},
  ): Promise<CMSetSwitchConfigResponse> {
    const requests =
      (options.soundChange ? 0x01 : 0) |
      (options.autoPauseChange ? 0x02 : 0) |
      (options.lightChange ? 0x04 : 0);
    const data = [requests, ...new Array<number>(14).fill(0)];
    return driver.sendBlueData(new BluePackA({ cmd: 0x40, subCmd: 0x03, data }), CMSetSwitchConfigResponse);
  },
};
