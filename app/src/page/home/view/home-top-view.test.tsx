/*
 * Exercises the home page's top block, its app bar, the program section and a challenge card
 * against real state objects on in-memory services. Before each test the storage, the boxes, a
 * signed-in user and a HomePageController are built anew, and both controllers stay reachable
 * through module variables. Tests bind devices or assign observables inside MobX actions, then
 * read the layout from data attributes. Router and controller methods are spied on where a test
 * needs to steer a page result or count calls.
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
} from "@kovra/platform";
import type { BaseEquipment } from "@kovra/bluetooth";
import {
  BannerItem,
  BindDeviceData,
  BindingDevices,
  GoalData,
  resetStoragePlatformForTest,
  setStoragePlatform,
  SupportProduct,
  UserInfo,
} from "@kovra/module";
import { AppGlobalController } from "../../../state/app-global-controller";
import { CacheStatusEnum, HiveManager, HiveUtil } from "../../../state/kv-boxes";
import { HomeAppBar } from "../home-page";
import { HomePageController } from "../home-page-controller";
import { ChallengeVideoData, ProgramCategory } from "../../../model/biz/sport";
import { ChallengeSportVideoItem } from "../../../widgets/video-cards/video-items";
import { HomeTopView } from "./home-top-view";
import { ProgrammedSection } from "./programmed-section";

/**
 * A product whose home picture may be used as the backdrop. The scale below has a picture too, but
 * its type keeps it from being shown.
 */
const treadmill = {
  productType: 2,
  product_name: "Walk 3",
  product_backdrop_home_url: "https://cdn.example/home.svg",
};
const scale = {
  productType: 7,
  product_name: "Scale S1",
  product_backdrop_home_url: "https://cdn.example/scale.svg",
};
/**
 * It has no backdrop URL, so a goal card for this device alone can have no picture of its own.
 */
const massager = { productType: 9, product_name: "Leg M1" };

let state: AppGlobalController;
let controller: HomePageController;

/**
 * Fills the list of bound devices and the last bound device in one action, so that observers never
 * see one without the other. The first argument becomes the last bound device: bind(scale,
 * treadmill) makes the scale the last one. With no arguments the list is empty and the last device
 * is undefined.
 */
function bind(...devices: Record<string, unknown>[]) {
  runInAction(() => {
    state.bindDeviceData = BindDeviceData.fromJson({
      binding_total: devices.length,
      binding_devices: devices,
    });
    state.lastBindingDevice = devices[0] ? BindingDevices.fromJson(devices[0]) : undefined;
  });
}

beforeEach(async () => {
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  state = Get.put(new AppGlobalController());
  // Unit 2 gives distances in km, which the goal texts below rely on; the challenge card test
  // switches to unit 1 for miles.
  state.updateUser(UserInfo.fromJson({ uid: 7, username: "Ada", unit: 2 }));
  controller = new HomePageController();
});

