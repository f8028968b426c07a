import {
  JsonKindError,
  asJsonMap,
  jsonKindOf,
  readList,
  readMap,
  readText,
  type JsonMap,
} from "../../reader/json-reader";
import { MassagerConfigItem } from "./massager-config";

/** One option table: its group name and its rows in the order received. */
export class BootsModel {
  constructor(
    readonly group: string,
    readonly items: readonly MassagerConfigItem[],
  ) {}

  static fromJson(json: unknown): BootsModel {
    const map = asJsonMap(json, "BootsModel");
    const list = readList(map, "items");
    if (list === undefined) throw new JsonKindError("items", "list", "null");
    const items = list.map((row) => MassagerConfigItem.fromJson(row));
    const group = readText(map, "group");
    if (group === undefined) throw new JsonKindError("group", "text", jsonKindOf(map.group ?? null));
    return new BootsModel(group, items);
  }

  toJson(): JsonMap {
    return { group: this.group, items: this.items.map((row) => row.toJson()) };
  }
}

/** Field name and JSON key of each table, in the order they are read and written. */
export const massagerConfigTables = [
  ["pressureGear", "pressure_gear"],
  ["pressureTime", "pressure_time"],
  ["heating", "heating"],
  ["countDown", "count_down"],
  ["exhaustTime", "exhaust_time"],
  ["airBag", "air_bag"],
  ["vibrate", "vibrate"],
  ["tips", "tips"],
  ["gasChargingH1", "gas_charging_h1"],
  ["gasChargingH2", "gas_charging_h2"],
] as const;

export type MassagerConfigTable = (typeof massagerConfigTables)[number][0];

/** The option tables of one massager product type; each table may be absent. */
export class MassagerConfigData {
  pressureGear?: BootsModel;
  pressureTime?: BootsModel;
  heating?: BootsModel;
  countDown?: BootsModel;
  exhaustTime?: BootsModel;
  airBag?: BootsModel;
  vibrate?: BootsModel;
  tips?: BootsModel;
  gasChargingH1?: BootsModel;
  gasChargingH2?: BootsModel;

  /** A malformed table fails the whole configuration; unknown keys are dropped. */
  static fromJson(json: unknown): MassagerConfigData {
    const map = asJsonMap(json, "MassagerConfigData");
    const data = new MassagerConfigData();
    for (const [field, key] of massagerConfigTables) {
      const table = readMap(map, key);
      if (table !== undefined) data[field] = BootsModel.fromJson(table);
    }
    return data;
  }

  /** The hand-over text of the pain-scale page; a missing or undecodable text throws. */
  static fromJsonText(text: string | null | undefined): MassagerConfigData {
    if (text === null || text === undefined) throw new JsonKindError("massagerConfigData", "text", "null");
    return MassagerConfigData.fromJson(JSON.parse(text));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of massagerConfigTables) {
      const table = this[field];
      if (table !== undefined) json[key] = table.toJson();
    }
    return json;
  }

  /** The rows of a table; undefined when the table is absent. */
  rows(table: MassagerConfigTable): readonly MassagerConfigItem[] | undefined {
    return this[table]?.items;
  }
}
