import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CloudCode } from "./envelope";
import { defaultLimits } from "./limits";
import { AccountCode } from "./routes/account";
import { startCloud, type RunningCloud } from "./server";
import { base64, mailedCode, postJson, register } from "./testing/test-client";

// Every limit here runs at its default value: only the clock is moved.
let cloud: RunningCloud;
let now: number;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  now = Date.UTC(2026, 0, 1, 12);
  vi.setSystemTime(now);
  cloud = await startCloud({ testMode: true, fallbackPort: null });
});
afterEach(async () => {
  await cloud.close();
  vi.useRealTimers();
});
const later = (seconds: number) => vi.setSystemTime((now += seconds * 1000));
const call = (path: string, body: unknown) => postJson(cloud.url, `/user/api/member/${path}`, body);

describe("e-mail code sends", () => {
  it.each([
    ["sign-up", "sendAccountRegisterCode", false],
    ["password reset", "sendResetPasswordCode", true],
  ])("allow one %s code a minute and five an hour per address", async (_name, path, registered) => {
    const email = "limit@kovra.test";
    if (registered) {
      await register(cloud, email);
      later(3600);
    }
    const send = () => call(path, { email, password: base64("pw") });
    const codes: number[] = [];
    codes.push((await send()).code);
    later(10);
    const tooSoon = await send();
    expect(tooSoon).toMatchObject({ code: CloudCode.codeSendLimited, data: { retry_after: 50 } });
    expect(tooSoon.msg).toBe(
      "A code was just sent to this address. Please wait 1 minute before requesting another.",
    );
    for (let i = 0; i < 4; i++) {
      later(60);
      codes.push((await send()).code);
    }
    expect(codes).toEqual([0, 0, 0, 0, 0]);
    later(60);
    const exhausted = await send();
    expect(exhausted.code).toBe(CloudCode.codeSendLimited);
    expect(exhausted.msg).toMatch(
      /^Too many codes were requested for this address\. Please try again in \d+ minutes\.$/,
    );
    // Another address is not affected; the first one may send again an hour after its first code.
    expect((await call(path, { email: "other@kovra.test", password: base64("pw") })).code).toBe(
      registered ? AccountCode.notRegistered : 0,
    );
    later(3600 - 5 * 60);
    expect((await send()).code).toBe(0);
  });
});

describe("e-mail code guesses", () => {
  it("lock a code after five wrong tries and stop guessing on the address after ten", async () => {
    const email = "guess@kovra.test";
    const password = base64("pw");
    const sendCode = () => call("sendAccountRegisterCode", { email, password });
    const tryCode = (code: string) => call("accountRegister", { email, password, code });
    const wrong = (right: string) => String((Number(right) + 1) % 10_000).padStart(4, "0");

    await sendCode();
    const first = await mailedCode(cloud, email);
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push(await tryCode(wrong(first)));
    expect(replies.map((r) => [r.code, r.msg])).toEqual([
      ...Array.from({ length: 4 }, () => [
        AccountCode.codeInvalid,
        "The verification code is wrong. Please check it and try again.",
      ]),
      [
        AccountCode.codeInvalid,
        "The verification code was entered wrongly too often and is now locked. Please request a new one.",
      ],
    ]);
    // Locked means locked: the right code no longer opens it.
    expect((await tryCode(first)).msg).toContain("is now locked");

    later(61);
    await sendCode();
    const second = await mailedCode(cloud, email);
    for (let i = 0; i < 5; i++) await tryCode(wrong(second));
    later(61);
    await sendCode();
    const third = await mailedCode(cloud, email);
    const limited = await tryCode(third);
    expect(limited.code).toBe(CloudCode.codeGuessLimited);
    expect(limited.msg).toMatch(
      /^Too many wrong codes were entered for this address\. Please try again in \d+ minutes and request a new code\.$/,
    );

    later(3600);
    await sendCode();
    expect((await tryCode(await mailedCode(cloud, email))).code).toBe(0);
  });
});

describe("wrong passwords", () => {
  const login = (email: string, password: string) => call("login", { email, password: base64(password) });

  it("make an account wait after five, until the window has passed; a right one clears the count", async () => {
    await register(cloud, "pw@kovra.test", "right-1");
    for (let i = 0; i < defaultLimits.passwordTriesPerAccount - 1; i++)
      expect((await login("pw@kovra.test", "wrong")).code).toBe(AccountCode.passwordWrong);
    expect((await login("pw@kovra.test", "right-1")).code).toBe(0);
    const codes = [];
    for (let i = 0; i < defaultLimits.passwordTriesPerAccount; i++)
      codes.push((await login("pw@kovra.test", "wrong")).code);
    expect(new Set(codes)).toEqual(new Set([AccountCode.passwordWrong]));
    const waiting = await login("pw@kovra.test", "right-1");
    expect(waiting).toMatchObject({ code: CloudCode.passwordTriesLimited, data: { retry_after: 900 } });
    expect(waiting.msg).toBe(
      "Too many wrong passwords. Please try again in 15 minutes, or reset your password.",
    );
    later(defaultLimits.passwordWindowSeconds);
    expect((await login("pw@kovra.test", "right-1")).code).toBe(0);
  });

  it("make a client wait after twenty, across accounts and unknown addresses", async () => {
    await register(cloud, "mine@kovra.test", "right-1");
    for (let i = 0; i < defaultLimits.passwordTriesPerClient; i++)
      await login(`stranger${i}@kovra.test`, "guess");
    expect((await login("mine@kovra.test", "right-1")).code).toBe(CloudCode.passwordTriesLimited);
    later(defaultLimits.passwordWindowSeconds);
    expect((await login("mine@kovra.test", "right-1")).code).toBe(0);
  });
});

describe("tracking without sign-in", () => {
  it("caps the calls per client and minute, and the body size", async () => {
    const track = (body: unknown) => postJson(cloud.url, "/tracker/api/event/tracking", body);
    const codes = [];
    for (let i = 0; i <= defaultLimits.trackingPerMinute; i++)
      codes.push((await track({ events: [{ i }] })).code);
    expect(codes.slice(0, -1).every((c) => c === 0)).toBe(true);
    expect(codes.at(-1)).toBe(CloudCode.tooManyRequests);
    later(60);
    const big = await track({ events: ["x".repeat(defaultLimits.trackingBodyBytes)] });
    expect(big).toMatchObject({ status: 200, code: CloudCode.bodyTooLarge });
    expect((await track({ events: [{ after: true }] })).code).toBe(0);
  });

  it("caps the events of one call, and of one client in a minute", async () => {
    const track = (events: unknown[]) => postJson(cloud.url, "/tracker/api/event/tracking", { events });
    const stored = () =>
      (cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM tracking_event").get() as { n: number }).n;
    const perCall = defaultLimits.trackingEventsPerCall;
    const empties = (n: number) => Array.from({ length: n }, () => ({}));
    expect((await track(empties(perCall + 1))).code).toBe(CloudCode.badBody);
    expect(stored()).toBe(0);
    const calls = Math.floor(defaultLimits.trackingEventsPerMinute / perCall);
    for (let i = 0; i < calls; i++) expect((await track(empties(perCall))).code).toBe(0);
    const over = await track(empties(defaultLimits.trackingEventsPerMinute - calls * perCall + 1));
    expect(over).toMatchObject({ code: CloudCode.tooManyRequests, data: { retry_after: 60 } });
    expect(stored()).toBe(calls * perCall);
    later(60);
    expect((await track(empties(perCall))).code).toBe(0);
  });
});
