import type { UnitMap } from "../bluetooth/blue-config";
import { ProtocolType } from "../model/protocol-type";
import { BaseEquipment } from "./base-equipment";

/** Exercise bikes on the proprietary protocol (commands 0x41 to 0x44). */
export abstract class FTEquipment extends BaseEquipment {
  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.WZ]: "FFF0" };
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.WZ]: "FFF2" };
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return ["FFF1"];
  }
  override get unit(): UnitMap {
    return { km: 0.001, kcal: 0.1, slope: 1.0, kmh: 0.01, w: 0.1 };
  }
}

export class FTBike extends FTEquipment {
  readonly className = "FTBike";
}
