import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createMemoryPlatformServices,
  installPlatformServices,
  LoadingOverlay,
  MemoryConnectionType,
  Router,
  SmartLogger,
  type ConnectionType,
} from "@kovra/platform";
import type { EquipmentProduct } from "../../model/product/equipment-product";
import { AiProgramCourseDetails } from "../model";
import { MusicFileUtils } from "./music-file-utils";
import { AiProgramPhone } from "./phone-facilities";
import { canUsed, megabytesText, onStartRun, resetStartRunForTest, type StartRunDeps } from "./workout-utils";

const hash = (c: string) => c.repeat(40);

/**
 * Holds just the fields the start checks read, hence the cast. The second number of speedScope is
 * the top speed.
 */
function device(productType: number, speedScope: number[], fail = false): EquipmentProduct {
  return {
    equipment: {
      config: { speedScope },
      fetchSpeedConfigAfterStarting: () => (fail ? Promise.reject(new Error("E")) : Promise.resolve()),
    },
    product: { product_type: productType },
  } as unknown as EquipmentProduct;
}

/**
 * A running course by default, since mode 2 is the one canUsed can refuse; its fastest step, 8, is
 * the speed the alert names. Overrides replace whole top-level keys and are not merged.
 */
function course(json: Record<string, unknown> = {}): AiProgramCourseDetails {
  return AiProgramCourseDetails.fromJson({
    id: 5,
    product_sport_mode: 2,
    steps: [{ step_order_list: [{ speed: 4 }, { speed: 8 }] }],
    ...json,
  });
}

let router: Router;
/**
 * Device links still waiting for an answer, oldest first. A test shifts one off and resolves it to
 * play the host.
 */
let links: { resolve: (d: EquipmentProduct) => void }[];
let agreed: boolean;
let mile: boolean;
let risk: ReturnType<typeof vi.fn<(course: AiProgramCourseDetails) => void>>;
let connection: MemoryConnectionType;

function deps(): StartRunDeps {
  return {
    router,
    host: () => ({
      linkDeviceForAiProgram: () => new Promise<EquipmentProduct>((resolve) => links.push({ resolve })),
    }),
    // Read through closures, so a test's change to mile or agreed counts even after deps() was
    // called.
    isMile: () => mile,
    agreed: () => agreed,
    showRiskDialog: risk,
  };
}

