/*
 * Shared form parts of the member pages. The fields take their values from the given
 * `MemberEditVM` and send each change back through its update methods, so they keep no state of
 * their own.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { AssetIcon } from "../../../widgets/asset-icon";
import { GenderSelectView, WeightUserInfoEditView } from "../../../component/user-info-views";
import type { MemberEditVM } from "./member-edit";
import styles from "../weight-pages.module.css";

/** Gender, birthday and height of the member being edited. */
export const MemberDetailsFields = observer(function MemberDetailsFields({ vm }: { vm: MemberEditVM }) {
  return (
    <>
      <GenderSelectView gender={vm.gender} onChanged={(g) => vm.updateGender(g)} />
      <WeightUserInfoEditView
        birthday={vm.birthday}
        height={vm.height}
        unitTypeId={vm.unitTypeId}
        onBirthday={(s) => vm.updateBirthDay(s)}
        onHeight={(r) => {
          // One pick carries height and unit together. The height is rounded to one decimal,
          // 170.26 to 170.3, and also lands in `weightUser`; the unit stays in the view model.
          vm.updateHeight(r.height);
          vm.updateUnitTypeId(r.unitTypeId);
        }}
      />
    </>
  );
});

/** The promise under a member's details; each page words it its own way. */
export function MemberPrivacyNote({ children }: { children: ReactNode }) {
  return (
    <div className={styles.note}>
      <AssetIcon path="assets/image/weight/security.svg" size={16} />
      <span>{children}</span>
    </div>
  );
}
