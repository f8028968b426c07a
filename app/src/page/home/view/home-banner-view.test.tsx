/*
 * Renders the home banner carousel on a real page controller and checks its index, autoplay,
 * indicator and backdrop, then checks which links openBanner hands to the browser. The show helper
 * fills the controller before rendering and returns readers for the data attributes, which is how
 * the tests see the current page. Fake timers drive the autoplay, and changes to the controller
 * after rendering go through act so that the observer view has updated before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { BannerItem } from "@kovra/module";
import { UrlLaunchUtil } from "../../../service/url-launch-util";
import { HomePageController } from "../home-page-controller";
import { bannerAutoplayMs, HomeBannerView, openBanner } from "./home-banner-view";

/**
 * Ids start at 1, so the first banner is found as data-banner-page 1 while its index in the
 * carousel is 0.
 */
function banners(count: number): BannerItem[] {
  return Array.from({ length: count }, (_, i) =>
    BannerItem.fromJson({ id: i + 1, banner_area: 1, img: `https://cdn.example/b${i + 1}.svg` }),
  );
}

function show(count: number) {
  const controller = new HomePageController();
  runInAction(() => (controller.banners = banners(count)));
  const view = render(<HomeBannerView controller={controller} />);
  // Looked up again on each call, since the root element is absent when the list is empty.
  const root = () => view.container.querySelector("[data-home-banners]");
  return { controller, view, index: () => root()?.getAttribute("data-banner-index"), root };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("HomeBannerView", () => {
  it("shows nothing without banners", () => {
    expect(show(0).root()).toBeNull();
  });

  it("with one banner neither plays nor shows the indicator", async () => {
    const { index, root, view } = show(1);
    expect(root()?.getAttribute("data-autoplay")).toBe("false");
    expect(view.container.querySelector("[data-banner-dots]")).toBeNull();
    // Two full periods pass, time enough for a running timer to have fired twice.
    await act(async () => vi.advanceTimersByTimeAsync(bannerAutoplayMs * 2));
    expect(index()).toBe("0");
  });

  it("with two banners moves every 3 s and wraps to the first", async () => {
    const { index, view } = show(2);
    expect(view.container.querySelector("[data-banner-dots]")?.getAttribute("data-banner-dots")).toBe("2");
    // One millisecond short of the period nothing has moved, and the next millisecond brings the
    // second banner. Another full period gives (1 + 1) % 2 = 0, the first one again.
    await act(async () => vi.advanceTimersByTimeAsync(bannerAutoplayMs - 1));
    expect(index()).toBe("0");
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(index()).toBe("1");
    await act(async () => vi.advanceTimersByTimeAsync(bannerAutoplayMs));
    expect(index()).toBe("0");
  });

  it("stops playing once the user touches the carousel", async () => {
    const { index, view } = show(3);
    // Climbs from the banner's button over the track to the viewport, the element that carries the
    // touch handlers. An extra wrapper in the markup would break this path.
    const viewport = view.container.querySelector("[data-banner-page='1']")!.parentElement!.parentElement!;
    act(() => {
      viewport.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    });
    await act(async () => vi.advanceTimersByTimeAsync(bannerAutoplayMs * 3));
    expect(index()).toBe("0");
  });

  it("a swipe wraps from the last banner to the first and back", () => {
    const { index, view } = show(3);
    const viewport = view.container.querySelector("[data-banner-page='1']")!.parentElement!.parentElement!;
    // A positive dx is a finger moving right, which goes to the previous banner. From index 0 of
    // three that is (-1 + 3) % 3 = 2, and the swipe left then gives (3 + 3) % 3 = 0. Both moves of
    // 80 exceed the threshold of 40.
    const swipe = (dx: number) =>
      act(() => {
        fireEvent.touchStart(viewport, { touches: [{ clientX: 200 }] });
        fireEvent.touchEnd(viewport, { changedTouches: [{ clientX: 200 + dx }] });
      });
    swipe(80);
    expect(index()).toBe("2");
    swipe(-80);
    expect(index()).toBe("0");
  });

  it("cross-fades the backdrop on every page change, also to a banner of the same picture", () => {
    const controller = new HomePageController();
    const same = (id: number) =>
      BannerItem.fromJson({ id, banner_area: 1, img: "https://cdn.example/same.svg" });
    runInAction(() => (controller.banners = [same(1), same(2)]));
    const view = render(<HomeBannerView controller={controller} />);
    const fading = () => view.container.querySelector("img[class*='fadeIn']");
    const before = fading();
    act(() => controller.updateSwipeIndex(1));
    // Compares the element and not its address, since both banners share one picture. A new
    // element means that React mounted a fresh image, which is what lets the fade start over.
    expect(fading()).not.toBe(before);
    expect(fading()?.getAttribute("src")).toBe("https://cdn.example/same.svg");
  });

  // Eight is the last count with the plain row of dots; at nine the window of nine dots still
  // covers the whole list.
  it("switches the indicator to scrolling dots from nine banners on", () => {
    expect(show(8).view.container.querySelector("[data-scrolling]")).toBeNull();
    const nine = show(9).view.container.querySelector("[data-scrolling]");
    expect(nine?.children.length).toBe(9);
  });

  // The index was 2 when the list shrank to one banner, so the view has to limit it to the last
  // valid position, 0.
  it("never points past a reloaded, shorter list", () => {
    const { controller, index } = show(3);
    act(() => controller.updateSwipeIndex(2));
    act(() => {
      runInAction(() => (controller.banners = banners(1)));
    });
    expect(index()).toBe("0");
  });
});

describe("openBanner", () => {
  // The first row shows that type 3 launches the browser. The others fail on the address itself,
  // whatever their type, so a known type does not let a script or empty address through.
  it.each([
    [3, "https://example.com/a", true],
    [3, "javascript:alert(1)", false],
    [3, "", false],
    [1, "javascript:alert(1)", false],
    [7, "data:text/html,x", false],
  ])("type %i with %s opens the browser: %s", (type, url, opened) => {
    // Replaces the launcher, so no browser is opened and the calls can be counted.
    const launch = vi.spyOn(UrlLaunchUtil, "launchOutLinker").mockResolvedValue(true);
    openBanner(BannerItem.fromJson({ url_type: type, url_path: url }));
    expect(launch).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});
