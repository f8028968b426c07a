import { makeObservable, observable, action } from "mobx";
import { CommonDebounce, fireAndForget, Get } from "@kovra/platform";
import { SportType } from "@kovra/module";
import { appConfig } from "../../../state/app-config";
import { SportRouteController, type SportRouteRequest } from "../../../state/sport-route-controller";
import { resolvePreset, type TargetKind, type TargetPreset } from "./target-rules";

/** The preset of a kind as the pickers use it: the cloud's, checked, over the built-in one. */
export function targetPresetOf(kind: TargetKind): TargetPreset {
  const config = appConfig().targetConfig;
  const cloud = kind === "time" ? config.time : kind === "distance" ? config.mile : config.calorie;
  return resolvePreset(kind, cloud);
}

/** Hands a goal to the route controller, which connects a device first when none is. */
export function startTargetWorkout(type: SportType, request: SportRouteRequest): void {
  fireAndForget(
    Get.find(SportRouteController).entryPointToLinkDevice(type, request),
    "start a target workout",
  );
}

export class TargetPageVM {
  sportType: SportType = SportType.timeTarget;
  /** In the workout's unit; written by the target view without a rebuild. */
  currentValue = 0;
  readonly debounce: CommonDebounce;

  constructor(now: () => number = Date.now) {
    this.debounce = new CommonDebounce(now);
    makeObservable(this, { sportType: observable, updateSportType: action });
  }

  updateSportType(type: SportType): void {
    this.sportType = type;
  }

  startSport(type: SportType, value: number): void {
    this.debounce.call(() => startTargetWorkout(type, { targetValue: value }), {
      mills: CommonDebounce.workoutStartMills,
    });
  }
}
