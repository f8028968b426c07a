/*
 * Checks which path and body the common, system, OTA and chat endpoints send, and how they read
 * the reply. A spy on HttpUtil.instance.request takes the place of the network: it notes path and
 * data in "sent" and hands back "reply". Because it sits below HTTP.post, a recorded body is what
 * post passes on, which can be less than the endpoint gave it. A test calls answer() first if the
 * default reply, code 0 with empty data, does not suit it, then the endpoint, then looks at
 * "sent".
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse, HttpUtil } from "@kovra/module";
import { ChatRecord, ExampleQuestion } from "../model/gpt/chat-record";
import { CommonApi } from "./common-api";
import { GptApi } from "./gpt-api";
import { OtaApi } from "./ota-api";
import { SysApi } from "./sys-api";

let sent: [string, unknown][];
let reply: ApiResponse;
const identity = (json: unknown) => json;

beforeEach(() => {
  sent = [];
  reply = new ApiResponse(0, "", {});
  // Reads "reply" when the request is made, so an answer() inside a test still takes effect after
  // this setup.
  vi.spyOn(HttpUtil.instance, "request").mockImplementation((path, data) => {
    sent.push([path, data]);
    return Promise.resolve(reply);
  });
});

const answer = (code: number, data: unknown) => {
  reply = new ApiResponse(code, "m", data);
};

describe("CommonApi", () => {
  it.each([
    ["KV-T100", "KV-T100"],
    [null, "Kovra Pad"],
    ["", "Kovra Pad"],
  ])("addConnectLog with product code %j sends %j", async (code, sentCode) => {
    expect(await CommonApi.addConnectLog("AA:BB", "Kovra Pad", 7, code)).toBe(true);
    expect(sent[0]).toEqual([
      "/product/api/ota/addConnectLog",
      { uid: 7, ota_product_unique_code: sentCode, name: "Kovra Pad", bluetooth_mac: "AA:BB" },
    ]);
  });

  // A missing stamp is undefined, not a number, so it reads as 0.
  it.each([
    [{ common_config_update_timestamp: 1700 }, 1700],
    [{}, 0],
  ])("checkConfig reads %j as %i", async (data, stamp) => {
    answer(0, data);
    expect(await CommonApi.checkConfig()).toBe(stamp);
  });

  // The endpoint passes firebase_topic to post, yet the recorded body has no such key.
  it("registerFirebaseToken leaves the empty topic out", async () => {
    await CommonApi.registerFirebaseToken("fcm-1", 3);
    expect(sent[0]).toEqual(["/system/api/message/firebaseToken", { uid: 3, firebase_token: "fcm-1" }]);
  });
});

describe("SysApi and OtaApi", () => {
  it.each([
    [{}, []],
    [[{ id: 1 }], [{ id: 1 }]],
  ])("getBannerList with data %j gives %j", async (data, banners) => {
    answer(0, data);
    expect(await SysApi.getBannerList(2, identity)).toEqual(banners);
    expect(sent[0]).toEqual(["/system/api/banner/getBannerList", { uid: 2 }]);
  });

  it.each([
    ["1.2.3", { product_unique_code: "KV1", ota_up_version: "1.2.3" }],
    [null, { product_unique_code: "KV1" }],
  ])("checkOtaVersion with upper version %j sends %j", async (version, body) => {
    await OtaApi.checkOtaVersion(version, "KV1", identity);
    expect(sent[0]).toEqual(["/product/api/ota/otaCheckVersion", body]);
  });
});

describe("GptApi", () => {
  // A missing list returns [] before the check that it is an array.
  it.each([
    [{ list: [] }, []],
    [{}, []],
    [
      { list: [{ id: 1, question: "q", response: "r", uid: 4 }] },
      [{ id: 1, question: "q", response: "r", uid: 4 }],
    ],
  ])("getRecordList with data %j", async (data, records) => {
    answer(0, data);
    const list = await GptApi.getRecordList(10, 4);
    expect(list.map((r) => r.toJson())).toEqual(records);
    expect(list.every((r) => r instanceof ChatRecord)).toBe(true);
    expect(sent[0]).toEqual(["/api/chatGPT/getResponseList", { offset: 10, size: 10, uid: 4 }]);
  });

  // These fail at three points: chatListOf refuses the object under "list", asJsonMap refuses the
  // array, and ExampleQuestion.fromJson refuses the text id.
  it.each([
    ["a list that is not a list", { list: { id: 1 } }],
    ["data that is not an object", [1]],
    ["a field of the wrong kind", { list: [{ id: "1" }] }],
  ])("fails on %s", async (_name, data) => {
    answer(0, data);
    await expect(GptApi.getExampleQuestions()).rejects.toThrow(TypeError);
  });

  it("writes ChatRecord and ExampleQuestion keys in order with null for absent values", () => {
    // Compared as entries because toEqual on objects ignores key order; the input has uid before
    // id, the output must not.
    expect(Object.entries(ChatRecord.fromJson({ uid: 1, id: 2 }).toJson())).toEqual([
      ["id", 2],
      ["question", null],
      ["response", null],
      ["uid", 1],
    ]);
    expect(ExampleQuestion.fromJson({ question: "Why?" }).toJson()).toEqual({ id: null, question: "Why?" });
  });
});
