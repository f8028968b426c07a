/*
 * Checks how the user, sign-in, health-store and section models decode JSON and write it back,
 * mostly by reading a map and comparing the fields or the written keys. The cases share one rule:
 * a missing or null value is accepted, while a value of another kind makes the whole decoding
 * throw JsonKindError. The only shared state is a constant key list, so the tests do not depend on
 * their order.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import { LoginDataModel } from "./login-data-model";
import { SectionInfo } from "./section-info";
import { ThirdUserInfo } from "./third-user-info";
import { UserInfo } from "./user-info";

/**
 * Must follow the field order of userInfoShape: the written keys are compared as an array, so a
 * field added or moved there needs the same change here.
 */
const keyOrder = [
  "email",
  "username",
  "head_img",
  "uid",
  "reg_time",
  "height",
  "weight",
  "gender",
  "age",
  "unit",
  "is_join_member",
  "is_join_member_date",
  "is_join_ranking",
  "unit_scale",
  "height_scale",
  "weight_scale",
  "birthtime",
  "unit_temperature",
];

describe("UserInfo", () => {
  it("keeps absent keys absent and writes all 18 keys in order, nulls included", () => {
    const user = UserInfo.fromJson({ uid: 12 });
    expect(user.uid).toBe(12);
    expect(user.username).toBeUndefined();
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(keyOrder);
    // Dropping the nulls leaves just the uid, which proves that the other 17 keys were written as
    // null.
    expect(Object.values(json).filter((v) => v !== null)).toEqual([12]);
  });

  it("round-trips a full user through JSON text", () => {
    // Gives each key a distinct value of its own kind from its index: email at 0 becomes "t0", uid
    // at 3 becomes 3.5. Two swapped keys would therefore show, and so would a lost fraction.
    const full = Object.fromEntries(
      keyOrder.map((k, i) => [
        k,
        ["email", "username", "head_img", "gender"].includes(k) ? `t${i}` : i + 0.5,
      ]),
    );
    const text = JSON.stringify(UserInfo.fromJson(full).toJson());
    expect(UserInfo.fromJsonText(text).toJson()).toEqual(full);
  });

  it.each([
    ["height as a real", { height: 170.5 }, "height", 170.5],
    ["age written as 30.0", JSON.parse('{"age": 30.0}'), "age", 30],
    ["unit as a whole number", { unit: 1 }, "unit", 1],
    ["null as absent", { uid: null }, "uid", undefined],
  ])("reads %s", (_name, map, key, expected) => {
    // The writer turns an absent value into null, so the undefined of the last row is compared as
    // null.
    expect(UserInfo.fromJson(map).toJson()[key]).toBe(expected ?? null);
  });

  it.each([
    ["uid as text", { uid: "12" }],
    ["username as number", { username: 5 }],
    ["height as boolean", { height: true }],
    ["email as list", { email: [] }],
  ])("fails the whole decoding on %s", (_name, map) => {
    expect(() => UserInfo.fromJson(map)).toThrow(JsonKindError);
  });

  // The outer array of a row is spread into arguments, so [[1]] passes the list [1] and not the
  // number 1.
  it.each([[null], ["text"], [[1]], [undefined]])("fails on a non-map %j", (value) => {
    expect(() => UserInfo.fromJson(value)).toThrow(JsonKindError);
  });
});

describe("LoginDataModel", () => {
  it("writes userInfo in camel case and null when there is no user", () => {
    expect(new LoginDataModel(undefined, "tok").toJson()).toEqual({ userInfo: null, token: "tok" });
  });

  it("reads the cloud reply's user_info and the bridge's userInfo", () => {
    const fromReply = LoginDataModel.fromReplyData({ user_info: { uid: 3 }, token: "t" });
    expect(fromReply.userInfo?.uid).toBe(3);
    // The writer uses the key "userInfo", so a user read from "user_info" must come back through
    // the bridge's reader.
    const back = LoginDataModel.fromJsonText(JSON.stringify(fromReply.toJson()));
    expect(back.userInfo?.uid).toBe(3);
    expect(back.token).toBe("t");
  });

  it("gives an empty token when the reply has none and fails on a token of another kind", () => {
    expect(LoginDataModel.fromReplyData({}).token).toBe("");
    // The default stands in for an absent token, not for one of the wrong kind.
    expect(() => LoginDataModel.fromReplyData({ token: 1 })).toThrow(JsonKindError);
  });
});

describe("ThirdUserInfo and SectionInfo", () => {
  it("write all their keys in order, absent values as null", () => {
    expect(Object.entries(ThirdUserInfo.fromJson({ uid: 3 }).toJson())).toEqual([
      ["auth_status", null],
      ["auth_timestamp", null],
      ["id", null],
      ["mobile_code", null],
      ["permission", null],
      ["sync_hist", null],
      ["third_type", null],
      ["third_user_id", null],
      ["uid", 3],
    ]);
    expect(Object.keys(SectionInfo.fromJson({}).toJson())).toEqual([
      "desc",
      "icon",
      "name",
      "showed",
      "sort",
      "url",
    ]);
  });

  it.each([
    ["ThirdUserInfo", ThirdUserInfo, { auth_status: "1" }],
    ["ThirdUserInfo", ThirdUserInfo, { permission: ["a"] }],
    ["SectionInfo", SectionInfo, { sort: "1" }],
  ])("%s fails on a value of another kind", (_name, model: { fromJson(json: unknown): unknown }, map) => {
    expect(() => model.fromJson(map)).toThrow(JsonKindError);
  });
});
