import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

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

const bannerItemShape = jsonShape("BannerItem", {
  banner_area: jsonNumber,
  id: jsonNumber,
  img: jsonText,
  is_all_visible: jsonNumber,
  offline_reason: jsonText,
  online_end: jsonText,
  online_start: jsonText,
  online_status: jsonNumber,
  sort: jsonNumber,
  status: jsonNumber,
  title: jsonText,
  url_path: jsonText,
  url_type: jsonNumber,
  version: jsonText,
  visible_user_ids: jsonText,
});

/** One home banner; the home page shows those of area 1. */
export class BannerItem extends JsonModel(bannerItemShape) {
  /** An absent type counts as 1; a number of no kind opens the in-app web page. */
  get urlTypeEnum(): UrlType {
    return UrlType.getByValue(this.url_type ?? 1) ?? UrlType.webView;
  }
}
