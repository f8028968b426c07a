/*
 * Checks the request bodies that UserApi and AiProgramApi build and how they interpret replies,
 * with no network involved. A spy on HttpUtil's shared instance records each path and body in
 * `sent` and answers with whatever `reply` holds at that moment. A test therefore assigns `reply`
 * before the call and inspects `sent` or the result afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse } from "../http/api-response";
import { HttpUtil } from "../http/http-util";
import { AiProgramApi } from "./ai-program-api";
import { UserApi } from "./user-api";

let sent: Array<[string, unknown]>;
let reply: ApiResponse;

beforeEach(() => {
  sent = [];
  reply = new ApiResponse(0, "", {});
  vi.spyOn(HttpUtil.instance, "request").mockImplementation((path, data) => {
    sent.push([path, data]);
    return Promise.resolve(reply);
  });
});

describe("UserApi.setUserInfo (module)", () => {
  it.each([
    ["an empty gender as N", { gender: "" }, { uid: 5, gender: "N" }],
    ["no gender at all", {}, { uid: 5 }],
    ["an empty user name kept", { username: "" }, { uid: 5, username: "" }],
    [
      "the scale unit and birth time",
      { unitScale: 1, birthtime: 19900101, height: 180.5 },
      { uid: 5, height: 180.5, unit_scale: 1, birthtime: 19900101 },
    ],
  ])("sends %s", async (_name, values, body) => {
    await UserApi.setUserInfo(5, values);
    // toEqual overlooks keys that are undefined but not keys that are null, so the nulls
    // setUserInfo passes for age, unit and is_join_member must be gone by the time request is
    // reached.
    expect(sent).toEqual([["/user/api/member/setUserInfo", body]]);
  });

  it.each([
    [0, true],
    [100001, false],
  ])("answers code %i as %s", async (code, accepted) => {
    reply = new ApiResponse(code, "", {});
    await expect(UserApi.setUserInfo(1, {})).resolves.toBe(accepted);
  });
});

describe("member sections and sign-in offer", () => {
  it.each([
    [[{ name: "a" }], ["a"]],
    [{}, null],
  ])("sections from %j", async (data, expected) => {
    reply = new ApiResponse(0, "", data);
    const sections = await UserApi.memberSection();
    expect(sections === null ? null : sections.map((s) => s.name)).toEqual(expected);
  });

  // The last row covers data that is a list instead of an object: it counts as "not shown" and
  // does not make the call fail.
  it.each([
    [{ isShowGoogle: 1 }, true],
    [{ isShowGoogle: 0 }, false],
    [{}, false],
    [[], false],
  ])("Google sign-in for %j is %s", async (data, shown) => {
    reply = new ApiResponse(0, "", data);
    await expect(UserApi.loginShow()).resolves.toBe(shown);
  });

  it("reads the AI-course agreement from risk_flag", async () => {
    reply = new ApiResponse(0, "", { risk_flag: 1 });
    await expect(AiProgramApi.getCourseRiskUid(3)).resolves.toBe(true);
    reply = new ApiResponse(0, "", { risk_flag: 0 });
    await expect(AiProgramApi.getCourseRiskUid(3)).resolves.toBe(false);
    expect(sent[0]).toEqual(["/data/api/program/riskUid", { uid: 3 }]);
  });
});
