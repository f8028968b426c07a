/*
 * Lets the user pick a picture and enter a name, then save both or put it off. The view-model owns
 * the picked picture, the name text and the saving; this page draws that state and forwards the
 * taps. Both ways out lead to the sign-in page: a successful save opens it from the view-model,
 * and the later button opens it from here.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, router, usePageVM } from "@kovra/platform";
import { tr } from "../../../intl";
import { CommonScaffold } from "../../../widgets/common-scaffold";
import { RoundedButton } from "../../../widgets/common-button";
import { DefaultAvatar } from "../../../widgets/icons";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { RichTextField } from "../../../widgets/rich-text-field";
import { viewTopHeight } from "../../../util/screen/screen-scale";
import styles from "./set-profile-page.module.css";
import { SetProfileVM } from "./set-profile-vm";
import { ArgbColors } from "../../../theme/colors";

/**
 * As an observer it redraws when avatarUrl changes, so a picked picture replaces the default
 * avatar without any local state.
 */
export const SetProfilePage = observer(function SetProfilePage(props: { vm?: () => SetProfileVM }) {
  // The view-model revokes the picture's object URL in its onClose, so it has to live as long as
  // the page shows that URL.
  const vm = usePageVM(props.vm ?? (() => new SetProfileVM()));
  // The save button has no enabled condition: an empty name and a missing picture are both
  // accepted and simply left out of the request. The later button saves nothing and replaces the
  // whole stack, so back does not return to this step.
  return (
    <CommonScaffold
      backgroundColor={ArgbColors.white}
      body={
        <div className={styles.page} style={moduleScaleStyle()} data-page="setProfile">
          <div className={styles.header}>
            <div className={styles.titles} style={{ paddingTop: viewTopHeight() + mx(30) }}>
              <div>{tr("profile")}</div>
            </div>
            <button
              type="button"
              className={styles.avatar}
              aria-label={tr("a11y_avatar")}
              onClick={() => fireAndForget(vm.pickerImg(), "pick a picture")}
            >
              {vm.avatarUrl ? <img src={vm.avatarUrl} alt="" /> : <DefaultAvatar width={mx(122)} />}
              <span className={styles.plus}>+</span>
            </button>
          </div>
          <div className={styles.tip}>{tr("use_enjoy_workout")}</div>
          <RichTextField
            controller={vm.nameController}
            placeholder={tr("set_you_name")}
            backgroundColor={ArgbColors.grey77A20}
            radius={10}
            height={50}
          />
          <div className={styles.gap24} />
          <RoundedButton
            text={tr("reset_save")}
            backgroundColor={ArgbColors.time}
            height={50}
            onTap={() => fireAndForget(vm.saveProfileInfo(), "save the profile")}
          />
          <div className={styles.spacer} />
          <button
            type="button"
            className={styles.later}
            onClick={() => fireAndForget(router.offAllNamed("/module/login"), "open the sign-in")}
          >
            {tr("later")}
            <span className={styles.next}>›</span>
          </button>
        </div>
      }
    />
  );
});
