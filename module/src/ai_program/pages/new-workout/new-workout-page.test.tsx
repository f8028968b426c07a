import { afterEach, describe, expect, it } from "vitest";
import { act, render } from "@testing-library/react";
import { Get, platformServices, router, RouterView } from "@kovra/platform";
import { testCloudForFile } from "../../../testing/http-test-cloud";
import { AiProgramCourseDetails } from "../../model/ai-program-course-details";
import { AiProgramVMController } from "./controller/ai-program-vm-controller";
import { settle, startAiWorld, stopAiWorld } from "../../../testing/ai-workout-harness";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { ModuleGlobalController } from "../../../state/module-global-controller";
import { UserInfo } from "../../../model/user/user-info";
import { LiveInfo, NewWorkoutPage } from "./new-workout-page";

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
  // A registered controller shows that the page found a treadmill. Without one the page registers
  // no style cleanup, and the last check would have nothing to observe.
  expect(Get.isRegistered(AiProgramVMController)).toBe(true);
  const chrome = platformServices().systemChrome;
  // Light icons are set while the page is up, so the dark ones expected at the end must come from
  // a later call.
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

describe("the course workout's live figures, on a treadmill of either unit for a user of either unit", () => {
  afterEach(() => Get.reset());

  // Worked row: 1.234 km is about 0.767 miles, shown as 0.77, and 6 km/h, ten minutes per km,
  // becomes a little over sixteen minutes per mile.
  it.each([
    // distance and speed as the treadmill counts them, treadmill in miles, user in miles
    ["km treadmill, km user", 1.234, 6, false, false, "1.23", "km", "10'00\""],
    ["km treadmill, miles user", 1.234, 6, false, true, "0.77", "miles", "16'05\""],
    ["mile treadmill, km user", 1.234, 6, true, false, "1.99", "km", "6'13\""],
    // The treadmill's own unit goes through no other: 1.234 miles is never 1.24.
    ["mile treadmill, miles user", 1.234, 6, true, true, "1.23", "miles", "10'00\""],
  ] as const)("%s", (_, distance, speed, deviceMile, userMile, figure, unit, pace) => {
    Get.put(new ModuleGlobalController()).updateUser(UserInfo.fromJson({ uid: 1, unit: userMile ? 1 : 2 }));
    // The constructor never runs; the class getters work on just the fields assigned here. A
    // getter that starts reading another field needs that field added.
    const vm = Object.assign(Object.create(AiProgramVMController.prototype) as AiProgramVMController, {
      equipment: { config: { mile: deviceMile } },
      currentStatus: EquipmentStatusType.running,
      distance,
      speed,
      steps: 120,
      calories: 8,
    });
    const info = render(<LiveInfo vm={vm} />).container.querySelector("[data-workout-info]")!;
    const texts = [...info.querySelectorAll("span")].map((span) => span.textContent);
    // The array check needs a span whose whole text is the figure; the next one reads the joined
    // text, so the unit must follow directly.
    expect(texts).toContain(figure);
    expect(info.textContent).toContain(`${figure}${unit}`);
    expect(texts).toContain(pace);
  });
});
