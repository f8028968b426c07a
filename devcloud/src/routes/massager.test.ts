/*
 * Tests the massage area at three levels: the sample decoder as a plain function, the seed's
 * contents, and the record requests against a running cloud. The first two need no server, so the
 * cloud is started inside the last block. Its tests register separate accounts, which keeps the
 * run counts of one test out of the other.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CloudError } from "../envelope";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";
import { decodeMassageSamples, massagerSeed } from "./massager";

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

describe("massage sample upload decoder", () => {
  it("reads the samples in order with every key, absent ones as null", () => {
    const samples = decodeMassageSamples(b64('[{"ts":1,"bag":"2,0"},{"ts":2,"device_model":"ü"}]'));
    expect(samples.map((s) => [s.ts, s.bag, s.device_model])).toEqual([
      [1, "2,0", null],
      [2, null, "ü"],
    ]);
    // The decoder fills in absent keys, so a sample sent with two keys still comes back with all
    // 18.
    expect(Object.keys(samples[0]!)).toHaveLength(18);
  });

  // The cases fail at different stages. The unpadded text has three characters and falls to the
  // length rule, the URL alphabet has a valid length but falls to the pattern, and the later ones
  // decode well and fail on JSON or on the kind of a value.
  it.each([
    ["not Base64", "a b"],
    ["unpadded Base64", "W10"],
    ["the URL alphabet", "W3t9-_=="],
    ["Base64 of bytes that are no UTF-8", Buffer.from([0xff, 0xfe, 0x5b, 0x5d]).toString("base64")],
    ["Base64 of no JSON", b64("[{")],
    ["an object instead of a list", b64("{}")],
    ["a list of numbers", b64("[1]")],
    ["a text where an integer is due", b64('[{"ts":"1"}]')],
    ["a fraction where an integer is due", b64('[{"duration":1.5}]')],
    ["a number where a text is due", b64('[{"bag":5}]')],
  ])("refuses %s", (_name, text) => {
    expect(() => decodeMassageSamples(text)).toThrow(CloudError);
  });
});

describe("massager seed", () => {
  it.each(["8", "9"])("product type %s has tables, built-in modes and a pain-scale program", (type) => {
    const seed = massagerSeed();
    expect(Object.keys(seed.config[type] ?? {})).toContain("pressure_gear");
    expect(seed.fixedGroups[type]?.map((g) => g.modelOrderType)).toEqual([1, 2]);
    // The pain-scale flag is read from the seed itself, since the list replies strip it from the
    // programs.
    const programs = (seed.customGroups[type] ?? []).flatMap((g) => g.modelList as Record<string, unknown>[]);
    expect(programs.filter((p) => p.isPainScale === 1)).toHaveLength(1);
  });
});

describe("massage reports", () => {
  let cloud: RunningCloud;
  beforeAll(async () => {
    cloud = await startCloud({ testMode: true, fallbackPort: null });
  });
  afterAll(() => cloud.close());

  it("name the run's group as the app's finish report does", async () => {
    const account = await register(cloud, "reports@kovra.test");
    const headers = signedHeaders({ token: account.token, uid: account.uid });
    const now = Math.floor(Date.now() / 1000);
    const runs = [
      [1, 101, "Pre-programmed"],
      [2, 121, "BCD Part"],
      [3, 301, "Recovery programs Mode"],
    ] as const;
    for (const [i, [modelType, modelId, group]] of runs.entries()) {
      // The starts lie one, two and three hours back, so no two runs share the start second by
      // which a re-sent run is recognised.
      const start = now - 3600 * (i + 1);
      const summary = {
        uid: account.uid,
        start_time: start,
        end_time: start + 600,
        model_type: modelType,
        model_id: modelId,
      };
      const up = await postJson(cloud.url, "/massage/api/record/uploadRecord", summary, headers);
      const id = (up.data as { id: number }).id;
      const report = await postJson(
        cloud.url,
        "/massage/api/record/getReport",
        { massage_record_id: id },
        headers,
      );
      expect((report.data as { model_group_name: string }).model_group_name).toBe(group);
    }
  });

  it("keep one record for a run sent again with other tips, and a new one for another run of the same second", async () => {
    const account = await register(cloud, "resent@kovra.test");
    const headers = signedHeaders({ token: account.token, uid: account.uid });
    const start = Math.floor(Date.now() / 1000) - 7200;
    const run = {
      uid: account.uid,
      start_time: start,
      end_time: start + 300,
      duration: 300,
      product_code: "0x010801000300030003",
      imodel: 1,
      model_type: 1,
      model_id: 101,
      title_tips_id: 1,
    };
    const send = async (summary: Record<string, unknown>) =>
      (
        (await postJson(cloud.url, "/massage/api/record/uploadRecord", summary, headers)).data as {
          id: number;
        }
      ).id;
    const first = await send(run);
    // The last field says whether the first id must come back. Tips are not part of the match,
    // while the product code, imodel and model_type are; the third case differs from the first run
    // by its imodel.
    const cases: [string, Record<string, unknown>, boolean][] = [
      ["another title tip", { title_tips_id: 3, model_tips_id: 7 }, true],
      ["another device", { product_code: "0x010901000300030003" }, false],
      ["another mode", { imodel: 2, model_id: 102 }, false],
    ];
    for (const [name, change, same] of cases) {
      const id = await send({ ...run, ...change });
      expect(id === first, name).toBe(same);
    }
    const summary = await postJson(cloud.url, "/massage/api/record/getSummary", {}, headers);
    // The first run, the other device and the other mode make three records; the run re-sent with
    // other tips adds none.
    expect((summary.data as { times: number }).times).toBe(3);
  });
});
