import {
  jsonLenient,
  jsonMap,
  JsonModel,
  jsonNumber,
  jsonRequired,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";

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

/** The answer's keys; only the articles by group are kept, the two catalogues must be there. */
const helpDataShape = jsonShape("HelpData", {
  info_group: jsonRequired(jsonMap),
  info_type: jsonRequired(jsonMap),
  /** Anything but an object reads as no articles. */
  list: jsonLenient(jsonMap),
});

/** The help centre's articles by group; group "1" is the connection help, "2" the after-sales help. */
export class HelpData {
  static readonly connectionGroup = "1";
  static readonly afterSalesGroup = "2";

  constructor(readonly list: ReadonlyMap<string, Item[]> = new Map()) {}

  /** "info_group" and "info_type" must be objects; entries of "list" that are no list are skipped. */
  static fromJson(json: unknown): HelpData {
    const { list } = helpDataShape.decode(json);
    const groups = new Map<string, Item[]>();
    for (const [group, items] of Object.entries(list ?? {})) {
      if (Array.isArray(items))
        groups.set(
          group,
          items.map((item) => Item.fromJson(item)),
        );
    }
    return new HelpData(groups);
  }

  /** A missing group shows as empty. */
  group(key: string): Item[] {
    return this.list.get(key) ?? [];
  }
}
