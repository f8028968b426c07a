import { jsonInt, JsonModel, jsonRequired, jsonShape, jsonText } from "../../reader/json-shape";

/** The kind of massage that runs; `value` is what records store as "mode_type" and "model_type". */
export class ModeType {
  static readonly none = new ModeType("none", 0);
  /** A pre-programmed built-in mode. */
  static readonly normal = new ModeType("normal", 1);
  /** A regional built-in mode. */
  static readonly part = new ModeType("part", 2);
  /** A custom program driven step by step by the phone (the device reports run mode 100). */
  static readonly custom = new ModeType("custom", 3);
  static readonly values: readonly ModeType[] = [
    ModeType.none,
    ModeType.normal,
    ModeType.part,
    ModeType.custom,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  /** The member with this value, or null for any other number. */
  static getTypeById(id: number): ModeType | null {
    return ModeType.values.find((type) => type.value === id) ?? null;
  }

  toString(): string {
    return `ModeType.${this.name}`;
  }
}

const massagerConfigItemShape = jsonShape("MassagerConfigItem", {
  /** Row key; the pressure gear in the inflation-time tables. */
  code: jsonRequired(jsonInt),
  /** The option's value as the device knows it. */
  cmd: jsonRequired(jsonInt),
  /** The label shown to the user (mmHg or °C as text for pressure and heating gears). */
  flag: jsonRequired(jsonText),
  desc: jsonRequired(jsonText),
  /** Pressure threshold in mmHg (pressure gears) or inflation time in seconds (inflation tables). */
  number: jsonRequired(jsonInt),
});

/** One row of a massager option table; all five keys are required, a missing, null or wrongly kinded value throws. */
export class MassagerConfigItem extends JsonModel(massagerConfigItemShape) {
  constructor(code?: number, cmd?: number, flag?: string, desc?: string, number?: number) {
    super({ code, cmd, flag, desc, number });
  }
}

type Rows = readonly MassagerConfigItem[] | null | undefined;

/** The first row for a value the device reports or a run recorded. */
export function configItemByCmd(rows: Rows, cmd: number): MassagerConfigItem | undefined {
  return rows?.find((row) => row.cmd === cmd);
}

/** The label of a device value; "" when no row has it. */
export function configFlagByCmd(rows: Rows, cmd: number): string {
  return configItemByCmd(rows, cmd)?.flag ?? "";
}

/** Inflation seconds for a target pressure gear; 0 when no row has it. */
export function inflationSecondsByGear(rows: Rows, gear: number): number {
  return rows?.find((row) => row.code === gear)?.number ?? 0;
}

/**
 * Without a pressure-gear table every target counts as reached, so an inflation step that waits
 * for the measured gear still ends.
 */
export const pressureGearWithoutTable = Number.POSITIVE_INFINITY;

/** The gear a measured pressure has reached: the cmd of the last row whose threshold is below it. */
export function pressureGearByMmHg(rows: Rows, mmHg: number): number {
  const first = rows?.[0];
  if (!rows || first === undefined) return pressureGearWithoutTable;
  if (!(mmHg > first.number)) return 0;
  let gear = 0;
  for (const row of rows) if (row.number < mmHg) gear = row.cmd;
  return gear;
}
