/*
 * Pins down how catalogue products are read, written, looked up and cached. Small maps go through
 * `fromJson`, and the tests compare the getters, the written map or the error that comes out. Much
 * of the table data is about absent or wrongly typed input, since some of it falls back to a
 * default and some must fail the whole model.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { FtpProgram } from "./ftp-program";
import { ProductType } from "./product-type";
import { CachedSupportProduct, indexSupportProducts, SupportProduct } from "./support-product";

/**
 * Order counts: `toEqual` compares this array with `Object.keys` position by position, so moving a
 * field in the product shape breaks the test.
 */
const productKeys = [
  "id",
  "name",
  "product_type",
  "ota_product_unique_code",
  "img",
  "product_type_text",
  "product_img",
  "ftp_program_detail",
  "product_img_cover_url",
  "product_img_machine_url",
  "sales_name",
  "is_show",
  "show_sort",
  "product_instructions_id",
  "product_troubleshooting_url",
  "product_instructions_url",
];

describe("ProductType", () => {
  // 0, 3 and 4 have no kind, so the lookup gives undefined and the sport flag falls back to false.
  it.each([
    [1, "bike", true],
    [2, "treadmill", true],
    [3, undefined, false],
    [4, undefined, false],
    [5, "rowing", true],
    [6, "elliptical", true],
    [7, "weightScale", false],
    [8, "bigLeg", false],
    [9, "smallLeg", false],
    [10, "walkingPad", true],
    [11, "walkAndRunTreadmill", true],
    [0, undefined, false],
  ])("%i is %s", (id, name, sport) => {
    const type = ProductType.getProductById(id);
    expect(type?.name).toBe(name);
    expect(type?.isSport ?? false).toBe(sport);
  });

  it("prints as ProductType.<name>", () => {
    expect(String(ProductType.walkAndRunTreadmill)).toBe("ProductType.walkAndRunTreadmill");
  });
});

describe("SupportProduct", () => {
  it("writes 16 keys in order and an absent FTP program as {}", () => {
    // Two keys are supplied and 16 come out. Absent fields such as `name` are written as null,
    // with the FTP program as the exception.
    const json = SupportProduct.fromJson({ id: 1, ota_product_unique_code: "KV-T1" }).toJson();
    expect(Object.keys(json)).toEqual(productKeys);
    expect(json["ftp_program_detail"]).toEqual({});
    expect(json["name"]).toBeNull();
  });

  it("decodes {} as a program read from an empty object, not as no program", () => {
    // Absence does not survive a round trip: the first write turns the missing program into {},
    // and the second read builds a real `FtpProgram` from it, with empty lists and null scalars.
    const back = SupportProduct.fromJson(SupportProduct.fromJson({}).toJson());
    expect(back.ftp_program_detail).toBeInstanceOf(FtpProgram);
    expect(back.ftp_program_detail?.toJson()).toEqual({
      id: null,
      program_name: null,
      program_detail: [],
      product_type: null,
      product_type_name: null,
      ftp_sport_attr: [],
      ftp_power_step: {},
    });
  });

  it("round-trips a product with an FTP program", () => {
    const map = {
      id: 3,
      product_type: 1,
      ftp_program_detail: {
        id: 9,
        program_detail: [{ speed: 5, incline: 0.5, time: 60, step: 1, level: 2, rpm: 80 }],
        ftp_sport_attr: ["a"],
        ftp_power_step: { "1": 100 },
      },
    };
    const product = SupportProduct.fromJson(map);
    // Going through JSON text shows that the written map holds nothing that serialising would
    // lose. The written forms are compared, not the instances.
    expect(SupportProduct.fromJson(JSON.parse(JSON.stringify(product.toJson()))).toJson()).toEqual(
      product.toJson(),
    );
    expect(product.ftp_program_detail?.program_detail[0]?.incline).toBe(0.5);
  });

  // Wrong kinds are not converted: the text "1" is no number. A step needs `speed` because its
  // shape marks it as required, and one bad step fails the whole product.
  it.each([
    ["is_show as text", { is_show: "1" }],
    ["ftp program as list", { ftp_program_detail: [] }],
    ["FTP step without speed", { ftp_program_detail: { program_detail: [{ incline: 1 }] } }],
    ["FTP attribute that is not text", { ftp_program_detail: { ftp_sport_attr: [1] } }],
  ])("fails on %s", (_name, map) => {
    expect(() => SupportProduct.fromJson(map)).toThrow(JsonKindError);
  });

  // 7 is a known kind that is no sport, while 4 and undefined have no kind at all; both cases must
  // give false.
  it.each([
    [7, false],
    [2, true],
    [undefined, false],
    [4, false],
  ])("isSport for product_type %s is %s", (type, sport) => {
    expect(SupportProduct.fromJson({ product_type: type }).isSport).toBe(sport);
  });

  // The empty text returns before `JSON.parse`, which would throw on it. "{}" parses but is no
  // list, so it gives no products.
  it.each([
    ["", 0],
    ["{}", 0],
    ["[]", 0],
    ['[{"id":1},{"id":2}]', 2],
  ])("a pushed list %s gives %i products", (text, count) => {
    expect(SupportProduct.listFromJsonText(text)).toHaveLength(count);
  });

  it("indexes by code (a later entry wins) and shows is_show 1, highest sort first", () => {
    // Ids 1 and 2 share code A, so the map keeps 2, yet both are shown. Id 3 has the highest sort
    // but `is_show` 0, so it drops out. The missing sort of id 2 counts as 0, giving sorts 5, 1, 0
    // and ids 4, 1, 2.
    const products = [
      { id: 1, ota_product_unique_code: "A", is_show: 1, show_sort: 1 },
      { id: 2, ota_product_unique_code: "A", is_show: 1 },
      { id: 3, is_show: 0, show_sort: 9 },
      { id: 4, ota_product_unique_code: "B", is_show: 1, show_sort: 5 },
    ].map((p) => SupportProduct.fromJson(p));
    const { productsByCode, showProducts } = indexSupportProducts(products);
    expect(productsByCode.get("A")?.id).toBe(2);
    expect(productsByCode.get("")?.id).toBe(3);
    expect(showProducts.map((p) => p.id)).toEqual([4, 1, 2]);
  });
});

describe("CachedSupportProduct", () => {
  // Null is treated like a missing key, and a catalogue that is no list loses its products but
  // keeps its stamp.
  it.each([
    [{}, 0, 0],
    [{ dateTime: null, supportProducts: null }, 0, 0],
    [{ dateTime: 5, supportProducts: "x" }, 5, 0],
    [{ dateTime: 5, supportProducts: [{ id: 1 }] }, 5, 1],
  ])("%j gives stamp %i and %i products", (map, stamp, count) => {
    const cache = CachedSupportProduct.fromJson(map);
    expect(cache.dateTime).toBe(stamp);
    expect(cache.supportProducts).toHaveLength(count);
  });

  it("fails on a stamp that is not a number", () => {
    // The stamp is stricter than the product list: a wrong kind throws instead of falling back to
    // 0.
    expect(() => CachedSupportProduct.fromJson({ dateTime: "5" })).toThrow(JsonKindError);
  });

  it("writes dateTime and supportProducts as a map", () => {
    const cache = new CachedSupportProduct(9, [SupportProduct.fromJson({ id: 1 })]);
    const back = CachedSupportProduct.fromJson(cache.toJson());
    expect(back.dateTime).toBe(9);
    expect(back.supportProducts[0]?.id).toBe(1);
  });
});
