/*
 * Checks that the cloud serves its seed media itself: list replies must point at its own
 * addresses, and those must answer with the right status and content type. One cloud with an
 * in-memory database and one registered user are set up first and shared, so headers signed once
 * serve all JSON requests. The picture tests also read the seed folder directly and parse WebP
 * headers to compare the files with their SVG drawings.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";
import { seedDir } from "./body-fields";

let cloud: RunningCloud;
let headers: Record<string, string>;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null, dbPath: ":memory:" });
  const user = await register(cloud, "media@kovra.test");
  headers = signedHeaders({ token: user.token, uid: user.uid });
});
afterAll(() => cloud.close());

/**
 * Gathers the values under the given keys from all items. Only empty strings are dropped: a
 * missing key stays in as undefined and makes the later checks fail.
 */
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
    // Empty addresses are already filtered out, so the exact product shows that no video lacks one
    // of its three: 4 videos must give 12.
    expect(urls.length).toBe(count * 3);
    for (const url of urls) {
      expect(String(url).startsWith(`${cloud.url}/seed-media/`)).toBe(true);
      const res = await fetch(String(url));
      expect(res.status).toBe(200);
      expect(res.headers.get("content-type")).toMatch(/^(image\/webp|video\/webm)/);
    }
  });

  it("serves the program covers and refuses names outside the media folder", async () => {
    const reply = await postJson(cloud.url, "/data/api/program/category", { uid: 1 }, headers);
    const covers = addresses((reply.data as { categories: unknown }).categories, ["cover_image_url"]);
    expect(covers).toHaveLength(3);
    for (const cover of covers) expect((await fetch(String(cover))).status).toBe(200);
    // The encoded slash matters: fetch would fold a plain "../" away before sending, and the route
    // would not see the name it has to refuse.
    for (const bad of ["..%2Fsecret", "UPPER", "a.b", "nosuch"])
      expect((await fetch(`${cloud.url}/seed-media/cover/${bad}`)).status).toBe(404);
    expect((await fetch(`${cloud.url}/seed-media/video/..%2F..%2Fpackage`)).status).toBe(404);
  });

  // Both satisfiable ranges cover ten bytes, 0 to 9 inclusive and the last ten. Where the last ten
  // start depends on the clip's size, so that content-range is left unchecked.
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

/** A WebP file's canvas size, from its VP8X, VP8 or VP8L header. */
function webpSize(bytes: Buffer): [number, number] {
  // Bytes 4 to 7 hold the RIFF size, which differs from file to file and is skipped.
  expect(bytes.toString("ascii", 0, 4) + bytes.toString("ascii", 8, 12)).toBe("RIFFWEBP");
  const chunk = bytes.toString("ascii", 12, 16);
  // VP8X stores width and height less one as 24-bit little-endian numbers, so a stored 99 means
  // 100 pixels.
  if (chunk === "VP8X") return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
  // The space belongs to the four-character name. The low 14 bits are the size; the top two hold a
  // scaling hint and are masked off.
  if (chunk === "VP8 ") return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  expect(chunk).toBe("VP8L");
  // The four bytes after the signature byte pack both sizes less one, 14 bits for the width and
  // the next 14 for the height.
  const bits = bytes.readUInt32LE(21);
  return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
}

describe("the seed's pictures", () => {
  // A drawing changed without tools/make-seed-pictures.ts run after it would show its old picture.
  it("are each drawing's WebP at twice its size, and the cloud sends them as WebP", async () => {
    const dirs = [join(seedDir, "media"), join(seedDir, "ai-program", "pictures")];
    const drawings = dirs.flatMap((dir) =>
      readdirSync(dir)
        .filter((f) => f.endsWith(".svg"))
        .map((f) => join(dir, f)),
    );
    expect(drawings.length).toBeGreaterThan(30);
    for (const drawing of drawings) {
      const svg = readFileSync(drawing, "utf8");
      // The leading space keeps an attribute such as stroke-width from matching. A drawing without
      // a whole-number size gives NaN, which equals no canvas size.
      const size = [/ width="(\d+)"/, / height="(\d+)"/].map((re) => 2 * Number(re.exec(svg)?.[1]));
      expect(webpSize(readFileSync(drawing.replace(/\.svg$/, ".webp"))), drawing).toEqual(size);
    }
    for (const path of ["/seed-media/banner/spring", "/seed-media/ai-picture/badge2.webp"]) {
      const res = await fetch(`${cloud.url}${path}`);
      expect(res.headers.get("content-type"), path).toBe("image/webp");
      expect(webpSize(Buffer.from(await res.arrayBuffer()))[0], path).toBeGreaterThan(0);
    }
    expect((await fetch(`${cloud.url}/seed-media/ai-picture/badge2.svg`)).status).toBe(404);
  });

  it("include each catalogue product's picture and workout backdrop", async () => {
    const reply = await postJson(cloud.url, "/product/api/ota/getProductAll", {}, headers);
    const products = (reply.data as { product_all: { product_type: number; img: string }[] }).product_all;
    expect(products.length).toBeGreaterThan(5);
    for (const { product_type: kind, img } of products)
      for (const url of [img, `${cloud.url}/seed-media/product-backdrop/${kind}`]) {
        const res = await fetch(url);
        expect([res.status, res.headers.get("content-type")], url).toEqual([200, "image/webp"]);
      }
    expect((await fetch(`${cloud.url}/seed-media/product/404`)).status).toBe(404);
  });
});
