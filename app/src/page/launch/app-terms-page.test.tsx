/*
 * Tests of the terms page with a real router and in-memory storage. Each one opens the page on top
 * of a home route, clicks the checkbox and the button, and then reads the current route and the
 * stored consent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render } from "@testing-library/react";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  Router,
  RouterView,
} from "@kovra/platform";
import { resetStoragePlatformForTest, setStoragePlatform } from "@kovra/module";
import { HiveManager, HiveUtil } from "../../state/kv-boxes";
import { AppTermsPage } from "./app-terms-page";

let router: Router;

beforeEach(async () => {
  // One store serves both the platform services and the storage module, and it must be installed
  // before the manager initialises from it.
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  router = new Router();
  router.setup({
    pages: [
      { name: "/", page: () => <div data-page="home" /> },
      { name: "/appLaunchTerms", page: () => <AppTermsPage /> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
});

afterEach(() => {
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Starts at home and then goes to the terms page, so that closing has a route to return to. The
 * two getters look the elements up at every use, so a click lands on what is rendered at that
 * moment.
 */
function open() {
  const view = render(<RouterView router={router} />);
  act(() => void router.toNamed("/appLaunchTerms"));
  const agree = () => view.getByRole("button", { name: "I AGREE" });
  const box = () => view.getByRole("checkbox");
  return { agree, box };
}

describe("AppTermsPage", () => {
  it("stays open and stores nothing until the box is ticked", () => {
    const { agree, box } = open();
    fireEvent.click(agree());
    expect(router.current).toBe("/appLaunchTerms");
    // Ticked and unticked again: the button must go by the box's present state, not by its having
    // been touched.
    fireEvent.click(box());
    fireEvent.click(box());
    fireEvent.click(agree());
    expect(router.current).toBe("/appLaunchTerms");
    expect(HiveUtil.checkAgreedUserTerms()).toBe(false);
  });

  it("closes after ticking and agreeing, and the consent reads true", async () => {
    const { agree, box } = open();
    fireEvent.click(box());
    fireEvent.click(agree());
    expect(router.current).toBe("/");
    // The route changes at once, but storing the consent may still be pending; the async act lets
    // queued promise work run before the read.
    await act(async () => undefined);
    expect(HiveUtil.checkAgreedUserTerms()).toBe(true);
  });
});
