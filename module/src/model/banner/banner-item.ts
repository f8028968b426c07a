import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** The link kind of a banner's "url_path". */
export class UrlType {
  static readonly webView = new UrlType("webView", 1);
  static readonly app = new UrlType("app", 2);
  static readonly outerNet = new UrlType("outerNet", 3);
  static readonly values: readonly UrlType[] = [UrlType.webView, UrlType.app, UrlType.outerNet];

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static getByValue(value: number | undefined): UrlType | undefined {
    return UrlType.values.find((type) => type.value === value);
  }

  toString(): string {
    return `UrlType.${this.name}`;
  }
}

/** One home banner; the home page shows those of area 1. */
export class BannerItem {
  banner_area?: number;
  id?: number;
  img?: string;
  is_all_visible?: number;
  offline_reason?: string;
  online_end?: string;
  online_start?: string;
  online_status?: number;
  sort?: number;
  status?: number;
  title?: string;
  url_path?: string;
  url_type?: number;
  version?: string;
  visible_user_ids?: string;

  static fromJson(json: unknown): BannerItem {
    const map = asJsonMap(json, "BannerItem");
    const banner = new BannerItem();
    banner.banner_area = readNumber(map, "banner_area");
    banner.id = readNumber(map, "id");
    banner.img = readText(map, "img");
    banner.is_all_visible = readNumber(map, "is_all_visible");
    banner.offline_reason = readText(map, "offline_reason");
    banner.online_end = readText(map, "online_end");
    banner.online_start = readText(map, "online_start");
    banner.online_status = readNumber(map, "online_status");
    banner.sort = readNumber(map, "sort");
    banner.status = readNumber(map, "status");
    banner.title = readText(map, "title");
    banner.url_path = readText(map, "url_path");
    banner.url_type = readNumber(map, "url_type");
    banner.version = readText(map, "version");
    banner.visible_user_ids = readText(map, "visible_user_ids");
    return banner;
  }

  toJson(): JsonMap {
    return {
      banner_area: orNull(this.banner_area),
      id: orNull(this.id),
      img: orNull(this.img),
      is_all_visible: orNull(this.is_all_visible),
      offline_reason: orNull(this.offline_reason),
      online_end: orNull(this.online_end),
      online_start: orNull(this.online_start),
      online_status: orNull(this.online_status),
      sort: orNull(this.sort),
      status: orNull(this.status),
      title: orNull(this.title),
      url_path: orNull(this.url_path),
      url_type: orNull(this.url_type),
      version: orNull(this.version),
      visible_user_ids: orNull(this.visible_user_ids),
    };
  }

  /** An absent type counts as 1; a number of no kind opens the in-app web page. */
  get urlTypeEnum(): UrlType {
    return UrlType.getByValue(this.url_type ?? 1) ?? UrlType.webView;
  }
}
