/*
 * Checks the path, text, picker and editor helpers of this folder together with the device
 * parameters from `BindUtil`. The picker tests install mocks that answer with fixed choices, then
 * compare both what the helper asked for and what it made of the answer. Text widths come from a
 * fixed-width measure, so no canvas is needed.
 */
import { EquipConfig } from "@kovra/bluetooth";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BindUtil } from "../../state/bind-util";
import { DateViewUtil } from "./date-view-util";
import { installModulePickers, resetModulePickersForTest } from "./module-pickers";
import { UserInfoEditHelper } from "./user-info-edit-helper";
import { RoundedPathUtil } from "./rounded-path-util";
import { TextUtil, countLines } from "./text-util";

describe("RoundedPathUtil.createRoundedPath", () => {
  const corner = [
    { x: 0, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 100 },
  ];

  // Both legs are 100 long. Radius 20 starts the curve 20 before the corner, at x = 80, while
  // radius 80 is cut to half a leg, 50.
  it.each([
    [20, { x: 80, y: 0 }, { x: 100, y: 20 }],
    [80, { x: 50, y: 0 }, { x: 100, y: 50 }],
  ])("radius %i rounds the corner from %j to %j", (radius, start, end) => {
    expect(RoundedPathUtil.createRoundedPath(corner, radius)).toEqual([
      { op: "moveTo", x: 0, y: 0 },
      { op: "lineTo", ...start },
      { op: "quadraticBezierTo", cx: 100, cy: 0, ...end },
      { op: "lineTo", x: 100, y: 100 },
    ]);
  });

  // Fewer than two points give no commands at all, and two points have no inner corner, so a plain
  // line remains.
  it.each([
    [[], []],
    [[{ x: 1, y: 1 }], []],
    [
      [
        { x: 1, y: 1 },
        { x: 5, y: 5 },
      ],
      [
        { op: "moveTo", x: 1, y: 1 },
        { op: "lineTo", x: 5, y: 5 },
      ],
    ],
  ])("%j gives %j", (points, path) => {
    expect(RoundedPathUtil.createRoundedPath(points, 10)).toEqual(path);
  });
});

describe("TextUtil.textExceedMaxLines", () => {
  // Every character 10 wide.
  const measure = (text: string) => text.length * 10;

  // The blank at a line's end is not measured: "aaa bbb" is exactly 70 wide and still fits. The
  // ten letters without a blank break by characters at width 40, as abcd, efgh and ij.
  it.each([
    ["aaa bbb", 70, 1],
    ["aaa bbb", 40, 2],
    ["aaa bbb ccc", 40, 3],
    ["abcdefghij", 40, 3],
    ["aa\nbb", 100, 2],
  ])("%j in %i wide needs %i lines", (text, width, lines) => {
    expect(countLines(text, "14px sans-serif", width, measure)).toBe(lines);
    expect(TextUtil.textExceedMaxLines(text, "14px sans-serif", width, measure)).toBe(lines > 2);
  });
});

describe("BindUtil.getDeviceParamsObs", () => {
  // The equipment itself is set to miles in both tests below, so the different speed ranges come
  // from `isUserMile` alone.
  const equipment = (update: Partial<Record<string, unknown>> = {}) => {
    const config = EquipConfig.def();
    config.updateValue({
      mile: true,
      canPause: false,
      canLightControl: true,
      minSpeed: 0.6,
      maxSpeed: 4.0,
      maxIncline: 12,
      ...update,
    });
    return { config };
  };

  // 0.6 and 4.0 miles are about 0.966 and 6.437 km, which are expected with two decimals as 0.97
  // and 6.44.
  it("converts the speed range to km for a user in miles and lists the abilities", () => {
    const params = BindUtil.getDeviceParamsObs(equipment(), { isUserMile: true, versions: {} });
    expect(params.toJson()).toEqual({
      ability: { auto_pause: 0, force_switch_mode: 0, inclinable: 1, is_mile: 1, light_strip: 1, voice: 0 },
      config: { speed_scope: [0.97, 6.44] },
    });
  });

  // Without versions the whole `ota_version` is absent. Once one is given, the missing texts are
  // null, while `blue` is an empty string.
  it.each([
    [{}, undefined],
    [{ upSubMajorV: "1.2" }, { down_show: "1.2", blue: "", up: null, down: null }],
    [
      { currentUpMajorV: "3", currentDownMajorV: "4" },
      { down_show: null, blue: "", up: "3", down: "4" },
    ],
  ])("firmware versions %j give ota_version %j", (versions, ota) => {
    const params = BindUtil.getDeviceParamsObs(equipment(), { isUserMile: false, versions });
    expect(params.toJson().ota_version).toEqual(ota);
    expect(params.config?.speed_scope).toEqual([0.6, 4.0]);
  });
});

