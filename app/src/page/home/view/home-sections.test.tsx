/*
 * Renders the AI program cards and a challenge video card on in-memory platform services, and
 * checks the text, card order and navigation they produce. Before each test one new key-value
 * store backs both the platform and the module storage, the boxes are initialised, and a new
 * AppGlobalController gets a user whose unit is 1. The tests put data into that shared state or
 * build a model from JSON, then read the outcome from data attributes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
} from "@kovra/platform";
import { resetStoragePlatformForTest, setStoragePlatform, UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import { HiveManager } from "../../../common/box";
import { ChallengeVideoData, ProgramCategory } from "../../../model/biz/sport";
import { ChallengeSportVideoItem } from "../widgets/video-items";
import { ProgrammedSection } from "./programmed-section";

let state: AppGlobalController;

beforeEach(async () => {
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  state = Get.put(new AppGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 7, username: "Ada", unit: 1 }));
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("ProgrammedSection", () => {
  it("opens a category without id by its position, after the section's callback", () => {
    runInAction(
      () =>
        (state.programCategory = ProgramCategory.fromJson({
          categories: [{ id: 3, title: "Burn" }, { id: 1, title: "Walk" }, { title: "Rhythm" }, { id: 9 }],
        })),
    );
    const calls: string[] = [];
    vi.spyOn(router, "toNamed").mockImplementation((name: string, args?: unknown) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return Promise.resolve(undefined);
    });
    const view = render(<ProgrammedSection onTap={() => calls.push("closed")} />);
    const cards = [...view.container.querySelectorAll("[data-workout-card]")];
    // Four categories give three cards in list order. The first two keep ids 3 and 1, the third
    // has no id and takes its zero-based index 2, and the fourth, id 9, gets no card.
    expect(cards.map((card) => card.getAttribute("data-workout-card"))).toEqual(["3", "1", "2"]);
    fireEvent.click(cards[2]!);
    expect(calls).toEqual(["closed", '/program/courseDetails/programCourseSeriesDetailsPage {"id":"2"}']);
  });
});

describe("ChallengeSportVideoItem", () => {
  it("shows the participants with + and the word, the calories as they came, and miles", () => {
    const video = ChallengeVideoData.fromJson({
      title: "Harbour Loop",
      distance: 5,
      expect_calories: 250.9,
      expect_duration: 3599,
      expect_slope: 2.5,
      participants_times: 12,
      recently_user_images: ["https://cdn.example/a.png"],
    });
    const view = render(<ChallengeSportVideoItem video={video} />);
    const text = view.container.textContent ?? "";
    expect(text).toContain("12+ Participants");
    // The calories keep their decimal: 250.9 is neither rounded nor cut to 250.
    expect(view.container.querySelector("[data-special-value]")?.textContent).toBe("250.9kcal");
    // 3599 seconds are 59.98 minutes, so 59 shows that part minutes are dropped, not rounded up.
    expect(text).toContain("59 min");
    // Unit 1 gives miles: 5 km times 0.6214 is 3.107, shown with two decimals.
    expect(text).toContain("3.11 miles");
    expect(text).toContain("2.5");
  });
});
