/*
 * Checks that the two weight-scale models accept whole and fractional numbers, write their
 * complete key list in shape order with null for what is absent, and reject a value of another
 * kind.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { WeightRecord } from "./weight-record";
import { WeightUser } from "./weight-user";

describe("weight-scale models", () => {
  it.each([
    ["a whole weight", { weight: 70 }, 70],
    ["a real weight", { weight: 70.25 }, 70.25],
  ])("a record reads %s", (_name, json, weight) => {
    expect(WeightRecord.fromJson(json).weight).toBe(weight);
  });

  it("write their keys in order, absent values as null", () => {
    expect(Object.keys(WeightRecord.fromJson({}).toJson())).toEqual([
      "id",
      "scale_member_id",
      "weight",
      "bmi",
      "time",
      "device_model",
      "avatar_url",
      "third_data_json",
    ]);
    // Comparing entries as an array checks order and values at once; a plain object comparison
    // would ignore the order.
    expect(Object.entries(WeightUser.fromJson({ scale_member_id: 4, height: 172 }).toJson())).toEqual([
      ["uid", null],
      ["scale_member_id", 4],
      ["is_main_user", null],
      ["avatar_url", null],
      ["username", null],
      ["gender", null],
      ["height", 172],
      ["birthday", null],
      ["is_selected", null],
      ["is_updated", null],
    ]);
  });

  it.each([
    ["a record whose weight is text", () => WeightRecord.fromJson({ weight: "70" })],
    ["a member whose name is a number", () => WeightUser.fromJson({ username: 1 })],
  ])("fail on %s", (_name, read) => {
    // The row supplies a function, so the decoding runs inside the expectation and its error can
    // be caught there.
    expect(read).toThrow(JsonKindError);
  });
});
