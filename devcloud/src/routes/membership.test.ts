/*
 * Starts one cloud for the suite and checks that joining as a member is dated only once. The test
 * registers a user, sends the same signed join request twice and reads the account row straight
 * from the database between the steps.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null });
});
afterAll(() => cloud.close());

describe("membership", () => {
  it("dates the join once; a later join keeps the first date", async () => {
    const user = await register(cloud, "member@kovra.test", "right-1");
    const headers = signedHeaders({ token: user.token, uid: user.uid });
    const row = () =>
      cloud.db.sql
        .prepare("SELECT is_join_member, is_join_member_date FROM account WHERE uid = ?")
        .get(user.uid) as { is_join_member: number | null; is_join_member_date: number | null };
    expect(row().is_join_member_date).toBeNull();
    // Rounded down to whole seconds, so a join dated within this same second still passes the
    // comparison below.
    const before = Math.floor(Date.now() / 1000);
    const join = () =>
      postJson(cloud.url, "/user/api/member/setUserInfo", { uid: user.uid, is_join_member: 1 }, headers);
    expect((await join()).code).toBe(0);
    const first = row();
    expect(first.is_join_member).toBe(1);
    expect(first.is_join_member_date).toBeGreaterThanOrEqual(before);
    // Back-dates the join, because two joins within one second could store equal dates and hide an
    // overwrite.
    cloud.db.sql.prepare("UPDATE account SET is_join_member_date = 1000 WHERE uid = ?").run(user.uid);
    expect((await join()).code).toBe(0);
    expect(row().is_join_member_date).toBe(1000);
  });
});
