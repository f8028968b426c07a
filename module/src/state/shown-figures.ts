import { computed, makeObservable } from "mobx";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { formatPace, UnitNumExt } from "../util/unit-tool";

/** A live session's values as the device counts them. */
export interface ShownSource {
  readonly distance: number;
  readonly speed: number;
  readonly calories: number;
  readonly currentStatus: EquipmentStatusType;
  /** The device counts in miles. */
  readonly isMile: boolean;
}

/** A belt speed in the user's unit as the pace is worked out from it: two decimals when converted. */
export function speedInUserUnit(speed: number, deviceMile: boolean, userMile: boolean): number {
  if (deviceMile === userMile) return speed;
  return userMile ? UnitNumExt.toMile(speed) : UnitNumExt.toKm(speed);
}

/** The pace per distance unit of the user: the belt's speed comes in the treadmill's unit. */
export function livePace(speed: number, deviceMile: boolean, userMile: boolean): string {
  return formatPace(speedInUserUnit(speed, deviceMile, userMile));
}

/**
 * The live figures the views show, in the user's unit: the device's unit meets the user's here, once.
 * Each figure is its own computed value, so a view redraws only when its own figure changes.
 */
export class ShownFigures {
  constructor(
    private readonly source: ShownSource,
    /** Whether the user reads miles; an observable read, so the figures follow a change of unit. */
    private readonly userMile: () => boolean,
  ) {
    makeObservable(this, {
      isMile: computed,
      distance: computed,
      speed: computed,
      pace: computed,
      calories: computed,
    });
  }

  /** The unit of `distance`, `speed` and `pace`: the user's. */
  get isMile(): boolean {
    return this.userMile();
  }

  /** The distance in the user's unit, not rounded: views write it with two decimals. */
  get distance(): number {
    return UnitNumExt.deviceToUserUnitNum(this.source.distance, this.source.isMile, this.isMile);
  }

  get speed(): number {
    return speedInUserUnit(this.source.speed, this.source.isMile, this.isMile);
  }

  /** Minutes and seconds per distance unit of the user while the belt runs, "0" otherwise. */
  get pace(): string {
    return this.source.currentStatus === EquipmentStatusType.running ? formatPace(this.speed) : "0";
  }

  /** The device's kilocalories: no unit to convert. */
  get calories(): number {
    return this.source.calories;
  }
}
