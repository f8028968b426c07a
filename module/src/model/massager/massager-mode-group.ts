import {
  jsonDefault,
  jsonDefaultWith,
  jsonInt,
  jsonIntList,
  jsonKey,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
  jsonTextList,
} from "../../reader/json-shape";

const tipsListValueShape = jsonShape("TipsListValue", {
  id: jsonDefault(0, jsonInt),
  tipsType: jsonKey("tips_type", jsonInt),
  title: jsonText,
  context: jsonText,
  massageTimeLimitMin: jsonKey("massage_time_limit_min", jsonInt),
  massageTimeLimitMax: jsonKey("massage_time_limit_max", jsonInt),
});

const tipsList = jsonOmitAbsent(jsonModelList((json) => TipsListValue.fromJson(json)));

/** One tip shown while a mode runs, or one of the general report tips. */
export class TipsListValue extends JsonModel(tipsListValueShape) {
  constructor(init?: Partial<TipsListValue>) {
    super({ id: 0, ...init });
  }

  /** The first tip whose minute window holds `minute`; absent limits count as 0. */
  static forMinute(tips: readonly TipsListValue[] | undefined, minute: number): TipsListValue | undefined {
    return tips?.find(
      (tip) => (tip.massageTimeLimitMin ?? 0) <= minute && (tip.massageTimeLimitMax ?? 0) >= minute,
    );
  }
}

const massagerFixedModelInfoShape = jsonShape("MassagerFixedModelInfo", {
  airBagPressure: jsonInt,
  airBagPressureCmd: jsonInt,
  airBagPressureValue: jsonText,
  countDownTime: jsonInt,
  countDownTimeCmd: jsonInt,
  countDownTimeValue: jsonText,
  heating: jsonInt,
  heatingCmd: jsonInt,
  heatingValue: jsonText,
  id: jsonInt,
  modelOrderCode: jsonInt,
  modelOrderName: jsonText,
  modelOrderType: jsonInt,
  tipsListValue: tipsList,
  vibrate: jsonInt,
  vibrateCmd: jsonInt,
  vibrateValue: jsonText,
});

/** One built-in mode of the device. */
export class MassagerFixedModelInfo extends JsonModel(massagerFixedModelInfoShape) {}

const massagerFixedModeGroupDataShape = jsonShape("MassagerFixedModeGroupData", {
  modelOrderType: jsonInt,
  modelOrderName: jsonText,
  modelList: jsonOmitAbsent(jsonModelList((json) => MassagerFixedModelInfo.fromJson(json))),
});

/** A group of built-in modes: 1 pre-programmed, 2 regional. */
export class MassagerFixedModeGroupData extends JsonModel(massagerFixedModeGroupDataShape) {}

const moduleFixedShape = jsonShape("ModuleFixed", {
  id: jsonInt,
  modelOrderType: jsonInt,
  modelOrderName: jsonText,
  modelOrderCode: jsonText,
});

/** The built-in mode a custom program is based on; its code is a text here. */
export class ModuleFixed extends JsonModel(moduleFixedShape) {}

export type StepKind = "inflation" | "exhausting" | "holding" | "error";

const stepOrderListShape = jsonShape("StepOrderList", {
  airPump: jsonKey("air_pump", jsonInt),
  pressure: jsonInt,
  pressureHoldingTime: jsonKey("pressure_holding_time", jsonInt),
  heating: jsonInt,
  vibrateCode: jsonKey("vibrate_code", jsonInt),
  airBagSolenoidValve1: jsonKey("air_bag_solenoid_valve_1", jsonInt),
  airBagSolenoidValve2: jsonKey("air_bag_solenoid_valve_2", jsonInt),
  airBagSolenoidValve3: jsonKey("air_bag_solenoid_valve_3", jsonInt),
  airBagSolenoidValve4: jsonKey("air_bag_solenoid_valve_4", jsonInt),
  airBagSolenoidValve5: jsonKey("air_bag_solenoid_valve_5", jsonInt),
  orderRemark: jsonKey("order_remark", jsonText),
  exhaustTime: jsonKey("exhaust_time", jsonInt),
});

/** One step of a custom program: pump, five valves, heating and vibration. */
export class StepOrderList extends JsonModel(stepOrderListShape) {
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

const modelCommandShape = jsonShape("ModelCommand", {
  stepName: jsonText,
  stepPart: jsonText,
  stepTime: jsonInt,
  stepOrderCycleNumber: jsonInt,
  stepOrderList: jsonOmitAbsent(jsonModelList((json) => StepOrderList.fromJson(json))),
});

/** One step group of a custom program. */
export class ModelCommand extends JsonModel(modelCommandShape) {}

const massagerCustomModelInfoShape = jsonShape("MassagerCustomModelInfo", {
  id: jsonInt,
  modelType: jsonInt,
  otaProductUniqueCodeList: jsonDefaultWith<string[]>(() => [], jsonTextList),
  modelGroupId: jsonInt,
  modelGroupName: jsonText,
  modelTitle: jsonText,
  modelContext: jsonText,
  modelImageUrl: jsonText,
  airBagPressure: jsonInt,
  airBagPressureValue: jsonText,
  airBagPressureCmd: jsonInt,
  heating: jsonInt,
  heatingValue: jsonText,
  heatingCmd: jsonInt,
  countDownTime: jsonInt,
  countDownTimeValue: jsonText,
  countDownTimeCmd: jsonInt,
  moduleFixed: jsonOmitAbsent(jsonModel((json) => ModuleFixed.fromJson(json))),
  tipsList: jsonDefaultWith<number[]>(() => [], jsonIntList),
  tipsListValue: tipsList,
  modelCommand: jsonOmitAbsent(jsonModelList((json) => ModelCommand.fromJson(json))),
  modelSort: jsonInt,
});

/** One custom program that the phone plays step by step. */
export class MassagerCustomModelInfo extends JsonModel(massagerCustomModelInfoShape) {
  constructor(init?: Partial<MassagerCustomModelInfo>) {
    super({ otaProductUniqueCodeList: [], tipsList: [], ...init });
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

const massagerCustomModeGroupDataShape = jsonShape("MassagerCustomModeGroupData", {
  groupId: jsonInt,
  groupName: jsonText,
  groupDesc: jsonText,
  groupIcon: jsonText,
  groupSort: jsonInt,
  modelList: jsonOmitAbsent(jsonModelList((json) => MassagerCustomModelInfo.fromJson(json))),
});

/** A group of custom programs. */
export class MassagerCustomModeGroupData extends JsonModel(massagerCustomModeGroupDataShape) {}