describe("pickers", () => {
  // Installed pickers live in a module variable and each install merges into the earlier ones, so
  // without the reset a mock would carry over into later tests.
  afterEach(() => resetModulePickersForTest());

  it("openYearSelect offers 2020 to the current year and starts on the date's year", async () => {
    // Index 3 counted from 2020 is 2023, the same year the wheel is expected to start on.
    const single = vi.fn().mockResolvedValue(3);
    installModulePickers({ single });
    const result = await DateViewUtil.openYearSelect(new Date(2023, 5, 9), new Date(2025, 0, 2));
    expect(single).toHaveBeenCalledWith({
      title: "2023",
      items: ["2020", "2021", "2022", "2023", "2024", "2025"],
      initialIndex: 3,
    });
    expect(result).toEqual(new Date(2023, 0, 1));
  });

  it("openYMSelect gives the first day of the chosen month and null when dismissed", async () => {
    // The first call answers month index 2 and year index 1, which is March 2021; the second call
    // is dismissed.
    const columns = vi.fn().mockResolvedValueOnce([2, 1]).mockResolvedValueOnce(null);
    installModulePickers({ columns });
    expect(await DateViewUtil.openYMSelect(new Date(2024, 6, 15), new Date(2025, 0, 1))).toEqual(
      new Date(2021, 2, 1),
    );
    const asked = columns.mock.calls[0]![0] as { columns: { items: string[]; initialIndex: number }[] };
    expect(asked.columns[0]!.items).toHaveLength(12);
    expect(asked.columns[0]!.initialIndex).toBe(6);
    // 2024 lies four places after 2020.
    expect(asked.columns[1]!.initialIndex).toBe(4);
    expect(await DateViewUtil.openYMSelect(new Date(2024, 6, 15))).toBeNull();
  });

  // 80 kg opens the pound wheel at 176.4, rounded to one decimal, and 154.3 lb comes back as about
  // 69.99 kg. A weight of 0 or null opens at the default 49.9 kg, which in pounds is passed on
  // unrounded.
  it.each([
    [1, 80, { texts: ["154", ".3"], unitTypeId: 1 }, 176.4, 69.99],
    [2, 0, { texts: ["70", ".5"], unitTypeId: 2 }, 49.9, 70.5],
    [1, null, { texts: ["110", ".0"], unitTypeId: 1 }, 49.9 * 2.20462, 49.9],
  ])("weight editor in unit %i from %j", async (unit, weight, picked, initial, kg) => {
    const picker = vi.fn().mockResolvedValue(picked);
    installModulePickers({ weight: picker });
    const result = await UserInfoEditHelper.showWeightPickDialog(unit, weight);
    expect((picker.mock.calls[0]![0] as { initial: number }).initial).toBeCloseTo(initial, 6);
    expect(result?.unitTypeId).toBe(picked.unitTypeId);
    expect(result?.weight).toBeCloseTo(kg, 2);
  });

  // 5 feet 11 inches are 71 inches, and 71 × 2.54 = 180.34 cm. The metric row just adds the
  // fraction: 170 + 0.5.
  it.each([
    [{ texts: ["5'", '11"'], unitTypeId: 1 }, 180.34],
    [{ texts: ["170", ".5"], unitTypeId: 2 }, 170.5],
  ])("height editor turns %j into %f cm", async (picked, cm) => {
    installModulePickers({ height: vi.fn().mockResolvedValue(picked) });
    expect((await UserInfoEditHelper.showHeightPickDialog(picked.unitTypeId, 170))?.height).toBeCloseTo(
      cm,
      2,
    );
  });
});
