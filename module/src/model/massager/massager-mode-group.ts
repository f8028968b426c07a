import {
  JsonKindError,
  asJsonMap,
  jsonKindOf,
  orNull,
  readList,
  readModelList,
  readText,
  type JsonMap,
} from "../../reader/json-reader";
import { readInt, textList } from "../sport/json-kinds";

function intList(list: unknown[] | undefined, key: string): number[] | undefined {
  return list?.map((element, i) => {
    if (typeof element !== "number" || !Number.isInteger(element))
      throw new JsonKindError(`${key}[${i}]`, "integer", jsonKindOf(element));
    return element;
  });
}

/** One tip shown while a mode runs, or one of the general report tips. */
export class TipsListValue {
  id = 0;
  tipsType?: number;
  title?: string;
  context?: string;
  massageTimeLimitMin?: number;
  massageTimeLimitMax?: number;

  static fromJson(json: unknown): TipsListValue {
    const map = asJsonMap(json, "TipsListValue");
    const tip = new TipsListValue();
    tip.id = readInt(map, "id") ?? 0;
    tip.tipsType = readInt(map, "tips_type");
    tip.title = readText(map, "title");
    tip.context = readText(map, "context");
    tip.massageTimeLimitMin = readInt(map, "massage_time_limit_min");
    tip.massageTimeLimitMax = readInt(map, "massage_time_limit_max");
    return tip;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      tips_type: orNull(this.tipsType),
      title: orNull(this.title),
      context: orNull(this.context),
      massage_time_limit_min: orNull(this.massageTimeLimitMin),
      massage_time_limit_max: orNull(this.massageTimeLimitMax),
    };
  }

  /** The first tip whose minute window holds `minute`; absent limits count as 0. */
  static forMinute(tips: readonly TipsListValue[] | undefined, minute: number): TipsListValue | undefined {
    return tips?.find(
      (tip) => (tip.massageTimeLimitMin ?? 0) <= minute && (tip.massageTimeLimitMax ?? 0) >= minute,
    );
  }
}

/** One built-in mode of the device. */
export class MassagerFixedModelInfo {
  airBagPressure?: number;
  airBagPressureCmd?: number;
  airBagPressureValue?: string;
  countDownTime?: number;
  countDownTimeCmd?: number;
  countDownTimeValue?: string;
  heating?: number;
  heatingCmd?: number;
  heatingValue?: string;
  id?: number;
  modelOrderCode?: number;
  modelOrderName?: string;
  modelOrderType?: number;
  tipsListValue?: TipsListValue[];
  vibrate?: number;
  vibrateCmd?: number;
  vibrateValue?: string;

  static fromJson(json: unknown): MassagerFixedModelInfo {
    const map = asJsonMap(json, "MassagerFixedModelInfo");
    const mode = new MassagerFixedModelInfo();
    mode.airBagPressure = readInt(map, "airBagPressure");
    mode.airBagPressureCmd = readInt(map, "airBagPressureCmd");
    mode.airBagPressureValue = readText(map, "airBagPressureValue");
    mode.countDownTime = readInt(map, "countDownTime");
    mode.countDownTimeCmd = readInt(map, "countDownTimeCmd");
    mode.countDownTimeValue = readText(map, "countDownTimeValue");
    mode.heating = readInt(map, "heating");
    mode.heatingCmd = readInt(map, "heatingCmd");
    mode.heatingValue = readText(map, "heatingValue");
    mode.id = readInt(map, "id");
    mode.modelOrderCode = readInt(map, "modelOrderCode");
    mode.modelOrderName = readText(map, "modelOrderName");
    mode.modelOrderType = readInt(map, "modelOrderType");
    mode.tipsListValue = readModelList(map, "tipsListValue", (e) => TipsListValue.fromJson(e));
    mode.vibrate = readInt(map, "vibrate");
    mode.vibrateCmd = readInt(map, "vibrateCmd");
    mode.vibrateValue = readText(map, "vibrateValue");
    return mode;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      airBagPressure: orNull(this.airBagPressure),
      airBagPressureCmd: orNull(this.airBagPressureCmd),
      airBagPressureValue: orNull(this.airBagPressureValue),
      countDownTime: orNull(this.countDownTime),
      countDownTimeCmd: orNull(this.countDownTimeCmd),
      countDownTimeValue: orNull(this.countDownTimeValue),
      heating: orNull(this.heating),
      heatingCmd: orNull(this.heatingCmd),
      heatingValue: orNull(this.heatingValue),
      id: orNull(this.id),
      modelOrderCode: orNull(this.modelOrderCode),
      modelOrderName: orNull(this.modelOrderName),
      modelOrderType: orNull(this.modelOrderType),
    };
    if (this.tipsListValue !== undefined) json.tipsListValue = this.tipsListValue.map((t) => t.toJson());
    json.vibrate = orNull(this.vibrate);
    json.vibrateCmd = orNull(this.vibrateCmd);
    json.vibrateValue = orNull(this.vibrateValue);
    return json;
  }
}

