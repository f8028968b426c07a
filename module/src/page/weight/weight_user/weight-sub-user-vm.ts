/*
 * Holds the state of the member form and carries out its saves, avatar uploads and deletion. Edits
 * collect in the copied `weightUser`: `onInit` links the name field to it, and the setters write
 * the rest. `save()` starts two independent requests, one for the scale unit and one for the
 * member, and `next()` either adds or updates. Success goes back through the router with the
 * cloud's answer; failure keeps the page and its edits.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { fireAndForget, LoadingOverlay, router, showToast, SmartLogger } from "@kovra/platform";
import { WeightApi } from "../../../api/weight-api";
import { UserApi } from "../../../api/user-api";
import { findModuleGlobalController, moduleAppUid } from "../../../state/module-global-controller";
import { getModuleCallback } from "../../../service/all-callback";
import { ProfileLinks } from "../../../config/profile-links";
import { WeightUser } from "../../../model/weight/weight-user";
import { ImageSelector } from "../../../service/image-selector";
import { UnitType2 } from "../../../util/unit-tool";
import { TextEditingController } from "../../../widgets/text-editing-controller";
import { tr } from "../../../intl";
import { WeightHelper } from "../../../service/weight-helper";
import { MemberEditVM, memberFields, profileHeight } from "./member-edit";

/** Adds a family member or edits one; works on a copy, so leaving without saving changes nothing. */
export class WeightSubUserVM extends MemberEditVM {
  readonly isEdit: boolean;
  readonly nameController: TextEditingController;
  avatarUrl: string | undefined;
  private removeListener: (() => void) | undefined;

  constructor(weightUser: WeightUser | undefined) {
    // The JSON round trip yields a separate object for the edits. A new member starts with height
    // and birthday 0 and no gender, so `canNext` is false until they are picked.
    super(
      weightUser
        ? WeightUser.fromJson(weightUser.toJson())
        : WeightUser.fromJson({
            height: 0,
            username: "",
            birthday: 0,
            avatar_url: ProfileLinks.defaultAvatarUrl,
          }),
    );
    this.isEdit = weightUser !== undefined;
    this.nameController = new TextEditingController(this.weightUser.username ?? "");
    this.avatarUrl = this.weightUser.avatar_url;
    // Lists this class's additions alone; the base constructor has registered the shared fields
    // already.
    makeObservable(this, { avatarUrl: observable, setAvatarUrl: action, canNext: computed });
  }

  onInit(): void {
    // Without this link `memberFields` would send the name the form opened with.
    this.removeListener = this.nameController.addListener(() => {
      this.weightUser.username = this.nameController.text;
    });
  }

  onClose(): void {
    this.removeListener?.();
  }

  setAvatarUrl(url: string): void {
    this.avatarUrl = url;
    this.weightUser.avatar_url = url;
  }

  get canNext(): boolean {
    return (
      this.height !== 0 &&
      this.birthday !== 0 &&
      this.gender !== undefined &&
      this.gender !== null &&
      this.nameController.text !== ""
    );
  }

  async onPickImage(): Promise<void> {
    const picked = await ImageSelector.instance.pickImageFromGallery();
    // No result and a result without a path both end here, keeping the old avatar.
    if (!picked?.path) {
      SmartLogger.w("no avatar picked");
      return;
    }
    const url = await UserApi.uploadHeadImg(picked.path);
    if (url === "") {
      showToast("Failed to upload avatar");
      return;
    }
    // Changes the copy alone; the cloud's member gets the new avatar with the next save.
    this.setAvatarUrl(url);
  }

  /** Every save also stores the scale unit of the height picker. */
  save(): void {
    const unitType2 = this.unitTypeId === 1 ? UnitType2.english : UnitType2.common;
    // Not awaited, so a failure here does not hold up the member's save. The resolved promise
    // stands in when there is no controller.
    fireAndForget(
      findModuleGlobalController()?.updateUserData({ unitType2 }) ?? Promise.resolve(),
      "save the scale unit",
    );
    fireAndForget(this.next(), "save the member");
  }

  async next(): Promise<void> {
    const user = this.weightUser;
    // Every way out below, early returns included, passes through `finally`, which takes the
    // overlay down.
    LoadingOverlay.show();
    try {
      if (!this.isEdit) {
        // Added members are sent with 2; the checks in this class take 1 as the main member.
        const id = await WeightApi.addScaleMember(moduleAppUid(), { ...memberFields(user), isMainUser: 2 });
        // A reply without the new member's id is no member: stay, so the user can try again.
        if (id === null) {
          showToast(tr("weight_member_add_failed"));
          return;
        }
        router.back(id);
        return;
      }
      if (user.scale_member_id === undefined) throw new Error("the member has no id");
      const id = await WeightApi.updateScaleMember(user.scale_member_id, memberFields(user));
      if (user.is_main_user === 1) {
        // The health store hears of the height only once the cloud took it.
        if (user.height !== profileHeight()) WeightHelper.notifyHealthDataByOnlyHeight(user.height ?? 0);
        // Fetched after the update so that the profile contains it, and after the height
        // comparison, which needs the old profile.
        const profile = await UserApi.getUserInfo(moduleAppUid());
        findModuleGlobalController()?.updateUser(profile);
        getModuleCallback()?.userInfoChanged?.(JSON.stringify(profile.toJson()));
      }
      router.back(id);
    } catch (e) {
      SmartLogger.w("member not saved", e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }

  async deleteUser(): Promise<void> {
    const id = this.weightUser.scale_member_id;
    try {
      if (id === undefined) throw new Error("the member has no id");
      // The deletion is awaited before `back` is called, so a rejected one leaves the page open.
      router.back(await WeightApi.deleteScaleMember(moduleAppUid(), id));
    } catch (e) {
      // The transport has shown the cloud's refusal or the lost connection already.
      SmartLogger.w("member not deleted", e);
    }
  }
}
