/*
 * Checks how a banner's numeric `url_type` becomes one of the shared `UrlType` instances, and how
 * a banner is read and written. A number of no known kind is tolerated, while a value of the wrong
 * JSON kind fails.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { BannerItem, UrlType } from "./banner-item";

describe("BannerItem", () => {
  // Two defaults meet here: an absent type becomes 1 before the lookup, and 9 finds nothing and
  // falls back after it.
  it.each([
    [undefined, UrlType.webView],
    [1, UrlType.webView],
    [2, UrlType.app],
    [3, UrlType.outerNet],
    [9, UrlType.webView],
  ])("url_type %j opens as %s", (type, kind) => {
    expect(BannerItem.fromJson(type === undefined ? {} : { url_type: type }).urlTypeEnum).toBe(kind);
  });

  it("writes its fifteen keys in order, absent values as null", () => {
    const json = BannerItem.fromJson({ banner_area: 2, img: "i" }).toJson();
    expect(Object.keys(json)).toEqual([
      "banner_area",
      "id",
      "img",
      "is_all_visible",
      "offline_reason",
      "online_end",
      "online_start",
      "online_status",
      "sort",
      "status",
      "title",
      "url_path",
      "url_type",
      "version",
      "visible_user_ids",
    ]);
    expect(json["banner_area"]).toBe(2);
  });

  it("fails on a url_type sent as text", () => {
    expect(() => BannerItem.fromJson({ url_type: "1" })).toThrow(JsonKindError);
  });

  // The lookup itself has no default, so 4 gives undefined; the fallback to `webView` belongs to
  // `urlTypeEnum`.
  it("names its link kinds", () => {
    expect([String(UrlType.outerNet), UrlType.getByValue(4)]).toEqual(["UrlType.outerNet", undefined]);
  });
});
