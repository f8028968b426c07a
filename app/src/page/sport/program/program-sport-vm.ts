/*
 * Runs a program workout on top of the shared sport view model. Each heartbeat passes the running
 * state and run time to a `ProgramStepEngine`; its index and progress are copied into observables
 * for the views, and the action it returns makes the app send a step or stop the belt.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { fireAndForget, SmartLogger } from "@kovra/platform";
import { EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { SportType } from "@kovra/module";
import { HiveUtil } from "../../../state/kv-boxes";
import { SportProgram, type ProgramDetail } from "../../../model/biz/sport/sport-catalogue";
import type { SportSummaryData } from "../../../model/biz/sport";
import { WZSportVM } from "../wz-sport-vm";
import { isDeviceRun, programNumber, ProgramStepEngine } from "./program-steps";

/** A device program: the treadmill runs P1 to P10 itself; any other program the app drives step by step. */
export class ProgramSportVM extends WZSportVM {
  readonly engine: ProgramStepEngine;
  /**
   * Copies of the engine's plain fields, which MobX does not track; a view reading the engine
   * directly would not redraw.
   */
  stepIndex = -1;
  stepProgress = 0;

  readonly program: SportProgram;

  /** Without a program (a route opened without one) the app drives no steps and never stops the belt itself. */
  constructor(equipment: WZEquipment, status: EquipmentStatusType, program: SportProgram | undefined) {
    super(equipment, status, SportType.program);
    this.program = program ?? new SportProgram();
    // False without a program: an app run with no steps would answer its first running heartbeat
    // with a stop.
    this.engine = new ProgramStepEngine(
      this.program.program_detail,
      program !== undefined && !isDeviceRun(program),
    );
    makeObservable(this, { stepIndex: observable, stepProgress: observable });
  }

  get isAppRun(): boolean {
    return this.engine.appRun;
  }

  get currentStep(): ProgramDetail | undefined {
    return this.engine.currentStep;
  }

  override onStartPrepare(): Promise<boolean> {
    return this.prepare({ step: programNumber(this.program) });
  }

  override onHandleHeartBeat(): void {
    // The call moves the engine on, and a step is returned only by the beat that enters it, so
    // call it once per heartbeat and keep the result.
    const action = this.engine.onHeartBeat(this.currentStatus === EquipmentStatusType.running, this.duration);
    runInAction(() => {
      this.stepIndex = this.engine.stepIndex;
      this.stepProgress = this.engine.stepProgress;
    });
    if (action.kind === "step") this.executeProgramDataByApp();
    else if (action.kind === "stop") fireAndForget(this.stop(), "stop after the last program step");
  }

  executeProgramDataByApp(): void {
    const step = this.engine.currentStep;
    if (!step) return;
    // The heartbeat does not wait for the send, so a rejection has to be caught here.
    this.setSpeedAndSlope({ targetSpeed: step.speed, targetSlope: step.incline }).catch((e: unknown) =>
      SmartLogger.w("program step not sent", e),
    );
  }

  override onTryToNextPage(summary: SportSummaryData, sportType: SportType, showSnack: boolean): void {
    super.onTryToNextPage(summary, sportType, showSnack);
    fireAndForget(HiveUtil.deleteLastProgramData(), "forget the last program");
  }
}
