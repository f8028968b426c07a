import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";

let cloud: RunningCloud;
let user: { uid: number; token: string };
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null });
  user = await register(cloud, "reader@kovra.test", "right-1");
});
afterAll(() => cloud.close());

async function ask(path: string, lang: string, body: unknown = {}): Promise<unknown> {
  const reply = await postJson(cloud.url, path, body, signedHeaders({ ...user, lang }));
  expect(reply.code).toBe(0);
  return reply.data;
}

type Row = Record<string, unknown>;
const list = (data: unknown, key?: string) => (key ? (data as Row)[key] : data) as Row[];

describe("the local cloud's own content", () => {
  it.each([
    [
      "/system/api/feedback/getFeedbackLabelList",
      {},
      (d: unknown) => list(d).map((l) => l.label),
      "Connection",
      "Verbindung",
    ],
    [
      "/system/api/help/getHelpList",
      {},
      (d: unknown) => list((d as Row).list, "1").map((i) => i.title),
      "The app does not find my treadmill",
      "Die App findet mein Laufband nicht",
    ],
    [
      "/system/api/help/getHelpList",
      {},
      (d: unknown) => Object.values((d as Row).info_group as Row),
      "Connection help",
      "Hilfe zur Verbindung",
    ],
    [
      "/system/api/banner/getBannerList",
      {},
      (d: unknown) => list(d).map((b) => b.title),
      "Spring into running",
      "Mit Schwung in den Frühling",
    ],
    [
      "/api/chatGPT/getQuestionList",
      {},
      (d: unknown) => list(d, "list").map((q) => q.question),
      "How long should I warm up before a run?",
      "Wie lange sollte ich mich vor einem Lauf aufwärmen?",
    ],
    [
      "/data/api/sportRecord/getSportTargetList",
      {},
      (d: unknown) => list(d).map((t) => t.description),
      "Half an hour on the belt",
      "Eine halbe Stunde auf dem Band",
    ],
    [
      "/data/api/sportRecord/getSportProgramList",
      { device_model: "WZTM001" },
      (d: unknown) => list(d, "sport_program").map((p) => p.program_name),
      "Hill Start",
      "Hügelstart",
    ],
    [
      "/data/api/sportRecord/getSportVideoLiveList",
      {},
      (d: unknown) => list(d).map((v) => v.title),
      "Lakeside Walk",
      "Spaziergang am See",
    ],
    [
      "/data/api/sportRecord/getSportVideoChallengeList",
      {},
      (d: unknown) => list(d).map((v) => v.title),
      "Harbour Loop",
      "Hafenrunde",
    ],
    [
      "/data/api/program/category",
      {},
      (d: unknown) => list(d, "categories").map((c) => c.title),
      "Walk",
      "Gehen",
    ],
    [
      "/data/api/program/categorySub",
      { categoryId: 1 },
      (d: unknown) => list(d, "sub_categories").flatMap((s) => list(s, "courses").map((c) => c.title)),
      "First Steps",
      "Erste Schritte",
    ],
    [
      "/data/api/program/course",
      { courseId: 101 },
      (d: unknown) => [(d as Row).sport_title],
      "Walk Your Way In",
      "Gehend hinein",
    ],
    ["/user/api/member/section", {}, (d: unknown) => list(d).map((s) => s.name), "Warranty", "Garantie"],
  ] as const)("%s answers in English and in German", async (path, body, pick, en, de) => {
    expect(pick(await ask(path, "en", body))).toContain(en);
    expect(pick(await ask(path, "de", body))).toContain(de);
    // Anything but German is answered in English, as the cloud's messages are.
    expect(pick(await ask(path, "fr", body))).toContain(en);
  });

  it("names a record by its workout in the request's language, and leaves numbers and addresses alone", async () => {
    const now = Math.floor(Date.now() / 1000);
    const upload = { end_time: now, duration: 600, app_record_id: "seed-text-1", sport_type: 3, sport_id: 1 };
    await ask("/data/api/sportRecord/uploadSportRecord", "en", upload);
    const day = (d: Date) =>
      Number(
        `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`,
      );
    const span = {
      start_date: day(new Date((now - 3 * 86400) * 1000)),
      end_date: day(new Date((now + 86400) * 1000)),
    };
    const titles = async (lang: string) =>
      list(await ask("/data/api/sportRecord/getSportRecordListV2", lang, span), "sport_record_list").map(
        (r) => r.sport_title,
      );
    expect(await titles("en")).toEqual(["Harbour Loop"]);
    expect(await titles("de")).toEqual(["Hafenrunde"]);
    const en = list(await ask("/data/api/sportRecord/getSportVideoChallengeList", "en"));
    const de = list(await ask("/data/api/sportRecord/getSportVideoChallengeList", "de"));
    expect(de.map((c) => [c.id, c.distance, c.video_url])).toEqual(
      en.map((c) => [c.id, c.distance, c.video_url]),
    );
  });
});
