import type { BaseEquipment } from "@kovra/bluetooth";
import type { SupportProduct } from "./support-product";

/** A connected driver with its catalogue entry; never serialised. */
export class EquipmentProduct {
  constructor(
    readonly equipment: BaseEquipment,
    readonly product: SupportProduct,
  ) {}
}
