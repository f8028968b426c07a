/*
 * Mounts the bike page through the router with a stub bike, then checks what the rider sees and
 * what reaches the bike. Setup gives each test fake timers, a reset registry and in-memory
 * services; `openRide` then pushes the route and returns the stub together with the page's view
 * model. Tests write the view model's fields or click the controls, and find the results in the
 * page by data attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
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
import { BlueCenterManager, type FTEquipment } from "@kovra/bluetooth";
import { createVirtualEquipment } from "@kovra/simulator";
import { ThemeType } from "@kovra/module";
import { ThemeController } from "../../../theme/theme-controller";
import { FTFreeSportPage } from "./ft-free-sport-page";
import { FTFreeSportVM } from "./ft-sport-vm";

function stubBike(mile: boolean) {
  // A promise that never settles: status and sport data reads stay pending, so no reading can
  // overwrite the values a test sets.
  const never = () => new Promise<never>(() => undefined);
  // Cast through `unknown`, so the compiler does not notice a missing member. Code that starts
  // using another part of the bike needs it added here.
  return {
    config: { mile, dragRange: [0, 16] },
    modelInfo: { modelCodeStr: "WZSB005" },
    mac: "sim-bike-1",
    prepared: () => Promise.resolve({}),
    getSportData: never,
    getStatus: never,
    stop: vi.fn(() => Promise.resolve({})),
    setDragAndIncline: vi.fn(() => Promise.resolve({})),
  } as unknown as FTEquipment & { stop: Mock; setDragAndIncline: Mock };
}

beforeEach(() => {
  // Faked before anything is mounted, so timers started by the page run only when a test advances
  // them.
  vi.useFakeTimers();
  Get.reset();
  installPlatformServices(createMemoryPlatformServices());
  BlueCenterManager.resetForTest();
  // Must follow the reset, so the virtual central and the empty store go to the manager these
  // tests use.
  BlueCenterManager.instance.onInit({
    central: createVirtualEquipment().central,
    kvStore: createMemoryKvStore(),
  });
  Get.put(new ThemeController(ThemeType.light));
  router.setup({
    pages: [
      { name: "/appWindow", page: () => null },
      {
        name: "/sport/ftFreeSportPage",
        page: (args) => <FTFreeSportPage equipment={(args as { equipment: FTEquipment }).equipment} />,
      },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
});

afterEach(() => {
  Get.reset();
  vi.useRealTimers();
});

async function openRide(mile = false) {
  const bike = stubBike(mile);
  render(<RouterView router={router} />);
  // The push is not awaited; advancing by 0 ms lets pending promises and due timers run, so the
  // page is mounted and its view model registered before `Get.find` looks for it.
  await act(async () => {
    void router.toNamed("/sport/ftFreeSportPage", { equipment: bike });
    await vi.advanceTimersByTimeAsync(0);
  });
  return { bike, vm: Get.find(FTFreeSportVM) };
}

describe("bike screen", () => {
  it.each([
    [false, "km/h", "km"],
    [true, "mph", "mile"],
  ])("mile %s: the dial says %s and the distance %s", async (mile, unit, distance) => {
    await openRide(mile);
    expect(document.querySelector("[data-bike-dial]")?.getAttribute("data-unit")).toBe(unit);
    // The leading space in the expected text also checks the gap between number and unit.
    expect(document.querySelector("[data-bike-cell='distance']")?.textContent).toContain(` ${distance}`);
  });

  it("shows 75 s as 01:15 and the power with a decimal", async () => {
    const { vm } = await openRide();
    act(() => {
      // `runInAction` groups both writes into one MobX change, and the outer `act` lets React
      // redraw before the checks.
      runInAction(() => {
        vm.duration = 75;
        vm.watts = 0;
      });
    });
    expect(document.querySelector("[data-bike-cell='time'] span")?.textContent).toBe("01:15");
    expect(document.querySelector("[data-bike-cell='watts'] span")?.textContent).toBe("0.0");
  });

  it("refuses the system back while riding; after a stop with nothing recorded the user may leave", async () => {
    const { bike } = await openRide();
    // The same back press comes twice in this test; only the stop between them turns a refusal
    // into a return to the main window.
    act(() => router.systemBack());
    expect(router.current).toBe("/sport/ftFreeSportPage");
    await act(async () => {
      await Get.find(FTFreeSportVM).stop();
    });
    expect(bike.stop).toHaveBeenCalledTimes(1);
    act(() => router.systemBack());
    expect(router.current).toBe("/appWindow");
  });

  it("plus and minus step the level within the range and send each step", async () => {
    const { bike, vm } = await openRide();
    const plus = document.querySelector<HTMLElement>("[data-level-control] [aria-label='+']")!;
    const minus = document.querySelector<HTMLElement>("[data-level-control] [aria-label='-']")!;
    // No level has been set yet, so a step down would leave the stub's range of 0 to 16 and
    // nothing may be sent.
    fireEvent.click(minus);
    expect(bike.setDragAndIncline).not.toHaveBeenCalled();
    act(() => {
      runInAction(() => (vm.setDrag = 4));
    });
    // From 4, three clicks must send 5, 6 and 7 one by one, not just the final level.
    for (let i = 0; i < 3; i++) fireEvent.click(plus);
    expect(document.querySelector("[data-set-drag]")?.textContent).toBe("7");
    expect(bike.setDragAndIncline.mock.calls.map((c) => c[0] as number)).toEqual([5, 6, 7]);
    act(() => {
      runInAction(() => (vm.setDrag = 16));
    });
    fireEvent.click(plus);
    // Still the three earlier calls: plus at 16, the top of the range, sends nothing.
    expect(bike.setDragAndIncline).toHaveBeenCalledTimes(3);
  });
});
