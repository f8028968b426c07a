import { describe, expect, it } from "vitest";
import { JsonKindError } from "../../reader/json-reader";
import {
  MassagerCustomModeGroupData,
  MassagerCustomModelInfo,
  MassagerFixedModeGroupData,
  ModelCommand,
  ModuleFixed,
  StepOrderList,
  TipsListValue,
} from "./massager-mode-group";

const text = (value: { toJson(): object }) => JSON.stringify(value.toJson());

const step = (fields: object) => ({
  air_pump: 1,
  pressure: 2,
  pressure_holding_time: 0,
  heating: 0,
  vibrate_code: 0,
  air_bag_solenoid_valve_1: 1,
  air_bag_solenoid_valve_2: 0,
  air_bag_solenoid_valve_3: 0,
  air_bag_solenoid_valve_4: 0,
  air_bag_solenoid_valve_5: 0,
  order_remark: "",
  exhaust_time: 0,
  ...fields,
});

describe("fixed mode groups", () => {
  it("a group without a mode list writes its two keys only", () => {
    const group = MassagerFixedModeGroupData.fromJson({ modelOrderType: 1 });
    expect(group.modelList).toBeUndefined();
    expect(text(group)).toBe('{"modelOrderType":1,"modelOrderName":null}');
  });

  it("reads the camel-case keys of a mode and writes them in order", () => {
    const group = MassagerFixedModeGroupData.fromJson({
      modelOrderType: 2,
      modelOrderName: "Regional",
      modelList: [{ id: 7, modelOrderCode: 3, airBagPressureCmd: 2, heatingCmd: 1, countDownTimeCmd: 15 }],
    });
    const mode = group.modelList?.[0];
    expect([
      mode?.id,
      mode?.modelOrderCode,
      mode?.airBagPressureCmd,
      mode?.heatingCmd,
      mode?.countDownTimeCmd,
    ]).toEqual([7, 3, 2, 1, 15]);
    expect(Object.keys(mode!.toJson())).toEqual([
      "airBagPressure",
      "airBagPressureCmd",
      "airBagPressureValue",
      "countDownTime",
      "countDownTimeCmd",
      "countDownTimeValue",
      "heating",
      "heatingCmd",
      "heatingValue",
      "id",
      "modelOrderCode",
      "modelOrderName",
      "modelOrderType",
      "vibrate",
      "vibrateCmd",
      "vibrateValue",
    ]);
  });

  it("writes a mode's tips between its kind and its vibration", () => {
    const mode = MassagerFixedModeGroupData.fromJson({ modelList: [{ tipsListValue: [{ title: "t" }] }] })
      .modelList![0]!;
    const keys = Object.keys(mode.toJson());
    expect(keys.slice(12, 15)).toEqual(["modelOrderType", "tipsListValue", "vibrate"]);
  });
});

describe("kinds of values", () => {
  it.each([
    [
      "a fixed mode's integer code",
      () => MassagerFixedModeGroupData.fromJson({ modelList: [{ modelOrderCode: 3 }] }),
    ],
    ["a based-on mode's text code", () => ModuleFixed.fromJson({ modelOrderCode: "3" })],
    ["a whole number written as a real", () => StepOrderList.fromJson(step({ pressure: 2.0 }))],
  ])("reads %s", (_name, read) => {
    expect(read).not.toThrow();
  });

  it.each([
    [
      "a fixed mode's code as text",
      () => MassagerFixedModeGroupData.fromJson({ modelList: [{ modelOrderCode: "3" }] }),
    ],
    ["a based-on mode's code as number", () => ModuleFixed.fromJson({ modelOrderCode: 3 })],
    ["a fraction where an integer is due", () => StepOrderList.fromJson(step({ pressure: 2.5 }))],
    ["an object where a list is due", () => MassagerCustomModelInfo.fromJson({ modelCommand: {} })],
    ["a text in the code list", () => MassagerCustomModelInfo.fromJson({ tipsList: ["1"] })],
    [
      "a number in the product list",
      () => MassagerCustomModelInfo.fromJson({ otaProductUniqueCodeList: [1] }),
    ],
    [
      "one bad program in a group list",
      () => MassagerCustomModeGroupData.fromJson({ modelList: [{ id: 1 }, { id: "2" }] }),
    ],
  ])("fails on %s", (_name, read) => {
    expect(read).toThrow(JsonKindError);
  });
});

