/*
 * Provides the free workout's view model, which passes the free sport type to its base and
 * replaces the base's delay with a sleep of 1.3 seconds.
 */
import { sleep } from "@kovra/platform";
import type { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import { SportType } from "@kovra/module";
import { WZSportVM } from "./wz-sport-vm";

/** Lets the product picture's entry animation play before the countdown. */
export const modeStartDelayMs = 1300;

export class FreeSportVM extends WZSportVM {
  constructor(equipment: WZEquipment, status: EquipmentStatusType) {
    super(equipment, status, SportType.free);
  }

  override delay(): Promise<void> {
    return sleep(modeStartDelayMs);
  }
}
