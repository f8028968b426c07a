import Decimal from "decimal.js";
import { action, makeObservable, observable } from "mobx";
import { findModuleGlobalController } from "../../../state/module-global-controller";
import type { WeightUser } from "../../../model/weight/weight-user";
import type { ScaleMemberFields } from "../../../api/weight-api";
import { userScaleUnitId } from "../weight-text";

/** A picked height to one decimal, through its one-decimal text and exact decimal parsing. */
function roundHeight(cm: number): number {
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

function startUnitTypeId(): number {
  return userScaleUnitId();
}

export function profileHeight(): number | undefined {
  return findModuleGlobalController()?.userInfo.height_scale;
}

/** The member's fields both member pages edit: gender, birthday, height and the height's unit. */
export abstract class MemberEditVM {
  readonly weightUser: WeightUser;
  unitTypeId = startUnitTypeId();
  /** The edited fields as the page shows them; each change also lands in `weightUser`. */
  gender: string | undefined;
  birthday: number | undefined;
  height: number | undefined;

  constructor(weightUser: WeightUser) {
    this.weightUser = weightUser;
    this.gender = weightUser.gender;
    this.birthday = weightUser.birthday;
    this.height = weightUser.height;
    makeObservable(this, {
      unitTypeId: observable,
      gender: observable,
      birthday: observable,
      height: observable,
      updateGender: action,
      updateBirthDay: action,
      updateHeight: action,
      updateUnitTypeId: action,
    });
  }

  updateGender(gender: string): void {
    this.gender = gender;
    this.weightUser.gender = gender;
  }

  updateBirthDay(seconds: number): void {
    this.birthday = seconds;
    this.weightUser.birthday = seconds;
  }

  updateHeight(cm: number): void {
    this.height = roundHeight(cm);
    this.weightUser.height = this.height;
  }

  updateUnitTypeId(id: number): void {
    this.unitTypeId = id;
  }
}
