import { afterAll, beforeAll, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "./server";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ dbPath: ":memory:" });
});
afterAll(() => cloud.close());

it("answers the configuration check in the reply envelope", async () => {
  const res = await fetch(`${cloud.url}/system/api/common/checkConfig`, {
    method: "POST",
    body: "{}",
    headers: { "content-type": "application/json" },
  });
  expect(res.status).toBe(200);
  expect(await res.json()).toMatchObject({ code: 0 });
});
