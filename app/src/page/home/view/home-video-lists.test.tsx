/*
 * Checks when the two video lists of the home page draw their cards after the controller's data
 * changes. The scenic routes sit below the fold and follow a new list one frame late, while the
 * challenges are drawn in the same render. Each test sets an observable list on a new
 * HomePageController and reads the drawn ids from data attributes; one test takes over
 * requestAnimationFrame to decide itself when the frame comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
} from "@kovra/platform";
import { resetStoragePlatformForTest, setStoragePlatform, UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../../state/app-global-controller";
import { HiveManager } from "../../../state/kv-boxes";
import { ChallengeVideoData, SportVideoData } from "../../../model/biz/sport";
import { HomePageController } from "../home-page-controller";
import { ChallengeList, WorldTourList } from "./home-video-lists";

let controller: HomePageController;

/**
 * Calling it without ids gives a new empty array, which still counts as a change of list because
 * lists are compared by reference.
 */
const routes = (...ids: number[]) =>
  ids.map((id) =>
    SportVideoData.fromJson({ id, title: `Route ${id}`, image_cover_url: `https://c/${id}.svg` }),
  );

beforeEach(async () => {
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  const state = Get.put(new AppGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 7, username: "Ada" }));
  controller = new HomePageController();
});

afterEach(() => {
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Gives the ids in document order, the large card first and then the rows. An element has one of
 * the two attributes, so the second is read when the first is null.
 */
const drawn = (view: ReturnType<typeof render>) =>
  [...view.container.querySelectorAll("[data-scenic-card], [data-scenic-row]")].map((e) =>
    Number(e.getAttribute("data-scenic-card") ?? e.getAttribute("data-scenic-row")),
  );

describe("WorldTourList", () => {
  it("draws the routes it opens with at once", () => {
    // Set before the first render, so the list is the hook's initial state and no frame has to
    // pass.
    runInAction(() => (controller.scenicVideos = routes(1, 2, 3)));
    const view = render(<WorldTourList controller={controller} />);
    expect(drawn(view)).toEqual([1, 2, 3]);
  });

  it("keeps its header and draws a new list's cards only in a task after the next frame", async () => {
    const frames: FrameRequestCallback[] = [];
    // Holds the callbacks back instead of running them. push returns the new length, which serves
    // as the numeric handle that requestAnimationFrame must return.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    const view = render(<WorldTourList controller={controller} />);
    act(() => {
      runInAction(() => (controller.scenicVideos = routes(1, 2)));
    });
    // The render that takes the answers leaves the cards below the fold to the next frame.
    expect(drawn(view)).toEqual([]);
    expect(view.container.querySelector("[data-section-action='worldTour']")).not.toBeNull();
    // Lets pending promise steps run, to show that the cards wait for the frame itself and not
    // just for a microtask.
    await act(async () => {
      await Promise.resolve();
    });
    expect(drawn(view)).toEqual([]);
    act(() => {
      for (const frame of frames.splice(0)) frame(performance.now());
    });
    // Running the frame only queues the task that draws the cards, hence waitFor and not a direct
    // expect.
    await waitFor(() => expect(drawn(view)).toEqual([1, 2]));
  });

  it.each([
    ["a list replaced before its frame", [routes(1, 2), routes(3, 4, 5)], [3, 4, 5]],
    ["a list emptied before its frame", [routes(1, 2), []], []],
    ["a list emptied after it was drawn", [routes(1), routes(), []], []],
  ])("ends with the last list for %s", async (_, lists, last) => {
    const view = render(<WorldTourList controller={controller} />);
    // A separate act for each list makes React commit and run effects in between, so every list
    // gets its own pending frame, which the next one has to cancel.
    for (const list of lists)
      act(() => {
        runInAction(() => (controller.scenicVideos = list));
      });
    // For an empty list this can pass at once, before a stale frame has fired. That is why another
    // frame and task go by before the same check is made again.
    await waitFor(() => expect(drawn(view)).toEqual(last));
    // Nothing older comes in after it.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(drawn(view)).toEqual(last);
  });
});

describe("ChallengeList", () => {
  it("draws the challenges in the render that takes them, as they show above the fold", () => {
    const view = render(<ChallengeList controller={controller} />);
    act(() => {
      runInAction(
        () =>
          (controller.challengeVideos = [
            ChallengeVideoData.fromJson({ id: 9, title: "Harbour Loop", image_cover_url: "https://c/h.svg" }),
          ]),
      );
    });
    // Checked directly after act, with no waitFor: a delay of even one frame would fail here.
    expect(view.container.querySelectorAll("[data-challenge-card]")).toHaveLength(1);
  });
});
