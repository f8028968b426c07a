/**
 * Holds one static table of unit factors, replaced by updateDataUnit and read through a getter per
 * unit.
 */
type UnitName = "km" | "kcal" | "slope" | "kmh" | "w";
export type UnitMap = Partial<Record<UnitName, number>>;

/** Unit factors of the driver connected last: a device value times its factor gives the app's unit. */
export class BlueConfig {
  static readonly unit = new Map<string, number>();

  static updateDataUnit(unit: UnitMap): void {
    // Clearing first keeps the previous driver's factors from lingering for units the new one
    // omits.
    BlueConfig.unit.clear();
    for (const [key, value] of Object.entries(unit)) {
      if (typeof value === "number") BlueConfig.unit.set(key, value);
    }
  }

  static factor(name: UnitName): number {
    // An absent unit counts as 1, which leaves the device value unchanged.
    return BlueConfig.unit.get(name) ?? 1;
  }

  static get km(): number {
    return BlueConfig.factor("km");
  }
  static get kcal(): number {
    return BlueConfig.factor("kcal");
  }
  static get slope(): number {
    return BlueConfig.factor("slope");
  }
  static get kmh(): number {
    return BlueConfig.factor("kmh");
  }
  static get w(): number {
    return BlueConfig.factor("w");
  }
}
