/*
 * Opens the goal and program pages through the real router, taps them like a user and checks which
 * workout would start. The first beforeEach rebuilds storage, platform services, controllers and
 * routes for each test and swaps two calls for recorders: starts collects workout requests and
 * snacks collects messages, both in call order. Time stands still unless a test moves it, because
 * the start buttons are throttled from the moment their page is created. A test therefore opens a
 * page, lets more than a second pass, taps, and then reads the two arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
  RouterView,
} from "@kovra/platform";
import { setStoragePlatform, SportType, ThemeType, tr } from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { AppGlobalController } from "../../../state/app-global-controller";
import { HiveManager, HiveUtil } from "../../../state/kv-boxes";
import { SportRouteController } from "../../../state/sport-route-controller";
import { ProgramDetail, SportProgram } from "../../../model/biz/sport/sport-catalogue";
import { SportTargetData } from "../../../model/biz/sport/sport-target-data";
import { ThemeController } from "../../../theme/theme-controller";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import { ProgramListPage } from "../program/program-list-page";
import { TargetPage } from "./target-page";
import { TargetRecommendPage } from "./target-recommend-page";
import { TimeSetPage } from "./target-set-page";

let starts: [SportType, unknown][];
let snacks: string[];

beforeEach(async () => {
  // Date has to be faked along with the timers, since the throttles read Date.now, and they take
  // hold of it when a page's state is constructed. The fake clock must thus be in place before any
  // page is opened. Promises are not on this list and still settle as microtasks.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date", "requestAnimationFrame"],
  });
  // Clearing the registry first keeps controllers of the previous test out of this one. The nested
  // beforeEach blocks run after this one and rely on the controllers put here.
  Get.reset();
  setStoragePlatform({ kvStore: createMemoryKvStore() });
  HiveManager.resetForTest();
  await HiveManager.instance.onInit();
  installPlatformServices(createMemoryPlatformServices());
  Get.put(new ThemeController(ThemeType.light));
  Get.put(new AppGlobalController());
  starts = [];
  snacks = [];
  vi.spyOn(SmartSnack, "show").mockImplementation((text) => void snacks.push(text));
  const routes = Get.put(new SportRouteController());
  // Replaces the step that would go on to link a device, so a start leaves no trace but its [type,
  // request] pair and the page under test stays open for more taps.
  vi.spyOn(routes, "entryPointToLinkDevice").mockImplementation(async (type, request) => {
    starts.push([type as SportType, request]);
  });
  // The pages are functions, so a component and its throttle come into being when the route is
  // shown, not while this table is built.
  const pages: Record<string, () => React.ReactNode> = {
    "/appWindow": () => null,
    "/sport/targetPage": () => <TargetPage />,
    "/sport/timeSet": () => <TimeSetPage />,
    "/target/targetRecommendPage": () => <TargetRecommendPage />,
    "/sport/programListPage": () => <ProgramListPage />,
  };
  router.setup({
    pages: Object.entries(pages).map(([name, page]) => ({ name, page })),
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
});

afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Shows the router and pushes a route inside act. Advancing by 0 ms moves no time but runs due
 * timers and pending promise callbacks, so the page is mounted on return and its throttle has just
 * begun.
 */
async function open(name: string) {
  const view = render(<RouterView router={router} />);
  await act(async () => {
    void router.toNamed(name);
    await vi.advanceTimersByTimeAsync(0);
  });
  return view;
}

