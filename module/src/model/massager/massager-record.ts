import {
  jsonInt,
  jsonKey,
  JsonModel,
  jsonModel,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
  type JsonField,
} from "../../reader/json-shape";
import { formatDatePattern } from "../../util/date-pattern";
import { ProductType } from "../product/product-type";
import { base64OfText } from "../sport/json-kinds";
import { configFlagByCmd, type MassagerConfigItem } from "./massager-config";
import { TipsListValue } from "./massager-mode-group";

type Rows = readonly MassagerConfigItem[] | null | undefined;

const massagerDotDataShape = jsonShape("MassagerDotData", {
  recordId: jsonKey("record_id", jsonInt),
  ts: jsonInt,
  duration: jsonInt,
  bag: jsonText,
  solenoid: jsonText,
  heating: jsonInt,
  countDown: jsonKey("count_down", jsonInt),
  pump: jsonInt,
  pressureVal: jsonKey("pressure_val", jsonInt),
  vibrate: jsonInt,
  pauseTs: jsonKey("pause_ts", jsonInt),
  continueTs: jsonKey("continue_ts", jsonInt),
  imodel: jsonInt,
  modeType: jsonKey("mode_type", jsonInt),
  deviceModel: jsonKey("device_model", jsonText),
  isPair: jsonKey("is_pair", jsonInt),
  productTypeId: jsonKey("product_type_id", jsonInt),
  modeId: jsonKey("mode_id", jsonInt),
});

/** One status sample of a massage run; the keys are also the columns of `massage_record`. */
export class MassagerDotData extends JsonModel(massagerDotDataShape) {
  /** The gear of each airbag of the unit in this sample; entries that are no number count 0. */
  get bagGears(): number[] {
    if (this.bag === undefined || this.bag === "") return [];
    return this.bag.split(",").map((entry) => {
      const gear = Number(entry.trim());
      return Number.isInteger(gear) ? gear : 0;
    });
  }
}

/** A run's samples as one upload text: their JSON array, as UTF-8, in standard Base64. */
export function encodeMassagerDots(dots: readonly MassagerDotData[]): string {
  return base64OfText(JSON.stringify(dots.map((dot) => dot.toJson())));
}

/** The airbags of each unit, by their numbers 1 feet to 5 thighs. */
export function massagerBagNumbers(productTypeId: number | undefined): number[] {
  return productTypeId === ProductType.smallLeg.id ? [2, 3] : [1, 2, 3, 4, 5];
}

const bagDataShape = jsonShape("BagData", {
  pressure: jsonInt,
  duration: jsonInt,
  pressureFlag: jsonKey("pressure_flag", jsonText),
});

/** One airbag of a run. */
export class BagData extends JsonModel(bagDataShape) {
  constructor(pressure?: number, pressureFlag?: string) {
    super({ pressure, pressureFlag });
  }
}

const bag: JsonField<BagData, false> = jsonModel((json) => BagData.fromJson(json));

type Bags = [BagData?, BagData?, BagData?, BagData?, BagData?];

function bagKey(index: number): "bag1" | "bag2" | "bag3" | "bag4" | "bag5" {
  return `bag${index + 1}` as "bag1" | "bag2" | "bag3" | "bag4" | "bag5";
}

/** Run seconds of a duration series that restarts from 0 after a device restart. */
export function foldDurations(durations: readonly number[]): number {
  let total = 0;
  let pieceMax: number | undefined;
  let previous: number | undefined;
  for (const value of durations) {
    if (previous !== undefined && value < previous) {
      total += pieceMax ?? 0;
      pieceMax = undefined;
    }
    pieceMax = pieceMax === undefined ? value : Math.max(pieceMax, value);
    previous = value;
  }
  return total + (pieceMax ?? 0);
}

/**
 * Seconds paused: each resume minus the latest pause before it. Each pause ends with one resume; a
 * resume without a pause of its own, or one stamped before it, adds nothing.
 */
export function foldPauseSeconds(dots: readonly MassagerDotData[]): number {
  let total = 0;
  let lastPause = 0;
  for (const dot of dots) {
    if (dot.pauseTs) lastPause = dot.pauseTs;
    const resume = dot.continueTs ?? 0;
    if (resume !== 0 && lastPause !== 0) {
      if (resume > lastPause) total += resume - lastPause;
      lastPause = 0;
    }
  }
  return total;
}

