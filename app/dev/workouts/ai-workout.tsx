import { Get, router, sleep } from "@kovra/platform";
import {
  AiProgramVMController,
  hourCourse,
  NewWorkoutPage,
  startAiLiveWorld,
  timeStatusFrames,
  writeAgain,
} from "@kovra/module/live-bench";
import type { WorkoutKind } from "./workout-kind";

/** A 60-minute AI course, as the module's workout page runs it. */
export const aiWorkout: WorkoutKind = {
  page: { name: "/workout/workoutPage", page: () => <NewWorkoutPage /> },
  // The course's last seconds end the workout and leave the page: the run stops short of them.
  endSeconds: 3600 - 5,
  async start(uid, token, onWrite) {
    const world = await startAiLiveWorld(uid, token, onWrite);
    void router.toNamed("/workout/workoutPage", { programCourseData: hourCourse() });
    let vm: AiProgramVMController | undefined;
    for (let i = 0; i < 300 && !(vm && vm.duration >= 2); i++) {
      await sleep(50);
      if (!vm && Get.isRegistered(AiProgramVMController)) vm = Get.find(AiProgramVMController);
    }
    if (!vm || vm.duration < 2) throw new Error("the AI workout did not start");
    const running = vm;
    return {
      equipment: world.equipment,
      frames: timeStatusFrames(world.driver),
      pointWrites: world.pointWrites,
      seconds: () => running.duration,
      points: () => running.allPoints.length,
      writeAgain: () => writeAgain(running),
    };
  },
};