/**
 * Moves the fake clock inside act, so state changes caused by timers or promises are rendered
 * before the next assertion.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("target page", () => {
  it("Start is throttled from the page's opening; then it starts the picked goal", async () => {
    await open("/sport/targetPage");
    const start = document.querySelector<HTMLElement>("[data-target-start]")!;
    fireEvent.click(start);
    expect(starts).toEqual([]);
    // 1100 ms is just past the throttle window. Of the two taps that follow, the first starts the
    // default goal, 30 minutes × 60 = 1800 s, and the second falls into the new window and is
    // dropped.
    await later(1100);
    fireEvent.click(start);
    fireEvent.click(start);
    expect(starts).toEqual([[SportType.timeTarget, { targetValue: 1800 }]]);
  });

  it("another kind reports its own default at once", async () => {
    await open("/sport/targetPage");
    // The distance view reports its default when it mounts, without the ruler being touched.
    // Distance is not converted, so 3 km is sent as 3.
    fireEvent.click(screen.getByRole("tab", { name: tr("home_data_distance") }));
    expect(document.querySelector("[data-target-unit]")?.textContent).toBe("km");
    await later(1100);
    fireEvent.click(document.querySelector<HTMLElement>("[data-target-start]")!);
    expect(starts).toEqual([[SportType.distanceTarget, { targetValue: 3 }]]);
  });

  // A typed goal has to lie in the range but not on the ruler's grid of 10: 37 is accepted and
  // becomes 37 × 60 = 2220 s. Both ends count as inside, while 95 is refused with a message and
  // starts nothing.
  it.each([
    ["37", [[SportType.timeTarget, { targetValue: 2220 }]]],
    ["10", [[SportType.timeTarget, { targetValue: 600 }]]],
    ["90", [[SportType.timeTarget, { targetValue: 5400 }]]],
    ["95", []],
  ])("typing %s in the edit dialog", async (text, expected) => {
    await open("/sport/targetPage");
    fireEvent.click(document.querySelector<HTMLElement>("[data-target-edit]")!);
    await later(0);
    // The unit is glued to the translated range without a space, hence "10-90Min" at the end of
    // the text.
    expect(screen.getByText(/10-90/).textContent).toMatch(/10-90Min$/);
    fireEvent.change(document.querySelector("[data-dialog-name='SmartAlert2'] input")!, {
      target: { value: text },
    });
    const dialog = document.querySelector<HTMLElement>("[data-dialog-name='SmartAlert2']")!;
    fireEvent.click(within(dialog).getByRole("button", { name: tr("home_data_start") }));
    // The start waits for an animation frame after the dialog closes, and frames run on the fake
    // clock, so some time has to pass. 50 ms is enough because this path does not go through the
    // Start button's throttle.
    await later(50);
    expect(starts).toEqual(expected);
    expect(snacks).toEqual(expected.length === 0 ? [tr("goals_target_valid")] : []);
  });
});

describe("time value page", () => {
  it("opens on 30, starts 1800 s after the throttle, and Random never lands on the minimum", async () => {
    await open("/sport/timeSet");
    // A function rather than a constant, so that each check reads the text as currently rendered.
    const value = () => document.querySelector("[data-set-value]")?.textContent;
    expect(value()).toBe("30");
    fireEvent.click(document.querySelector<HTMLElement>("[data-set-start]")!);
    await later(1100);
    fireEvent.click(document.querySelector<HTMLElement>("[data-set-start]")!);
    expect(starts).toEqual([[SportType.timeTarget, { targetValue: 1800 }]]);
    // Math.random is real here, so the loop checks a property instead of fixed values: a multiple
    // of 10 from 20 to 90, which leaves out the minimum of 10.
    for (let i = 0; i < 30; i++) {
      fireEvent.click(document.querySelector<HTMLElement>("[data-set-random]")!);
      const v = Number(value());
      expect(v % 10 === 0 && v >= 20 && v <= 90).toBe(true);
    }
  });
});

/**
 * The used argument is the participants count that the most-used tab prints.
 */
const goal = (id: number, type: number, value: number, description: string, used = 0) =>
  new SportTargetData(id, type, value, description, used, "", []);

describe("recommended goals", () => {
  // Covers the three known kinds and one unknown type, 9. The value 2.6 is there to show rounding
  // to 3. The spy must be set before the page opens, because the page loads its list on opening.
  beforeEach(() => {
    vi.spyOn(SportApi, "getSportTargetList").mockResolvedValue([
      goal(11, 1, 30, "Half an hour", 5),
      goal(12, 2, 2.6, "A short walk", 4),
      goal(13, 3, 300, "Lunch", 9),
      goal(14, 9, 50, "Something new", 1),
    ]);
  });

  it("rows say what they start; one tap per second starts with the goal's id; an unknown kind is disabled", async () => {
    await open("/target/targetRecommendPage");
    await later(0);
    const rows = [...document.querySelectorAll<HTMLButtonElement>("[data-recommend-row]")];
    // The unknown kind shows the figure 0 and an empty unit. The replace puts "0 " in front of " |
    // Something new", which gives the two spaces the row's template leaves around the missing
    // unit.
    expect(rows.map((r) => r.textContent)).toEqual([
      `30 ${tr("text_minutes")} | Half an hour${tr("home_data_start")}`,
      `3 km | A short walk${tr("home_data_start")}`,
      `300 ${tr("home_data_calories_unit")} | Lunch${tr("home_data_start")}`,
      ` | Something new${tr("home_data_start")}`.replace(/^/, "0 "),
    ]);
    expect(rows[3]!.disabled).toBe(true);
    fireEvent.click(rows[0]!);
    expect(starts).toEqual([]);
    await later(1100);
    // The rows share one throttle: the tap on row 1 starts, and the tap on row 0 right after it is
    // dropped although it is another goal.
    fireEvent.click(rows[1]!);
    fireEvent.click(rows[0]!);
    expect(starts).toEqual([[SportType.distanceTarget, { targetValue: 3, sportId: 12 }]]);
    await later(1100);
    fireEvent.click(rows[0]!);
    expect(starts.at(-1)).toEqual([SportType.timeTarget, { targetValue: 1800, sportId: 11 }]);
  });

  it("the most-used tab ranks rows without asking the cloud again", async () => {
    await open("/target/targetRecommendPage");
    await later(0);
    fireEvent.click(screen.getByRole("tab", { name: tr("target_most_used") }));
    // Index 2 is the third row, so its rank reads 3, and 9 is the participants count of that goal.
    // The single API call shows that switching tabs reuses the loaded list.
    const third = document.querySelector("[data-recommend-row='2']")!;
    expect(third.textContent).toContain("No.3 | 9");
    expect(SportApi.getSportTargetList).toHaveBeenCalledTimes(1);
  });
});

