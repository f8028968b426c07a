/*
 * Backs a profile form with two modes: editing the signed-in user, or filling in the profile as
 * part of a login. onInit has to run first, since it builds the working copy and ties the name
 * field to it. The update methods and the picked avatar then change that copy through touch. next
 * sends the copy and the chosen unit to the cloud; after that, edit mode reports changed body
 * values and goes back, while create mode puts the stored record into the login data and hands it
 * to LoginHelper.
 */
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { fireAndForget, LoadingOverlay, router, showToast, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ModuleGlobalController, moduleGlobal } from "../../../state/module-global-controller";
import { tr } from "../../../intl";
import { LoginDataModel } from "../../../model/user/login-data-model";
import { UserInfo } from "../../../model/user/user-info";
import { ImageSelector } from "../../../service/image-selector";
import { UnitType2 } from "../../../util/unit-tool";
import { TextEditingController } from "../../../widgets/text-editing-controller";
import { LoginHelper } from "../../../service/login-helper";
import { WeightHelper } from "../../../service/weight-helper";

/**
 * Zero counts as not filled in, just like undefined, so a height of 0 keeps canNext false.
 */
const present = (value: number | undefined): boolean => value !== undefined && value !== 0;

/** Edits a copy of the user; the cloud and the host see it only at Save. */
export class AccountVM {
  readonly isCreateProfile: boolean;
  readonly loginData: LoginDataModel | undefined;
  readonly nameController = new TextEditingController();
  /**
   * Held by reference: observers react when this object is replaced, not when one of its fields is
   * written, so changes have to go through touch.
   */
  userInfo = new UserInfo();
  unitTypeId = 2;
  private stopName: (() => void) | undefined;

  constructor(
    args: { isCreateProfile?: boolean; loginData?: LoginDataModel | Record<string, unknown> } = {},
    private readonly selector: () => ImageSelector = () => ImageSelector.instance,
  ) {
    this.isCreateProfile = args.isCreateProfile === true;
    const data = args.loginData;
    // An instance is kept as the same object, so the later write to its userInfo is also seen by
    // whoever passed it in; a plain record is parsed first.
    this.loginData =
      data === undefined ? undefined : data instanceof LoginDataModel ? data : LoginDataModel.fromJson(data);
    makeObservable<AccountVM, "touch">(this, {
      userInfo: observableRef,
      unitTypeId: observable,
      canNext: computed,
      touch: action,
      updateGender: action,
      updateBirthDay: action,
      updateHeight: action,
      updateWeight: action,
      updateUnitTypeId: action,
    });
  }

  private get state(): ModuleGlobalController {
    return moduleGlobal();
  }

  private get sourceUser(): UserInfo {
    // In create mode the login's user wins; when the login carries none, the global user fills the
    // form instead.
    return (this.isCreateProfile ? this.loginData?.userInfo : undefined) ?? this.state.userInfo;
  }

  onInit(): void {
    const source = this.sourceUser;
    // The unit is read from the global user in both modes. A unit_scale of 1 stays 1; any other
    // value, undefined included, becomes 2.
    this.unitTypeId = this.state.userInfo.unit_scale === 1 ? 1 : 2;
    this.userInfo = UserInfo.fromJson(source.toJson());
    this.nameController.setText(this.userInfo.username ?? "");
    // Attached after the prefill above, so setting the initial text does not count as an edit. The
    // returned function is kept for onClose to detach the listener.
    this.stopName = this.nameController.addListener(() =>
      this.touch(() => (this.userInfo.username = this.nameController.text)),
    );
  }

  onClose(): void {
    this.stopName?.();
  }

  /** Changes the copy in place and tells observers. */
  private touch(change: () => void): void {
    change();
    // The shallow copy gives the observable a new reference. Without it the field would change but
    // canNext and the views would keep their old result.
    this.userInfo = Object.assign(new UserInfo(), this.userInfo);
  }

  get canNext(): boolean {
    const u = this.userInfo;
    return (
      (u.username ?? "") !== "" && present(u.birthtime) && present(u.weight_scale) && present(u.height_scale)
    );
  }

  /** The copy differs from the signed-in user (compared as JSON text). */
  get hasChanges(): boolean {
    // Not a computed value: both users are serialised again on each read. unitTypeId is held
    // outside the copy, so it takes no part in the comparison.
    return JSON.stringify(this.userInfo.toJson()) !== JSON.stringify(this.state.userInfo.toJson());
  }

