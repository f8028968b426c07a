/*
 * Checks the pain-scale sheet through a real router view, and the footer parts of the massage
 * share card. Every test starts from an empty memory store, newly registered controllers and a
 * router on a blank home page. Time is faked, so the sheet's timer moves only when a test advances
 * it. Elements are found by their data attributes, which makes those attributes part of what the
 * components must keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
  RouterView,
} from "@kovra/platform";
import { MassageRecordServer, setStoragePlatform, SupportProduct } from "@kovra/module";
import { AppGlobalController } from "../../../state/app-global-controller";
import { HiveManager, HiveUtil } from "../../../state/kv-boxes";
import { MassagerReportVM } from "../report/massager-report-views";
import { MassagerShareCard } from "../share/massager-share-page";
import { showMassagerPainScaleDialog } from "./massager-pain-scale-dialog";

beforeEach(async () => {
  // Only the listed timers and Date are faked; promises still settle by themselves, which lets the
  // awaited onInit below finish without advancing the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  Get.reset();
  // The memory store goes in before the manager is reset and initialised, so that the shown flag
  // starts out false in each test.
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  HiveManager.resetForTest();
  await HiveManager.instance.onInit();
  installPlatformServices(createMemoryPlatformServices());
  Get.put(new AppGlobalController());
  router.setup({
    pages: [{ name: "/massager/massagerIndexPage", page: () => null }],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/massager/massagerIndexPage",
  });
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * expectation reads the page.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Searches the whole document, so it also finds a sheet drawn outside the rendered container.
 */
const q = (selector: string) => document.querySelector(selector);

async function openSheet() {
  render(<RouterView router={router} />);
  let result: Promise<boolean> | undefined;
  // The sheet opens only after the flag has been written, an asynchronous step; advancing by 0 ms
  // lets that settle without using up any of the sheet's one second.
  await act(async () => {
    result = showMassagerPainScaleDialog();
    await vi.advanceTimersByTimeAsync(0);
  });
  // Wrapped: an async function would wait for the sheet to close.
  return { result: result! };
}

describe("pain-scale introduction sheet", () => {
  it("is marked as shown even when closed at once, and Not Now yields false", async () => {
    expect(HiveUtil.hasShowMassagerPainScaleGuide()).toBe(false);
    const { result } = await openSheet();
    // Read while the sheet is still open, which proves that the flag does not depend on how it
    // closes.
    expect(HiveUtil.hasShowMassagerPainScaleGuide()).toBe(true);
    fireEvent.click(q("[data-not-now]")!);
    await later(400);
    await expect(result).resolves.toBe(false);
    expect(q("[data-sheet='MassagerPainScaleDialog']")).toBeNull();
  });

  it("activates itself after 1 s without changing the curve; taps replay the chosen curve", async () => {
    await openSheet();
    expect(q("[data-card='right']")?.hasAttribute("data-active")).toBe(false);
    await later(1000);
    expect(q("[data-card='right']")?.hasAttribute("data-active")).toBe(true);
    expect((q("[data-label='activated']") as HTMLElement).style.opacity).toBe("1");
    // The timer lights up the right card but leaves the curve alone; only the taps below change
    // it.
    expect(q("[data-curve]")?.getAttribute("data-curve")).toBe("defaultState");
    fireEvent.click(q("[data-card='left']")!);
    expect(q("[data-card='right']")?.hasAttribute("data-active")).toBe(false);
    expect(q("[data-curve]")?.getAttribute("data-curve")).toBe("disabled");
    fireEvent.click(q("[data-card='right']")!);
    expect(q("[data-curve]")?.getAttribute("data-curve")).toBe("enabled");
  });
});

describe("massage share card", () => {
  const product = SupportProduct.fromJson({ ota_product_unique_code: "0x0109", product_name: "Relax C1" });
  // Gap and footer are independent: the gap follows the leg size, the footer whether the product
  // code is in the map. The third row has a small leg with an unlisted code, so it expects the gap
  // but no footer.
  it.each([
    ["a small-leg record", true, true, { product_type: 9, product_code: "0x0109" }],
    ["a big-leg record", false, true, { product_type: 8, product_code: "0x0109" }],
    ["an unknown product code", true, false, { product_type: 9, product_code: "0x9999" }],
  ])("%s: gap above the footer %s, footer %s", (_n, gap, foot, json) => {
    const global = Get.find(AppGlobalController);
    runInAction(() => (global.productsByCode = new Map([["0x0109", product]])));
    const vm = new MassagerReportVM(MassageRecordServer.fromJson(json), false);
    render(<MassagerShareCard vm={vm} />);
    expect(q("[data-small-leg-gap]") !== null).toBe(gap);
    expect(q("[data-share-foot]") !== null).toBe(foot);
  });
});
