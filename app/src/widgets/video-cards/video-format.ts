import { TimeNumExt, tr } from "@kovra/module";
import { UnitNumExt } from "../../util/unit-tool";

/** Whole minutes of an expected duration in seconds, cut, never rounded up. */
export function videoMinutes(seconds: number | undefined): number {
  return TimeNumExt.toMinuter(seconds ?? 0);
}

/** A route length in the user's unit with two decimals and the unit's label. */
export function videoDistanceText(km: number | undefined, isMile: boolean): string {
  const value = UnitNumExt.kmToUserUnitNumStr(km ?? 0, isMile);
  return `${value} ${isMile ? tr("home_data_distance_unit") : tr("km")}`;
}

/** A number as it came: integers without decimals, fractions in their shortest form. */
export function plainNumber(value: number | undefined): string {
  return value === undefined ? "0" : String(value);
}
