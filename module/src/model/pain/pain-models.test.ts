/*
 * Checks the JSON forms of the pain report, the questionnaire and the report upload. Reports are
 * read and written back to see which nested parts are dropped when absent and which turn into
 * empty lists. The questionnaire cases combine questions, answers and a birth year into one text,
 * and the upload cases show how a run's record is wrapped as text inside the outer object.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import {
  MassagerAnswerItem,
  MassagerQuestionItem,
  MassagerSimpleSummaryRecord,
  MassagerUploadReport,
  questionSelectedText,
} from "./pain-questionnaire";
import { MassagerPainScaleReportData, QuestionSelectedItem, ReportDetailObject } from "./pain-scale-report";

/**
 * Comparing JSON text instead of objects lets a test notice a change in key order.
 */
const text = (value: { toJson(): object }) => JSON.stringify(value.toJson());

describe("MassagerPainScaleReportData", () => {
  // Keys stand in the order they are written, since the result is compared as text. Some lists are
  // empty on purpose, to show that they are kept and not dropped.
  const full = {
    id: 3,
    uid: 9,
    ota_product_unique_code: "0x01",
    labels: "a,b",
    labels_object: { big_pain_level: ["a"], mid_massage_target: [], small_pain_area: ["b"] },
    pain_level: 2,
    pressure_level: 1,
    duration_level: 2,
    frequency_level: 3,
    is_enabled: 1,
    massage_record_info: "{}",
    question_selected: "[]",
    question_selected_list: [
      { question_id: 1, question_type: 2, question_selected: [{ label: "x", value: 1 }] },
    ],
    report_detail: "{}",
    report_detail_object: {
      pressure: { pressure_level_text: "t", pressure_level_list: ["L"], pressure_tips: "p" },
      frequency: { frequency_level_text: "f", frequency_level_list: [], frequency_tips: "q" },
    },
  };

  it("reads a cached report back to the same JSON, keys in order", () => {
    const report = MassagerPainScaleReportData.fromJson(full);
    expect(text(report)).toBe(JSON.stringify(full));
    // Parsing the written text and reading it again shows that a report still has the same form
    // after a second pass.
    expect(text(MassagerPainScaleReportData.fromJson(JSON.parse(text(report))))).toBe(JSON.stringify(full));
  });

  it("leaves out the three nested parts when absent", () => {
    // A null labels_object counts as absent, so its key disappears on writing instead of coming
    // back as null.
    const report = MassagerPainScaleReportData.fromJson({ id: 1, labels_object: null });
    expect(report.labelsObject).toBeUndefined();
    const keys = Object.keys(report.toJson());
    // Plain fields that were not given, such as uid, still have their keys; only the nested
    // objects and the answer list are left out.
    expect(keys).toEqual([
      "id",
      "uid",
      "ota_product_unique_code",
      "labels",
      "pain_level",
      "pressure_level",
      "duration_level",
      "frequency_level",
      "is_enabled",
      "massage_record_info",
      "question_selected",
      "report_detail",
    ]);
  });

  // An object that is present but empty differs from an absent one: it stays and its lists are
  // filled in as empty.
  it("an empty labels object gives three empty lists", () => {
    const report = MassagerPainScaleReportData.fromJson({ labels_object: {} });
    expect(report.toJson().labels_object).toEqual({
      big_pain_level: [],
      mid_massage_target: [],
      small_pain_area: [],
    });
  });

  it("a detail with only pressure writes only pressure", () => {
    // The missing frequency part is dropped as a whole, while inside pressure the absent texts
    // become null and the list becomes empty.
    const detail = ReportDetailObject.fromJson({ pressure: {} });
    expect(text(detail)).toBe(
      '{"pressure":{"pressure_level_text":null,"pressure_level_list":[],"pressure_tips":null}}',
    );
  });

  // Each row puts the wrong kind at a different depth, so a bad value inside a nested list or
  // object must fail the whole report, not just that part.
  it.each([
    ["a label that is no text", { labels_object: { small_pain_area: [1] } }],
    ["a level as text", { pain_level: "2" }],
    ["a detail that is a list", { report_detail_object: [] }],
    ["an answer list that is an object", { question_selected_list: {} }],
  ])("fails on %s", (_name, json) => {
    expect(() => MassagerPainScaleReportData.fromJson(json)).toThrow(JsonKindError);
  });

  // Here an absent list means no key at all, unlike the lists in the labels object, while the
  // absent question_type is still written as null.
  it("writes an answer's options only when it has a list", () => {
    expect(text(QuestionSelectedItem.fromJson({ question_id: 1 }))).toBe(
      '{"question_id":1,"question_type":null}',
    );
  });
});

