import type { SupportProduct } from "./support-product";

/**
 * A connected driver with its catalogue entry; never serialised. The driver type stays open here so the
 * model does not pull the device layer into every reader.
 */
export class EquipmentProduct<E extends object = object> {
  constructor(
    readonly equipment: E,
    readonly product: SupportProduct,
  ) {}
}
