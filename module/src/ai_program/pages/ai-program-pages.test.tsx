/*
 * Drives the safety dialog and the guide page through real React rendering and the platform
 * router, with HTTP.post replaced by a recorder. Before each test the setup builds new
 * controllers, an empty list of posts and a successful default answer, which a test may swap
 * before it clicks. Uploads finish asynchronously, so a tap that can lead to one is followed by a
 * flush before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, MemoryPhoneVolume, router, RouterView, SmartLogger } from "@kovra/platform";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { HTTP } from "../../http/http";
import { ApiResponse } from "../../http/api-response";
import { AiProgramCourseDetails } from "../model";
import { AiProgramPhone } from "../utils/phone-facilities";
import { CourseDetailsController } from "./course-details/controller/course-details-controller";
import { CourseRiskDialog } from "./course-details/course-risk-dialog";
import { NewProgramGuidePage } from "./new-program-guide/new-program-guide-page";

/**
 * The slowest speed sits in the middle, so code that took the first and last entries would show
 * 6.0 and 8.0 instead of 4.5 and 8.0.
 */
const course = AiProgramCourseDetails.fromJson({
  id: 42,
  steps: [{ step_order_list: [{ speed: 6.0 }, { speed: 4.5 }, { speed: 8.0 }] }],
});

let global: ModuleGlobalController;
let posts: [string, unknown][];
/**
 * The mock calls this at the time of each post, so a test can assign another answer after the
 * setup has run.
 */
let answer: () => Promise<ApiResponse>;

beforeEach(() => {
  SmartLogger.replaceSinkForTest({ write: () => {} });
  global = Get.put(new ModuleGlobalController());
  // Must be registered because CourseDetailsController.to looks the instance up with Get.find.
  Get.put(new CourseDetailsController());
  posts = [];
  answer = () => Promise.resolve(new ApiResponse(0, "", {}));
  vi.spyOn(HTTP, "post").mockImplementation((path, body) => {
    // The post is recorded before its answer is produced, so a refused upload is listed too.
    posts.push([path, body]);
    return answer();
  });
  router.setup({
    pages: [
      { name: "/", page: () => <div>home</div> },
      { name: "/program/courseDetails/courseDetailsPage", page: () => <div>course</div> },
      { name: "/program/music_download/newProgramGuidePage", page: () => <NewProgramGuidePage /> },
    ],
    unknownPage: { name: "/x", page: () => null },
    initialRoute: "/",
  });
});
afterEach(() => {
  // Unmounting comes first, so no rendered component is left when the registry is emptied.
  cleanup();
  Get.reset();
  AiProgramPhone.resetForTest();
});

/**
 * Promise callbacks that are already queued run before the zero timeout fires, and act applies the
 * React updates they cause. Work that waits on a longer timer is not covered.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("CourseRiskDialog", () => {
  function openDialog() {
    // The upload takes its courseId from the controller's course, not from the dialog's prop, so
    // the 42 expected in the body depends on this line.
    CourseDetailsController.to.course = course;
    render(<RouterView router={router} />);
    act(() => void router.bottomSheet(<CourseRiskDialog course={course} />));
  }

  it("shows the course's slowest and fastest speed in the user's unit", () => {
    openDialog();
    // Matches come back in document order, so this also fixes that the slowest speed stands before
    // the fastest. The middle speed 6.0 is outside the pattern.
    expect(screen.getAllByText(/^(4\.5|8\.0)$/).map((e) => e.textContent)).toEqual(["4.5", "8.0"]);
  });

  it("Continue is inert until ticked, then uploads agree 1 and opens the guide", async () => {
    openDialog();
    const continueButton = screen.getByText("Continue").closest("button")!;
    fireEvent.click(continueButton);
    // Two clicks tick and untick the box, so the next tap on Continue shows that the current state
    // counts, not whether the box was ever ticked.
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(continueButton);
    await flush();
    expect(posts).toEqual([]);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(continueButton);
    await flush();
    expect(posts[0]?.[0]).toBe("/data/api/program/riskUpload");
    // The timestamp depends on the clock, so its type is checked and not its value; toMatchObject
    // lets the body carry further keys such as uid.
    expect(posts[0]?.[1]).toMatchObject({ agree: 1, courseId: 42, timestamp: expect.any(Number) as number });
    expect(global.courseRiskAgreed).toBe(true);
    expect(router.current).toBe("/program/music_download/newProgramGuidePage");
  });

  it("an answer the cloud refuses changes nothing and keeps the sheet", async () => {
    answer = () => Promise.resolve(new ApiResponse(500, "no", null));
    openDialog();
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByText("Continue").closest("button")!);
    await flush();
    expect(global.courseRiskAgreed).toBe(false);
    expect(router.isOverlayOpen).toBe(true);
  });

  it("without a notice the green guidelines link still opens the instructions page, with no address", async () => {
    openDialog();
    const link = screen.getByText<HTMLButtonElement>("Workout Guidelines");
    expect(link.style.color).toBe("rgb(0, 160, 90)");
    fireEvent.click(link);
    await flush();
    expect(router.stack.at(-1)).toMatchObject({ kind: "page", arguments: { url: "" } });
  });

  it("Maybe Later uploads agree 2 and closes", async () => {
    // Starting from true makes the false at the end meaningful: declining withdraws an earlier
    // consent.
    global.courseRiskAgreed = true;
    openDialog();
    fireEvent.click(screen.getByText("Maybe Later"));
    await flush();
    expect(posts[0]?.[1]).toMatchObject({ agree: 2 });
    expect(global.courseRiskAgreed).toBe(false);
    expect(router.isOverlayOpen).toBe(false);
  });
});

describe("NewProgramGuidePage", () => {
  async function openGuide(volume: MemoryPhoneVolume) {
    // The volume is set before the navigation, so it is in place when the guide page mounts.
    AiProgramPhone.set({ volume });
    render(<RouterView router={router} />);
    act(
      () => void router.toNamed("/program/music_download/newProgramGuidePage", { programCourseData: course }),
    );
    await flush();
  }

  it("a muted phone gets the reminder; raising the volume closes it and lowering it again does not bring it back", async () => {
    const volume = new MemoryPhoneVolume(0);
    await openGuide(volume);
    expect(screen.getByText("Phone muted")).toBeTruthy();
    act(() => volume.setLevel(0.5));
    await flush();
    expect(router.isOverlayOpen).toBe(false);
    act(() => volume.setLevel(0));
    await flush();
    expect(router.isOverlayOpen).toBe(false);
  });

  it("no reminder on a phone with sound; Next shows step 2; back changes nothing", async () => {
    await openGuide(new MemoryPhoneVolume(1));
    // queryByText returns null when nothing matches, where getByText would throw before the
    // assertion.
    expect(screen.queryByText("Phone muted")).toBeNull();
    fireEvent.click(screen.getByText(/Next/));
    expect(document.querySelector("[data-guide-step]")?.getAttribute("data-guide-step")).toBe("2");
    act(() => router.systemBack());
    expect(router.current).toBe("/program/music_download/newProgramGuidePage");
  });
});