describe("custom programs", () => {
  it("defaults the two lists and writes them as []", () => {
    const info = MassagerCustomModelInfo.fromJson({ id: 5 });
    expect([info.otaProductUniqueCodeList, info.tipsList]).toEqual([[], []]);
    const json = info.toJson();
    expect([json.otaProductUniqueCodeList, json.tipsList]).toEqual([[], []]);
    expect(Object.keys(json)).not.toContain("moduleFixed");
    expect(Object.keys(json)).not.toContain("modelCommand");
    expect(Object.keys(json).at(-1)).toBe("modelSort");
  });

  it("a group's programs are read by their keys", () => {
    const group = MassagerCustomModeGroupData.fromJson({
      groupId: 4,
      groupName: "Calf",
      modelList: [
        {
          id: 9,
          countDownTimeCmd: 15,
          moduleFixed: { id: 1, modelOrderCode: "2" },
          modelCommand: [{ stepName: "a", stepOrderCycleNumber: 1, stepOrderList: [step({})] }],
        },
      ],
    });
    const program = group.modelList![0]!;
    expect([
      group.groupId,
      program.id,
      program.countDownTimeCmd,
      program.moduleFixed?.modelOrderCode,
    ]).toEqual([4, 9, 15, "2"]);
    expect(program.modelCommand?.[0]?.stepOrderList?.[0]?.pressure).toBe(2);
  });

  it("a program read back from its JSON equals the one written", () => {
    const json = {
      id: 1,
      otaProductUniqueCodeList: ["0x01"],
      moduleFixed: { id: 2, modelOrderType: 1, modelOrderName: "n", modelOrderCode: "4" },
      tipsList: [3],
      tipsListValue: [{ id: 3, title: "t" }],
      modelCommand: [{ stepName: "s", stepOrderList: [step({ exhaust_time: 5 })] }],
    };
    const info = MassagerCustomModelInfo.fromJson(json);
    expect(MassagerCustomModelInfo.fromJson(JSON.parse(text(info))).toJson()).toEqual(info.toJson());
    expect(info.copy()).not.toBe(info);
    expect(info.copy().toJson()).toEqual(info.toJson());
  });

  it.each([
    [0, 3, 3],
    [2, 3, 9],
    [undefined, 2, 2],
  ])("a cycle number of %s on %s steps plays %s, the program unchanged", (cycles, steps, played) => {
    const info = MassagerCustomModelInfo.fromJson({
      modelCommand: [
        {
          stepOrderCycleNumber: cycles,
          stepOrderList: Array.from({ length: steps }, (_, i) => step({ pressure: i + 1 })),
        },
      ],
    });
    const playable = info.playable();
    const list = playable.modelCommand![0]!.stepOrderList!;
    expect(list.length).toBe(played);
    expect(list.map((s) => s.pressure).slice(0, steps * 2)).toEqual(
      Array.from({ length: Math.min(played, steps * 2) }, (_, i) => (i % steps) + 1),
    );
    expect(info.modelCommand![0]!.stepOrderList!.length).toBe(steps);
    expect(new Set(list).size).toBe(played);
  });
});