describe("questionnaire", () => {
  // The three questions differ where the code branches: several choices, a single choice, and a
  // type 7 question with neither options nor is_multiple.
  const questions = [
    {
      id: 1,
      is_multiple: 1,
      question_type: 1,
      question_options_list: [
        { label: "Feet", sort: 1, value: 1 },
        { label: "Knees", sort: 2, value: 3 },
      ],
    },
    {
      id: 2,
      is_multiple: 0,
      question_type: 2,
      question_options_list: [{ label: "Mild", sort: 1, value: 2 }],
    },
    { id: 5, question_type: 7, question_title: "Born?" },
  ].map((q) => MassagerQuestionItem.fromJson(q));

  it("reads the questions and their options in order", () => {
    // An absent is_multiple reads as a single choice, and absent options stay undefined instead of
    // becoming an empty list.
    expect(questions.map((q) => [q.id, q.choiceKey, q.questionOptionsList?.map((o) => o.value)])).toEqual([
      [1, "choice_multi", [1, 3]],
      [2, "choice_single", [2]],
      [5, "choice_single", undefined],
    ]);
    expect(Object.keys(questions[2]!.toJson())).not.toContain("question_options_list");
    // The first question gives no title, sort or status, yet their keys are written; only an
    // absent options list loses its key.
    expect(Object.keys(questions[0]!.toJson())).toEqual([
      "id",
      "is_multiple",
      "question_options_list",
      "question_title",
      "question_type",
      "sort",
      "status",
    ]);
  });

  it("the answers text has one entry per question, unanswered and birth included", () => {
    // The values are given as 3, 1 and there is no answer for question 5, so the result cannot
    // simply copy this list.
    const answers = [new MassagerAnswerItem(1, [3, 1]), new MassagerAnswerItem(2)];
    // Selected options follow the question's own option order, so 3, 1 comes out as Feet, then
    // Knees. An answer without values gives an empty list, and the type 7 question takes the year
    // passed in, under the label "0".
    expect(JSON.parse(questionSelectedText(questions, answers, 1990))).toEqual([
      {
        question_id: 1,
        question_type: 1,
        question_selected: [
          { label: "Feet", value: 1 },
          { label: "Knees", value: 3 },
        ],
      },
      { question_id: 2, question_type: 2, question_selected: [] },
      { question_id: 5, question_type: 7, question_selected: [{ label: "0", value: 1990 }] },
    ]);
  });

  it("an answer writes both keys", () => {
    // Without values the answer writes an empty list, not null.
    expect(text(new MassagerAnswerItem(4))).toBe('{"question_id":4,"value":[]}');
  });
});

describe("report upload", () => {
  // Only three fields are set, which leaves the others to show how unset ones are written. Both
  // tests share this record.
  const record = Object.assign(new MassagerSimpleSummaryRecord(), { startTime: 1, endTime: 2, duration: 60 });

  it("writes the five keys in order with the record inside a text", () => {
    const json = new MassagerUploadReport(9, 2, "[]", record, 401, "0x01").toJson();
    expect(Object.keys(json)).toEqual([
      "massage_record_info",
      "massage_step",
      "ota_product_unique_code",
      "question_selected",
      "uid",
    ]);
    // The record travels as JSON text inside the outer JSON, so it has to be parsed a second time.
    // model_type is 3 although this test does not set it, and the other unset fields appear as
    // null.
    expect(JSON.parse(json.massage_record_info as string)).toEqual({
      massage_model_custom_id: 401,
      massage_record: {
        start_time: 1,
        end_time: 2,
        product_code: null,
        model_type: 3,
        model_id: null,
        is_pair: null,
        duration: 60,
        count_down: null,
      },
    });
  });

  it("a massager without model code sends null, nulls inside the text stay", () => {
    // The last two arguments are left out, so both the custom model id and the product code are
    // absent.
    const json = new MassagerUploadReport(9, 1, "[]", record).toJson();
    expect(json.ota_product_unique_code).toBeNull();
    // The inner text is checked unparsed, which shows that the key is written with null and not
    // dropped.
    expect(json.massage_record_info).toContain('"massage_model_custom_id":null');
  });
});
