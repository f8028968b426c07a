// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { tokenFor } from "@kovra/devcloud";
import { HTTP } from "../http/http";
import { testCloudForFile } from "../testing/http-test-cloud";
import { MassagerCustomModelInfo } from "../model/massager/massager-mode-group";
import {
  MassagerAnswerItem,
  MassagerSimpleSummaryRecord,
  MassagerUploadReport,
  PainQuestionType,
  questionSelectedText,
} from "../model/pain/pain-questionnaire";
import { MassagerPainScaleReportData } from "../model/pain/pain-scale-report";
import { MassagerApi } from "./massager-api";

/**
 * Raised before each test, so the first one runs as 901 and no test reads reports stored under
 * another test's user.
 */
let uid = 900;

const t = testCloudForFile();
beforeEach(() => {
  uid += 1;
  const token = tokenFor(t.cloud.db, uid);
  t.reset({ uid: () => uid, token: () => token });
});

/**
 * Builds an upload from the cloud's own program and questionnaire but does not send it, so a test
 * can still change the cloud's replies first. Without deviceModel the product code stays
 * undefined.
 */
async function assessment(productType: number, deviceModel?: string) {
  const groups = await MassagerApi.modelCustomGroupList(productType);
  const program = groups[0]!.modelList![0]!;
  const questions = await MassagerApi.getQuestionsList(uid);
  // One empty answer per question; the pushes below fill two of them in place.
  const answers = questions.map((q) => new MassagerAnswerItem(q.id, []));
  const area = questions.find((q) => q.questionType === 1)!;
  answers
    .find((a) => a.questionId === area.id)!
    .value.push(...area.questionOptionsList!.slice(0, 2).map((o) => o.value!));
  const strength = questions.find((q) => q.questionType === 2)!;
  answers.find((a) => a.questionId === strength.id)!.value.push(strength.questionOptionsList!.at(-1)!.value!);
  // The times lie 300 seconds apart, matching the duration.
  const record = Object.assign(new MassagerSimpleSummaryRecord(), {
    startTime: 1_800_000_000,
    endTime: 1_800_000_300,
    productCode: deviceModel,
    modelId: program.id,
    isPair: 0,
    duration: 300,
    countDown: program.countDownTimeCmd,
  });
  // The birth year 1985 is passed beside the answers, and the report later returns it under
  // question type 7.
  const upload = new MassagerUploadReport(
    uid,
    1,
    questionSelectedText(questions, answers, 1985),
    record,
    program.id,
    deviceModel,
  );
  return { program, questions, upload };
}

describe("pain-scale assessment through the local cloud", () => {
  it("asks for the pain-scale programs, which are not the main app's", async () => {
    // The spy only records; the request still reaches the local cloud, whose groups are used
    // below.
    const post = vi.spyOn(HTTP, "post");
    const groups = await MassagerApi.modelCustomGroupList(8);
    expect(post.mock.calls[0]).toEqual([
      "/massage/api/model/modelCustomGroupList",
      { product_type: 8, model_group_id: 0, with_tips: 1, is_pain_scale: 1 },
    ]);
    post.mockRestore();
    const program = groups[0]!.modelList![0]!;
    expect([program.id, program.modelCommand?.length]).toEqual([401, 1]);
    // Goes through JSON text as a stored copy would, to show that nothing is lost between toJson
    // and fromJson.
    const stored = MassagerCustomModelInfo.fromJson(JSON.parse(JSON.stringify(program.toJson())));
    expect(stored.toJson()).toEqual(program.toJson());
  });

  it("fetches the questionnaire, uploads the answers and reads the report back", async () => {
    const { questions, upload } = await assessment(9, "0x010901000300030003");
    expect(questions.map((q) => q.questionType)).toEqual(
      expect.arrayContaining([
        PainQuestionType.massageProcess,
        PainQuestionType.gender,
        PainQuestionType.birth,
      ]),
    );
    const report = await MassagerApi.addReport(upload);
    expect(report.id).toBeGreaterThan(0);
    // A new report starts switched off, with 0 in isEnabled.
    expect([report.uid, report.isEnabled, report.otaProductUniqueCode]).toEqual([
      uid,
      0,
      "0x010901000300030003",
    ]);
    expect(report.questionSelected).toBe(upload.toJson().question_selected);
    expect(report.questionSelectedList?.find((a) => a.questionType === 7)?.questionSelected?.[0]?.value).toBe(
      1985,
    );
    expect(report.labelsObject?.smallPainArea).toEqual(["Feet", "Calves"]);
    expect(report.reportDetailObject?.pressure?.levelList.length).toBeGreaterThan(0);

    // Switching the report on answers with its id, and the detail read afterwards shows 1.
    expect(await MassagerApi.reportIsEnabled(report.id!, uid)).toBe(report.id);
    const detail = await MassagerApi.getReportDetail(9, uid);
    expect(detail?.isEnabled).toBe(1);
    // The flag is the one field that changed since the upload, so it is set back to 0 before the
    // two are compared.
    expect({ ...detail!.toJson(), is_enabled: 0 }).toEqual(report.toJson());
    // Reports are looked up by product type: this user has one for 9 and none for 8.
    expect(await MassagerApi.getReportDetail(8, uid)).toBeNull();
    const cached = MassagerPainScaleReportData.fromJson(JSON.parse(JSON.stringify(detail!.toJson())));
    expect(cached.toJson()).toEqual(detail!.toJson());
  });

  it("a massager without model code still reports through its program", async () => {
    const { upload } = await assessment(8);
    // The key is present even though no device model was given.
    expect(Object.keys(upload.toJson())).toContain("ota_product_unique_code");
    const report = await MassagerApi.addReport(upload);
    expect([report.id !== undefined, report.otaProductUniqueCode]).toEqual([true, undefined]);
    // Product type 8, whose program the upload names, is enough to find the report again.
    expect((await MassagerApi.getReportDetail(8, uid))?.id).toBe(report.id);
  });

  it("failed replies give no questions and a report without values", async () => {
    // Must come before the overrides, because it fetches the questions itself and needs them to be
    // there.
    const { upload } = await assessment(8);
    t.cloud.test!.override("/massage/api/pain/getQuestionsList", { code: 1, msg: "down" });
    t.cloud.test!.override("/massage/api/pain/addReport", { code: 1, msg: "down" });
    expect(await MassagerApi.getQuestionsList(uid)).toEqual([]);
    expect((await MassagerApi.addReport(upload)).toJson().id).toBeNull();
    // Each failed reply shows its message once, so two calls leave two toasts.
    expect(t.toasts).toEqual(["down", "down"]);
  });

  it("an empty answer to the switch gives none", async () => {
    // The code reports success but the data holds no id, so the result is null and not an error.
    t.cloud.test!.override("/massage/api/pain/reportIsEnabled", { rawBody: '{"code":0,"data":{}}' });
    expect(await MassagerApi.reportIsEnabled(5, uid)).toBeNull();
    expect(await MassagerApi.reportIsEnabled(5, uid)).toBeNull();
  });
});
