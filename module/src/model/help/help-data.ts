import {
  asJsonMap,
  isJsonMap,
  JsonKindError,
  jsonKindOf,
  orNull,
  readNumber,
  readText,
  type JsonMap,
} from "../../reader/json-reader";

/** One help-centre article. */
export class Item {
  id?: number;
  info_group_id?: number;
  info_type_id?: number;
  title?: string;
  img?: string;
  content?: string;
  url?: string;
  video_url?: string;
  video_description?: string;
  info_group_text?: string;
  info_type_text?: string;

  static fromJson(json: unknown): Item {
    const map = asJsonMap(json, "Item");
    const item = new Item();
    item.id = readNumber(map, "id");
    item.info_group_id = readNumber(map, "info_group_id");
    item.info_type_id = readNumber(map, "info_type_id");
    item.title = readText(map, "title");
    item.img = readText(map, "img");
    item.content = readText(map, "content");
    item.url = readText(map, "url");
    item.video_url = readText(map, "video_url");
    item.video_description = readText(map, "video_description");
    item.info_group_text = readText(map, "info_group_text");
    item.info_type_text = readText(map, "info_type_text");
    return item;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      info_group_id: orNull(this.info_group_id),
      info_type_id: orNull(this.info_type_id),
      title: orNull(this.title),
      img: orNull(this.img),
      content: orNull(this.content),
      url: orNull(this.url),
      video_url: orNull(this.video_url),
      video_description: orNull(this.video_description),
      info_group_text: orNull(this.info_group_text),
      info_type_text: orNull(this.info_type_text),
    };
  }
}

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
