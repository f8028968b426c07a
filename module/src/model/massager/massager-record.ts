import { asJsonMap, orNull, readMap, readText, type JsonMap } from "../../reader/json-reader";
import { formatDatePattern } from "../../util/date-pattern";
import { ProductType } from "../product/product-type";
import { base64OfText, readInt } from "../sport/json-kinds";
import { configFlagByCmd, type MassagerConfigItem } from "./massager-config";
import { TipsListValue } from "./massager-mode-group";

type Rows = readonly MassagerConfigItem[] | null | undefined;

/** One status sample of a massage run; the keys are also the columns of `massage_record`. */
export class MassagerDotData {
  recordId?: number;
  ts?: number;
  duration?: number;
  bag?: string;
  solenoid?: string;
  heating?: number;
  countDown?: number;
  pump?: number;
  pressureVal?: number;
  vibrate?: number;
  pauseTs?: number;
  continueTs?: number;
  imodel?: number;
  modeType?: number;
  deviceModel?: string;
  isPair?: number;
  productTypeId?: number;
  modeId?: number;

  static fromJson(json: unknown): MassagerDotData {
    const map = asJsonMap(json, "MassagerDotData");
    const dot = new MassagerDotData();
    dot.recordId = readInt(map, "record_id");
    dot.ts = readInt(map, "ts");
    dot.duration = readInt(map, "duration");
    dot.bag = readText(map, "bag");
    dot.solenoid = readText(map, "solenoid");
    dot.heating = readInt(map, "heating");
    dot.countDown = readInt(map, "count_down");
    dot.pump = readInt(map, "pump");
    dot.pressureVal = readInt(map, "pressure_val");
    dot.vibrate = readInt(map, "vibrate");
    dot.pauseTs = readInt(map, "pause_ts");
    dot.continueTs = readInt(map, "continue_ts");
    dot.imodel = readInt(map, "imodel");
    dot.modeType = readInt(map, "mode_type");
    dot.deviceModel = readText(map, "device_model");
    dot.isPair = readInt(map, "is_pair");
    dot.productTypeId = readInt(map, "product_type_id");
    dot.modeId = readInt(map, "mode_id");
    return dot;
  }

  toJson(): JsonMap {
    return {
      record_id: orNull(this.recordId),
      ts: orNull(this.ts),
      duration: orNull(this.duration),
      bag: orNull(this.bag),
      solenoid: orNull(this.solenoid),
      heating: orNull(this.heating),
      count_down: orNull(this.countDown),
      pump: orNull(this.pump),
      pressure_val: orNull(this.pressureVal),
      vibrate: orNull(this.vibrate),
      pause_ts: orNull(this.pauseTs),
      continue_ts: orNull(this.continueTs),
      imodel: orNull(this.imodel),
      mode_type: orNull(this.modeType),
      device_model: orNull(this.deviceModel),
      is_pair: orNull(this.isPair),
      product_type_id: orNull(this.productTypeId),
      mode_id: orNull(this.modeId),
    };
  }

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

/** One airbag of a run. */
export class BagData {
  pressure?: number;
  duration?: number;
  pressureFlag?: string;

  constructor(pressure?: number, pressureFlag?: string) {
    this.pressure = pressure;
    this.pressureFlag = pressureFlag;
  }

  static fromJson(json: unknown): BagData {
    const map = asJsonMap(json, "BagData");
    const bag = new BagData();
    bag.pressure = readInt(map, "pressure");
    bag.duration = readInt(map, "duration");
    bag.pressureFlag = readText(map, "pressure_flag");
    return bag;
  }

  toJson(): JsonMap {
    return {
      pressure: orNull(this.pressure),
      duration: orNull(this.duration),
      pressure_flag: orNull(this.pressureFlag),
    };
  }
}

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

/** One finished run as uploaded. */
export class MassagerSummaryRecord {
  uid?: number;
  titleTipsId?: number;
  startTime?: number;
  productCode?: string;
  pauseDuration?: number;
  modelType?: number;
  modelTipsId?: number;
  modelId?: number;
  isPair?: number;
  endTime?: number;
  duration?: number;
  countDown?: number;
  heatingMax?: number;
  imodel?: number;
  bag1?: BagData;
  bag2?: BagData;
  bag3?: BagData;
  bag4?: BagData;
  bag5?: BagData;
  bagPressureMax?: number;
  isCompleted?: number;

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

