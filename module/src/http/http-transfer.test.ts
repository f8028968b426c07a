// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tokenFor, tokenFingerprint } from "@kovra/devcloud";
import { HTTP } from "./http";
import { testCloudForFile } from "../testing/http-test-cloud";
import { transportErrorType } from "./http-transport-error";
import { HttpCancelToken, HttpUtil } from "./http-util";

const realSetTimeout = globalThis.setTimeout;
const realSleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const t = testCloudForFile();
beforeEach(() => t.reset({ token: () => "secret-token", uid: () => 5 }));
afterEach(() => vi.useRealTimers());

const download = "/devtest/download";
const hits = () => t.cloud.test!.hits(download);

function expectedBytes(size: number): number[] {
  return Array.from({ length: size }, (_, i) => i % 256);
}

describe("download", () => {
  it.each([
    ["with a length", "length=1", 3000],
    ["without a length", "length=0", -1],
  ])("writes the whole file %s and reports progress", async (_name, query, total) => {
    const target = join(t.dir, `file-${total}.bin`);
    const progress: [number, number][] = [];
    await HTTP.download(`${t.cloud.url}${download}?size=3000&chunk=700&${query}`, target, (r, n) =>
      progress.push([r, n]),
    );
    expect([...readFileSync(target)]).toEqual(expectedBytes(3000));
    expect(progress.at(-1)).toEqual([3000, total]);
    expect(progress.every(([, n]) => n === total)).toBe(true);
    expect(progress.map(([r]) => r)).toEqual([...progress.map(([r]) => r)].sort((a, b) => a - b));
  });

  it("sends the common headers to the cloud's own host only", async () => {
    await HTTP.download(`${t.cloud.url}${download}?size=10`, join(t.dir, "own.bin"));
    expect(hits().at(-1)?.headers).toMatchObject({ token: tokenFingerprint("secret-token"), uid: "5" });
    expect(hits().at(-1)?.headers.sign).toMatch(/^[0-9a-f]{32}$/);

    const elsewhere = t.cloud.url.replace("127.0.0.1", "localhost");
    await HTTP.download(`${elsewhere}${download}?size=10`, join(t.dir, "media.bin"));
    const names = hits().at(-1)?.headerNames ?? [];
    for (const name of ["token", "uid", "sign", "timestamp", "phone-model"])
      expect(names).not.toContain(name);
  });

  it("a cancelled download is not retried, shows no network message and leaves no file", async () => {
    const target = join(t.dir, "cancelled.bin");
    const token = new HttpCancelToken();
    let received = 0;
    const run = HTTP.download(
      `${t.cloud.url}${download}?size=100000&chunk=1000&stallAfter=3000`,
      target,
      (r) => {
        received = r;
        if (r >= 3000) token.cancel();
      },
      { cancelToken: token },
    );
    const error = await run.catch((e: unknown) => e);
    expect(transportErrorType(error)).toBe("cancel");
    expect(received).toBe(3000);
    expect(existsSync(target)).toBe(false);
    expect(hits()).toHaveLength(1);
    expect(t.toasts).toEqual([]);
  });

  it("a download cancelled before it starts sends nothing", async () => {
    const token = new HttpCancelToken();
    token.cancel();
    const error = await HTTP.download(
      `${t.cloud.url}${download}?size=10`,
      join(t.dir, "never.bin"),
      undefined,
      {
        cancelToken: token,
      },
    ).catch((e: unknown) => e);
    expect(transportErrorType(error)).toBe("cancel");
    expect(hits()).toHaveLength(0);
  });

  it("an answer that stalls for 5 s fails with a receive time-out and removes the partial file", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const target = join(t.dir, "stalled.bin");
    let received = 0;
    const run = HTTP.download(
      `${t.cloud.url}${download}?size=5000&chunk=2000&stallAfter=2000`,
      target,
      (r) => {
        received = r;
      },
    );
    const outcome = run.catch((e: unknown) => e);
    for (let i = 0; i < 200 && received < 2000; i++) await realSleep(10);
    expect(received).toBe(2000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(transportErrorType(await outcome)).toBe("receiveTimeout");
    expect(existsSync(target)).toBe(false);
  });

  it("a failing status shows the network message and leaves no file", async () => {
    t.cloud.test!.override(download, { status: 404 });
    const target = join(t.dir, "missing.bin");
    await expect(HTTP.download(`${t.cloud.url}${download}`, target)).rejects.toThrow();
    expect(existsSync(target)).toBe(false);
    expect(t.toasts).toEqual(["tr:no_internet_toast"]);
  });

  it("needs https outside development builds", async () => {
    vi.stubEnv("PROD", true);
    await expect(
      HTTP.download(`${t.cloud.url}${download}?size=10`, join(t.dir, "plain.bin")),
    ).rejects.toThrow(/non-https/);
    expect(hits()).toHaveLength(0);
    vi.stubEnv("PROD", false);
  });
});

