/*
 * Checks that tapping the ranking picture in the video control layer opens a sheet over the
 * current page, and that the picture is drawn for a challenge but not for a scenic route. Each
 * test gets a fresh in-memory platform, a two-page router, a fake cloud and a signed-in user. The
 * sheet lands on the router's stack and is not drawn by the mask, so the test takes its element
 * from there and renders it separately to trigger the leaderboard request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactElement } from "react";
import { act, fireEvent, render } from "@testing-library/react";
import {
  createMemoryKvStore,
  createMemoryPlatformServices,
  Get,
  installPlatformServices,
  router,
} from "@kovra/platform";
import { ModuleGlobalController, SportType, UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../../state/app-global-controller";
import { FakeCloud } from "../../../testing/device-test-bed";
import { VideoCtlMaskView, type VideoCtlMaskViewProps } from "./video-overlays";

const boardRoute = "/data/api/sportRecord/getSportVideoChallengeLeaderBoard";
let cloud: FakeCloud;

beforeEach(() => {
  installPlatformServices(createMemoryPlatformServices({ kv: createMemoryKvStore() }));
  // The page body is its own route name, so a route needs no real component here.
  const page = (name: string) => ({ name, page: () => name });
  router.setup({
    pages: ["/appWindow", "/sportRank"].map(page),
    unknownPage: page("/unknown"),
    initialRoute: "/appWindow",
  });
  cloud = new FakeCloud();
  cloud.install();
  Get.put(new ModuleGlobalController());
  // This uid comes back in the leaderboard request body that the first test expects.
  Get.put(new AppGlobalController()).updateUser(UserInfo.fromJson({ uid: 42, username: "Dana", unit: 2 }));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

const noop = () => undefined;
/**
 * Progress has to be above 0, because the mask renders nothing otherwise.
 */
const mask = (sportType: SportType): VideoCtlMaskViewProps => ({
  progress: 1,
  title: "Harbour Loop",
  sportType,
  videoId: 7,
  showAuto: false,
  autoOn: false,
  inclineSupported: false,
  showBeep: false,
  beepOn: false,
  showLight: false,
  isPaused: false,
  canContinue: false,
  onTapBlank: noop,
  onSwitchAuto: noop,
  onSwitchSound: noop,
  onLightTap: noop,
  onStop: noop,
  onContinue: noop,
  onPause: noop,
});

describe("the video control layer's ranking picture", () => {
  it("during a challenge opens the sheet of today's challengers over the workout, not the ranking page", async () => {
    cloud.replies.set(boardRoute, [{ uid: 9, user_name: "Ari", value: 300, ranking: 1 }]);
    const { container } = render(<VideoCtlMaskView {...mask(SportType.challenge)} />);
    // Opening the sheet is asynchronous and the click handler does not return its promise, so the
    // extra await lets pending microtasks run before the router is read.
    await act(async () => {
      fireEvent.click(container.querySelector("[data-view-rank]")!);
      await Promise.resolve();
    });
    expect(router.current).toBe("/appWindow");
    expect(router.stack.map((r) => r.kind)).toEqual(["page", "sheet"]);
    const sheet = router.stack.at(-1)!.content as ReactElement<{ id: string }>;
    // The sheet, once drawn, asks for today's challengers of this video.
    const drawn = render(sheet);
    await act(() => Promise.resolve());
    expect(sheet.props.id).toBe("7");
    // The numeric videoId 7 travels as the string "7", and the single entry also proves that the
    // request went out once.
    expect(cloud.bodiesOf(boardRoute)).toEqual([{ video_challenge_id: "7", uid: 42, size: 10, offset: 0 }]);
    expect(drawn.container.textContent).toContain("Ari");
    expect(drawn.container.textContent).toContain("Today\nChallenger");
  });

  it("a scenic route has no ranking picture", () => {
    const { container } = render(<VideoCtlMaskView {...mask(SportType.realistic)} />);
    expect(container.querySelector("[data-view-rank]")).toBeNull();
  });
});