/**
 * Twenty timer rounds let the flow's chained awaits run until it stops at a link or a dialog that
 * the test must answer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
const topText = () => JSON.stringify(router.top?.content ?? null);

beforeEach(() => {
  installPlatformServices(createMemoryPlatformServices());
  MusicFileUtils.resetForTest();
  MusicFileUtils.directory = () => createMemoryPlatformServices().directories.documents;
  SmartLogger.replaceSinkForTest({ write: () => {} });
  router = new Router();
  router.setup({
    pages: [
      "/appWindow",
      "/program/courseDetails/courseDetailsPage",
      "/program/music_download/newProgramGuidePage",
      "/program/music_download/newMusicDownloadPage",
      "/workout/workoutPage",
    ].map((name) => ({ name, page: () => null })),
    unknownPage: { name: "/x", page: () => null },
    initialRoute: "/appWindow",
  });
  // The course page must be on top before a start, because the flow remembers the top route as its
  // origin and gives up when that route leaves.
  void router.toNamed("/program/courseDetails/courseDetailsPage", { id: "5" });
  links = [];
  agreed = true;
  mile = false;
  risk = vi.fn<(course: AiProgramCourseDetails) => void>();
  connection = new MemoryConnectionType("wifi");
  AiProgramPhone.set({ connectionType: connection });
  // Without this, a flow left unfinished by one test would be handed back to the next test's
  // start.
  resetStartRunForTest();
});
afterEach(() => {
  LoadingOverlay.dismiss();
  AiProgramPhone.resetForTest();
});

// Refusal needs all three: the walk-and-run type, mode 2 and a top speed of at most 6. So 6 fails
// and 6.5 passes, while type 0 passes even with a top of 4.
describe("canUsed", () => {
  it.each<[string, number, number, number[], boolean]>([
    ["walk-and-run treadmill at 6.0 with a running course", 11, 2, [1, 6], false],
    ["walk-and-run treadmill at 6.5", 11, 2, [1, 6.5], true],
    ["a walking course on it", 11, 1, [1, 6], true],
    ["a plain treadmill", 2, 2, [1, 6], true],
    ["no product type", 0, 2, [0.6, 4], true],
  ])("%s", (_name, type, mode, scope, usable) => {
    expect(canUsed(device(type, scope), course({ product_sport_mode: mode }))).toBe(usable);
  });
});

it.each<[number, string]>([
  [3, "3.0"],
  [12.34, "12.34"],
  [0.2, "0.2"],
  [12.5, "12.5"],
])("the mobile-data question shows %d MB as %s", (mb, text) => {
  expect(megabytesText(mb)).toBe(text);
});

describe("onStartRun", () => {
  it("with everything cached asks the host twice and opens the workout over the main window only", async () => {
    const run = onStartRun(course({ music: undefined }), deps());
    await settle();
    // The first link serves the checks. With no files missing, a second one follows just before
    // the workout opens, so the course page is still current here.
    links.shift()!.resolve(device(2, [1, 12]));
    await settle();
    expect(router.current).toBe("/program/courseDetails/courseDetailsPage");
    links.shift()!.resolve(device(2, [1, 12]));
    await run;
    expect(router.stack.map((r) => r.name)).toEqual(["/appWindow", "/workout/workoutPage"]);
  });

  it("shows the safety dialog, not the speed alert, before the user has agreed; only after linking", async () => {
    agreed = false;
    const run = onStartRun(course(), deps());
    await settle();
    expect(risk).not.toHaveBeenCalled();
    // This device would also fail the speed check, which proves that the missing agreement is
    // handled first.
    links.shift()!.resolve(device(11, [1, 6]));
    await run;
    expect(risk).toHaveBeenCalledOnce();
    expect(router.isOverlayOpen).toBe(false);
  });

  // The top step of 8 km/h is about 4.97 mph, shown as 5.0.
  it.each<[boolean, string]>([
    [false, "8.0km/h"],
    [true, "5.0mph"],
  ])("refuses a running course on a treadmill in walking range (miles %s)", async (isMile, text) => {
    mile = isMile;
    const run = onStartRun(course(), deps());
    await settle();
    links.shift()!.resolve(device(11, [1, 6]));
    await settle();
    expect(topText()).toContain(text);
    // Closes the alert the flow is awaiting; otherwise run would never finish.
    router.back();
    await run;
    expect(router.current).toBe("/program/courseDetails/courseDetailsPage");
  });

  it("a failed speed-range read ends the flow with a message", async () => {
    const run = onStartRun(course(), deps());
    await settle();
    // The rejected read is caught inside the flow, so run still resolves and no second link is
    // requested.
    links.shift()!.resolve(device(2, [1, 12], true));
    await run;
    expect(LoadingOverlay.isShow).toBe(false);
    expect(router.current).toBe("/program/courseDetails/courseDetailsPage");
  });

  // 12800 and 4 kilobytes make 12804, and 12804 / 1024 is 12.504, shown as 12.5 in the question.
  const missingCourse = () =>
    course({
      product_sport_mode: 1,
      music: { datas: [{ music_hash: hash("a"), music_size: 12800 }] },
      voices: { end: { voice_hash: hash("b"), voice_size: 4 } },
    });

  it.each<[ConnectionType, boolean]>([
    ["wifi", false],
    ["none", false],
    ["mobile", true],
    ["ethernet", true],
  ])("on %s asks before the download: %s", async (type, asks) => {
    connection.set(type);
    const run = onStartRun(missingCourse(), deps());
    await settle();
    links.shift()!.resolve(device(2, [1, 12]));
    await settle();
    if (asks) {
      expect(topText()).toContain("12.5");
      // Removes the dialog with true as its result, which the flow takes as Continue.
      router.removeRoute(router.top!, true);
    }
    await run;
    expect(router.current).toBe("/program/music_download/newMusicDownloadPage");
  });

  it("Cancel on the guide returns to the course page; on the course page nothing else happens", async () => {
    connection.set("mobile");
    // The guide lies over the course page, so Cancel has a page to go back from.
    void router.toNamed("/program/music_download/newProgramGuidePage", {});
    const run = onStartRun(missingCourse(), deps());
    await settle();
    links.shift()!.resolve(device(2, [1, 12]));
    await settle();
    router.removeRoute(router.top!, false);
    await run;
    expect(router.current).toBe("/program/courseDetails/courseDetailsPage");
  });

  // 4 kilobytes round to 0.00 MB, yet one file is missing, and on wifi no question comes first.
  it("a few missing kilobytes still open the download page (the count of files decides)", async () => {
    const run = onStartRun(
      course({ product_sport_mode: 1, voices: { end: { voice_hash: hash("c"), voice_size: 4 } } }),
      deps(),
    );
    await settle();
    links.shift()!.resolve(device(2, [1, 12]));
    await run;
    expect(router.current).toBe("/program/music_download/newMusicDownloadPage");
  });

  it("runs one check at a time: a second start while checking is the same flow", async () => {
    const c = course({ music: undefined });
    const first = onStartRun(c, deps());
    expect(onStartRun(c, deps())).toBe(first);
    await settle();
    // The host's pages cover the course page while it links: a tap there reaches no start.
    void router.dialog(null);
    // The flow is now linking, but the dialog is on top instead of the origin, so the same promise
    // comes back.
    expect(onStartRun(c, deps())).toBe(first);
    router.back();
    links.shift()!.resolve(device(2, [1, 12]));
    await settle();
    links.shift()!.resolve(device(2, [1, 12]));
    await first;
    expect(links).toHaveLength(0);
    expect(router.current).toBe("/workout/workoutPage");
  });

  it("a start from the calling page gives up the old device wait; leaving the page ends the flow", async () => {
    const c = course({ music: undefined });
    const first = onStartRun(c, deps());
    await settle();
    expect(links).toHaveLength(1);
    // Here the origin itself is on top during linking, so the first flow gives up and a new one
    // begins.
    const second = onStartRun(c, deps());
    expect(second).not.toBe(first);
    // Giving up resolves the first promise quietly instead of rejecting it.
    await first;
    await settle();
    expect(links).toHaveLength(2);
    // Popping the origin ends the second flow while its link is still unanswered.
    router.back();
    await second;
    expect(router.current).toBe("/appWindow");
  });
});