/** A group of built-in modes: 1 pre-programmed, 2 regional. */
export class MassagerFixedModeGroupData {
  modelOrderType?: number;
  modelOrderName?: string;
  modelList?: MassagerFixedModelInfo[];

  static fromJson(json: unknown): MassagerFixedModeGroupData {
    const map = asJsonMap(json, "MassagerFixedModeGroupData");
    const group = new MassagerFixedModeGroupData();
    group.modelOrderType = readInt(map, "modelOrderType");
    group.modelOrderName = readText(map, "modelOrderName");
    group.modelList = readModelList(map, "modelList", (e) => MassagerFixedModelInfo.fromJson(e));
    return group;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      modelOrderType: orNull(this.modelOrderType),
      modelOrderName: orNull(this.modelOrderName),
    };
    if (this.modelList !== undefined) json.modelList = this.modelList.map((m) => m.toJson());
    return json;
  }
}

/** The built-in mode a custom program is based on; its code is a text here. */
export class ModuleFixed {
  id?: number;
  modelOrderType?: number;
  modelOrderName?: string;
  modelOrderCode?: string;

  static fromJson(json: unknown): ModuleFixed {
    const map = asJsonMap(json, "ModuleFixed");
    const fixed = new ModuleFixed();
    fixed.id = readInt(map, "id");
    fixed.modelOrderType = readInt(map, "modelOrderType");
    fixed.modelOrderName = readText(map, "modelOrderName");
    fixed.modelOrderCode = readText(map, "modelOrderCode");
    return fixed;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      modelOrderType: orNull(this.modelOrderType),
      modelOrderName: orNull(this.modelOrderName),
      modelOrderCode: orNull(this.modelOrderCode),
    };
  }
}

export type StepKind = "inflation" | "exhausting" | "holding" | "error";

/** One step of a custom program: pump, five valves, heating and vibration. */
export class StepOrderList {
  airPump?: number;
  pressure?: number;
  pressureHoldingTime?: number;
  heating?: number;
  vibrateCode?: number;
  airBagSolenoidValve1?: number;
  airBagSolenoidValve2?: number;
  airBagSolenoidValve3?: number;
  airBagSolenoidValve4?: number;
  airBagSolenoidValve5?: number;
  orderRemark?: string;
  exhaustTime?: number;

  static fromJson(json: unknown): StepOrderList {
    const map = asJsonMap(json, "StepOrderList");
    const step = new StepOrderList();
    step.airPump = readInt(map, "air_pump");
    step.pressure = readInt(map, "pressure");
    step.pressureHoldingTime = readInt(map, "pressure_holding_time");
    step.heating = readInt(map, "heating");
    step.vibrateCode = readInt(map, "vibrate_code");
    step.airBagSolenoidValve1 = readInt(map, "air_bag_solenoid_valve_1");
    step.airBagSolenoidValve2 = readInt(map, "air_bag_solenoid_valve_2");
    step.airBagSolenoidValve3 = readInt(map, "air_bag_solenoid_valve_3");
    step.airBagSolenoidValve4 = readInt(map, "air_bag_solenoid_valve_4");
    step.airBagSolenoidValve5 = readInt(map, "air_bag_solenoid_valve_5");
    step.orderRemark = readText(map, "order_remark");
    step.exhaustTime = readInt(map, "exhaust_time");
    return step;
  }

