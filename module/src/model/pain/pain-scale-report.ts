/*
 * Decodes the cloud's pain-scale report into a tree of models, each built on a shape that ties its
 * properties to JSON keys and value kinds. Reading the report also reads its labels, chosen
 * answers and detail tabs, because their fields call the nested models' `fromJson`. The small
 * answer models work in the other direction too: the questionnaire code fills them in and
 * serialises them for the report upload.
 */
import {
  jsonDefaultWith,
  jsonInt,
  jsonKey,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
  jsonTextList,
} from "../../reader/json-shape";

/** A list of texts; absent reads as empty. */
const texts = (key: string) =>
  jsonKey(
    key,
    jsonDefaultWith<string[]>(() => [], jsonTextList),
  );

/**
 * Each list goes through `texts`, so a missing key reads as an empty list and callers can loop
 * without a check.
 */
const labelsObjectShape = jsonShape("LabelsObject", {
  bigPainLevel: texts("big_pain_level"),
  midMassageTarget: texts("mid_massage_target"),
  smallPainArea: texts("small_pain_area"),
});

/** The report's labels as three lists. */
export class LabelsObject extends JsonModel(labelsObjectShape) {
  /**
   * The empty lists come first so that `init` can replace them. Spreading copies a key whose value
   * is undefined as well, so leave a key out to keep its empty list.
   */
  constructor(init?: Partial<LabelsObject>) {
    super({ bigPainLevel: [], midMassageTarget: [], smallPainArea: [], ...init });
  }
}

/** One tab of the report detail; the three tabs share this shape under their own key prefix. */
function reportTabShape(what: string, prefix: string) {
  // The prefix appears in the JSON keys but not in the properties: "pressure" gives
  // `pressure_level_text`, `pressure_level_list` and `pressure_tips`, read through `levelText`,
  // `levelList` and `tips`. Code that shows one tab can therefore show all three.
  return jsonShape(what, {
    levelText: jsonKey(`${prefix}_level_text`, jsonText),
    levelList: texts(`${prefix}_level_list`),
    tips: jsonKey(`${prefix}_tips`, jsonText),
  });
}

export class Pressure extends JsonModel(reportTabShape("Pressure", "pressure")) {}

export class DurationObj extends JsonModel(reportTabShape("DurationObj", "duration")) {}

export class Frequency extends JsonModel(reportTabShape("Frequency", "frequency")) {}

/**
 * A tab is found under its plain name, and the prefix is repeated inside it, as in `pressure`
 * holding `pressure_tips`.
 */
const reportDetailObjectShape = jsonShape("ReportDetailObject", {
  pressure: jsonOmitAbsent(jsonModel((json) => Pressure.fromJson(json))),
  duration: jsonOmitAbsent(jsonModel((json) => DurationObj.fromJson(json))),
  frequency: jsonOmitAbsent(jsonModel((json) => Frequency.fromJson(json))),
});

export class ReportDetailObject extends JsonModel(reportDetailObjectShape) {}

const questionSelectedShape = jsonShape("QuestionSelected", { label: jsonText, value: jsonInt });

/** One chosen option. */
export class QuestionSelected extends JsonModel(questionSelectedShape) {
  /**
   * Both arguments may be undefined: `questionSelectedText` passes "0" with a birth value that its
   * caller may have left out.
   */
  constructor(label?: string, value?: number) {
    super({ label, value });
  }
}

/**
 * `questionSelectedText` creates this model without arguments and then assigns the three
 * properties, so it must stay constructible empty and writable.
 */
const questionSelectedListShape = jsonShape("QuestionSelectedList", {
  questionId: jsonKey("question_id", jsonInt),
  questionType: jsonKey("question_type", jsonInt),
  questionSelected: jsonOmitAbsent(
    jsonKey(
      "question_selected",
      jsonModelList((json) => QuestionSelected.fromJson(json)),
    ),
  ),
});

/** The answer to one question (the module calls it `QuestionSelectedItem`). */
export class QuestionSelectedList extends JsonModel(questionSelectedListShape) {}

/**
 * Both names refer to one class, so `instanceof` gives the same answer with either.
 */
export { QuestionSelectedList as QuestionSelectedItem };

/**
 * Labels, answers and detail each have two keys, one for a text and one for a decoded model. They
 * are read independently, and nothing here parses the text to fill the model. Note that
 * `questionSelected` is a text here but a list in `QuestionSelectedList`, although both use the
 * key `question_selected`.
 */
const massagerPainScaleReportDataShape = jsonShape("MassagerPainScaleReportData", {
  id: jsonInt,
  uid: jsonInt,
  otaProductUniqueCode: jsonKey("ota_product_unique_code", jsonText),
  labels: jsonText,
  labelsObject: jsonOmitAbsent(
    jsonKey(
      "labels_object",
      jsonModel((json) => LabelsObject.fromJson(json)),
    ),
  ),
  painLevel: jsonKey("pain_level", jsonInt),
  pressureLevel: jsonKey("pressure_level", jsonInt),
  durationLevel: jsonKey("duration_level", jsonInt),
  frequencyLevel: jsonKey("frequency_level", jsonInt),
  isEnabled: jsonKey("is_enabled", jsonInt),
  massageRecordInfo: jsonKey("massage_record_info", jsonText),
  questionSelected: jsonKey("question_selected", jsonText),
  questionSelectedList: jsonOmitAbsent(
    jsonKey(
      "question_selected_list",
      jsonModelList((json) => QuestionSelectedList.fromJson(json)),
    ),
  ),
  reportDetail: jsonKey("report_detail", jsonText),
  reportDetailObject: jsonOmitAbsent(
    jsonKey(
      "report_detail_object",
      jsonModel((json) => ReportDetailObject.fromJson(json)),
    ),
  ),
});

/** A pain-scale assessment report as the cloud generates it. */
export class MassagerPainScaleReportData extends JsonModel(massagerPainScaleReportDataShape) {}
