/** The module's wheel pickers as the utilities need them; the module's component kit installs them. */
interface ModulePickers {
  /** One wheel; the chosen index, or null when dismissed. */
  single(options: { title: string; items: string[]; initialIndex: number }): Promise<number | null>;
  /** Several wheels; the chosen index of each, or null. */
  columns(options: {
    title: string;
    columns: { items: string[]; initialIndex: number }[];
  }): Promise<number[] | null>;
  /** The weight wheel: whole-number and fraction texts chosen and the unit confirmed, or null. */
  weight(options: { title: string; unitTypeId: number; initial: number }): Promise<UnitWheelResult | null>;
  /** The height wheel: the two chosen texts and the unit confirmed, or null. */
  height(options: {
    title: string;
    unitTypeId: number;
    initial: number | null;
  }): Promise<UnitWheelResult | null>;
}

interface UnitWheelResult {
  texts: [string, string];
  unitTypeId: number;
}

const missing = (): Promise<never> => Promise.reject(new Error("the module's pickers are not installed"));

const none: ModulePickers = { single: missing, columns: missing, weight: missing, height: missing };
let pickers: ModulePickers = none;

export function installModulePickers(next: Partial<ModulePickers>): void {
  pickers = { ...pickers, ...next };
}

export function modulePickers(): ModulePickers {
  return pickers;
}

export function resetModulePickersForTest(): void {
  pickers = none;
}
