/*
 * Runs the device routes over HTTP against one in-memory cloud: binding, listing, unbinding and
 * the connection log. The tests share the database and even the same MAC, but each takes fresh
 * accounts from signedIn(), so the bindings of one do not show in another. Accounts are written
 * straight into the table and given a token, which leaves the registration routes out.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CloudCode } from "../envelope";
import { tokenFor } from "../testing/test-account";
import { startCloud, type RunningCloud } from "../server";
import { defaultSignSecret, expectedSign } from "../sign";
import { DeviceCode } from "./device";

/**
 * The model has to be a code of the seeded catalogue, or the bind route refuses it.
 */
const treadmill = { mac: "02:4B:56:00:00:01", model: "0x010201000100010001" };

let cloud: RunningCloud;
/**
 * Counts up across the whole file, so that no two accounts share a uid or the e-mail address built
 * from it.
 */
let nextUid = 100;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:", testMode: true, fallbackPort: null });
});
afterAll(() => cloud.close());

type Call = (path: string, body: Record<string, unknown>) => Promise<{ code: number; data: unknown }>;

function signedIn(): { uid: number; call: Call } {
  const uid = nextUid++;
  // The account row comes first, because bindings refer to it by uid.
  cloud.db.sql
    .prepare("INSERT INTO account (uid, email, reg_time, username) VALUES (?, ?, 0, ?)")
    .run(uid, `u${uid}@kovra.test`, `User ${uid}`);
  const token = tokenFor(cloud.db, uid);
  // One timestamp and signature serve all calls of this account: the signature is made from
  // timestamp, token and secret, not from path or body.
  const timestamp = String(Math.floor(Date.now() / 1000));
  const call: Call = async (path, body) => {
    const res = await fetch(`${cloud.url}${path}`, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        timestamp,
        token,
        uid: String(uid),
        sign: expectedSign(timestamp, token, defaultSignSecret),
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; data: unknown };
  };
  return { uid, call };
}

interface Listed {
  binding_devices: Array<Record<string, unknown>>;
  binding_total: number;
}

describe("bound devices", () => {
  it("binds, lists the newest first with the product's name and pictures, rebinds in place and unbinds", async () => {
    const { uid, call } = signedIn();
    const params = JSON.stringify({ ability: { light_strip: 1 } });
    // The uid goes as text here; the route compares it as a number, so "100" matches account 100.
    const bind = (mac: string, model: string, device_params: string) =>
      call("/user/api/device/bind", {
        bluetooth_mac: mac,
        device_model: model,
        device_params,
        uid: String(uid),
      });
    expect((await bind(treadmill.mac, treadmill.model, params)).code).toBe(0);
    expect((await bind("02:4B:56:00:00:09", "0x575A57530001", "")).code).toBe(0);
    let list = (await call("/user/api/device/list", { uid })).data as Listed;
    expect(list.binding_total).toBe(2);
    // The scale was bound second. Should both binds fall in one millisecond, the higher id still
    // puts it first.
    expect(list.binding_devices.map((d) => d.bluetooth_mac)).toEqual(["02:4B:56:00:00:09", treadmill.mac]);
    const [scale, tm] = list.binding_devices;
    // A scale is bound with empty parameters and reads back an empty object.
    expect(scale!.device_params_obj).toEqual({});
    expect(tm).toMatchObject({
      device_model: treadmill.model,
      device_params_obj: { ability: { light_strip: 1 } },
      productType: 2,
      uid,
    });
    expect(String(tm!.product_img_url)).toMatch(/^http:\/\/.+\/seed-media\/product\/2$/);
    expect(typeof tm!.product_name).toBe("string");

    // Binding the same MAC again updates the row and makes it the latest (a later millisecond).
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The pause before this bind matters: with equal times the order would fall to the higher id,
    // and the scale would stay the latest.
    await bind(treadmill.mac, treadmill.model, JSON.stringify({ ability: { light_strip: 0 } }));
    const latest = (await call("/user/api/device/latest", { uid })).data as Record<string, unknown>;
    expect(latest).toMatchObject({
      bluetooth_mac: treadmill.mac,
      device_params_obj: { ability: { light_strip: 0 } },
    });
    list = (await call("/user/api/device/list", { uid })).data as Listed;
    // Still two, since the unique pair of uid and MAC turned the second bind into an update.
    expect(list.binding_total).toBe(2);

    expect((await call("/user/api/device/unbind", { id: latest.id })).code).toBe(0);
    // The row is gone after the first call, so the same id now counts as unknown.
    expect((await call("/user/api/device/unbind", { id: latest.id })).code).toBe(DeviceCode.bindingUnknown);
    list = (await call("/user/api/device/list", { uid })).data as Listed;
    expect(list.binding_devices.map((d) => d.bluetooth_mac)).toEqual(["02:4B:56:00:00:09"]);
  });

  it("an account sees, and can unbind, only its own devices", async () => {
    const owner = signedIn();
    const other = signedIn();
    // The body names no uid, which the route accepts; the binding goes to the signed-in account.
    await owner.call("/user/api/device/bind", {
      bluetooth_mac: treadmill.mac,
      device_model: treadmill.model,
      device_params: "{}",
    });
    const [row] = ((await owner.call("/user/api/device/list", {})).data as Listed).binding_devices;
    expect(((await other.call("/user/api/device/list", {})).data as Listed).binding_total).toBe(0);
    // With no binding the answer is an empty object, not null and not an error.
    expect((await other.call("/user/api/device/latest", {})).data).toEqual({});
    // A binding of somebody else is answered like one that does not exist, so the caller does not
    // learn that the id is in use.
    expect((await other.call("/user/api/device/unbind", { id: row!.id })).code).toBe(
      DeviceCode.bindingUnknown,
    );
    // The refused call must also have left the owner's row in place.
    expect(((await owner.call("/user/api/device/list", {})).data as Listed).binding_total).toBe(1);
  });

  // Each case breaks one rule. "[1]" is valid JSON but an array, and uid "1" can never be the
  // signed-in account, as the uids here start at 100.
  it.each([
    ["an unknown model", { device_model: "KV-NOPE", device_params: "{}" }, DeviceCode.modelUnknown],
    [
      "parameters that are no JSON object",
      { device_model: treadmill.model, device_params: "[1]" },
      CloudCode.badBody,
    ],
    ["another account's uid", { device_model: treadmill.model, device_params: "{}", uid: "1" }, 100403],
  ])("refuses a binding with %s", async (_what, fields, code) => {
    const { call } = signedIn();
    const answer = await call("/user/api/device/bind", { bluetooth_mac: treadmill.mac, ...fields });
    expect(answer.code).toBe(code);
    // A refusal must store nothing, which holds because the route's checks come before its insert.
    expect(((await call("/user/api/device/list", {})).data as Listed).binding_total).toBe(0);
  });

  it("records the connection log of the signed-in user", async () => {
    const { uid, call } = signedIn();
    const body = {
      uid,
      ota_product_unique_code: treadmill.model,
      name: "WZTM001",
      bluetooth_mac: treadmill.mac,
    };
    expect((await call("/product/api/ota/addConnectLog", body)).code).toBe(0);
    const rows = cloud.db.sql
      .prepare("SELECT uid, ota_product_unique_code, name, bluetooth_mac FROM connect_log WHERE uid = ?")
      .all(uid);
    // The body's keys are the selected columns, so the body itself serves as the expected row.
    expect(rows).toEqual([body]);
  });
});
