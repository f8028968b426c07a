import { sleep } from "@kovra/platform";
import { endOfDay } from "date-fns";
import { getModuleCallback } from "./all-callback";
import { findModuleGlobalController, moduleAppUid } from "../state/module-global-controller";
import { WeightApi } from "../api/weight-api";

const settleMs = 3000;
const heightGapMs = 200;
/** Record types of the host's health store. */
const scaleRecordType = 3;
const profileRecordType = 2;

/** Overload limits in the scale's own unit. */
const overloadLb = 408;
const overloadKg = 185;

function userUnitScale(): number | undefined {
  return findModuleGlobalController()?.userInfo.unit_scale;
}

/** Hands the account holder's changed body values to the host's health store, and tests for overload. */
export class WeightHelper {
  static delay: (ms: number) => Promise<void> = sleep;

  /** Above the limit of the unit: pounds when `unitScale` is 1, else kilograms; the user's unit by default. */
  static isOLByWeight(weight: number, unitScale: number | undefined = userUnitScale()): boolean {
    return unitScale === 1 ? weight > overloadLb : weight > overloadKg;
  }

  /** The member's latest record up to the end of today. */
  private static async latestRecord(scaleMemberId: number) {
    const records = await WeightApi.getScaleRecordList({
      uid: moduleAppUid(),
      scaleMemberId,
      startTime: 0,
      endTime: Math.floor(endOfDay(new Date()).getTime() / 1000),
      size: 1,
    });
    return records[0];
  }

  static async notifyHealthDataByMeasure(scaleMemberId: number): Promise<void> {
    const callback = getModuleCallback();
    if (!callback) return;
    const record = await WeightHelper.latestRecord(scaleMemberId);
    if (!record || record.id === undefined) return;
    callback.healthUserInfoChanged?.(
      scaleRecordType,
      record.id,
      record.weight,
      record.bmi ? record.bmi : undefined,
      undefined,
    );
  }

  /** After the save has settled: the main member's latest weighing, or the profile weight without members. */
  static async notifyHealthDataByPersonInfoWeight(heightChanged: boolean): Promise<void> {
    const callback = getModuleCallback();
    if (!callback) return;
    await WeightHelper.delay(settleMs);
    const members = await WeightApi.getScaleMemberList(moduleAppUid());
    const user = findModuleGlobalController()?.userInfo;
    if (members.length === 0) {
      if (!user) return;
      // A height the profile lacks is no height: the store gets none rather than 0.
      const height = heightChanged ? user.height_scale : undefined;
      callback.healthUserInfoChanged?.(profileRecordType, 0, user.weight_scale, undefined, height);
      return;
    }
    const main = members.find((m) => m.is_main_user === 1);
    if (main?.scale_member_id === undefined) return;
    const record = await WeightHelper.latestRecord(main.scale_member_id);
    if (!record || record.id === undefined) return;
    callback.healthUserInfoChanged?.(
      scaleRecordType,
      record.id,
      record.weight,
      record.bmi ? record.bmi : undefined,
      undefined,
    );
    if (!heightChanged) return;
    await WeightHelper.delay(heightGapMs);
    const height = findModuleGlobalController()?.userInfo.height_scale;
    if (height !== undefined)
      callback.healthUserInfoChanged?.(profileRecordType, 0, undefined, undefined, height);
  }

  static notifyHealthDataByOnlyHeight(heightCm: number): void {
    getModuleCallback()?.healthUserInfoChanged?.(profileRecordType, 0, undefined, undefined, heightCm);
  }

  static notifyHealthDataByDelRecord(thirdDataJson: string): void {
    if (thirdDataJson === "") return;
    getModuleCallback()?.healthWeightDeleted?.(thirdDataJson);
  }
}