/**
 * Each speed becomes one step of the given time, so three speeds make 3 × 600 = 1800 s, shown as
 * 30:00. An empty array gives a program without steps and a total of 0.
 */
const program = (code: string, speeds: number[], time = 600) =>
  Object.assign(new SportProgram(), {
    program_name: code,
    program_code: code,
    program_detail: speeds.map((s) => new ProgramDetail(s, 0, time, 1)),
    totalTime: speeds.length * time,
  });

describe("program list", () => {
  beforeEach(() => {
    Get.find(AppGlobalController).updateUser(
      Object.assign(Get.find(AppGlobalController).userInfo, { uid: 77 }),
    );
    vi.spyOn(SportApi, "getProgramSportList").mockResolvedValue([
      program("P3", [4, 8, 6]),
      program("CP", [5, 5]),
      program("EMPTY", []),
    ]);
  });

  const card = (code: string) => document.querySelector<HTMLElement>(`[data-program-card='${code}']`)!;
  // Reads the program back through fromJson, so the check covers the stored form and not the
  // object in memory.
  const stored = () => HiveUtil.getLastProgramData((json) => SportProgram.fromJson(json))?.program_code;

  it("asks with the signed-in uid and shows the total time and full bars", async () => {
    await open("/sport/programListPage");
    await later(0);
    expect(SportApi.getProgramSportList).toHaveBeenCalledWith("", 77);
    expect(card("P3").textContent).toContain("30:00 min");
    const fills = [...card("P3").querySelectorAll<HTMLElement>("[data-bar]")].map((b) => b.dataset.fill);
    // The speeds 4, 8 and 6 give 30, 60 and 45: the fastest step fills 60 and the others are in
    // proportion, 4 / 8 × 60 = 30 and 6 / 8 × 60 = 45.
    expect(fills.map(Number)).toEqual([30, 60, 45]);
  });

  it("the card and its Start Now button both store the program; one start per second", async () => {
    await open("/sport/programListPage");
    await later(0);
    fireEvent.click(card("P3"));
    expect(starts).toEqual([]);
    await later(1100);
    fireEvent.click(card("P3"));
    fireEvent.click(card("P3"));
    expect(starts).toHaveLength(1);
    expect(stored()).toBe("P3");
    await later(1100);
    // The button sits inside the card, which reacts to taps as well. The count going from 1 to 2
    // shows that one tap on the button makes one start.
    fireEvent.click(card("CP").querySelector("button")!);
    expect(starts).toHaveLength(2);
    expect(stored()).toBe("CP");
  });

  it("a program without steps starts nothing and says so at every tap, also right after the list came", async () => {
    await open("/sport/programListPage");
    await later(0);
    fireEvent.click(card("EMPTY"));
    expect(snacks).toEqual(["Program data not configured"]);
    // 300 ms is well inside the throttle window, yet the second tap reports again, so the check
    // for missing steps must not sit behind the throttle.
    await later(300);
    fireEvent.click(card("EMPTY").querySelector("button")!);
    expect(starts).toEqual([]);
    expect(snacks).toEqual(["Program data not configured", "Program data not configured"]);
  });
});