describe("steps", () => {
  it("a step with three keys writes all twelve, the others null", () => {
    const written = StepOrderList.fromJson({
      air_pump: 1,
      pressure: 2,
      air_bag_solenoid_valve_1: 1,
    }).toJson();
    expect(Object.keys(written)).toEqual([
      "air_pump",
      "pressure",
      "pressure_holding_time",
      "heating",
      "vibrate_code",
      "air_bag_solenoid_valve_1",
      "air_bag_solenoid_valve_2",
      "air_bag_solenoid_valve_3",
      "air_bag_solenoid_valve_4",
      "air_bag_solenoid_valve_5",
      "order_remark",
      "exhaust_time",
    ]);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(9);
  });

  it.each([
    [{ air_pump: 1, air_bag_solenoid_valve_2: 1 }, "inflation"],
    [{ air_pump: 1 }, "inflation"],
    [
      { air_pump: 1, ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`air_bag_solenoid_valve_${i}`, 0])) },
      "error",
    ],
    [{ air_pump: 0, pressure_holding_time: 0 }, "exhausting"],
    [{ air_pump: 0, pressure_holding_time: 10 }, "holding"],
    [{ air_pump: 0 }, "holding"],
    [{ air_pump: 2, pressure_holding_time: 0 }, "error"],
    [{}, "error"],
  ])("%j is a %s step", (json, kind) => {
    expect(StepOrderList.fromJson(json).kind).toBe(kind);
  });

  it("a step group keeps its camel-case keys", () => {
    const command = ModelCommand.fromJson({
      stepName: "n",
      stepPart: "p",
      stepTime: 60,
      stepOrderCycleNumber: 1,
    });
    expect(text(command)).toBe('{"stepName":"n","stepPart":"p","stepTime":60,"stepOrderCycleNumber":1}');
  });
});

describe("tips", () => {
  it("a tip without id reads 0 and writes it", () => {
    const tip = TipsListValue.fromJson({ title: "x" });
    expect(tip.id).toBe(0);
    expect(text(tip)).toBe(
      '{"id":0,"tips_type":null,"title":"x","context":null,"massage_time_limit_min":null,"massage_time_limit_max":null}',
    );
  });

  const tips = [
    TipsListValue.fromJson({ id: 1, massage_time_limit_min: 0, massage_time_limit_max: 4 }),
    TipsListValue.fromJson({ id: 2, massage_time_limit_min: 3, massage_time_limit_max: 10 }),
    TipsListValue.fromJson({ id: 3 }),
  ];
  it.each([
    [0, 1],
    [4, 1],
    [5, 2],
    [10, 2],
    [11, undefined],
  ])("minute %s shows tip %s", (minute, id) => {
    expect(TipsListValue.forMinute(tips, minute)?.id).toBe(id);
  });
});

describe("key order of the custom models", () => {
  it("a program writes its keys in order, the optional ones in their places", () => {
    const info = MassagerCustomModelInfo.fromJson({ moduleFixed: {}, tipsListValue: [], modelCommand: [] });
    expect(Object.keys(info.toJson())).toEqual([
      "id",
      "modelType",
      "otaProductUniqueCodeList",
      "modelGroupId",
      "modelGroupName",
      "modelTitle",
      "modelContext",
      "modelImageUrl",
      "airBagPressure",
      "airBagPressureValue",
      "airBagPressureCmd",
      "heating",
      "heatingValue",
      "heatingCmd",
      "countDownTime",
      "countDownTimeValue",
      "countDownTimeCmd",
      "moduleFixed",
      "tipsList",
      "tipsListValue",
      "modelCommand",
      "modelSort",
    ]);
  });

  it("a group writes its programs last and only when it has a list", () => {
    expect(Object.keys(MassagerCustomModeGroupData.fromJson({ modelList: [] }).toJson())).toEqual([
      "groupId",
      "groupName",
      "groupDesc",
      "groupIcon",
      "groupSort",
      "modelList",
    ]);
    expect(Object.keys(MassagerCustomModeGroupData.fromJson({}).toJson())).not.toContain("modelList");
    expect(text(ModuleFixed.fromJson({ modelOrderCode: "3", id: 1 }))).toBe(
      '{"id":1,"modelOrderType":null,"modelOrderName":null,"modelOrderCode":"3"}',
    );
  });
});
