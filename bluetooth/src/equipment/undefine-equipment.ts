import { BaseEquipment } from "./base-equipment";

/** Any scan result that no other driver claims. */
export class UndefineEquipment extends BaseEquipment {
  readonly className = "UndefineEquipment";
}
