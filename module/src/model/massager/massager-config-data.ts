import { JsonKindError } from "../../reader/json-reader";
import {
  jsonKey,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonOmitAbsent,
  jsonRequired,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";
import { MassagerConfigItem } from "./massager-config";

const bootsModelShape = jsonShape("BootsModel", {
  group: jsonRequired(jsonText),
  items: jsonRequired(jsonModelList((json) => MassagerConfigItem.fromJson(json))),
});

/** One option table: its group name and its rows in the order received. */
export class BootsModel extends JsonModel(bootsModelShape) {}

const table = (key: string) =>
  jsonOmitAbsent(
    jsonKey(
      key,
      jsonModel((json) => BootsModel.fromJson(json)),
    ),
  );

/** The option tables of one massager product type, in the order they are read and written; each may be absent. */
const massagerConfigDataShape = jsonShape("MassagerConfigData", {
  pressureGear: table("pressure_gear"),
  pressureTime: table("pressure_time"),
  heating: table("heating"),
  countDown: table("count_down"),
  exhaustTime: table("exhaust_time"),
  airBag: table("air_bag"),
  vibrate: table("vibrate"),
  tips: table("tips"),
  gasChargingH1: table("gas_charging_h1"),
  gasChargingH2: table("gas_charging_h2"),
});

export type MassagerConfigTable = keyof typeof massagerConfigDataShape.fields;

/** The option tables of one massager product type; a malformed table fails the whole configuration. */
export class MassagerConfigData extends JsonModel(massagerConfigDataShape) {
  /** The hand-over text of the pain-scale page; a missing or undecodable text throws. */
  static fromJsonText(text: string | null | undefined): MassagerConfigData {
    if (text === null || text === undefined) throw new JsonKindError("massagerConfigData", "text", "null");
    return MassagerConfigData.fromJson(JSON.parse(text));
  }

  /** The rows of a table; undefined when the table is absent. */
  rows(table: MassagerConfigTable): readonly MassagerConfigItem[] | undefined {
    return this[table]?.items;
  }
}
