import Decimal from "decimal.js";
import { action, makeObservable, observable } from "mobx";
import { findModuleGlobalController } from "../../../common/module-global-controller";
import type { WeightUser } from "../../../model/weight/weight-user";
import type { ScaleMemberFields } from "../../../api/weight-api";
import { userScaleUnitId } from "../weight-text";

/** A picked height to one decimal, through its one-decimal text and exact decimal parsing. */
export function roundHeight(cm: number): number {
  return new Decimal(cm.toFixed(1)).toNumber();
}

/** The member's values for the cloud: null texts as "", null numbers as 0. */
export function memberFields(user: WeightUser): ScaleMemberFields {
  return {
    username: user.username ?? "",
    gender: user.gender ?? "",
    height: user.height ?? 0,
    birthday: user.birthday ?? 0,
    avatarUrl: user.avatar_url ?? "",
  };
}

export function startUnitTypeId(): number {
  return userScaleUnitId();
}

export function profileHeight(): number | undefined {
  return findModuleGlobalController()?.userInfo.height_scale;
}

/** The member's fields both member pages edit: gender, birthday, height and the height's unit. */
export abstract class MemberEditVM {
  readonly weightUser: WeightUser;
  unitTypeId = startUnitTypeId();
  /** Bumped on every change so the page redraws the member's fields. */
  revision = 0;

  constructor(weightUser: WeightUser) {
    this.weightUser = weightUser;
    makeObservable(this, {
      unitTypeId: observable,
      revision: observable,
      updateGender: action,
      updateBirthDay: action,
      updateHeight: action,
      updateUnitTypeId: action,
    });
  }

  updateGender(gender: string): void {
    this.weightUser.gender = gender;
    this.revision++;
  }

  updateBirthDay(seconds: number): void {
    this.weightUser.birthday = seconds;
    this.revision++;
  }

  updateHeight(cm: number): void {
    this.weightUser.height = roundHeight(cm);
    this.revision++;
  }

  updateUnitTypeId(id: number): void {
    this.unitTypeId = id;
  }
}
