/*
 * Checks that the development mailbox exists only in test mode, whatever NODE_ENV says, and that
 * without it a registration code reaches neither the mailbox table nor the console. Each test
 * starts its own cloud, asks for a code over HTTP and then reads the mailbox route or the tables
 * directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CloudCode } from "../envelope";
import { startCloud, type RunningCloud } from "../server";
import { base64, postJson } from "../testing/test-client";
import { defaultSignSecret, expectedSign } from "../sign";

let cloud: RunningCloud | undefined;
// Runs after a failed test too, so neither an open listener nor a stubbed NODE_ENV reaches the
// next case. Clearing the variable keeps a closed cloud from being closed again.
afterEach(async () => {
  await cloud?.close();
  cloud = undefined;
  vi.unstubAllEnvs();
});

/**
 * Headers for a caller who is not signed in: empty token, uid 0. The signature is made from the
 * very timestamp string that is sent, so the two must stay together.
 */
function signed(): Record<string, string> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  return {
    "content-type": "application/json",
    timestamp,
    token: "",
    uid: "0",
    sign: expectedSign(timestamp, "", defaultSignSecret),
  };
}

/**
 * The calling test must have started `cloud` before.
 */
async function askForCode(email: string) {
  const res = await fetch(`${cloud!.url}/user/api/member/sendAccountRegisterCode`, {
    method: "POST",
    headers: signed(),
    body: JSON.stringify({ email, password: Buffer.from("pw-1").toString("base64") }),
  });
  return (await res.json()) as { code: number };
}

describe("development mailbox", () => {
  // Production with test mode answers 200 and development without it 404, so the testMode setting
  // decides and not the environment.
  it.each([
    ["test mode in a production run", true, "production", 200],
    ["no test mode in a development run", false, "development", 404],
    ["no test mode in a production run", false, "production", 404],
  ])(
    "with %s (test mode %s, NODE_ENV %s) the mailbox answers %i",
    async (_name, testMode, nodeEnv, status) => {
      // Stubbed before the start, so the cloud runs under this value from the beginning.
      vi.stubEnv("NODE_ENV", nodeEnv);
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null, testMode });
      expect((await askForCode("box@kovra.test")).code).toBe(0);
      // Asks in capitals for an address given in lower case: the lookup must ignore case.
      const res = await fetch(`${cloud.url}/dev/mailbox?email=BOX@kovra.test`);
      expect(res.status).toBe(status);
      if (status === 200) {
        const mails = ((await res.json()) as { data: { mails: { code: string; purpose: string }[] } }).data
          .mails;
        expect(mails).toHaveLength(1);
        expect(mails[0]).toMatchObject({ purpose: "register" });
        expect(mails[0]!.code).toMatch(/^\d{4}$/);
      }
      // Without test mode the code is kept nowhere else: no mailbox rows, nothing on the console.
      const kept = cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM dev_mail").get();
      expect(kept).toEqual({ n: testMode ? 1 : 0 });
      // Searches the first argument of each console call for four digits standing alone, the form
      // a code has.
      expect(log.mock.calls.some((c) => /\b\d{4}\b/.test(String(c[0])))).toBe(false);
    },
  );

  it("a new code replaces the one before", async () => {
    cloud = await startCloud({ dbPath: ":memory:", fallbackPort: null, testMode: true });
    await askForCode("twice@kovra.test");
    await askForCode("twice@kovra.test");
    // Counts mail_code, the code's own record, and not dev_mail, where deliverCode adds a row for
    // each code it is given.
    const rows = cloud.db.sql
      .prepare("SELECT COUNT(*) AS n FROM mail_code WHERE email = ?")
      .get("twice@kovra.test");
    expect(rows).toEqual({ n: 1 });
  });
});

describe("development mailbox without an address", () => {
  it("lists no codes at all", async () => {
    // This constant hides the outer variable, so afterEach has no cloud to close here and the
    // finally block does it.
    const cloud = await startCloud({ testMode: true, fallbackPort: null });
    try {
      await postJson(cloud.url, "/user/api/member/sendAccountRegisterCode", {
        email: "someone@kovra.test",
        password: base64("pass-1"),
      });
      // Absent, empty and a blank encoded as %20: each trims to an empty address and must be
      // refused, although a code is waiting for another address.
      for (const query of ["", "?email=", "?email=%20"]) {
        const res = await fetch(`${cloud.url}/dev/mailbox${query}`);
        expect((await res.json()) as { code: number; data: unknown }).toMatchObject({
          code: CloudCode.badBody,
          data: null,
        });
      }
    } finally {
      await cloud.close();
    }
  });
});