afterEach(() => {
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Gives the name of the layout in use: unbound, bound or bound-banners.
 */
const top = (view: ReturnType<typeof render>) =>
  view.container.querySelector("[data-home-top]")?.getAttribute("data-home-top");
/**
 * A missing picture becomes null instead of undefined, so that the table of cases below can
 * compare it with toBe(null).
 */
const backdrop = (view: ReturnType<typeof render>) =>
  view.container.querySelector("[data-home-backdrop]")?.getAttribute("src") ?? null;

describe("HomeTopView", () => {
  it("invites a user without devices to connect, with the carousel above when there are banners", () => {
    // Stubbed, so that the click is counted without running the real connect flow.
    const connect = vi.spyOn(controller, "goToConnect").mockResolvedValue();
    const view = render(<HomeTopView controller={controller} />);
    expect(top(view)).toBe("unbound");
    expect(view.container.querySelector("[data-home-banners]")).toBeNull();
    fireEvent.click(view.container.querySelector("[data-home-connect]")!);
    expect(connect).toHaveBeenCalledOnce();
    // The observable changes outside of React's own events, so act is needed to flush the
    // observer's render before the next expect reads the DOM.
    act(() => {
      runInAction(() => (controller.banners = [BannerItem.fromJson({ id: 1, banner_area: 1 })]));
    });
    expect(view.container.querySelector("[data-home-banners]")).not.toBeNull();
  });

  // The cases separate the last device from the rest of the list. In the final row the scale is
  // last and has its own picture, yet the treadmill's is expected, so the search must pass over
  // the scale and go on through the bound devices. Without any usable device the card still shows,
  // with no backdrop.
  it.each([
    ["a scale only", [scale], null],
    ["a leg massager only", [massager], null],
    ["a treadmill", [treadmill], "https://cdn.example/home.svg"],
    ["a scale last, a treadmill before", [scale, treadmill], "https://cdn.example/home.svg"],
  ])("gives %s the goal card with backdrop %s", (_, devices, picture) => {
    bind(...devices);
    const view = render(<HomeTopView controller={controller} />);
    expect(top(view)).toBe("bound");
    expect(view.container.querySelector("[data-home-start]")).not.toBeNull();
    expect(backdrop(view)).toBe(picture);
  });

  it("keeps the goal card and its ring as the banners come and go", () => {
    bind(treadmill);
    const view = render(<HomeTopView controller={controller} />);
    // The nodes are taken once, before any banner arrives, and compared by identity later. A
    // remount would draw the same markup in new elements, and toBe would then fail.
    const card = view.container.querySelector("[data-goal-card]");
    const ring = card?.querySelector("svg, canvas");
    expect(card).not.toBeNull();
    expect(ring).not.toBeNull();
    // One banner arrives and then goes away again, so both directions of the layout change are
    // covered in the same render.
    for (const [count, layout] of [
      [1, "bound-banners"],
      [0, "bound"],
    ] as const) {
      act(() => {
        runInAction(
          () =>
            (controller.banners = Array.from({ length: count }, (_, i) =>
              BannerItem.fromJson({ id: i + 1, banner_area: 1 }),
            )),
        );
      });
      expect(top(view)).toBe(layout);
      expect(view.container.querySelector("[data-goal-card]")).toBe(card);
      // The ring is checked as well as the card, since it could be remounted inside a card that
      // was kept.
      expect(card?.querySelector("svg, canvas")).toBe(ring);
    }
  });

  it("shows the connected product's cover, and the bound device's backdrop after it disconnects", () => {
    bind(treadmill);
    const view = render(<HomeTopView controller={controller} />);
    // The connected product's cover takes precedence over the picture of the bound device, though
    // both are known at this point.
    act(() =>
      state.connectedEquipment(
        {} as BaseEquipment,
        SupportProduct.fromJson({
          id: 3,
          product_type: 2,
          product_img_cover_url: "https://cdn.example/cover.svg",
        }),
      ),
    );
    expect(backdrop(view)).toBe("https://cdn.example/cover.svg");
    // Disconnecting leaves the binding in place, so the block stays bound and falls back to the
    // bound device's own picture.
    act(() => state.disconnectedEquipment());
    expect(backdrop(view)).toBe("https://cdn.example/home.svg");
  });

  it("reads 0/-- without goals, and the cloud's goals once they are in", () => {
    bind(treadmill);
    const view = render(<HomeTopView controller={controller} />);
    // Looks the text up again on each call, so the same helper serves before and after the goals
    // arrive.
    const text = (kind: string) => view.container.querySelector(`[data-goal-text='${kind}']`)?.textContent;
    // Nothing has been loaded yet: a missing result reads as 0 and a missing goal as two dashes,
    // never as 0/0.
    expect([text("calories"), text("time"), text("distance")]).toEqual(["0/-- kcal", "0/-- min", "0/-- km"]);
    act(() => {
      runInAction(
        () =>
          (controller.goalData = GoalData.fromJson({
            distance: { goal: 5, result: 2.5 },
            time: { goal: 30, result: 12 },
          })),
      );
    });
    // Time is shown in whole minutes, while a distance gets two decimals on both sides: 2.5 of 5
    // becomes 2.50/5.00.
    expect([text("time"), text("distance")]).toEqual(["12/30 min", "2.50/5.00 km"]);
  });

  // The value is what the choice sheet resolves with. "free" starts a workout through the
  // controller and opens no page, "target" opens one page and starts nothing, and undefined, as
  // when the sheet is closed without a choice, does neither.
  it.each([
    ["free", 1, []],
    ["target", 0, ["/sport/targetPage"]],
    [undefined, 0, []],
  ])("Start with the choice %s: %i quick starts, pages %o", async (choice, quick, pages) => {
    bind(treadmill);
    vi.spyOn(router, "bottomSheet").mockResolvedValue(choice);
    const opened: string[] = [];
    vi.spyOn(router, "toNamed").mockImplementation((name: string) => {
      opened.push(name);
      return Promise.resolve(undefined);
    });
    // The stub keeps the real workout from starting; its call count is what the table's middle
    // column is compared with.
    const start = vi.spyOn(controller, "goToFreeSport").mockImplementation(() => undefined);
    const view = render(<HomeTopView controller={controller} />);
    // Start first awaits the sheet and then acts on the answer. The async act lets those promise
    // steps finish before the calls are counted.
    await act(async () => fireEvent.click(view.container.querySelector("[data-home-start]")!));
    expect([start.mock.calls.length, opened]).toEqual([quick, pages]);
  });

  it("reloads today's goals only when the editor closes after a save", async () => {
    bind(treadmill);
    const reload = vi.spyOn(controller, "updateGoalData").mockResolvedValue();
    // The first visit to the editor resolves with undefined, which stands for leaving it without a
    // save.
    const toNamed = vi.spyOn(router, "toNamed").mockResolvedValue(undefined);
    const view = render(<HomeTopView controller={controller} />);
    await act(async () => fireEvent.click(view.container.querySelector("[data-goal-header]")!));
    expect(reload).not.toHaveBeenCalled();
    // From here on the route resolves with true, the one result that counts as saved. The reload
    // count must then be exactly one, which also confirms that the first visit added none.
    toNamed.mockResolvedValue(true);
    await act(async () => fireEvent.click(view.container.querySelector("[data-goal-header]")!));
    expect(reload).toHaveBeenCalledOnce();
  });
});

describe("HomeAppBar", () => {
  const kind = (view: ReturnType<typeof render>) =>
    view.container.querySelector("[data-home-appbar]")?.getAttribute("data-home-appbar");
  const name = (view: ReturnType<typeof render>) =>
    view.container.querySelector("[data-device-name]")?.textContent;

  it("shows the plain header with Connect to a user without devices, and none without a name", () => {
    // Replaces the user from the setup with one that has no username, so the header must fall back
    // to "none".
    state.updateUser(UserInfo.fromJson({ uid: 7 }));
    const view = render(<HomeAppBar controller={controller} scrolled={false} />);
    expect(kind(view)).toBe("plain");
    expect(view.container.querySelector("[data-appbar-connect]")?.textContent).toBe("Connect");
    expect(view.container.querySelector("[data-home-user]")?.textContent).toBe("none");
  });

  it("clears the massager tip for good when the device selector opens", () => {
    bind(massager);
    const sheet = vi.spyOn(router, "bottomSheet").mockResolvedValue(undefined);
    // The tip has to be on beforehand; otherwise a cleared value at the end would prove nothing.
    state.updateNeedShowHomeMassagerTip(CacheStatusEnum.isShow);
    const view = render(<HomeAppBar controller={controller} scrolled={false} />);
    fireEvent.click(view.container.querySelector("[data-device-selector]")!);
    expect(sheet).toHaveBeenCalledOnce();
    // Reads the value back through HiveUtil, not from the rendered header, because the cleared
    // state has to be stored to outlast this view.
    expect(HiveUtil.getNeedShowHomeMassagerTip()).toBe(CacheStatusEnum.clearShow);
  });

  it("keeps the plain header with the product name for a scale", () => {
    bind(scale);
    const view = render(<HomeAppBar controller={controller} scrolled={false} />);
    // A scale counts as a bound device and gives the header its name, but it does not bring the
    // greeting that a treadmill does.
    expect([kind(view), name(view)]).toEqual(["plain", "Scale S1"]);
  });

  it("greets a treadmill owner and names the connected product by its sales name", async () => {
    bind(treadmill);
    // The sales name is held only here. The product passed on connecting carries just id 3, so the
    // name has to be found by matching that id in the supported products.
    runInAction(
      () => (state.supportProducts = [SupportProduct.fromJson({ id: 3, sales_name: "Kovra Walk 3" })]),
    );
    vi.spyOn(controller, "initData").mockResolvedValue();
    const view = render(<HomeAppBar controller={controller} scrolled={false} />);
    // While nothing is connected the name comes from the binding record, "Walk 3", and not from
    // the sales name.
    expect([kind(view), name(view)]).toEqual(["greeting", "Walk 3"]);
    expect(view.container.querySelector("[data-icon='disconnected']")).not.toBeNull();
    controller.onReady();
    act(() => state.connectedEquipment({} as BaseEquipment, SupportProduct.fromJson({ id: 3 })));
    expect(name(view)).toBe("Kovra Walk 3");
    expect(view.container.querySelector("[data-icon='connected']")).not.toBeNull();
    // Ends what onReady began above, so that the controller is not left running after the test.
    controller.onClose();
  });
});

describe("ProgrammedSection", () => {
  it("opens a category without id by its position, after the section's callback", () => {
    runInAction(
      () =>
        (state.programCategory = ProgramCategory.fromJson({
          categories: [{ id: 3, title: "Burn" }, { id: 1, title: "Walk" }, { title: "Rhythm" }, { id: 9 }],
        })),
    );
    // Collects the callback and the navigation in one array, as two separate spies would not show
    // which came first.
    const calls: string[] = [];
    vi.spyOn(router, "toNamed").mockImplementation((name: string, args?: unknown) => {
      calls.push(`${name} ${JSON.stringify(args)}`);
      return Promise.resolve(undefined);
    });
    const view = render(<ProgrammedSection onTap={() => calls.push("closed")} />);
    const cards = [...view.container.querySelectorAll("[data-workout-card]")];
    expect(cards.map((card) => card.getAttribute("data-workout-card"))).toEqual(["3", "1", "2"]);
    fireEvent.click(cards[2]!);
    // The position is passed on as the string "2", the same form as a real id, and "closed" comes
    // before the route.
    expect(calls).toEqual(["closed", '/program/courseDetails/programCourseSeriesDetailsPage {"id":"2"}']);
  });
});

describe("ChallengeSportVideoItem", () => {
  it("shows the participants with + and the word, the calories as they came, and miles", () => {
    // Overrides the setup's unit 2. Without this line the distance would not be given in miles.
    state.updateUser(UserInfo.fromJson({ uid: 7, username: "Ada", unit: 1 }));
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
    expect(view.container.querySelector("[data-special-value]")?.textContent).toBe("250.9kcal");
    expect(text).toContain("59 min");
    // 5 km times 0.6214 is 3.107, which rounds to 3.11.
    expect(text).toContain("3.11 miles");
    expect(text).toContain("2.5");
  });
});
