/*
 * Checks how the user, device, help and health-link endpoints turn a reply into models, and what a
 * few of them send. Here HTTP.post itself is replaced, so "sent" holds path, body and options just
 * as the endpoint passed them. A test sets "reply" first and then calls the endpoint.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResponse, HTTP } from "@kovra/module";
import { AuthApi } from "./auth-api";
import { DeviceApi } from "./device-api";
import { HelpApi } from "./help-api";
import { UserApi } from "./user-api";

/**
 * Not reset between tests, so a test has to assign it before its call.
 */
let reply: ApiResponse;
let sent: Array<[string, unknown, unknown]>;

beforeEach(() => {
  sent = [];
  vi.spyOn(HTTP, "post").mockImplementation((path, body, options) => {
    sent.push([path, body, options]);
    return Promise.resolve(reply);
  });
});

describe("UserApi (main app)", () => {
  // Null data gives null, while an error reply's empty object still gives a model, so the code
  // does not decide here.
  it.each([
    ["no data", new ApiResponse(0, "", null), "null"],
    ["an error reply's empty data", new ApiResponse(1, "x", {}), '{"binding_total":null}'],
    ["a list", new ApiResponse(0, "", { binding_devices: [{ id: 1 }], binding_total: 1 }), "1"],
  ])("bindDeviceList with %s", async (_name, answer, expected) => {
    reply = answer;
    const data = await UserApi.bindDeviceList();
    // Folds three outcomes into one text: "null", the total when there are devices, or else the
    // model's JSON. The last row has one device and a total of 1, so it shows "1".
    const shown =
      data === null
        ? "null"
        : data.binding_devices
          ? String(data.binding_total)
          : JSON.stringify(data.toJson());
    expect(shown).toBe(expected);
  });

  it.each([
    [{}, null],
    [[], null],
    [{ id: 4 }, 4],
  ])("getDeviceLast of %j", async (data, id) => {
    reply = new ApiResponse(0, "", data);
    const device = await UserApi.getDeviceLast();
    expect(device === null ? null : device.id).toBe(id);
  });

  it("drops the module's config from the devices it reads", async () => {
    reply = new ApiResponse(0, "", { id: 4, device_params_obj: { config: { speed_scope: [1, 6] } } });
    const device = await UserApi.getDeviceLast();
    expect(device?.device_params_obj?.toJson()).toEqual({});
  });
});

describe("catalogue, error texts and health check", () => {
  it.each([
    [{ product_all: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    [{ product_all: {} }, []],
    [{}, []],
  ])("getAllSupportProduct from %j", async (data, ids) => {
    reply = new ApiResponse(0, "", data);
    expect((await DeviceApi.getAllSupportProduct()).map((p) => p.id)).toEqual(ids);
  });

  // One bad entry rejects the whole catalogue, whereas a "product_all" that is not a list just
  // gives an empty one.
  it("fails the catalogue on a product of the wrong kind", async () => {
    reply = new ApiResponse(0, "", { product_all: [{ id: "1" }] });
    await expect(DeviceApi.getAllSupportProduct()).rejects.toThrow(TypeError);
  });

  it("asks for the error texts with the uid", async () => {
    reply = new ApiResponse(0, "", [{ device_code: "E2" }]);
    expect((await HelpApi.getHelpDeviceErrorCodeList(6)).map((e) => e.device_code)).toEqual(["E2"]);
    // The third entry is the options argument, which this check leaves aside.
    expect(sent[0]?.slice(0, 2)).toEqual(["/system/api/help/getHelpDeviceErrorCodeList", { uid: 6 }]);
  });

  it("checks the health link silently and gives null on an error code", async () => {
    reply = new ApiResponse(100, "no", {});
    await expect(AuthApi.check({ mobileCode: "m", thirdUserId: "m_1", uid: 1 })).resolves.toBeNull();
    // The caller gives no thirdType; check adds the 12 itself. The options go in as post's third
    // argument, not in the body.
    expect(sent[0]).toEqual([
      "/user/api/third/check",
      { mobileCode: "m", thirdType: 12, thirdUserId: "m_1", uid: 1 },
      { skipInterceptor: true },
    ]);
    reply = new ApiResponse(0, "", {});
    expect(
      (await AuthApi.check({ mobileCode: "m", thirdUserId: "m_1", uid: 1 }))?.auth_status,
    ).toBeUndefined();
  });
});
