import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { Get, platformServices, router, RouterView } from "@kovra/platform";
import { startTestCloud, type TestCloud } from "../../../http/http-test-cloud";
import { AiProgramCourseDetails } from "../../model/ai-program-course-details";
import { AiProgramVMController } from "./controller/ai-program-vm-controller";
import { settle, startAiWorld, stopAiWorld } from "./controller/ai-workout-harness";
import { NewWorkoutPage } from "./new-workout-page";

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());
afterEach(() => stopAiWorld());

it("gives the status bar back its dark icons when the workout page ends", async () => {
  await startAiWorld(cloud);
  router.setup({
    pages: [
      { name: "/appWindow", page: () => null },
      { name: "/workout/workoutPage", page: () => <NewWorkoutPage /> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
  render(<RouterView router={router} />);
  const course = AiProgramCourseDetails.fromJson({
    id: 5,
    title: "Short",
    steps: [{ step_id: 1, step_name: "One", step_order_list: [{ duration: 60, speed: 3, slope: 0 }] }],
  });
  await act(async () => {
    void router.toNamed("/workout/workoutPage", { programCourseData: course });
    await settle(0);
  });
  expect(Get.isRegistered(AiProgramVMController)).toBe(true);
  const chrome = platformServices().systemChrome;
  chrome.setSystemUiStyle({
    statusBarColor: "transparent",
    statusBarIconBrightness: "light",
    edgeToEdge: true,
  });
  await act(async () => {
    void router.offAll("/appWindow");
    // The page leaves after its exit transition.
    await settle(1000);
  });
  expect(chrome.uiStyle).toEqual({
    statusBarColor: "transparent",
    statusBarIconBrightness: "dark",
    edgeToEdge: true,
  });
});
