import { fireAndForget, SmartLogger } from "@kovra/platform";
import { ImageSelector, TextEditingController, type UserInfo } from "@kovra/module";
import { UserApi, type AppUserInfoValues } from "../../../api/user-api";
import { AppGlobalController, appGlobal, appUid } from "../../../state/app-global-controller";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import { UnitNumExt } from "../../../util/unit-tool";
import { updateUserErrorText } from "../setting/setting-page";

export type UserChange = Pick<
  AppUserInfoValues,
  "username" | "gender" | "headImg" | "age" | "height" | "weight"
>;

/** The texts of the account page's four rows for a user. */
export function accountRowValues(user: UserInfo): {
  age: string;
  gender: string;
  height: string;
  weight: string;
} {
  const imperial = user.unit_scale === 1;
  const height = user.height_scale;
  const weight = user.weight_scale;
  return {
    age: user.age === undefined ? "" : String(Math.trunc(user.age)),
    gender: user.gender === "F" ? "Female" : user.gender === "M" ? "Male" : "Other",
    height:
      height === undefined ? "" : imperial ? UnitNumExt.cmToEnglishStr(height, true) : height.toFixed(1),
    weight:
      weight === undefined
        ? ""
        : imperial
          ? `${UnitNumExt.toLb(weight).toFixed(1)} lb`
          : `${weight.toFixed(weight >= 100 ? 1 : 2)} kg`,
  };
}

/**
 * The account page's one way to change the user: the cloud first, the global user only once it took the
 * change. The body-data pages share it, or make their own when opened without the account page.
 */
export class AccountVM {
  readonly nameController = new TextEditingController();

  constructor(private readonly selector: () => ImageSelector = () => ImageSelector.instance) {}

  private get state(): AppGlobalController {
    return appGlobal();
  }

  get user(): UserInfo {
    return this.state.userInfo;
  }

  get username(): string {
    return this.user.username ?? "";
  }

  get headImg(): string {
    return this.user.head_img ?? "";
  }

  get gender(): string {
    return this.user.gender ?? "";
  }

  /** True when the cloud took the change. */
  async _onUpdatedUserInfo(change: UserChange): Promise<boolean> {
    let saved = false;
    try {
      saved = await UserApi.setUserInfo(appUid(), change);
    } catch (e) {
      // No answer: the transport has shown its network message; the values stay as they were.
      SmartLogger.w("user change not sent", e);
      return false;
    }
    if (!saved) {
      SmartSnack.show(updateUserErrorText);
      return false;
    }
    this.state.updateUserDetailInfo({
      username: change.username ?? undefined,
      gender: change.gender ?? undefined,
      headImg: change.headImg ?? undefined,
      age: change.age ?? undefined,
      height: change.height ?? undefined,
      weight: change.weight ?? undefined,
    });
    KovraModuleHelper.updateModuleData();
    return true;
  }

  /** The name as typed; an empty one sends nothing. */
  updateUsername(): void {
    const name = this.nameController.text;
    if (name === "") return;
    fireAndForget(this._onUpdatedUserInfo({ username: name }), "save the name");
  }

  async onPickImage(): Promise<void> {
    const picked = await this.selector().pickImageFromGallery();
    if (!picked?.path) {
      SmartLogger.w("no picture picked");
      return;
    }
    let url = "";
    try {
      url = await UserApi.uploadHeadImg(picked.path);
    } catch (e) {
      SmartLogger.w("avatar upload failed", e);
    }
    if (url === "") {
      SmartSnack.show("Failed to upload avatar");
      return;
    }
    await this._onUpdatedUserInfo({ headImg: url });
  }

  /** Height from the dialog, kept with one decimal. */
  async saveHeight(cm: number): Promise<void> {
    await this._onUpdatedUserInfo({ height: Number(cm.toFixed(1)) });
  }

  async saveWeight(kg: number): Promise<void> {
    await this._onUpdatedUserInfo({ weight: kg });
  }
}

export const ageRange = { min: 12, max: 80, fallback: 18 } as const;
export const heightRange = { min: 130, max: 230, fallback: 170, floor: 100 } as const;
export const weightRange = { min: 30, max: 150, fallback: 50, floor: 30 } as const;

/** Where the age wheel starts: the stored age, 18 for none. */
export function ageStart(age: number | undefined): number {
  return age === undefined || age === 0 ? ageRange.fallback : age;
}

/** The height page's start: the stored height, 170 for none or 100 cm and under. */
export function heightStart(height: number | undefined): number {
  return height === undefined || height <= heightRange.floor ? heightRange.fallback : height;
}

/** The weight page's start: the stored weight, 50 for none or 30 kg and under. */
export function weightStart(weight: number | undefined): number {
  return weight === undefined || weight <= weightRange.floor ? weightRange.fallback : weight;
}
