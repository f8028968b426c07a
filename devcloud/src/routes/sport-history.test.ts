import { afterEach, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";

let cloud: RunningCloud | undefined;
afterEach(async () => {
  await cloud?.close();
  cloud = undefined;
});

describe("development history", () => {
  it("seeds a year for the account once, with ranking neighbours and a bound treadmill", async () => {
    cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null, testMode: true });
    const post = async () =>
      (await (
        await fetch(`${cloud!.url}/dev/sportHistory`, {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ email: "dev@kovra.test", password: "pw-123456" }),
        })
      ).json()) as { data: { uid: number; stored: number } };
    const first = await post();
    expect(first.data.stored).toBeGreaterThan(200);
    expect(first.data.stored).toBeLessThan(365 * 2);
    expect((await post()).data.stored).toBe(0);
  });

  it("is not there outside test mode", async () => {
    cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null });
    const res = await fetch(`${cloud.url}/dev/sportHistory`, { method: "POST", body: "{}" });
    expect(res.status).toBe(404);
  });
});
