// @vitest-environment node
import { createServer } from "node:net";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { tokenFor, tokenFingerprint } from "@kovra/devcloud";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ErrorHttpHelper } from "./error-http-helper";
import { HTTP } from "./http";
import { testCloudForFile } from "../testing/http-test-cloud";
import { transportErrorType, transportStatus } from "./http-transport-error";
import { HttpUtil } from "./http-util";
import { OldHTTP, OldHttpUtil } from "./old-http-util";

const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/** Polls with real time, so fake time moves only when a test moves it. */
async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await realSleep(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

const t = testCloudForFile();
beforeEach(() => {
  t.reset();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

const checkConfig = "/system/api/common/checkConfig";
const login = "/user/api/member/login";
const hits = (path: string) => t.cloud.test!.hits(path).length;

function settle<T>(promise: Promise<T>): { done: () => boolean; result: Promise<unknown> } {
  let finished = false;
  const result = promise.then(
    (value) => {
      finished = true;
      return value;
    },
    (error: unknown) => {
      finished = true;
      return error;
    },
  );
  return { done: () => finished, result };
}

describe("retries", () => {
  it.each([500, 502, 503, 504, 408, 429, 440, 460, 499, 520, 527, 598, 599])(
    "status %i is tried four times with waits of 1, 2 and 3 s, then thrown",
    async (status) => {
      t.cloud.test!.override(checkConfig, { status });
      const call = settle(HTTP.post(checkConfig));
      await until(() => hits(checkConfig) === 1, "the first attempt");
      for (const [wait, attempt] of [
        [1000, 2],
        [2000, 3],
        [3000, 4],
      ] as const) {
        await vi.advanceTimersByTimeAsync(wait - 1);
        await realSleep(20);
        expect(hits(checkConfig)).toBe(attempt - 1);
        await vi.advanceTimersByTimeAsync(1);
        await until(() => hits(checkConfig) === attempt, `attempt ${attempt}`);
      }
      await until(call.done, "the failure");
      const error = await call.result;
      expect(transportErrorType(error)).toBe("badResponse");
      expect(transportStatus(error)).toBe(status);
      expect(hits(checkConfig)).toBe(4);
      expect(t.toasts).toEqual(["tr:no_internet_toast"]);
    },
  );

  it.each([400, 401, 403, 404, 405, 501, 505, 526])("status %i is not retried", async (status) => {
    t.cloud.test!.override(checkConfig, { status });
    const error = await HTTP.post(checkConfig).catch((e: unknown) => e);
    expect(transportStatus(error)).toBe(status);
    await vi.advanceTimersByTimeAsync(7000);
    await realSleep(20);
    expect(hits(checkConfig)).toBe(1);
  });

  it("a success after a retry reaches the caller and is looked at once", async () => {
    t.cloud.test!.override(checkConfig, { status: 503, times: 1 });
    t.cloud.test!.override(checkConfig, { code: 7, msg: "seven", times: 1 });
    const call = settle(HTTP.post(checkConfig));
    await until(() => hits(checkConfig) === 1, "the first attempt");
    await vi.advanceTimersByTimeAsync(1000);
    await until(call.done, "the answer");
    expect(await call.result).toMatchObject({ code: 7, msg: "seven" });
    expect(t.toasts).toEqual(["seven"]);
  });

  it("a retry sends the first attempt's headers again, even after the token changed", async () => {
    let token = "first";
    t.reset({ uid: () => 3, token: () => token });
    t.cloud.test!.override(checkConfig, { status: 503, times: 1 });
    const call = settle(HTTP.post(checkConfig));
    await until(() => hits(checkConfig) === 1, "the first attempt");
    token = "second";
    await vi.advanceTimersByTimeAsync(1000);
    await until(call.done, "the answer");
    const sent = t.cloud
      .test!.hits(checkConfig)
      .map((h) => [h.headers.token, h.headers.timestamp, h.headers.sign]);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0]![0]).toBe(tokenFingerprint("first"));
  });

  it("a connection error is retried: the caller hears of it only after 6 s", async () => {
    const port = await new Promise<number>((resolve) => {
      const server = createServer();
      server.listen(0, "127.0.0.1", () => {
        const address = server.address();
        server.close(() => resolve(typeof address === "object" && address ? address.port : 0));
      });
    });
    vi.stubEnv("VITE_CLOUD_BASE_URL", `http://127.0.0.1:${port}`);
    HttpUtil.resetInstanceForTest();
    const call = settle(HTTP.post(checkConfig));
    for (const wait of [1000, 2000, 2999]) {
      await realSleep(30);
      await vi.advanceTimersByTimeAsync(wait);
    }
    await realSleep(30);
    expect(call.done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(call.done, "the failure");
    expect(transportErrorType(await call.result)).toBe("connectionError");
  });

  it("a multipart upload is never retried", async () => {
    const file = join(t.dir, "avatar.png");
    writeFileSync(file, new Uint8Array([1, 2, 3]));
    t.cloud.test!.override("/system/api/common/upload", { status: 503 });
    const error = await HTTP.upload(file).catch((e: unknown) => e);
    expect(transportStatus(error)).toBe(503);
    await vi.advanceTimersByTimeAsync(7000);
    await realSleep(20);
    expect(hits("/system/api/common/upload")).toBe(1);
  });

  it("an unreadable file fails before anything is sent", async () => {
    await expect(HTTP.upload(join(t.dir, "missing.png"))).rejects.toThrow();
    expect(hits("/system/api/common/upload")).toBe(0);
  });
});

describe("network message and fallback switch", () => {
  const fail = async (path: string) => {
    await HTTP.post(path).catch(() => undefined);
  };

  it("three failures within 3 s show one message and count once", async () => {
    t.cloud.test!.override(login, { status: 404 });
    await fail(login);
    await fail(login);
    await fail(checkConfig.replace("checkConfig", "nothingHere"));
    expect(t.toasts).toEqual(["tr:no_internet_toast"]);
    expect(ErrorHttpHelper.retryCounts.get(login)).toBe(1);
    await vi.advanceTimersByTimeAsync(3000);
    await fail(login);
    expect(t.toasts).toHaveLength(2);
  });

  it("the second counted sign-in failure switches both clients to the fallback hosts for good", async () => {
    // Uploads need a signed-in user.
    const token = tokenFor(t.cloud.db, 3);
    t.reset({ uid: () => 3, token: () => token });
    t.cloud.test!.override(login, { status: 404, times: 2 });
    await fail(login);
    expect(ErrorHttpHelper.isDeadLineDomain).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    await fail(login);
    expect(ErrorHttpHelper.isDeadLineDomain).toBe(true);
    expect(ErrorHttpHelper.retryCounts.size).toBe(0);
    expect(HttpUtil.instance.baseUrl).toBe(t.cloud.fallbackUrl);
    expect(OldHttpUtil.instance.baseUrl).toBe(t.cloud.fallbackUrl);

    await HTTP.post(checkConfig);
    const main = t.cloud.test!.hits(checkConfig, "fallback");
    expect(main).toHaveLength(1);
    expect(main[0]!.headers["is-dead-line-domain"]).toBe("1");
    const order = main[0]!.headerNames;
    expect(order.indexOf("is-dead-line-domain")).toBe(order.indexOf("lang") + 1);
    expect(order.indexOf("sign")).toBe(order.indexOf("is-dead-line-domain") + 1);

    const file = join(t.dir, "face.jpg");
    writeFileSync(file, "jpeg");
    expect((await OldHTTP.upload(file)).code).toBe(0);
    const old = t.cloud.test!.hits("/api/common/upload", "fallback");
    expect(old).toHaveLength(1);
    expect(old[0]!.headers["is-dead-line-domain"]).toBe("1");
    expect(OldHTTP.socketUrl()).toBe("ws://127.0.0.1:8788/ws");
    expect(OldHTTP.feedbackSocketUrl(31, "a&uid=1 b")).toBe(
      "ws://127.0.0.1:8788/ws?uid=31&token=a%26uid%3D1%20b",
    );
  });

  it.each([
    ["within 3 s of the first (not counted)", [login, "wait:1000", login]],
    ["one failure each of two sign-in paths", [login, "wait:3000", "/user/api/member/loginToken"]],
    ["an accepted answer in between", [login, "wait:3000", "ok", login]],
    ["paths that are not sign-in paths", ["/data/api/x", "wait:3000", "/data/api/x"]],
  ])("no switch: %s", async (_name, steps) => {
    for (const path of [login, "/user/api/member/loginToken", "/data/api/x"]) {
      t.cloud.test!.override(path, { status: 404 });
    }
    for (const step of steps) {
      if (step.startsWith("wait:")) await vi.advanceTimersByTimeAsync(Number(step.slice(5)));
      else if (step === "ok") await HTTP.post(checkConfig);
      else await fail(step);
    }
    expect(ErrorHttpHelper.isDeadLineDomain).toBe(false);
    expect(HttpUtil.instance.isDeadLineDomain).toBe(false);
  });

  it("the switch still happens without a host hook; the flag alone is set", async () => {
    ErrorHttpHelper.resetUrlHook = null;
    t.cloud.test!.override(login, { status: 404 });
    await fail(login);
    await vi.advanceTimersByTimeAsync(3000);
    await fail(login);
    expect(ErrorHttpHelper.isDeadLineDomain).toBe(true);
    expect(HttpUtil.instance.isDeadLineDomain).toBe(false);
  });

  it("skipInterceptor does not silence a transport failure", async () => {
    t.cloud.test!.override(checkConfig, { status: 404 });
    await HTTP.post(checkConfig, null, { skipInterceptor: true }).catch(() => undefined);
    expect(t.toasts).toEqual(["tr:no_internet_toast"]);
  });
});

describe("older client", () => {
  it("has ten headers without lang before the switch, eleven after, and tries a failing upload once", async () => {
    const header = OldHttpUtil.instance.getCommonHeader();
    expect(Object.keys(header)).toEqual([
      "phone-model",
      "phone-platform",
      "phone-local-zone",
      "phone-version",
      "country-code",
      "app-version",
      "timestamp",
      "uid",
      "token",
      "sign",
    ]);
    OldHttpUtil.instance.resetUrl();
    expect(Object.keys(OldHttpUtil.instance.getCommonHeader())).toHaveLength(11);
    expect(OldHttpUtil.instance.getCommonHeader()).toMatchObject({ "is-dead-line-domain": 1 });

    OldHttpUtil.resetInstanceForTest();
    const file = join(t.dir, "a.png");
    writeFileSync(file, "png");
    t.cloud.test!.override("/api/common/upload", { status: 500 });
    await expect(OldHTTP.upload(file)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(7000);
    await realSleep(20);
    expect(hits("/api/common/upload")).toBe(1);
    expect(t.toasts).toEqual(["tr:no_internet_toast"]);
  });

  it("keeps its own network-message pause", async () => {
    t.cloud.test!.override(checkConfig, { status: 404 });
    t.cloud.test!.override("/api/common/upload", { status: 404 });
    await HTTP.post(checkConfig).catch(() => undefined);
    const file = join(t.dir, "b.png");
    writeFileSync(file, "png");
    await OldHTTP.upload(file).catch(() => undefined);
    expect(t.toasts).toEqual(["tr:no_internet_toast", "tr:no_internet_toast"]);
  });
});