  toJson(): JsonMap {
    return {
      air_pump: orNull(this.airPump),
      pressure: orNull(this.pressure),
      pressure_holding_time: orNull(this.pressureHoldingTime),
      heating: orNull(this.heating),
      vibrate_code: orNull(this.vibrateCode),
      air_bag_solenoid_valve_1: orNull(this.airBagSolenoidValve1),
      air_bag_solenoid_valve_2: orNull(this.airBagSolenoidValve2),
      air_bag_solenoid_valve_3: orNull(this.airBagSolenoidValve3),
      air_bag_solenoid_valve_4: orNull(this.airBagSolenoidValve4),
      air_bag_solenoid_valve_5: orNull(this.airBagSolenoidValve5),
      order_remark: orNull(this.orderRemark),
      exhaust_time: orNull(this.exhaustTime),
    };
  }

  /** The five valve values, feet first; absent stays undefined. */
  get valves(): (number | undefined)[] {
    return [
      this.airBagSolenoidValve1,
      this.airBagSolenoidValve2,
      this.airBagSolenoidValve3,
      this.airBagSolenoidValve4,
      this.airBagSolenoidValve5,
    ];
  }

  /** Number of valves set to 1. */
  get openValveCount(): number {
    return this.valves.filter((v) => v === 1).length;
  }

  /** What the step does; an absent value counts as not 0. */
  get kind(): StepKind {
    const notZero = (v: number | undefined) => v !== 0;
    if (this.airPump === 1 && this.valves.some(notZero)) return "inflation";
    if (this.airPump === 0 && this.pressureHoldingTime === 0) return "exhausting";
    if (this.airPump === 0 && notZero(this.pressureHoldingTime)) return "holding";
    return "error";
  }

  copy(): StepOrderList {
    return StepOrderList.fromJson(this.toJson());
  }
}

/** One step group of a custom program. */
export class ModelCommand {
  stepName?: string;
  stepPart?: string;
  stepTime?: number;
  stepOrderCycleNumber?: number;
  stepOrderList?: StepOrderList[];

  static fromJson(json: unknown): ModelCommand {
    const map = asJsonMap(json, "ModelCommand");
    const command = new ModelCommand();
    command.stepName = readText(map, "stepName");
    command.stepPart = readText(map, "stepPart");
    command.stepTime = readInt(map, "stepTime");
    command.stepOrderCycleNumber = readInt(map, "stepOrderCycleNumber");
    command.stepOrderList = readModelList(map, "stepOrderList", (e) => StepOrderList.fromJson(e));
    return command;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      stepName: orNull(this.stepName),
      stepPart: orNull(this.stepPart),
      stepTime: orNull(this.stepTime),
      stepOrderCycleNumber: orNull(this.stepOrderCycleNumber),
    };
    if (this.stepOrderList !== undefined) json.stepOrderList = this.stepOrderList.map((s) => s.toJson());
    return json;
  }
}

/** One custom program that the phone plays step by step. */
export class MassagerCustomModelInfo {
  id?: number;
  modelType?: number;
  otaProductUniqueCodeList: string[] = [];
  modelGroupId?: number;
  modelGroupName?: string;
  modelTitle?: string;
  modelContext?: string;
  modelImageUrl?: string;
  airBagPressure?: number;
  airBagPressureValue?: string;
  airBagPressureCmd?: number;
  heating?: number;
  heatingValue?: string;
  heatingCmd?: number;
  countDownTime?: number;
  countDownTimeValue?: string;
  countDownTimeCmd?: number;
  moduleFixed?: ModuleFixed;
  tipsList: number[] = [];
  tipsListValue?: TipsListValue[];
  modelCommand?: ModelCommand[];
  modelSort?: number;

