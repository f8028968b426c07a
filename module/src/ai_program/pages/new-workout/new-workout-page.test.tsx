import { afterEach, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { Get, platformServices, router, RouterView } from "@kovra/platform";
import { testCloudForFile } from "../../../testing/http-test-cloud";
import { AiProgramCourseDetails } from "../../model/ai-program-course-details";
import { AiProgramVMController } from "./controller/ai-program-vm-controller";
import { settle, startAiWorld, stopAiWorld } from "../../../testing/ai-workout-harness";
import { livePace, NewWorkoutPage } from "./new-workout-page";

const cloud = testCloudForFile();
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

it.each([
  // speed, treadmill in miles, user in miles, pace
  [6, false, false, "10'00\""],
  [6, true, true, "10'00\""],
  // A treadmill in km for a user in miles: 6 km/h is 3.73 mph, 16'05" a mile.
  [6, false, true, "16'05\""],
  // A treadmill in miles for a user in km: 6 mph is 9.66 km/h, 6'13" a km.
  [6, true, false, "6'13\""],
] as const)("the live pace of %f (treadmill mile %s, user mile %s) reads %s", (speed, device, user, text) => {
  expect(livePace(speed, device, user)).toBe(text);
});
