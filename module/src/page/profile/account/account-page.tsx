/*
 * Shows the profile form and passes each edit to AccountVM, which holds the edited user, the
 * chosen unit and the rule for enabling Save. The view model's mode decides the rest: edit mode
 * has a back button guarded by a question about unsaved changes, while the create-profile step has
 * no back button and offers Not Now. The app bar's back and the system back both consult mayLeave
 * in edit mode, so they cannot disagree. As an observer, the page redraws when the view model
 * state it reads changes.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, usePageVM, usePopGuard, useRouter } from "@kovra/platform";
import { showJyConfirmDialog } from "../../../component/jy-confirm-dialog";
import { ProfileLinks } from "../../../config/profile-links";
import { tr } from "../../../intl";
import type { LoginDataModel } from "../../../model/user/login-data-model";
import { CircleImage } from "../../../widgets/circle-image";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { CommonScaffold } from "../../../widgets/common-scaffold";
import { CommonTextField } from "../../../widgets/common-text-field";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { AssetIcon } from "../../../widgets/asset-icon";
import { AccountVM } from "./account-vm";
import styles from "./account-page.module.css";
import { GenderSelectView, WeightUserInfoEditView } from "../../../component/user-info-views";

/** Edit mode: leaving with unsaved edits asks first. Create-profile mode: left only by Save or Not Now. */
export const AccountPage = observer(function AccountPage(props: {
  isCreateProfile?: boolean;
  /**
   * Accepts a plain record as well as the model, since a route hands its argument over untyped.
   */
  loginData?: LoginDataModel | Record<string, unknown>;
  vm?: () => AccountVM;
}) {
  // The two props feed only the default factory. When vm is supplied they have no effect, and from
  // here on the page takes its mode from the view model.
  const vm = usePageVM(
    props.vm ?? (() => new AccountVM({ isCreateProfile: props.isCreateProfile, loginData: props.loginData })),
  );
  const router = useRouter();
  // Unsaved edits are left only on an explicit Exit.
  const mayLeave = async (): Promise<boolean> =>
    !vm.hasChanges ||
    (await showJyConfirmDialog(tr("button_exit"), tr("my_profile_unsaved_content"))) === true;
  // Without changes this goes back at once. Otherwise the dialog must answer exactly true; closing
  // it without an answer keeps the page open.
  const leave = async () => {
    if (await mayLeave()) router.back();
  };
  // The system back: the same rule in edit mode; nothing at all in the create-profile step.
  usePopGuard(vm.isCreateProfile ? () => false : mayLeave);
  const user = vm.userInfo;
  const appBar = vm.isCreateProfile
    ? customAppBar({
        title: tr("my_profile"),
        bgColor: "transparent",
        showLeading: false,
        actions: [
          <button key="skip" type="button" className={styles.notNow} data-not-now onClick={() => vm.skip()}>
            {tr("sign_in_not_now")}
          </button>,
        ],
      })
    : customAppBar({
        title: tr("my_profile"),
        bgColor: "transparent",
        // The dialog's answer comes later, so the handler returns false straight away and leave
        // does the navigation itself if it is allowed.
        onBack: () => {
          fireAndForget(leave(), "leave the account page");
          return false;
        },
      });
  return (
    <CommonScaffold
      gradient
      appBar={appBar}
      body={
        <div className={styles.body} style={moduleScaleStyle()} data-page="account">
          <button
            type="button"
            className={styles.avatar}
            aria-label={tr("a11y_avatar")}
            onClick={() => fireAndForget(vm.onPickImage(), "pick an avatar")}
          >
            <CircleImage diameter={80} url={user.head_img || ProfileLinks.defaultAvatarUrl} />
            <span className={styles.badge}>
              <AssetIcon path="assets/image/common/edit.svg" size={22} />
            </span>
          </button>
          <CommonTextField controller={vm.nameController} label={tr("my_profile_nick_name")} />
          <GenderSelectView gender={user.gender} onChanged={(g) => vm.updateGender(g)} />
          <WeightUserInfoEditView
            birthday={user.birthtime ?? 0}
            height={user.height_scale}
            weight={user.weight_scale}
            unitTypeId={vm.unitTypeId}
            showWeight
            onBirthday={(s) => vm.updateBirthDay(s)}
            onHeight={(r) => {
              // The picker reports the value together with the unit it was picked in. Height and
              // weight share one unitTypeId, so choosing a unit in either picker applies to both.
              vm.updateHeight(r.height);
              vm.updateUnitTypeId(r.unitTypeId);
            }}
            onWeight={(r) => {
              vm.updateWeight(r.weight);
              vm.updateUnitTypeId(r.unitTypeId);
            }}
          />
          <div className={styles.note}>
            <AssetIcon path="assets/image/weight/security.svg" size={16} />
            <span>{tr("my_profile_privacy_info_hint")}</span>
          </div>
          <div className={styles.fill} />
          <CommonButton
            enabled={vm.canNext}
            text={tr("goals_save_settings")}
            onTap={() => fireAndForget(vm.next(vm.unitType), "save the profile")}
          />
        </div>
      }
    />
  );
});
