/*
 * Checks that seed content, and answers built from it, come in the language each request asks for.
 * The helper ask sends a signed request in that language, insists on code 0 and hands back the
 * data, from which a picker takes the texts to compare. A table runs one check over many paths;
 * the tests after it cover records, feedback history, the pain report and the in-app pages. One
 * cloud and one registered user serve them all.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "../server";
import { postJson, register, signedHeaders } from "../testing/test-client";

/**
 * Shared by all tests, so what one stores stays for the rest. The record and feedback tests
 * compare whole lists, which holds only while no other test here adds a workout or a ticket for
 * this user.
 */
let cloud: RunningCloud;
let user: { uid: number; token: string };
beforeAll(async () => {
  cloud = await startCloud({ testMode: true, fallbackPort: null });
  user = await register(cloud, "reader@kovra.test", "right-1");
});
afterAll(() => cloud.close());

async function ask(path: string, lang: string, body: unknown = {}): Promise<unknown> {
  // The language travels with the signed headers and not in the body, so one body can be sent in
  // each language.
  const reply = await postJson(cloud.url, path, body, signedHeaders({ ...user, lang }));
  // Checked here, so that a refused request fails as such and not later inside a picker.
  expect(reply.code).toBe(0);
  return reply.data;
}

type Row = Record<string, unknown>;
/**
 * The data is the list itself, or an object with the list under the key. The casts check nothing
 * at run time: a wrong key shows only as an error at the map call that follows.
 */
const list = (data: unknown, key?: string) => (key ? (data as Row)[key] : data) as Row[];

describe("the local cloud's own content", () => {
  // Each row holds the path, the body, a picker and one text in English and in German. The picker
  // has to return an array: toContain then looks for an entry equal to the whole text, so "Low"
  // does not match a longer label containing it. Other entries of the answer are not compared.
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
    [
      "/massage/api/model/modelFixedGroupList",
      { product_type: 8 },
      (d: unknown) =>
        list(d).flatMap((g) => [g.modelOrderName, ...list(g, "modelList").map((m) => m.modelOrderName)]),
      "Relax",
      "Entspannung",
    ],
    [
      "/massage/api/model/modelCustomGroupList",
      { product_type: 8 },
      (d: unknown) => list(d).map((g) => g.groupName),
      "Recovery programs",
      "Erholungsprogramme",
    ],
    [
      "/massage/api/config/model",
      { product_type: "9" },
      (d: unknown) => list((d as Row).pressure_gear, "items").map((i) => i.flag),
      "Low",
      "Niedrig",
    ],
    [
      "/massage/api/config/tips",
      { tips_type: 1 },
      (d: unknown) => list(d).map((t) => t.title),
      "Drink some water",
      "Trinken Sie etwas Wasser",
    ],
    [
      "/massage/api/pain/getQuestionsList",
      {},
      (d: unknown) => list(d).map((q) => q.question_title),
      "Where do you feel pain?",
      "Wo spüren Sie Schmerzen?",
    ],
    [
      "/product/api/warranty/warrantyFormSelect",
      {},
      (d: unknown) => (d as Row).country as string[],
      "Germany",
      "Deutschland",
    ],
  ] as const)("%s answers in English and in German", async (path, body, pick, en, de) => {
    // English texts are expected before and after the German request, so a translation that
    // changed the shared content itself would fail the last check.
    expect(pick(await ask(path, "en", body))).toContain(en);
    expect(pick(await ask(path, "de", body))).toContain(de);
    // Anything but German is answered in English, as the cloud's messages are.
    expect(pick(await ask(path, "fr", body))).toContain(en);
  });

  it("names a record by its workout in the request's language, and leaves numbers and addresses alone", async () => {
    const now = Math.floor(Date.now() / 1000);
    // No title is sent, only the type and id of the workout, so the title in the list has to be
    // looked up from them.
    const upload = { end_time: now, duration: 600, app_record_id: "seed-text-1", sport_type: 3, sport_id: 1 };
    await ask("/data/api/sportRecord/uploadSportRecord", "en", upload);
    // A day as the number yyyyMMdd: year 2025, month index 2 and day 5 give 20250305, since months
    // count from 0 and both parts are padded.
    const day = (d: Date) =>
      Number(
        `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, "0")}${String(d.getDate()).padStart(2, "0")}`,
      );
    // Three days back to one day ahead, so that the workout lies inside the span even if the cloud
    // counts its day in another time zone than this machine.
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
    // The German answer is compared with the English one entry by entry, so the order of the
    // challenges has to be the same too.
    expect(de.map((c) => [c.id, c.distance, c.video_url])).toEqual(
      en.map((c) => [c.id, c.distance, c.video_url]),
    );
  });
});

