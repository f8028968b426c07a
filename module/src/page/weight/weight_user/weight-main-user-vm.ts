/*
 * Saves the main member's details. `next()` updates the cloud first, then reports a changed height
 * to the health store, refreshes the shared profile, and leaves through `onNext` or the router. A
 * failed save is logged and the page stays open.
 */
import { LoadingOverlay, router, SmartLogger } from "@kovra/platform";
import { WeightApi } from "../../../api/weight-api";
import { findModuleGlobalController } from "../../../state/module-global-controller";
import type { WeightUser } from "../../../model/weight/weight-user";
import { WeightHelper } from "../../../service/weight-helper";
import { MemberEditVM, memberFields, profileHeight } from "./member-edit";

/** Completes the main member after its first weighing; edits the member it was handed in place. */
export class WeightMainUserVM extends MemberEditVM {
  readonly onNext: (() => void) | undefined;

  constructor(weightUser: WeightUser, onNext?: () => void) {
    super(weightUser);
    this.onNext = onNext;
  }

  get canNext(): boolean {
    return this.height !== 0 && this.birthday !== 0;
  }

  async next(): Promise<void> {
    const user = this.weightUser;
    LoadingOverlay.show();
    try {
      if (user.scale_member_id === undefined) throw new Error("the member has no id");
      if (user.birthday === undefined) throw new Error("the member has no birthday");
      await WeightApi.updateScaleMember(user.scale_member_id, memberFields(user));
      // Must run before `updateUserDetailInfo` below, because it compares with the profile's
      // height from before this save.
      if (user.is_main_user === 1 && user.height !== profileHeight())
        WeightHelper.notifyHealthDataByOnlyHeight(user.height ?? 0);
      // The birthday is in seconds. The age is a difference of calendar years: a birth in 1990
      // gives 35 throughout 2025.
      const birthYear = new Date(user.birthday * 1000).getFullYear();
      findModuleGlobalController()?.updateUserDetailInfo({
        height: user.height,
        gender: user.gender ?? undefined,
        age: new Date().getFullYear() - birthYear,
      });
      if (this.onNext) this.onNext();
      else router.back();
    } catch (e) {
      SmartLogger.w("main member not saved", e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