  toJson(): JsonMap {
    const bag = (b: BagData | undefined) => (b === undefined ? null : b.toJson());
    return {
      uid: orNull(this.uid),
      title_tips_id: orNull(this.titleTipsId),
      start_time: orNull(this.startTime),
      product_code: orNull(this.productCode),
      pause_duration: orNull(this.pauseDuration),
      model_type: orNull(this.modelType),
      model_tips_id: orNull(this.modelTipsId),
      model_id: orNull(this.modelId),
      is_pair: orNull(this.isPair),
      end_time: orNull(this.endTime),
      duration: orNull(this.duration),
      count_down: orNull(this.countDown),
      heating_max: orNull(this.heatingMax),
      imodel: orNull(this.imodel),
      bag1: bag(this.bag1),
      bag2: bag(this.bag2),
      bag3: bag(this.bag3),
      bag4: bag(this.bag4),
      bag5: bag(this.bag5),
      bag_pressure_max: orNull(this.bagPressureMax),
      is_completed: orNull(this.isCompleted),
    };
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

/** One run as the report shows it. */
export class MassageRecordServer {
  bag1?: BagData;
  bag2?: BagData;
  bag3?: BagData;
  bag4?: BagData;
  bag5?: BagData;
  bagPressureMaxFlag?: string;
  heatingMaxValue?: number;
  id?: number;
  modelContent?: string;
  modelGroupName?: string;
  modelTitle?: string;
  productType?: number;
  reportTips?: string;
  reportTipsTitle?: string;
  strEndTime?: string;
  strStartTime?: string;
  uid?: number;
  titleTipsId?: number;
  productCode?: string;
  productCodePair?: string;
  pauseDuration?: number;
  modelType?: number;
  modelTipsId?: number;
  modelId?: number;
  isPair?: number;
  duration?: number;
  countDown?: number;
  heatingMax?: number;
  bagPressureMax?: number;
  isCompleted?: number;

  static fromJson(json: unknown): MassageRecordServer {
    const map = asJsonMap(json, "MassageRecordServer");
    const record = new MassageRecordServer();
    for (let i = 0; i < 5; i++) {
      const bag = readMap(map, bagKey(i));
      record[bagKey(i)] = bag === undefined ? undefined : BagData.fromJson(bag);
    }
    record.bagPressureMaxFlag = readText(map, "bag_pressure_max_flag");
    record.heatingMaxValue = readInt(map, "heating_max_value");
    record.id = readInt(map, "id");
    record.modelContent = readText(map, "model_content");
    record.modelGroupName = readText(map, "model_group_name");
    record.modelTitle = readText(map, "model_title");
    record.productType = readInt(map, "product_type");
    record.reportTips = readText(map, "report_tips");
    record.reportTipsTitle = readText(map, "report_tips_title");
    record.strEndTime = readText(map, "str_end_time");
    record.strStartTime = readText(map, "str_start_time");
    record.uid = readInt(map, "uid");
    record.titleTipsId = readInt(map, "title_tips_id");
    record.productCode = readText(map, "product_code");
    record.productCodePair = readText(map, "product_code_pair");
    record.pauseDuration = readInt(map, "pause_duration");
    record.modelType = readInt(map, "model_type");
    record.modelTipsId = readInt(map, "model_tips_id");
    record.modelId = readInt(map, "model_id");
    record.isPair = readInt(map, "is_pair");
    record.duration = readInt(map, "duration");
    record.countDown = readInt(map, "count_down");
    record.heatingMax = readInt(map, "heating_max");
    record.bagPressureMax = readInt(map, "bag_pressure_max");
    record.isCompleted = readInt(map, "is_completed");
    return record;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (let i = 0; i < 5; i++) {
      const bag = this[bagKey(i)];
      if (bag !== undefined) json[bagKey(i)] = bag.toJson();
    }
    Object.assign(json, {
      bag_pressure_max_flag: orNull(this.bagPressureMaxFlag),
      heating_max_value: orNull(this.heatingMaxValue),
      id: orNull(this.id),
      model_content: orNull(this.modelContent),
      model_group_name: orNull(this.modelGroupName),
      model_title: orNull(this.modelTitle),
      product_type: orNull(this.productType),
      report_tips: orNull(this.reportTips),
      report_tips_title: orNull(this.reportTipsTitle),
      str_end_time: orNull(this.strEndTime),
      str_start_time: orNull(this.strStartTime),
      uid: orNull(this.uid),
      title_tips_id: orNull(this.titleTipsId),
      product_code: orNull(this.productCode),
      product_code_pair: orNull(this.productCodePair),
      pause_duration: orNull(this.pauseDuration),
      model_type: orNull(this.modelType),
      model_tips_id: orNull(this.modelTipsId),
      model_id: orNull(this.modelId),
      is_pair: orNull(this.isPair),
      duration: orNull(this.duration),
      count_down: orNull(this.countDown),
      heating_max: orNull(this.heatingMax),
      bag_pressure_max: orNull(this.bagPressureMax),
      is_completed: orNull(this.isCompleted),
    });
    return json;
  }

  /** The product kind; an absent number counts 0, which is no kind. */
  get productTypeValue(): ProductType | undefined {
    return ProductType.getProductById(this.productType ?? 0);
  }
}

/** The user's massage totals. */
export class MassagerStatisticData {
  duration?: number;
  times?: number;
  uid?: number;

  static fromJson(json: unknown): MassagerStatisticData {
    const map = asJsonMap(json, "MassagerStatisticData");
    const data = new MassagerStatisticData();
    data.duration = readInt(map, "duration");
    data.times = readInt(map, "times");
    data.uid = readInt(map, "uid");
    return data;
  }

  toJson(): JsonMap {
    return { duration: orNull(this.duration), times: orNull(this.times), uid: orNull(this.uid) };
  }

  /** Whole minutes, rounded down. */
  get minutes(): number {
    return Math.floor((this.duration ?? 0) / 60);
  }
}