describe("answers made of the seed's texts", () => {
  it("names a feedback ticket's topic in the history in the request's language", async () => {
    const labels = list(await ask("/system/api/feedback/getFeedbackLabelList", "en"));
    // Finding the id by its English label keeps the test independent of how the seed numbers its
    // labels.
    const connection = labels.find((l) => l.label === "Connection");
    // Sent in German and read in both languages below: the topic follows the reader, not the
    // sender.
    await ask("/system/api/feedback/addFeedback", "de", { content: "Hilfe", label: String(connection?.id) });
    const topics = async (lang: string) =>
      list(await ask("/system/api/feedback/getFeedbackList", lang)).flatMap((t) =>
        list(t, "label").map((l) => l.label),
      );
    expect(await topics("en")).toEqual(["Connection"]);
    expect(await topics("de")).toEqual(["Verbindung"]);
  });

  it("writes the pain-scale report in the request's language, its text forms included", async () => {
    const questions = list(await ask("/massage/api/pain/getQuestionsList", "de"));
    // The label comes from the German list, as an app in German would send it.
    const feet = list(questions[0], "question_options_list")[0];
    const answers = [
      { question_id: 1, question_type: 1, question_selected: [{ label: feet?.label, value: 1 }] },
      { question_id: 2, question_type: 2, question_selected: [{ label: "Stark", value: 5 }] },
    ];
    // Two of the values are JSON text inside the JSON body, hence the inner stringify calls.
    const body = {
      massage_step: 1,
      massage_record_info: JSON.stringify({ massage_model_custom_id: 0 }),
      question_selected: JSON.stringify(answers),
      ota_product_unique_code: "0x010801000300030003",
      product_type: 8,
    };
    const made = (await ask("/massage/api/pain/addReport", "de", body)) as Row;
    const stored = (await ask("/massage/api/pain/reportDetail", "de", { product_type: 8 })) as Row;
    const english = (await ask("/massage/api/pain/reportDetail", "en", { product_type: 8 })) as Row;
    // The reply to the upload and the report read later have to agree, and report_detail has to
    // hold as text what report_detail_object holds as an object.
    for (const report of [made, stored]) {
      expect(report.labels).toBe("Starke Schmerzen,Lindern,Füße");
      expect(JSON.parse(report.report_detail as string)).toEqual(report.report_detail_object);
      expect((report.report_detail_object as Row).pressure).toMatchObject({
        pressure_level_text: "Hoher Druck",
        pressure_tips: "Erhöhen Sie den Druck nur, solange er angenehm bleibt.",
      });
    }
    // The first two labels are put into the reader's language; the third is the option's label as
    // it was sent, so it stays German.
    expect(english.labels).toBe("High pain,Relieve,Füße");
  });

  it("serves the in-app pages in the browser's language", async () => {
    // No signed headers here: accept-language alone tells the cloud which language to use.
    const page = (language: string) =>
      fetch(`${cloud.url}/pages/member.html`, { headers: { "accept-language": language } }).then((r) =>
        r.text(),
      );
    const [en, de] = await Promise.all([page("en-US,en;q=0.9"), page("de-DE,de;q=0.9")]);
    expect(en).toContain('<html lang="en">');
    expect(en).toContain("<h1>Membership</h1>");
    expect(de).toContain('<html lang="de">');
    expect(de).toContain("<h1>Mitgliedschaft</h1>");
  });
});
