/*
 * Checks the in-app pages over HTTP, their HTML escaping, and the addresses by which other replies
 * link them. One cloud with a main and a fallback listener is shared by the tests, and each test
 * that needs an account registers its own e-mail address on it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";
import { inAppPageHtml, inAppPages } from "./in-app-pages";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: 0 });
});
afterAll(() => cloud.close());

describe("in-app pages of the local cloud", () => {
  it("serves each page as HTML with its back control on the app's channel", async () => {
    for (const path of Object.keys(inAppPages)) {
      const res = await fetch(`${cloud.url}${path}`);
      // The path is part of the compared array so that a failure names the page.
      expect([path, res.status, res.headers.get("content-type")]).toEqual([path, 200, "text/html"]);
      const html = await res.text();
      expect(html).toContain('aria-label="Back"');
      expect(html).toContain('"KovraAppChannel"');
      expect(html).toContain("kovra://app/quitH5");
    }
  });

  it("escapes its texts", () => {
    expect(inAppPageHtml({ title: "<b>", paragraphs: ['a & "b"'] })).toContain("&lt;b&gt;");
    expect(inAppPageHtml({ title: "t", paragraphs: ['a & "b"'] })).toContain("a &amp; &quot;b&quot;");
  });

  it("links the sections, banners and welcome messages to its own pages on the listener that was asked", async () => {
    const user = await register(cloud, "pages@kovra.test");
    const headers = signedHeaders({ token: user.token, uid: user.uid });
    // One account and one set of signed headers go to both listeners. Links must begin with the
    // address that was asked, so a fixed base would fail on one of the two rounds.
    for (const base of [cloud.url, cloud.fallbackUrl!]) {
      const sections = await postJson(base, "/user/api/member/section", { uid: user.uid }, headers);
      const banners = await postJson(base, "/system/api/banner/getBannerList", { uid: user.uid }, headers);
      const messages = await postJson(
        base,
        "/system/api/message/getMessageList",
        { uid: user.uid, offset: 0, size: 5 },
        headers,
      );
      const addresses = [
        ...(sections.data as { url: string }[]).map((s) => s.url),
        ...(banners.data as { url_path: string }[]).map((b) => b.url_path),
        ...(messages.data as { url?: string | null }[]).flatMap((m) => (m.url ? [m.url] : [])),
      ];
      // Without this floor, empty lists would let the loop below pass with nothing checked.
      // Messages without a link are already left out.
      expect(addresses.length).toBeGreaterThan(4);
      for (const address of addresses) {
        expect(address.startsWith(`${base}/`)).toBe(true);
        expect((await fetch(address)).status).toBe(200);
      }
    }
  });

  it("names each welcome message by its group", async () => {
    const user = await register(cloud, "groups@kovra.test");
    const headers = signedHeaders({ token: user.token, uid: user.uid });
    const reply = await postJson(
      cloud.url,
      "/system/api/message/getMessageList",
      { uid: user.uid, offset: 0, size: 5 },
      headers,
    );
    const groups = (reply.data as { title: string; group_id: number | null }[]).map((m) => [
      m.title,
      m.group_id,
    ]);
    // Other messages and another order are allowed, but a title must come with exactly its own
    // group number.
    expect(groups).toEqual(
      expect.arrayContaining([
        ["Welcome to Kovra", 1],
        ["Spring challenge", 2],
      ]),
    );
  });
});
