import { ProtocolType } from "../model/protocol-type";
import { BaseEquipment } from "./base-equipment";

const massagerServices = { [ProtocolType.WZ]: "FFF0", [ProtocolType.OTA]: "FEE0" };
const massagerWrites = { [ProtocolType.WZ]: "FFF2", [ProtocolType.OTA]: "FEE2" };
const massagerNotifies = ["FFF1", "FEE1"] as const;

/** First-generation leg massagers ("WCRM001", "WCRM002"); no unit factors. */
export abstract class WZRMEquipment extends BaseEquipment {
  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return massagerServices;
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return massagerWrites;
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return massagerNotifies;
  }
}

export class WZRMMassager extends WZRMEquipment {
  readonly className = "WZRMMassager";
}

/** Second-generation massager ("WCRM003"). */
export abstract class WZRMEquipmentV2 extends BaseEquipment {
  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return massagerServices;
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return massagerWrites;
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return massagerNotifies;
  }
}

export class WZRMMassagerV2 extends WZRMEquipmentV2 {
  readonly className = "WZRMMassagerV2";
}
