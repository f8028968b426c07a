/*
 * One form serves adding and editing: `isEdit` picks the title and whether deletion is offered,
 * which the main member never gets. The name goes through the view model's text controller, the
 * avatar through its picker, and the other details through the shared fields. `canNext` gates both
 * saving and deleting. Leaving the page after a save or a deletion is the view model's task, so no
 * handler here navigates.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { showJyConfirmDialog } from "../../../component/jy-confirm-dialog";
import { ProfileLinks } from "../../../config/profile-links";
import { tr } from "../../../intl";
import type { WeightUser } from "../../../model/weight/weight-user";
import { CircleImage } from "../../../widgets/circle-image";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { AssetIcon } from "../../../widgets/asset-icon";
import { WeightSubUserVM } from "./weight-sub-user-vm";
import { MemberDetailsFields, MemberPrivacyNote } from "./member-edit-views";
import styles from "../weight-pages.module.css";
import classes from "./weight-sub-user-page.module.css";

/** Adds a family member, edits any member, deletes a family member; answers the member's id. */
export const WeightSubUserPage = observer(function WeightSubUserPage(props: {
  /**
   * Left out to add a member, given to edit one. The default view model copies it, so the caller's
   * object keeps its values while the form is edited.
   */
  weightUser?: WeightUser;
  weight?: number;
  /**
   * Replaces the default view model. When it is given, `weightUser` is not read here, so the
   * factory must bring its own member.
   */
  vm?: () => WeightSubUserVM;
}) {
  const vm = usePageVM(props.vm ?? (() => new WeightSubUserVM(props.weightUser)));
  // The view model's copy and not the prop, which is undefined while a member is being added.
  const user = vm.weightUser;
  // Nothing is deleted before the user confirms, and the answer must be exactly `true`; any other
  // outcome of the dialog leaves the member alone.
  const confirmDelete = async () => {
    const ok = await showJyConfirmDialog(
      "Delete",
      "Please confirm whether you would like to proceed with the deletion of this user.\nOnce deleted, the data associated with this user cannot be recovered.",
    );
    if (ok === true) await vm.deleteUser();
  };
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="weightSubUser">
      {customAppBar({ title: vm.isEdit ? "Edit user" : "Add New User", bgColor: "transparent" })}
      <div className={`${styles.scroll} ${classes.form}`}>
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={tr("a11y_avatar")}
          onClick={() => fireAndForget(vm.onPickImage(), "pick an avatar")}
        >
          <CircleImage diameter={80} url={vm.avatarUrl ?? ProfileLinks.defaultAvatarUrl} />
          <span className={styles.avatarBadge}>
            <AssetIcon path="assets/image/common/edit.svg" size={22} />
          </span>
        </button>
        <input
          className={styles.nameField}
          placeholder="User name"
          aria-label="User name"
          value={vm.nameController.text}
          onChange={(e) => vm.nameController.setText(e.target.value)}
        />
        <MemberDetailsFields vm={vm} />
        <MemberPrivacyNote>
          We attach great importance to your privacy and security. The above information is only used for
          calculating relevant weight data and will not be disclosed to any third party in any form.
        </MemberPrivacyNote>
        <div className={classes.fill} />
        <div className={classes.buttonArea}>
          <CommonButton enabled={vm.canNext} text={tr("reset_save")} onTap={() => vm.save()} />
          {vm.isEdit && user.is_main_user !== 1 ? (
            <button
              type="button"
              className={styles.deleteUser}
              disabled={!vm.canNext}
              onClick={() => fireAndForget(confirmDelete(), "delete the member")}
            >
              Delete User
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});
