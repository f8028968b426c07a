/*
 * Runs the goal editor inside a real router, with in-memory storage and a stubbed toast, and
 * checks what the rows show and what reaches the cloud call. The setup before each test installs
 * the storage, the global controller and a router with a root page; open then sets the user's
 * unit, renders the router view and pushes the editor on top. Tests act through the row helpers
 * that open returns, and read the collected toasts and the page's route result from shared
 * variables.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import * as platform from "@kovra/platform";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  Router,
  RouterView,
} from "@kovra/platform";
import {
  GoalData,
  resetStoragePlatformForTest,
  setStoragePlatform,
  SmartAlert2,
  UserInfo,
} from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { AppGlobalController } from "../../../state/app-global-controller";
import { HiveManager } from "../../../state/kv-boxes";
import { GoalSetRules } from "../../../model/biz/sport";
import { TargetSetPage } from "./target-set-page";

const rules = GoalSetRules.fromJson({
  calories: { min: 100, max: 1000, step: 10 },
  time: { min: 10, max: 300, step: 5 },
  distance: { min: 1, max: 50, step: 0.5 },
});

let router: Router;
let result: Promise<unknown>;
let toasts: string[];

async function open(goals: GoalData | undefined, mile = false) {
  // The unit has to be set before the page is first rendered, because the page builds its starting
  // row texts once, in the unit it finds then. Here 1 gives miles and 2 gives kilometres.
  Get.find(AppGlobalController).updateUser(UserInfo.fromJson({ uid: 1, unit: mile ? 1 : 2 }));
  const view = render(<RouterView router={router} />);
  act(() => {
    // The promise settles only when the page closes, so it is stored instead of awaited; awaiting
    // it here would hang open.
    result = router.to({
      name: "/targetSetPage",
      page: () => <TargetSetPage goalData={goals} goalSetRules={rules} />,
    });
  });
  const row = (kind: string) => view.container.querySelector(`[data-goal-row='${kind}']`)!;
  return {
    view,
    value: (kind: string) => row(kind).querySelector("[data-goal-value]")!.textContent,
    // A row holds three buttons in the order minus, value, plus, so the indexes 0 and 2 depend on
    // the page's markup order.
    plus: (kind: string) => row(kind).querySelectorAll("button")[2]!,
    minus: (kind: string) => row(kind).querySelectorAll("button")[0]!,
    save: () => view.container.querySelector("[data-goal-save]")!,
  };
}

beforeEach(async () => {
  // Only setTimeout is faked, which is enough to hold back the page's delayed toast until a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  Get.put(new AppGlobalController());
  toasts = [];
  vi.spyOn(platform, "showToast").mockImplementation((text: string) => void toasts.push(text));
  router = new Router();
  router.setup({
    pages: [{ name: "/", page: () => <div /> }],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
});

afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Calories sit at the maximum of the rules and time at the minimum, so one fixture covers both
 * blocked buttons, while 5 km lies inside its range.
 */
const goals = GoalData.fromJson({ calories: { goal: 1000 }, time: { goal: 10 }, distance: { goal: 5 } });

describe("TargetSetPage", () => {
  // The first plus from 0 lands on the row's minimum, not on 0 plus one step: calories go to 100,
  // not 10, and distance to 1, not 0.5.
  it("starts at 0 without goals and enables Save only when every row is above 0", async () => {
    const page = await open(undefined);
    expect([page.value("calories"), page.value("time"), page.value("distance")]).toEqual(["0", "0", "0"]);
    expect(page.save().getAttribute("data-enabled")).toBe("false");
    for (const kind of ["calories", "time", "distance"]) fireEvent.click(page.plus(kind));
    expect([page.value("calories"), page.value("time"), page.value("distance")]).toEqual(["100", "10", "1"]);
    expect(page.save().getAttribute("data-enabled")).toBe("true");
  });

  it("fades plus at max and minus at min, and their taps change nothing", async () => {
    const page = await open(goals);
    expect(page.plus("calories").getAttribute("data-enabled")).toBe("false");
    expect(page.minus("time").getAttribute("data-enabled")).toBe("false");
    fireEvent.click(page.plus("calories"));
    fireEvent.click(page.minus("time"));
    expect([page.value("calories"), page.value("time")]).toEqual(["1000", "10"]);
  });

  // An accepted value need not be a multiple of the step: 350.5 passes although calories step by
  // 10. A rejected entry leaves the row at its earlier 1000.
  it.each([
    ["350.5", "350.5", []],
    ["100", "100", []],
    ["1001", "1000", ["Please enter a valid target value between 100 and 1000 kcal"]],
    ["abc", "1000", ["Please enter a valid target value between 100 and 1000 kcal"]],
  ])("takes a typed %s as %s with messages %o", async (typed, shown, messages) => {
    vi.spyOn(SmartAlert2, "showCustom").mockImplementation((title, options) => {
      expect(title).toBe("Calories Goals");
      expect(options?.msg).toBe("Can input 100-1000 kcal");
      // The dialog's number field, typed into.
      const field = options?.content as ReactElement<{ onChange(e: { target: { value: string } }): void }>;
      // The dialog is mocked and its content is not rendered, so the handler is called straight
      // from the element's props. Resolving with true afterwards stands for the confirm button.
      field.props.onChange({ target: { value: typed } });
      return Promise.resolve(true);
    });
    const page = await open(goals);
    await act(async () =>
      fireEvent.click(page.view.container.querySelector("[data-goal-row='calories'] [data-goal-value]")!),
    );
    expect(page.value("calories")).toBe(shown);
    expect(toasts).toEqual([]);
    // The message comes 200 ms after the dialog closes, hence the empty list before the clock
    // moves and the filled one after.
    await act(async () => vi.advanceTimersByTime(200));
    expect(toasts).toEqual(messages);
  });

  // 5 km shows as 3.11 miles, and 3.11 miles converted back would be about 5.005 km. Expecting
  // exactly 5 proves that an untouched row sends the stored value. The arguments are calories,
  // kilometres, minutes.
  it("keeps the stored 5 km of an unchanged miles row and closes with true after the cloud took it", async () => {
    const save = vi.spyOn(SportApi, "saveDailyGoal").mockResolvedValue(true);
    const page = await open(goals, true);
    expect(page.value("distance")).toBe("3.11");
    await act(async () => fireEvent.click(page.save()));
    expect(save).toHaveBeenCalledWith(1000, 5, 10);
    await expect(result).resolves.toBe(true);
  });

  it("stays with its values and a message when the save fails or is refused", async () => {
    const save = vi
      .spyOn(SportApi, "saveDailyGoal")
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error("offline"));
    const page = await open(goals);
    await act(async () => fireEvent.click(page.save()));
    await act(async () => fireEvent.click(page.save()));
    expect(save).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(["Update failed", "Update failed"]);
    // The two entries are the root page and the editor, which is therefore still open after both
    // failures.
    expect(router.stack).toHaveLength(2);
  });
});
