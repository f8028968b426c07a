import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";

let cloud: RunningCloud;
let headers: Record<string, string>;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null, dbPath: ":memory:" });
  const user = await register(cloud, "media@kovra.test");
  headers = signedHeaders({ token: user.token, uid: user.uid });
});
afterAll(() => cloud.close());

const addresses = (list: unknown, keys: readonly string[]) =>
  (list as Record<string, unknown>[]).flatMap((item) => keys.map((key) => item[key])).filter((v) => v !== "");

describe("home media of the local cloud", () => {
  it.each([
    ["/data/api/sportRecord/getSportVideoLiveList", 4],
    ["/data/api/sportRecord/getSportVideoChallengeList", 3],
  ])("%s lists %i videos whose covers, flags and clips it serves itself", async (path, count) => {
    const reply = await postJson(cloud.url, path, { uid: 1 }, headers);
    expect((reply.data as unknown[]).length).toBe(count);
    const urls = addresses(reply.data, ["image_cover_url", "country_image_url", "video_url"]);
    expect(urls.length).toBe(count * 3);
    for (const url of urls) {
      expect(String(url).startsWith(`${cloud.url}/seed-media/`)).toBe(true);
      const res = await fetch(String(url));
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toMatch(/^(image\/svg\+xml|video\/webm)/);
    }
  });

  it("serves the program covers and refuses names outside the media folder", async () => {
    const reply = await postJson(cloud.url, "/data/api/program/category", { uid: 1 }, headers);
    const covers = addresses((reply.data as { categories: unknown }).categories, ["cover_image_url"]);
    expect(covers).toHaveLength(3);
    for (const cover of covers) expect((await fetch(String(cover))).status).toBe(200);
    for (const bad of ["..%2Fsecret", "UPPER", "a.b", "nosuch"])
      expect((await fetch(`${cloud.url}/seed-media/cover/${bad}`)).status).toBe(404);
    expect((await fetch(`${cloud.url}/seed-media/video/..%2F..%2Fpackage`)).status).toBe(404);
  });

  it.each([
    ["bytes=0-9", 206, "bytes 0-9/"],
    ["bytes=-10", 206, null],
    ["bytes=999999999-", 416, "bytes */"],
  ])("answers the clip range %s with %i", async (range, status, contentRange) => {
    const res = await fetch(`${cloud.url}/seed-media/video/preview`, { headers: { range } });
    expect(res.status).toBe(status);
    if (contentRange) expect(res.headers.get("content-range")).toContain(contentRange);
    if (status === 206) expect((await res.arrayBuffer()).byteLength).toBe(10);
  });
});
