import { getModuleCallback } from "../../../common/all-callback";
import { findModuleGlobalController } from "../../../common/module-global-controller";

const settleMs = 3000;

/** Hands changed body values to the host's health store. */
export class WeightHelper {
  static delay: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

  static notifyHealthDataByOnlyHeight(heightCm: number): void {
    getModuleCallback()?.healthUserInfoChanged?.(2, 0, undefined, undefined, heightCm);
  }

  /** After the save has settled, the profile weight (and the height when it changed too). */
  static async notifyHealthDataByPersonInfoWeight(heightChanged: boolean): Promise<void> {
    await WeightHelper.delay(settleMs);
    const user = findModuleGlobalController()?.userInfo;
    if (!user) return;
    const height = heightChanged ? (user.height_scale ?? 0) : undefined;
    getModuleCallback()?.healthUserInfoChanged?.(2, 0, user.weight_scale, undefined, height);
  }
}