  updateGender(gender: string): void {
    this.touch(() => (this.userInfo.gender = gender));
  }
  updateBirthDay(seconds: number): void {
    this.touch(() => (this.userInfo.birthtime = seconds));
  }
  /** Kept with one decimal, as the pickers show it. */
  updateHeight(cm: number): void {
    // toFixed rounds to text and Number turns it back, so 172.46 becomes "172.5" and is stored as
    // 172.5.
    this.touch(() => (this.userInfo.height_scale = Number(cm.toFixed(1))));
  }
  updateWeight(kg: number): void {
    this.touch(() => (this.userInfo.weight_scale = kg));
  }
  updateUnitTypeId(id: number): void {
    this.unitTypeId = id;
  }

  get unitType(): UnitType2 {
    return this.unitTypeId === 1 ? UnitType2.english : UnitType2.common;
  }

  async onPickImage(): Promise<void> {
    const picked = await this.selector().pickImageFromGallery();
    if (!picked?.path) {
      SmartLogger.w("no picture picked");
      return;
    }
    // The picture is uploaded at once, but the profile refers to it only after a save: until then
    // the returned address sits in the working copy. An empty address counts as a failed upload
    // and leaves the old picture in place.
    const url = await UserApi.uploadHeadImg(picked.path);
    if (url === "") {
      showToast(tr("my_profile_upload_avatar"));
      return;
    }
    this.touch(() => (this.userInfo.head_img = url));
  }

  /**
   * Weight and height go out as stored, without conversion; the unit travels beside them as a
   * separate value.
   */
  private saveValues(unit: UnitType2 | undefined) {
    const u = this.userInfo;
    return {
      weight: u.weight_scale,
      height: u.height_scale,
      gender: u.gender,
      username: u.username,
      headImg: u.head_img,
      unitType2: unit,
      birthtime: u.birthtime,
    };
  }

  /** Edit mode closes only after the cloud took the profile; create-profile hands over only then. */
  async next(unit: UnitType2): Promise<void> {
    if (this.isCreateProfile) {
      await this.nextCreateProfile(unit);
      return;
    }
    // The comparisons come before the save, because the global user may already hold the new
    // values once updateUserData has returned.
    const before = this.state.userInfo;
    const heightChanged = this.userInfo.height_scale !== before.height_scale;
    const weightChanged = this.userInfo.weight_scale !== before.weight_scale;
    LoadingOverlay.show();
    let accepted: boolean;
    try {
      accepted = await this.state.updateUserData(this.saveValues(unit));
    } catch (e) {
      SmartLogger.w("profile not saved", e);
      return;
    } finally {
      // Runs on success, on refusal and also after the return in the catch block, so no outcome
      // leaves the overlay up.
      LoadingOverlay.dismiss();
    }
    // A refused save keeps the edits on screen; the transport showed the cloud's message.
    if (!accepted) return;
    // When both values changed, one weight notification covers the height through its flag. It is
    // not awaited, so the page closes without waiting for it.
    if (weightChanged)
      fireAndForget(WeightHelper.notifyHealthDataByPersonInfoWeight(heightChanged), "health sync");
    else if (heightChanged) WeightHelper.notifyHealthDataByOnlyHeight(this.userInfo.height_scale ?? 0);
    router.back();
  }

  private async nextCreateProfile(unit: UnitType2): Promise<void> {
    const login = this.loginData;
    // Without login data there is nobody to hand over to, so nothing is saved either.
    if (!login) return;
    let accepted: boolean;
    try {
      accepted = await this.state.updateUserData(this.saveValues(unit));
    } catch (e) {
      SmartLogger.w("profile not saved", e);
      return;
    }
    if (!accepted) return;
    // The login must receive the stored record before the handover below, which passes on this
    // same login object.
    login.userInfo = await this.cloudRecord(login.userInfo?.uid ?? 0, unit);
    LoginHelper.didManualLoginSuccess(login);
  }

  /** The record the cloud now keeps; the saved copy when it cannot be read back. */
  private async cloudRecord(uid: number, unit: UnitType2): Promise<UserInfo> {
    try {
      return await UserApi.getUserInfo(uid);
    } catch (e) {
      SmartLogger.w("saved profile not read back", e);
      const copy = UserInfo.fromJson(this.userInfo.toJson());
      // The working copy still has its old unit, because updateUnitTypeId changes only the view
      // model's field; the unit just saved is written in here.
      copy.unit_scale = unit.id;
      return copy;
    }
  }

  skip(): void {
    // Hands over the login data as it stands; edits made in the form are neither saved nor
    // included.
    if (this.loginData) LoginHelper.didManualLoginSuccess(this.loginData);
  }
}