describe("proxy setting", () => {
  it.each([
    [false, "10.0.0.2:8888", ["已启用网络代理: 10.0.0.2:8888"], ["PROXY 10.0.0.2:8888"]],
    [false, "", [], []],
    [true, "10.0.0.2:8888", [], []],
  ])("release %s with proxy %j logs %j and connects through %j", async (release, proxy, logged, routes) => {
    vi.stubEnv("PROD", release);
    const debug: string[] = [];
    const used: string[] = [];
    t.reset({ proxy: () => proxy, log: { debug: (m) => debug.push(m), error: () => undefined } });
    HttpUtil.proxyConnector = (rule) => {
      used.push(rule);
      return (input, init) => fetch(input, init);
    };
    try {
      expect((await HTTP.post("/system/api/common/checkConfig")).code).toBe(0);
      expect(debug.filter((m) => m.startsWith("已启用"))).toEqual(logged);
      expect(used).toEqual(routes);
    } finally {
      HttpUtil.proxyConnector = null;
      vi.stubEnv("PROD", false);
    }
  });
});

describe("streamed answer", () => {
  const question = "/api/chatGPT/question";

  async function collect(stream: AsyncIterable<string>): Promise<string[]> {
    const chunks: string[] = [];
    for await (const chunk of stream) chunks.push(chunk);
    return chunks;
  }

  it("yields the answer's text chunks as they come", async () => {
    const token = tokenFor(t.cloud.db, 5);
    t.reset({ token: () => token, uid: () => 5 });
    const stream = await HTTP.requestByStream({ question: "how fast?", uid: 5, context: "[]", empty: "" });
    expect(stream).not.toBeNull();
    const text = (await collect(stream!)).join("");
    expect(text.trimEnd().endsWith("data: [DONE]")).toBe(true);
    expect(text).toContain("🏃");
    expect(t.cloud.test!.hits(question).at(-1)?.headers.token).toBe(tokenFingerprint(token));
  });

  it("decodes a character split across chunks whole", async () => {
    const bytes = new TextEncoder().encode("data: grün\n");
    t.cloud.test!.override(question, { chunks: [bytes.slice(0, 9), bytes.slice(9)], times: 1 });
    expect((await collect((await HTTP.requestByStream({ question: "x" }))!)).join("")).toBe("data: grün\n");
  });

  it("makes malformed UTF-8 an error of the stream", async () => {
    t.cloud.test!.override(question, { chunks: [new Uint8Array([0x64, 0xff, 0x0a])], times: 1 });
    const stream = await HTTP.requestByStream({ question: "x" });
    await expect(collect(stream!)).rejects.toThrow(TypeError);
  });

  it("logs a failure before the stream and gives null", async () => {
    const errors: string[] = [];
    t.reset({ log: { debug: () => undefined, error: (m) => errors.push(m) } });
    t.cloud.test!.override(question, { status: 404 });
    expect(await HTTP.requestByStream({ question: "x" })).toBeNull();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^网络请求error: \{code: 404, msg: not found, stackInfo: /);
    expect(errors[0]).not.toContain("secret-token");
  });
});

describe("redirects", () => {
  const checkConfig = "/system/api/common/checkConfig";
  const signIn = "/user/api/member/login";
  // Another host of the same machine: "localhost" is not the cloud's origin.
  const elsewhere = () => t.cloud.url.replace("127.0.0.1", "localhost");
  const landed = (path: string) => t.cloud.test!.hits(path);

  it.each([
    [302, checkConfig, "/system/api/common/version", {}],
    [307, checkConfig, "/system/api/common/version", {}],
    [307, signIn, "/user/api/member/loginShow", { email: "a@kovra.test", password: "c2VjcmV0" }],
    [308, signIn, "/user/api/member/loginShow", { email: "a@kovra.test", password: "c2VjcmV0" }],
  ])(
    "a %i from the cloud to another host fails the call and sends nothing there",
    async (status, path, to, body) => {
      t.cloud.test!.override(path, { redirect: { status, location: `${elsewhere()}${to}` }, times: 1 });
      await expect(HTTP.post(path, body)).rejects.toMatchObject({ name: "AxiosError", code: "ERR_REDIRECT" });
      expect(landed(path)).toHaveLength(1);
      expect(landed(to)).toEqual([]);
    },
  );

  it("a download follows a redirect of the cloud only without the common headers", async () => {
    const moved = "/devtest/moved";
    t.cloud.test!.override(moved, {
      redirect: { status: 302, location: `${elsewhere()}${download}?size=10` },
      times: 1,
    });
    const target = join(t.dir, "moved.bin");
    await HTTP.download(`${t.cloud.url}${moved}`, target);
    expect([...readFileSync(target)]).toEqual(expectedBytes(10));
    expect(t.cloud.test!.hits(moved).at(-1)?.headers.token).toBe(tokenFingerprint("secret-token"));
    const names = hits().at(-1)?.headerNames ?? [];
    for (const name of ["token", "uid", "sign", "timestamp", "phone-model"])
      expect(names).not.toContain(name);
  });
});
