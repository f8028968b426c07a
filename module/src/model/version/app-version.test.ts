/*
 * Checks the version-check answer in both directions: which maps decode, and what is written back.
 * The flag is the one required value and must be a whole number, while the release may be missing
 * or null. A bad value inside the nested release fails the outer decoding too.
 */
import { describe, expect, it } from "vitest";
import { AppVersion, VersionInfo } from "./app-version";

describe("AppVersion", () => {
  it.each([
    ["the flag only", { is_new_version: 0 }, { is_new_version: 0 }],
    ["a null release", { new_version: null, is_new_version: 1 }, { is_new_version: 1 }],
    ["a flag written 1.0", { is_new_version: 1.0 }, { is_new_version: 1 }],
    [
      "a release",
      { new_version: { version: "2.1.0", platform: ["ANDROID"], url: "u" }, is_new_version: 1 },
      { new_version: { version: "2.1.0", platform: ["ANDROID"], url: "u" }, is_new_version: 1 },
    ],
  ])("reads %s", (_name, json, written) => {
    // A null release is left out of the written map instead of appearing as null, unlike the null
    // version and url inside a release.
    expect(AppVersion.fromJson(json).toJson()).toEqual(written);
  });

  it.each([
    ["an empty map", {}],
    ["a null flag", { is_new_version: null }],
    ["a text flag", { is_new_version: "1" }],
    ["a fractional flag", { is_new_version: 0.5 }],
    ["data that is a list", []],
    ["a platform item that is no text", { is_new_version: 1, new_version: { platform: [1] } }],
  ])("fails on %s", (_name, json) => {
    expect(() => AppVersion.fromJson(json)).toThrow(TypeError);
  });

  it("reads a null platform as an empty list and writes it as []", () => {
    expect(VersionInfo.fromJson({ platform: null }).toJson()).toEqual({
      version: null,
      platform: [],
      url: null,
    });
  });
});
