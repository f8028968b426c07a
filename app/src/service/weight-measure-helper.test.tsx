/*
 * Tests when the weigh-in tip is shown, using a memory store, a fixed clock and a counter in place
 * of the real sheet, and then checks the home page's massager tip. The helper reads the bound
 * scale from the AppGlobalController put in the setup, so each test binds or unbinds a scale
 * before calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
} from "@kovra/platform";
import { BindDeviceData, resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { AppGlobalController } from "../state/app-global-controller";
import { CacheStatusEnum, HiveManager, HiveUtil } from "../state/kv-boxes";
import { MassagerTip } from "../page/home/home-page";
import { WeightMeasureHelper } from "./weight-measure-helper";

let sheets: number;
let state: AppGlobalController;

/**
 * Fills or empties the binding list that the helper's scale check depends on; with false, both
 * updateDateWhenReport and processedNeedShowTip return early.
 */
function bindScale(bound: boolean) {
  runInAction(
    () =>
      (state.bindDeviceData = BindDeviceData.fromJson({
        binding_total: bound ? 1 : 0,
        binding_devices: bound ? [{ productType: 7, device_model: "S1", bluetooth_mac: "AA" }] : [],
      })),
  );
}

/**
 * Advances the clock by the tip's full delay and returns the total since the setup, not the number
 * newly shown.
 */
const tipsShown = async () => {
  await act(async () => vi.advanceTimersByTimeAsync(1000));
  return sheets;
};

beforeEach(async () => {
  // Fixes the date as well as the timers. Months count from 0, so 11 is December and the day's
  // record reads 2026-12-27.
  vi.useFakeTimers({ now: new Date(2026, 11, 27, 9, 0) });
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  state = Get.put(new AppGlobalController());
  sheets = 0;
  WeightMeasureHelper.installSheet(() => {
    sheets += 1;
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("WeightMeasureHelper", () => {
  it("stores nothing and shows nothing without a bound scale", async () => {
    bindScale(false);
    WeightMeasureHelper.updateDateWhenReport();
    WeightMeasureHelper.processedNeedShowTip();
    expect(HiveUtil.getMeasureTip()).toBeUndefined();
    expect(await tipsShown()).toBe(0);
  });

  it("shows one tip a day, a second after the home page loads, however many workouts", async () => {
    bindScale(true);
    WeightMeasureHelper.updateDateWhenReport();
    // A second workout on the same day finds today's record and leaves it as it is.
    WeightMeasureHelper.updateDateWhenReport();
    WeightMeasureHelper.processedNeedShowTip();
    // The first call has already set isFinish, so this one starts no second sheet even though the
    // first is still waiting.
    WeightMeasureHelper.processedNeedShowTip();
    expect(sheets).toBe(0);
    expect(await tipsShown()).toBe(1);
    WeightMeasureHelper.updateDateWhenReport();
    WeightMeasureHelper.processedNeedShowTip();
    // Still 1: the finished record carries today's date, so the third workout did not make the tip
    // due again.
    expect(await tipsShown()).toBe(1);
  });

  it("shows no tip the next day, and none after a weigh-in", async () => {
    bindScale(true);
    WeightMeasureHelper.updateDateWhenReport();
    vi.setSystemTime(new Date(2026, 11, 28, 9, 0));
    WeightMeasureHelper.processedNeedShowTip();
    // The unfinished record says 2026-12-27 while today is 2026-12-28, so yesterday's tip lapses.
    expect(await tipsShown()).toBe(0);
    WeightMeasureHelper.updateDateWhenReport();
    expect(HiveUtil.getMeasureTip()).toEqual({ date: "2026-12-28", isFinish: false });
    // Stands for a weigh-in: it finishes the record just made due, and the next check shows
    // nothing.
    WeightMeasureHelper.resetTodayMeasureCache();
    WeightMeasureHelper.processedNeedShowTip();
    expect(await tipsShown()).toBe(0);
  });
});

describe("MassagerTip", () => {
  it("shows only while due, and its close removes it for good", () => {
    const view = render(<MassagerTip />);
    expect(view.container.querySelector("[data-massager-tip]")).toBeNull();
    act(() => state.updateNeedShowHomeMassagerTip(CacheStatusEnum.isShow));
    fireEvent.click(view.container.querySelector("[data-massager-tip] button")!);
    expect(view.container.querySelector("[data-massager-tip]")).toBeNull();
    expect(HiveUtil.getNeedShowHomeMassagerTip()).toBe(CacheStatusEnum.clearShow);
  });
});
