import { asJsonMap, isJsonMap, JsonKindError, jsonKindOf } from "../../reader/json-reader";
import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const itemShape = jsonShape("Item", {
  id: jsonNumber,
  info_group_id: jsonNumber,
  info_type_id: jsonNumber,
  title: jsonText,
  img: jsonText,
  content: jsonText,
  url: jsonText,
  video_url: jsonText,
  video_description: jsonText,
  info_group_text: jsonText,
  info_type_text: jsonText,
});

/** One help-centre article. */
export class Item extends JsonModel(itemShape) {}

/** The help centre's articles by group; group "1" is the connection help, "2" the after-sales help. */
export class HelpData {
  static readonly connectionGroup = "1";
  static readonly afterSalesGroup = "2";

  constructor(readonly list: ReadonlyMap<string, Item[]> = new Map()) {}

  /** "info_group" and "info_type" must be objects; entries of "list" that are no list are skipped. */
  static fromJson(json: unknown): HelpData {
    const map = asJsonMap(json, "HelpData");
    for (const key of ["info_group", "info_type"]) {
      if (!isJsonMap(map[key])) throw new JsonKindError(key, "map", jsonKindOf(map[key] ?? null));
    }
    const groups = new Map<string, Item[]>();
    const list = map["list"];
    if (isJsonMap(list)) {
      for (const [group, items] of Object.entries(list)) {
        if (Array.isArray(items))
          groups.set(
            group,
            items.map((item) => Item.fromJson(item)),
          );
      }
    }
    return new HelpData(groups);
  }

  /** A missing group shows as empty. */
  group(key: string): Item[] {
    return this.list.get(key) ?? [];
  }
}
