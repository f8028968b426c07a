import { BluePackA } from "../model/blue-pack";
import { lightByteMap, type LightMode } from "../model/equipment-status-type";
import { CMSetLightResponse } from "../model/response/cm-switch-config-response";
import type { BaseEquipment } from "./base-equipment";

export interface LightOptions {
  r: number;
  g: number;
  b: number;
  mode: LightMode;
}

/** The light strip, shared by the drivers that have one. */
export const LightControlMixin = {
  async setLight(driver: BaseEquipment, options: LightOptions): Promise<CMSetLightResponse> {
    const { r, g, b, mode } = options;
    if (r > 255 || g > 255 || b > 255) throw new RangeError("r,g,b must be less than 256");
    const pack = new BluePackA({ cmd: 0x40, subCmd: 0x00, data: [r, g, b, lightByteMap.get(mode) ?? 0] });
    return driver.sendBlueData(pack, CMSetLightResponse);
  },
};
