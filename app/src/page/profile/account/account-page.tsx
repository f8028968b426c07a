/*
 * Shows the signed-in user's account and lets each value be changed. Picture, name, height and
 * weight are edited on the spot through pickers or a dialog and saved by the page's view model,
 * while age and gender open pages of their own. The page keeps no copy of the user: what it shows
 * is read from the view model at each render, and that changes only after the cloud has accepted a
 * save. A failed save therefore needs no rollback here.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, router, SmartLogger, usePageVM } from "@kovra/platform";
import {
  backClearAppBar,
  CircleImage,
  CommonScaffold,
  DateTimeUtil,
  moduleScaleStyle,
  tr,
} from "@kovra/module";
import { mx, viewTopHeight } from "@kovra/module";
import { AssetIcon, UserInfoEditHelper } from "@kovra/module/pages";
import { SmartAlert } from "../../../widgets/smart-alert";
import { confirmLogout } from "../setting/setting-page";
import { AccountVM, accountRowValues } from "./account-vm";
import { ProfileCell } from "../profile-cell";
import styles from "./account.module.css";

/**
 * An observer of its own, because the dialog shows it outside the page's render; without that,
 * typed text would not reliably redraw the controlled input.
 */
const NameField = observer(function NameField(props: { vm: AccountVM }) {
  return (
    <input
      className={styles.field}
      aria-label="Name"
      placeholder="eg. lleqoaoayzgog9"
      data-name-field
      value={props.vm.nameController.text}
      onChange={(e) => props.vm.nameController.setText(e.target.value)}
    />
  );
});

/**
 * The dialog holds no text itself. The field writes to the view model's controller and the confirm
 * button makes the view model read it from there, so both must be given the same vm.
 */
function showNameDialog(vm: AccountVM): void {
  SmartAlert.showCustom("Confirm", {
    title: "Name",
    msg: "A good name can help maintain a personal image in the community",
    content: <NameField vm={vm} />,
    cancelTitle: "Cancel",
    onConfirm: () => vm.updateUsername(),
  });
}

async function editHeight(vm: AccountVM): Promise<void> {
  // The picker opens in the user's unit, where 1 is imperial and anything else, a missing unit
  // included, is passed as 2. A missing height goes in as 0.
  const user = vm.user;
  const result = await UserInfoEditHelper.showHeightPickDialog(
    user.unit_scale === 1 ? 1 : 2,
    user.height_scale ?? 0,
  );
  // A dialog closed without a choice gives no result, and nothing is sent. The height is rounded
  // on saving: 172.34 becomes 172.3.
  if (result) await vm.saveHeight(result.height);
}

async function editWeight(vm: AccountVM): Promise<void> {
  const user = vm.user;
  const result = await UserInfoEditHelper.showWeightPickDialog(
    user.unit_scale === 1 ? 1 : 2,
    user.weight_scale ?? 0,
  );
  // Unlike the height, the weight is sent exactly as the dialog returns it, with no rounding.
  if (result) await vm.saveWeight(result.weight);
}

/**
 * Kept outside the component so that every row gets the same object at each render.
 */
const rowClasses = { row: styles.row, title: styles.rowTitle, value: styles.rowValue };

/**
 * Not awaited, since a pushed page may stay open for long; the second argument names the action.
 */
const open = (name: string) => fireAndForget(router.toNamed(name), `open ${name}`);
/**
 * Builds a catch handler that logs under the given name. AccountVM already deals with failed
 * uploads and sends, so what lands here is the rest, such as a picker that throws.
 */
const failed = (what: string) => (e: unknown) => SmartLogger.w(`${what} failed`, e);

export const AccountPage = observer(function AccountPage() {
  const vm = usePageVM(() => new AccountVM());
  const user = vm.user;
  // The texts are ready for display, unit included where there is one: a metric weight of 72.5
  // reads "72.50 kg", while from 100 up one decimal is kept, as in "100.0 kg". Missing values give
  // empty texts, but a missing gender reads "Other".
  const values = accountRowValues(user);
  // The body runs behind the clear app bar, so the top padding adds the status area and 44 scaled
  // units for the bar; without it the avatar would slide under the back button.
  return (
    <CommonScaffold
      extendBodyBehindAppBar
      appBar={backClearAppBar()}
      body={
        <div
          className={styles.page}
          style={moduleScaleStyle({ paddingTop: viewTopHeight() + mx(44) })}
          data-page="appAccount"
        >
          <div className={styles.head}>
            <div className={styles.avatar}>
              <CircleImage diameter={96} url={vm.headImg} />
              <button
                type="button"
                className={styles.avatarAdd}
                aria-label={tr("a11y_change_avatar")}
                data-avatar-add
                onClick={() => void vm.onPickImage().catch(failed("avatar change"))}
              >
                <AssetIcon path="assets/image/common/add_circle.svg" size={26} />
              </button>
            </div>
            <div className={styles.name}>
              <span data-account-name>{vm.username}</span>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={tr("a11y_edit_name")}
                data-name-edit
                onClick={() => showNameDialog(vm)}
              >
                <AssetIcon path="assets/image/profile/name_edit.svg" size={20} />
              </button>
            </div>
            <div className={styles.dim}>{user.email ?? ""}</div>
            <div className={styles.dim}>{DateTimeUtil.formatSecondSinceEpoch(user.reg_time ?? 0)}</div>
          </div>
          <div className={styles.note}>
            Your basic body information will help us better optimize and customize your exercise plan and AI
            suggestions.
          </div>
          <div className={styles.card}>
            <ProfileCell
              classes={rowClasses}
              data={{ "data-account-row": "age" }}
              title="Age"
              value={values.age}
              icon="assets/image/profile/age.svg"
              onTap={() => open("/account/ageSet")}
            />
            <div className={styles.divider} />
            <ProfileCell
              classes={rowClasses}
              data={{ "data-account-row": "gender" }}
              title="Gender"
              value={values.gender}
              icon="assets/image/profile/gender.svg"
              onTap={() => open("/account/genderSet")}
            />
            <div className={styles.divider} />
            <ProfileCell
              classes={rowClasses}
              data={{ "data-account-row": "height" }}
              title="Height"
              value={values.height}
              icon="assets/image/profile/height.svg"
              onTap={() => void editHeight(vm).catch(failed("height change"))}
            />
            <div className={styles.divider} />
            <ProfileCell
              classes={rowClasses}
              data={{ "data-account-row": "weight" }}
              title="Weight"
              value={values.weight}
              icon="assets/image/profile/weight.svg"
              onTap={() => void editWeight(vm).catch(failed("weight change"))}
            />
            <div className={styles.divider} />
            <ProfileCell
              classes={rowClasses}
              data={{ "data-account-row": "logout" }}
              title="Log out"
              icon="assets/image/profile/logout.svg"
              onTap={confirmLogout}
            />
          </div>
        </div>
      }
    />
  );
});