export interface SummaryInputs {
  uid: number;
  /** The general tip picked for the report. */
  titleTipsId?: number;
  /** The tips of the mode that ran. */
  modeTips?: readonly TipsListValue[];
}

export interface ServiceRecordInputs {
  /** The run's cloud id once its upload answered; absent before. */
  recordId?: number;
  uid: number;
  bagPressureMaxFlag?: string;
  heatingTable?: Rows;
  pressureGearTable?: Rows;
  modelContent?: string;
  modelGroupName?: string;
  modelTitle?: string;
  productType?: number;
  reportTips?: string;
  reportTipsTitle?: string;
}

const massagerSummaryRecordShape = jsonShape("MassagerSummaryRecord", {
  uid: jsonInt,
  titleTipsId: jsonKey("title_tips_id", jsonInt),
  startTime: jsonKey("start_time", jsonInt),
  productCode: jsonKey("product_code", jsonText),
  pauseDuration: jsonKey("pause_duration", jsonInt),
  modelType: jsonKey("model_type", jsonInt),
  modelTipsId: jsonKey("model_tips_id", jsonInt),
  modelId: jsonKey("model_id", jsonInt),
  isPair: jsonKey("is_pair", jsonInt),
  endTime: jsonKey("end_time", jsonInt),
  duration: jsonInt,
  countDown: jsonKey("count_down", jsonInt),
  heatingMax: jsonKey("heating_max", jsonInt),
  imodel: jsonInt,
  bag1: bag,
  bag2: bag,
  bag3: bag,
  bag4: bag,
  bag5: bag,
  bagPressureMax: jsonKey("bag_pressure_max", jsonInt),
  isCompleted: jsonKey("is_completed", jsonInt),
});

/** One finished run as uploaded. */
export class MassagerSummaryRecord extends JsonModel(massagerSummaryRecordShape) {
  /** Folds a run's samples, in recording order, into its summary; none without samples. */
  static fromDots(dots: readonly MassagerDotData[], inputs: SummaryInputs): MassagerSummaryRecord | null {
    const first = dots[0];
    const last = dots.at(-1);
    if (first === undefined || last === undefined) return null;
    const summary = new MassagerSummaryRecord();
    summary.uid = inputs.uid;
    summary.titleTipsId = inputs.titleTipsId;
    summary.startTime = first.ts;
    summary.productCode = last.deviceModel ?? "";
    summary.pauseDuration = foldPauseSeconds(dots);
    summary.modelType = first.modeType;
    summary.modelId = first.modeId;
    summary.isPair = last.isPair;
    summary.endTime = last.ts;
    summary.duration = foldDurations(dots.map((dot) => dot.duration ?? 0));
    summary.countDown = first.countDown;
    summary.heatingMax = Math.max(0, ...dots.map((dot) => dot.heating ?? 0));
    summary.imodel = first.imodel;
    summary.modelTipsId =
      TipsListValue.forMinute(inputs.modeTips, Math.floor(summary.duration / 60))?.id ?? 0;

    const numbers = massagerBagNumbers(first.productTypeId);
    const highest = [0, 0, 0, 0, 0];
    for (const dot of dots) {
      dot.bagGears.forEach((gear, i) => {
        const number = numbers[i];
        if (number !== undefined) highest[number - 1] = Math.max(highest[number - 1] ?? 0, gear);
      });
    }
    for (const number of numbers) summary[bagKey(number - 1)] = new BagData(highest[number - 1]);
    summary.bagPressureMax = Math.max(...highest);
    const countDown = summary.countDown ?? 0;
    // A run whose time was raised on the device runs past the first setting and still completed.
    summary.isCompleted = countDown > 0 && summary.duration >= countDown * 60 ? 1 : 0;
    return summary;
  }

  get bags(): Bags {
    return [this.bag1, this.bag2, this.bag3, this.bag4, this.bag5];
  }

  /** The label of a pressure gear; "" without a table or a row for it. */
  static pressureFlagByGear(pressureGearTable: Rows, gear: number): string {
    return configFlagByCmd(pressureGearTable, gear);
  }

  get strStartTime(): string {
    return massageTimeText(this.startTime ?? 0);
  }

  get strEndTime(): string {
    return massageTimeText(this.endTime ?? 0);
  }

