/*
 * Drives the weight-scale routes over HTTP as one registered account on one cloud started before
 * the tests. The tests share that account's members and weighings and depend on their order: the
 * first adds the main member, the second uploads weighings for it, the third looks it up again,
 * and the last fills the list from what is already there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";

let cloud: RunningCloud;
let call: (path: string, body: Record<string, unknown>) => ReturnType<typeof postJson>;
let userInfo: () => ReturnType<typeof postJson>;
const base = "/api/service-scale/scale";

beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null, limits: { codeSendIntervalSeconds: 0 } });
  const account = await register(cloud, "weigh@kovra.test");
  const headers = signedHeaders({ token: account.token, uid: account.uid });
  // The account's uid is spread in first, so a body that names its own uid would replace it.
  call = (path, body) => postJson(cloud.url, `${base}/${path}`, { uid: account.uid, ...body }, headers);
  userInfo = () => postJson(cloud.url, "/user/api/member/getUserInfo", { uid: account.uid }, headers);
});
afterAll(() => cloud.close());

const membersOf = async () =>
  ((await call("getScaleMemberList", {})).data as { scale_member_list: Record<string, unknown>[] })
    .scale_member_list;

describe("scale members and records", () => {
  it("a new main member waits for its details; an update completes it", async () => {
    const added = await call("addScaleMember", {
      is_main_user: 1,
      username: "Ada",
      height: 170,
      is_selected: 1,
    });
    const id = (added.data as { scale_member_id: number }).scale_member_id;
    expect((await membersOf())[0]).toMatchObject({ scale_member_id: id, is_updated: 1, is_selected: 1 });
    await call("updateScaleMember", { scale_member_id: id, username: "Ada", height: 170 });
    expect((await membersOf())[0]).toMatchObject({ is_updated: 0 });
  });

  it("an end time of 0 sets no end; the newest record comes first", async () => {
    const id = (await membersOf())[0]!.scale_member_id as number;
    const now = Math.floor(Date.now() / 1000);
    // Uploaded oldest first, so a list in order of storage would give [70.5, 71] and fail below.
    for (const [time, weight] of [
      [now - 86400, 70.5],
      [now, 71],
    ])
      expect(
        (await call("uploadScaleRecord", { scale_member_id: id, weight, time, device_model: "m" })).code,
      ).toBe(0);
    const list = await call("getScaleRecordList", {
      scale_member_id: id,
      start_time: 0,
      end_time: 0,
      size: 100,
    });
    const records = (list.data as { scale_record_list: { weight: number; bmi: number }[] }).scale_record_list;
    expect(records.map((r) => r.weight)).toEqual([71, 70.5]);
    // 71 kg at 170 cm is 71 / 1.7² = 24.567, rounded to one decimal.
    expect(records[0]!.bmi).toBe(24.6);
  });

  it("the main member's newest weighing is the account's weight; a family member's or an older one is not", async () => {
    const members = await membersOf();
    const main = members.find((m) => m["is_main_user"] === 1)!.scale_member_id as number;
    const other = (
      (await call("addScaleMember", { is_main_user: 2, username: "Kid" })).data as { scale_member_id: number }
    ).scale_member_id;
    const now = Math.floor(Date.now() / 1000);
    const weightScale = async () =>
      ((await userInfo()).data as { user_info: { weight_scale: number | null } }).user_info.weight_scale;
    await call("uploadScaleRecord", {
      scale_member_id: main,
      weight: 72.35,
      time: now + 10,
      device_model: "m",
    });
    expect(await weightScale()).toBe(72.35);
    // This is the newest weighing of the whole account, so a rule that ignored whose it is would
    // answer 24.5.
    await call("uploadScaleRecord", {
      scale_member_id: other,
      weight: 24.5,
      time: now + 20,
      device_model: "m",
    });
    // Stored last but an hour old: the time of the weighing decides, not the order of upload.
    await call("uploadScaleRecord", {
      scale_member_id: main,
      weight: 80,
      time: now - 3600,
      device_model: "m",
    });
    expect(await weightScale()).toBe(72.35);
  });

  it("refuses a 21st member", async () => {
    // Two members exist when the tests above have run, so the loop adds 18 to reach exactly 20.
    for (let i = (await membersOf()).length; i < 20; i++)
      expect((await call("addScaleMember", { is_main_user: 2, username: `M${i}` })).code).toBe(0);
    const refused = await call("addScaleMember", { is_main_user: 2, username: "M21" });
    // A refusal may carry null data, hence the empty object in its place.
    expect(refused.code).not.toBe(0);
    expect(refused.data ?? {}).not.toHaveProperty("scale_member_id");
  });
});