  static fromJson(json: unknown): MassagerCustomModelInfo {
    const map = asJsonMap(json, "MassagerCustomModelInfo");
    const info = new MassagerCustomModelInfo();
    info.id = readInt(map, "id");
    info.modelType = readInt(map, "modelType");
    const codes = readList(map, "otaProductUniqueCodeList");
    info.otaProductUniqueCodeList = codes ? textList(codes, "otaProductUniqueCodeList") : [];
    info.modelGroupId = readInt(map, "modelGroupId");
    info.modelGroupName = readText(map, "modelGroupName");
    info.modelTitle = readText(map, "modelTitle");
    info.modelContext = readText(map, "modelContext");
    info.modelImageUrl = readText(map, "modelImageUrl");
    info.airBagPressure = readInt(map, "airBagPressure");
    info.airBagPressureValue = readText(map, "airBagPressureValue");
    info.airBagPressureCmd = readInt(map, "airBagPressureCmd");
    info.heating = readInt(map, "heating");
    info.heatingValue = readText(map, "heatingValue");
    info.heatingCmd = readInt(map, "heatingCmd");
    info.countDownTime = readInt(map, "countDownTime");
    info.countDownTimeValue = readText(map, "countDownTimeValue");
    info.countDownTimeCmd = readInt(map, "countDownTimeCmd");
    const fixed = map.moduleFixed;
    info.moduleFixed = fixed == null ? undefined : ModuleFixed.fromJson(fixed);
    info.tipsList = intList(readList(map, "tipsList"), "tipsList") ?? [];
    info.tipsListValue = readModelList(map, "tipsListValue", (e) => TipsListValue.fromJson(e));
    info.modelCommand = readModelList(map, "modelCommand", (e) => ModelCommand.fromJson(e));
    info.modelSort = readInt(map, "modelSort");
    return info;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: orNull(this.id),
      modelType: orNull(this.modelType),
      otaProductUniqueCodeList: [...this.otaProductUniqueCodeList],
      modelGroupId: orNull(this.modelGroupId),
      modelGroupName: orNull(this.modelGroupName),
      modelTitle: orNull(this.modelTitle),
      modelContext: orNull(this.modelContext),
      modelImageUrl: orNull(this.modelImageUrl),
      airBagPressure: orNull(this.airBagPressure),
      airBagPressureValue: orNull(this.airBagPressureValue),
      airBagPressureCmd: orNull(this.airBagPressureCmd),
      heating: orNull(this.heating),
      heatingValue: orNull(this.heatingValue),
      heatingCmd: orNull(this.heatingCmd),
      countDownTime: orNull(this.countDownTime),
      countDownTimeValue: orNull(this.countDownTimeValue),
      countDownTimeCmd: orNull(this.countDownTimeCmd),
    };
    if (this.moduleFixed !== undefined) json.moduleFixed = this.moduleFixed.toJson();
    json.tipsList = [...this.tipsList];
    if (this.tipsListValue !== undefined) json.tipsListValue = this.tipsListValue.map((t) => t.toJson());
    if (this.modelCommand !== undefined) json.modelCommand = this.modelCommand.map((c) => c.toJson());
    json.modelSort = orNull(this.modelSort);
    return json;
  }

  copy(): MassagerCustomModelInfo {
    return MassagerCustomModelInfo.fromJson(this.toJson());
  }

  /**
   * A copy to play: each step group's steps repeated `stepOrderCycleNumber` more times in a row.
   * The program itself stays unchanged.
   */
  playable(): MassagerCustomModelInfo {
    const copy = this.copy();
    for (const command of copy.modelCommand ?? []) {
      const steps = command.stepOrderList;
      if (steps === undefined) continue;
      const extra = Math.max(0, command.stepOrderCycleNumber ?? 0);
      const received = [...steps];
      for (let i = 0; i < extra; i++) steps.push(...received.map((step) => step.copy()));
    }
    return copy;
  }
}

/** A group of custom programs. */
export class MassagerCustomModeGroupData {
  groupId?: number;
  groupName?: string;
  groupDesc?: string;
  groupIcon?: string;
  groupSort?: number;
  modelList?: MassagerCustomModelInfo[];

  static fromJson(json: unknown): MassagerCustomModeGroupData {
    const map = asJsonMap(json, "MassagerCustomModeGroupData");
    const group = new MassagerCustomModeGroupData();
    group.groupId = readInt(map, "groupId");
    group.groupName = readText(map, "groupName");
    group.groupDesc = readText(map, "groupDesc");
    group.groupIcon = readText(map, "groupIcon");
    group.groupSort = readInt(map, "groupSort");
    group.modelList = readModelList(map, "modelList", (e) => MassagerCustomModelInfo.fromJson(e));
    return group;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      groupId: orNull(this.groupId),
      groupName: orNull(this.groupName),
      groupDesc: orNull(this.groupDesc),
      groupIcon: orNull(this.groupIcon),
      groupSort: orNull(this.groupSort),
    };
    if (this.modelList !== undefined) json.modelList = this.modelList.map((m) => m.toJson());
    return json;
  }
}