  /** The report record of a run that has just finished. */
  toServiceRecord(inputs: ServiceRecordInputs): MassageRecordServer {
    const record = new MassageRecordServer();
    this.bags.forEach((bag, i) => {
      const pressure = bag?.pressure;
      record[bagKey(i)] = new BagData(
        pressure,
        MassagerSummaryRecord.pressureFlagByGear(inputs.pressureGearTable, pressure ?? 0),
      );
    });
    record.bagPressureMaxFlag = inputs.bagPressureMaxFlag;
    record.heatingMaxValue = integerLabel(configFlagByCmd(inputs.heatingTable, this.heatingMax ?? 0));
    record.id = inputs.recordId;
    record.modelContent = inputs.modelContent;
    record.modelGroupName = inputs.modelGroupName;
    record.modelTitle = inputs.modelTitle;
    record.productType = inputs.productType;
    record.reportTips = inputs.reportTips;
    record.reportTipsTitle = inputs.reportTipsTitle;
    record.strEndTime = this.strEndTime;
    record.strStartTime = this.strStartTime;
    record.uid = inputs.uid;
    record.titleTipsId = this.titleTipsId;
    record.productCode = this.productCode;
    record.pauseDuration = this.pauseDuration;
    record.modelType = this.modelType;
    record.modelTipsId = this.modelTipsId;
    record.modelId = this.modelId;
    record.isPair = this.isPair;
    record.duration = this.duration;
    record.countDown = this.countDown;
    record.heatingMax = this.heatingMax;
    record.bagPressureMax = this.bagPressureMax;
    record.isCompleted = this.isCompleted;
    return record;
  }
}

/** A label that is a whole number in decimal, else 0. */
function integerLabel(label: string): number {
  return /^-?\d+$/.test(label.trim()) ? Number(label.trim()) : 0;
}

/** Local time as "Mar 05,2025 14:03:09". */
export function massageTimeText(seconds: number): string {
  return formatDatePattern(seconds * 1000, "MMM dd,yyyy HH:mm:ss", "en_US");
}

const omittedBag = jsonOmitAbsent(bag);

const massageRecordServerShape = jsonShape("MassageRecordServer", {
  bag1: omittedBag,
  bag2: omittedBag,
  bag3: omittedBag,
  bag4: omittedBag,
  bag5: omittedBag,
  bagPressureMaxFlag: jsonKey("bag_pressure_max_flag", jsonText),
  heatingMaxValue: jsonKey("heating_max_value", jsonInt),
  id: jsonInt,
  modelContent: jsonKey("model_content", jsonText),
  modelGroupName: jsonKey("model_group_name", jsonText),
  modelTitle: jsonKey("model_title", jsonText),
  productType: jsonKey("product_type", jsonInt),
  reportTips: jsonKey("report_tips", jsonText),
  reportTipsTitle: jsonKey("report_tips_title", jsonText),
  strEndTime: jsonKey("str_end_time", jsonText),
  strStartTime: jsonKey("str_start_time", jsonText),
  uid: jsonInt,
  titleTipsId: jsonKey("title_tips_id", jsonInt),
  productCode: jsonKey("product_code", jsonText),
  productCodePair: jsonKey("product_code_pair", jsonText),
  pauseDuration: jsonKey("pause_duration", jsonInt),
  modelType: jsonKey("model_type", jsonInt),
  modelTipsId: jsonKey("model_tips_id", jsonInt),
  modelId: jsonKey("model_id", jsonInt),
  isPair: jsonKey("is_pair", jsonInt),
  duration: jsonInt,
  countDown: jsonKey("count_down", jsonInt),
  heatingMax: jsonKey("heating_max", jsonInt),
  bagPressureMax: jsonKey("bag_pressure_max", jsonInt),
  isCompleted: jsonKey("is_completed", jsonInt),
});

/** One run as the report shows it; a bag is written only when present. */
export class MassageRecordServer extends JsonModel(massageRecordServerShape) {
  /** The product kind; an absent number counts 0, which is no kind. */
  get productTypeValue(): ProductType | undefined {
    return ProductType.getProductById(this.productType ?? 0);
  }
}

const massagerStatisticDataShape = jsonShape("MassagerStatisticData", {
  duration: jsonInt,
  times: jsonInt,
  uid: jsonInt,
});

/** The user's massage totals. */
export class MassagerStatisticData extends JsonModel(massagerStatisticDataShape) {
  /** Whole minutes, rounded down. */
  get minutes(): number {
    return Math.floor((this.duration ?? 0) / 60);
  }
}
