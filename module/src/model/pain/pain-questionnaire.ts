import { asJsonMap, orNull, readModelList, readText, type JsonMap } from "../../reader/json-reader";
import { readInt } from "../sport/json-kinds";
import { QuestionSelected, QuestionSelectedList } from "./pain-scale-report";

/** Question kinds the assessment flow treats specially. */
export const PainQuestionType = { massageProcess: 3, gender: 6, birth: 7 } as const;

/** One option of a question. */
export class QuestionOptionsItem {
  label?: string;
  sort?: number;
  value?: number;

  static fromJson(json: unknown): QuestionOptionsItem {
    const map = asJsonMap(json, "QuestionOptionsItem");
    const option = new QuestionOptionsItem();
    option.label = readText(map, "label");
    option.sort = readInt(map, "sort");
    option.value = readInt(map, "value");
    return option;
  }

  toJson(): JsonMap {
    return { label: orNull(this.label), sort: orNull(this.sort), value: orNull(this.value) };
  }
}

/** One question of the questionnaire, in the order the cloud sends them. */
export class MassagerQuestionItem {
  id?: number;
  isMultiple?: number;
  questionOptionsList?: QuestionOptionsItem[];
  questionTitle?: string;
  questionType?: number;
  sort?: number;
  status?: number;

  static fromJson(json: unknown): MassagerQuestionItem {
    const map = asJsonMap(json, "MassagerQuestionItem");
    const question = new MassagerQuestionItem();
    question.id = readInt(map, "id");
    question.isMultiple = readInt(map, "is_multiple");
    question.questionOptionsList = readModelList(map, "question_options_list", (e) =>
      QuestionOptionsItem.fromJson(e),
    );
    question.questionTitle = readText(map, "question_title");
    question.questionType = readInt(map, "question_type");
    question.sort = readInt(map, "sort");
    question.status = readInt(map, "status");
    return question;
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: orNull(this.id), is_multiple: orNull(this.isMultiple) };
    if (this.questionOptionsList)
      json.question_options_list = this.questionOptionsList.map((option) => option.toJson());
    Object.assign(json, {
      question_title: orNull(this.questionTitle),
      question_type: orNull(this.questionType),
      sort: orNull(this.sort),
      status: orNull(this.status),
    });
    return json;
  }

  get isMultipleChoice(): boolean {
    return this.isMultiple === 1;
  }

  /** The translation key of the choice hint. */
  get choiceKey(): "choice_multi" | "choice_single" {
    return this.isMultipleChoice ? "choice_multi" : "choice_single";
  }
}

/** The answer being collected for one question. */
export class MassagerAnswerItem {
  constructor(
    readonly questionId: number,
    readonly value: number[] = [],
  ) {}

  toJson(): JsonMap {
    return { question_id: this.questionId, value: [...this.value] };
  }
}

/** The short record of the assessment's massage process. */
export class MassagerSimpleSummaryRecord {
  startTime?: number;
  endTime?: number;
  productCode?: string;
  modelType?: number = 3;
  modelId?: number;
  isPair?: number;
  duration?: number;
  countDown?: number;

  toJson(): JsonMap {
    return {
      start_time: orNull(this.startTime),
      end_time: orNull(this.endTime),
      product_code: orNull(this.productCode),
      model_type: orNull(this.modelType),
      model_id: orNull(this.modelId),
      is_pair: orNull(this.isPair),
      duration: orNull(this.duration),
      count_down: orNull(this.countDown),
    };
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
    return {
      massage_record_info: JSON.stringify({
        massage_model_custom_id: orNull(this.massageModelCustomId),
        massage_record: this.record.toJson(),
      }),
      massage_step: this.massageStep,
      ota_product_unique_code: orNull(this.otaProductUniqueCode),
      question_selected: this.questionSelected,
      uid: this.uid,
    };
  }
}
