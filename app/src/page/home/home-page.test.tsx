/*
 * Mounts the home page in a router over in-memory storage and stubbed HTTP, and checks that the AI
 * dialog still opens when React discards the page's first render. The setup signs in a user and
 * loads one program category, then arms a promise that a sibling of the page throws to suspend the
 * shared boundary. Each case settles that promise either before or after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, waitFor } from "@testing-library/react";
import { Suspense } from "react";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
  RouterView,
} from "@kovra/platform";
import {
  ApiResponse,
  HTTP,
  ModuleGlobalController,
  resetStoragePlatformForTest,
  setStoragePlatform,
  UserInfo,
} from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { HiveManager } from "../../state/kv-boxes";
import { TrackingEvent } from "../../service/tracking-event";
import { HomePage } from "./home-page";

/**
 * Paths not listed here answer with null data. The single category makes the controller's length
 * check pass, so it picks the AI prompt over the health-store one.
 */
const replies: Record<string, unknown> = {
  "/product/api/ota/getProductAll": { product_all: [] },
  "/data/api/program/category": { categories: [{ id: 1, title: "Walk" }] },
};

let release: () => void = () => undefined;
let held: Promise<void> | undefined;

/** Suspends its first renders until released, so that React throws away the tree's first render. */
function HeldOnce() {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- Suspense waits on a thrown promise
  if (held) throw held;
  return null;
}

beforeEach(async () => {
  Get.reset();
  // Both cases use uid 42 and the prompt is remembered per uid, so each starts on a new store.
  const kv = createMemoryKvStore();
  installPlatformServices(createMemoryPlatformServices({ kv }));
  setStoragePlatform({ kvStore: kv });
  await HiveManager.instance.onInit();
  vi.spyOn(HTTP, "post").mockImplementation((path) =>
    Promise.resolve(new ApiResponse(0, "", replies[path] ?? null)),
  );
  vi.spyOn(TrackingEvent, "onTrackWidgetExposure").mockImplementation(() => undefined);
  const state = Get.put(new AppGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 42, username: "Ada" }));
  Get.put(new ModuleGlobalController());
  // The program categories are in before the tab opens: its first load offers the AI prompt.
  state.fetchChallengeAndRealisticData();
  await vi.waitFor(() => expect(state.programCategory?.categories?.length).toBe(1));
  held = new Promise<void>((resolve) => {
    release = () => {
      // Cleared before resolving, since the retried render would otherwise throw the promise
      // again.
      held = undefined;
      resolve();
    };
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("HomePage", () => {
  it.each([
    ["its first render", false],
    ["a first render React threw away", true],
  ])("opens its prompt after %s", async (_, thrownAway) => {
    // Releasing before the mount leaves nothing to throw, so the first render is kept; the later
    // release then changes nothing.
    if (!thrownAway) release();
    router.setup({
      pages: [
        {
          name: "/appWindow",
          page: () => (
            <Suspense fallback={null}>
              <HomePage />
              <HeldOnce />
            </Suspense>
          ),
        },
      ],
      unknownPage: { name: "/notFound", page: () => null },
      initialRoute: "/appWindow",
    });
    render(<RouterView router={router} />);
    await act(async () => release());
    await waitFor(() => expect(document.querySelector("[data-home-page]")).not.toBeNull());
    // The dialog waits for the first load, the page's pictures and a further frame task, hence
    // more than the default one second.
    await waitFor(() => expect(document.querySelector("[data-dialog-name='AiDialog']")).not.toBeNull(), {
      timeout: 5000,
    });
  });
});
