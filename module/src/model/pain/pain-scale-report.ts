import {
  asJsonMap,
  orNull,
  readList,
  readMap,
  readModelList,
  readText,
  type JsonMap,
} from "../../reader/json-reader";
import { readInt, textList } from "../sport/json-kinds";

function texts(map: JsonMap, key: string): string[] {
  const list = readList(map, key);
  return list === undefined ? [] : textList(list, key);
}

/** The report's labels as three lists. */
export class LabelsObject {
  bigPainLevel: string[] = [];
  midMassageTarget: string[] = [];
  smallPainArea: string[] = [];

  static fromJson(json: unknown): LabelsObject {
    const map = asJsonMap(json, "LabelsObject");
    const labels = new LabelsObject();
    labels.bigPainLevel = texts(map, "big_pain_level");
    labels.midMassageTarget = texts(map, "mid_massage_target");
    labels.smallPainArea = texts(map, "small_pain_area");
    return labels;
  }

  toJson(): JsonMap {
    return {
      big_pain_level: [...this.bigPainLevel],
      mid_massage_target: [...this.midMassageTarget],
      small_pain_area: [...this.smallPainArea],
    };
  }
}

/** One tab of the report detail; the three tabs share this shape under their own key prefix. */
abstract class ReportTab {
  levelText?: string;
  levelList: string[] = [];
  tips?: string;

  protected read(map: JsonMap, prefix: string): this {
    this.levelText = readText(map, `${prefix}_level_text`);
    this.levelList = texts(map, `${prefix}_level_list`);
    this.tips = readText(map, `${prefix}_tips`);
    return this;
  }

  protected write(prefix: string): JsonMap {
    return {
      [`${prefix}_level_text`]: orNull(this.levelText),
      [`${prefix}_level_list`]: [...this.levelList],
      [`${prefix}_tips`]: orNull(this.tips),
    };
  }

  abstract toJson(): JsonMap;
}

export class Pressure extends ReportTab {
  static fromJson(json: unknown): Pressure {
    return new Pressure().read(asJsonMap(json, "Pressure"), "pressure");
  }
  toJson(): JsonMap {
    return this.write("pressure");
  }
}

export class DurationObj extends ReportTab {
  static fromJson(json: unknown): DurationObj {
    return new DurationObj().read(asJsonMap(json, "DurationObj"), "duration");
  }
  toJson(): JsonMap {
    return this.write("duration");
  }
}

export class Frequency extends ReportTab {
  static fromJson(json: unknown): Frequency {
    return new Frequency().read(asJsonMap(json, "Frequency"), "frequency");
  }
  toJson(): JsonMap {
    return this.write("frequency");
  }
}

export class ReportDetailObject {
  pressure?: Pressure;
  duration?: DurationObj;
  frequency?: Frequency;

  static fromJson(json: unknown): ReportDetailObject {
    const map = asJsonMap(json, "ReportDetailObject");
    const detail = new ReportDetailObject();
    const pressure = readMap(map, "pressure");
    const duration = readMap(map, "duration");
    const frequency = readMap(map, "frequency");
    if (pressure) detail.pressure = Pressure.fromJson(pressure);
    if (duration) detail.duration = DurationObj.fromJson(duration);
    if (frequency) detail.frequency = Frequency.fromJson(frequency);
    return detail;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.pressure) json.pressure = this.pressure.toJson();
    if (this.duration) json.duration = this.duration.toJson();
    if (this.frequency) json.frequency = this.frequency.toJson();
    return json;
  }
}

/** One chosen option. */
export class QuestionSelected {
  label?: string;
  value?: number;

  constructor(label?: string, value?: number) {
    this.label = label;
    this.value = value;
  }

  static fromJson(json: unknown): QuestionSelected {
    const map = asJsonMap(json, "QuestionSelected");
    return new QuestionSelected(readText(map, "label"), readInt(map, "value"));
  }

  toJson(): JsonMap {
    return { label: orNull(this.label), value: orNull(this.value) };
  }
}

/** The answer to one question (the module calls it `QuestionSelectedItem`). */
export class QuestionSelectedList {
  questionId?: number;
  questionType?: number;
  questionSelected?: QuestionSelected[];

  static fromJson(json: unknown): QuestionSelectedList {
    const map = asJsonMap(json, "QuestionSelectedList");
    const answer = new QuestionSelectedList();
    answer.questionId = readInt(map, "question_id");
    answer.questionType = readInt(map, "question_type");
    answer.questionSelected = readModelList(map, "question_selected", (e) => QuestionSelected.fromJson(e));
    return answer;
  }

  toJson(): JsonMap {
    const json: JsonMap = { question_id: orNull(this.questionId), question_type: orNull(this.questionType) };
    if (this.questionSelected) json.question_selected = this.questionSelected.map((s) => s.toJson());
    return json;
  }
}

export { QuestionSelectedList as QuestionSelectedItem };

/** A pain-scale assessment report as the cloud generates it. */
export class MassagerPainScaleReportData {
  id?: number;
  uid?: number;
  otaProductUniqueCode?: string;
  labels?: string;
  labelsObject?: LabelsObject;
  painLevel?: number;
  pressureLevel?: number;
  durationLevel?: number;
  frequencyLevel?: number;
  isEnabled?: number;
  massageRecordInfo?: string;
  questionSelected?: string;
  questionSelectedList?: QuestionSelectedList[];
  reportDetail?: string;
  reportDetailObject?: ReportDetailObject;

  static fromJson(json: unknown): MassagerPainScaleReportData {
    const map = asJsonMap(json, "MassagerPainScaleReportData");
    const report = new MassagerPainScaleReportData();
    report.id = readInt(map, "id");
    report.uid = readInt(map, "uid");
    report.otaProductUniqueCode = readText(map, "ota_product_unique_code");
    report.labels = readText(map, "labels");
    const labels = readMap(map, "labels_object");
    if (labels) report.labelsObject = LabelsObject.fromJson(labels);
    report.painLevel = readInt(map, "pain_level");
    report.pressureLevel = readInt(map, "pressure_level");
    report.durationLevel = readInt(map, "duration_level");
    report.frequencyLevel = readInt(map, "frequency_level");
    report.isEnabled = readInt(map, "is_enabled");
    report.massageRecordInfo = readText(map, "massage_record_info");
    report.questionSelected = readText(map, "question_selected");
    report.questionSelectedList = readModelList(map, "question_selected_list", (e) =>
      QuestionSelectedList.fromJson(e),
    );
    report.reportDetail = readText(map, "report_detail");
    const detail = readMap(map, "report_detail_object");
    if (detail) report.reportDetailObject = ReportDetailObject.fromJson(detail);
    return report;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      uid: orNull(this.uid),
      ota_product_unique_code: orNull(this.otaProductUniqueCode),
      labels: orNull(this.labels),
    };
    if (this.labelsObject) json.labels_object = this.labelsObject.toJson();
    Object.assign(json, {
      pain_level: orNull(this.painLevel),
      pressure_level: orNull(this.pressureLevel),
      duration_level: orNull(this.durationLevel),
      frequency_level: orNull(this.frequencyLevel),
      is_enabled: orNull(this.isEnabled),
      massage_record_info: orNull(this.massageRecordInfo),
      question_selected: orNull(this.questionSelected),
    });
    if (this.questionSelectedList)
      json.question_selected_list = this.questionSelectedList.map((answer) => answer.toJson());
    json.report_detail = orNull(this.reportDetail);
    if (this.reportDetailObject) json.report_detail_object = this.reportDetailObject.toJson();
    return json;
  }
}
