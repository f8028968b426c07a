import type { JsonMap } from "../../reader/json-reader";
import {
  jsonDefaultWith,
  jsonInt,
  jsonIntList,
  jsonKey,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonOmitAbsent,
  jsonRequired,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";
import { QuestionSelected, QuestionSelectedList } from "./pain-scale-report";

/** Question kinds the assessment flow treats specially. */
export const PainQuestionType = { massageProcess: 3, gender: 6, birth: 7 } as const;

const questionOptionsItemShape = jsonShape("QuestionOptionsItem", {
  label: jsonText,
  sort: jsonInt,
  value: jsonInt,
});

/** One option of a question. */
export class QuestionOptionsItem extends JsonModel(questionOptionsItemShape) {}

const massagerQuestionItemShape = jsonShape("MassagerQuestionItem", {
  id: jsonInt,
  isMultiple: jsonKey("is_multiple", jsonInt),
  questionOptionsList: jsonOmitAbsent(
    jsonKey(
      "question_options_list",
      jsonModelList((json) => QuestionOptionsItem.fromJson(json)),
    ),
  ),
  questionTitle: jsonKey("question_title", jsonText),
  questionType: jsonKey("question_type", jsonInt),
  sort: jsonInt,
  status: jsonInt,
});

/** One question of the questionnaire, in the order the cloud sends them. */
export class MassagerQuestionItem extends JsonModel(massagerQuestionItemShape) {
  get isMultipleChoice(): boolean {
    return this.isMultiple === 1;
  }

  /** The translation key of the choice hint. */
  get choiceKey(): "choice_multi" | "choice_single" {
    return this.isMultipleChoice ? "choice_multi" : "choice_single";
  }
}

const massagerAnswerItemShape = jsonShape("MassagerAnswerItem", {
  questionId: jsonKey("question_id", jsonRequired(jsonInt)),
  value: jsonDefaultWith<number[]>(() => [], jsonIntList),
});

/** The answer being collected for one question. */
export class MassagerAnswerItem extends JsonModel(massagerAnswerItemShape) {
  constructor(questionId?: number, value: number[] = []) {
    super({ questionId, value });
  }
}

const massagerSimpleSummaryRecordShape = jsonShape("MassagerSimpleSummaryRecord", {
  startTime: jsonKey("start_time", jsonInt),
  endTime: jsonKey("end_time", jsonInt),
  productCode: jsonKey("product_code", jsonText),
  modelType: jsonKey("model_type", jsonInt),
  modelId: jsonKey("model_id", jsonInt),
  isPair: jsonKey("is_pair", jsonInt),
  duration: jsonInt,
  countDown: jsonKey("count_down", jsonInt),
});

/** The short record of the assessment's massage process; its mode type is the custom one. */
export class MassagerSimpleSummaryRecord extends JsonModel(massagerSimpleSummaryRecordShape) {
  constructor(init?: Partial<MassagerSimpleSummaryRecord>) {
    super({ modelType: 3, ...init });
  }
}

/**
 * The answers as the cloud reads them: one entry per question in questionnaire order, unanswered
 * ones with an empty list; a birth question carries the single entry {"label": "0", "value": birth}.
 */
export function questionSelectedText(
  questions: readonly MassagerQuestionItem[],
  answers: readonly MassagerAnswerItem[],
  birthValue?: number,
): string {
  const entries = questions.map((question) => {
    const entry = new QuestionSelectedList();
    entry.questionId = question.id;
    entry.questionType = question.questionType;
    if (question.questionType === PainQuestionType.birth) {
      entry.questionSelected = [new QuestionSelected("0", birthValue)];
    } else {
      const chosen = answers.find((answer) => answer.questionId === question.id)?.value ?? [];
      entry.questionSelected = (question.questionOptionsList ?? [])
        .filter((option) => option.value !== undefined && chosen.includes(option.value))
        .map((option) => new QuestionSelected(option.label, option.value));
    }
    return entry.toJson();
  });
  return JSON.stringify(entries);
}

const massageRecordInfoShape = jsonShape("MassageRecordInfo", {
  massage_model_custom_id: jsonNumber,
  massage_record: jsonModel((json) => MassagerSimpleSummaryRecord.fromJson(json)),
});

const massagerUploadReportShape = jsonShape("MassagerUploadReport", {
  /** The custom program and the massage record, as a JSON text. */
  massage_record_info: jsonText,
  massage_step: jsonNumber,
  ota_product_unique_code: jsonText,
  question_selected: jsonText,
  uid: jsonNumber,
});

/** The body of the report upload. */
export class MassagerUploadReport {
  constructor(
    readonly uid: number,
    /** The program step reached: index of the current command plus 1. */
    readonly massageStep: number,
    readonly questionSelected: string,
    readonly record: MassagerSimpleSummaryRecord,
    readonly massageModelCustomId?: number,
    readonly otaProductUniqueCode?: string,
  ) {}

  toJson(): JsonMap {
    const info = massageRecordInfoShape.encode({
      massage_model_custom_id: this.massageModelCustomId,
      massage_record: this.record,
    });
    return massagerUploadReportShape.encode({
      massage_record_info: JSON.stringify(info),
      massage_step: this.massageStep,
      ota_product_unique_code: this.otaProductUniqueCode,
      question_selected: this.questionSelected,
      uid: this.uid,
    });
  }
}
