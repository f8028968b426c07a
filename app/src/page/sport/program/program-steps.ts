import type { ProgramDetail, SportProgram } from "../../../model/biz/sport/sport-catalogue";

/** The treadmill's own programs and the number that tells it the app drives the steps. */
export const programCodeMap: ReadonlyMap<string, number> = new Map([
  ["P1", 0x8001],
  ["P2", 0x8002],
  ["P3", 0x8003],
  ["P4", 0x8004],
  ["P5", 0x8005],
  ["P6", 0x8006],
  ["P7", 0x8007],
  ["P8", 0x8008],
  ["P9", 0x8009],
  ["P10", 0x800a],
  ["CP", 0x80fe],
]);
export const customProgramNumber = 0x80fe;

/** A program the treadmill runs by itself: one of its stored P1 to P10. An unknown "P" code is run by the app. */
export function isDeviceRun(program: SportProgram): boolean {
  const code = program.program_code ?? "";
  return code !== "CP" && programCodeMap.has(code);
}

/** The program number the prepare command carries. */
export function programNumber(program: SportProgram): number {
  return isDeviceRun(program) ? programCodeMap.get(program.program_code ?? "")! : customProgramNumber;
}

export type StepAction = { kind: "none" } | { kind: "step"; step: ProgramDetail } | { kind: "stop" };

/**
 * Follows the device's run time through the program's steps. Step i runs from the sum of the times before it
 * to the sum including it. A heartbeat takes every step whose start the run time has passed but acts only on
 * the step that contains the run time, so a reopened program sends one step, not each one it missed.
 */
export class ProgramStepEngine {
  private readonly queue: ProgramDetail[];
  currentStep: ProgramDetail | undefined = undefined;
  stepEndTime = 0;
  stepIndex = -1;
  stepProgress = 0;

  constructor(
    readonly steps: readonly ProgramDetail[],
    readonly appRun: boolean,
  ) {
    this.queue = [...steps];
  }

  onHeartBeat(running: boolean, t: number): StepAction {
    if (!running) return { kind: "none" };
    let action: StepAction = { kind: "none" };
    if (this.stepEndTime - t < 1) {
      if (this.queue.length === 0) {
        if (this.appRun) action = { kind: "stop" };
      } else {
        while (this.queue.length > 0 && this.stepEndTime - t < 1) {
          this.currentStep = this.queue.shift()!;
          this.stepIndex += 1;
          this.stepEndTime += this.currentStep.time ?? 0;
        }
        if (this.appRun && this.currentStep) action = { kind: "step", step: this.currentStep };
      }
    }
    const d = this.currentStep?.time ?? 0;
    this.stepProgress = d > 0 ? (d - (this.stepEndTime - t)) / d : 0;
    return action;
  }
}
