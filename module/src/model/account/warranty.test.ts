/*
 * Pins how the warranty form's choices and a registered warranty's status line come out of cloud
 * JSON. Form input goes through `fromJson` and back through `toJson`, so a case checks the reading
 * and the writing together. The warranty cases go through `fromJson` to the computed
 * `description`, or to the written key order.
 */
import { describe, expect, it } from "vitest";
import { WarrantyFormData, WarrantyProduct } from "./warranty";

describe("WarrantyFormData", () => {
  // The repeat of "Shop A" after "Shop B" shows that the first occurrence sets the place.
  it("drops repeated shops and countries, keeping the first order", () => {
    const form = WarrantyFormData.fromJson({
      order_platform: ["Shop A", "Shop A", "Shop B", "Shop A"],
      country: ["DE", "AT", "DE"],
      product: [{ product_id: 1, name: "T1" }],
    });
    expect(form.toJson()).toEqual({
      order_platform: ["Shop A", "Shop B"],
      country: ["DE", "AT"],
      product: [{ product_id: 1, name: "T1" }],
    });
  });

  it("reads an empty form from an empty map and fails on a shop that is no text", () => {
    expect(WarrantyFormData.fromJson({}).toJson()).toEqual({ order_platform: [], country: [], product: [] });
    expect(() => WarrantyFormData.fromJson({ order_platform: [1] })).toThrow(TypeError);
  });
});

describe("WarrantyProduct", () => {
  // Verification is decided before expiry: the first row is expired but still waits for review, as
  // does a map without `verify_status`. A missing end date leaves the prefix with its trailing
  // space.
  it.each([
    [{ verify_status: 0, is_warranty_expired: 1, warranty_time_expired: "2027-01-01" }, "Waiting for review"],
    [
      { verify_status: 1, is_warranty_expired: 1, warranty_time_expired: "2025-01-01" },
      "Warranty expired： 2025-01-01",
    ],
    [
      { verify_status: 1, is_warranty_expired: 0, warranty_time_expired: "2027-01-01" },
      "Warranty validity： 2027-01-01",
    ],
    [{ verify_status: 1, is_warranty_expired: 0 }, "Warranty validity： "],
    [{}, "Waiting for review"],
  ])("%j reads %j", (json, text) => {
    expect(WarrantyProduct.fromJson(json).description).toBe(text);
  });

  it("writes its seven keys in order", () => {
    expect(Object.keys(WarrantyProduct.fromJson({}).toJson())).toEqual([
      "uid",
      "product_name",
      "product_img",
      "verify_status",
      "warranty_time_expired",
      "is_warranty_expired",
      "warranty_text",
    ]);
  });
});
