/*
 * Renders the form that completes the main member: the reading when there is one, the editable
 * details, and a button that saves. The view model is made from the member and `onNext`; edits
 * flow into it, its `canNext` enables the button, and a tap starts `next()`. The unit picked for
 * the height also decides whether the reading appears in pounds or kilograms.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, usePageVM, useRouter } from "@kovra/platform";
import { tr } from "../../../intl";
import type { WeightUser } from "../../../model/weight/weight-user";
import { CircleImage } from "../../../widgets/circle-image";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { WeightNumbersView } from "../view/weight-numbers-view";
import { rawInUnit, unitKg, unitLb, unitTextOf } from "../weight-text";
import { WeightMainUserVM } from "./weight-main-user-vm";
import { MemberDetailsFields, MemberPrivacyNote } from "./member-edit-views";
import styles from "../weight-pages.module.css";
import classes from "./weight-main-user-page.module.css";

interface WeightMainUserPageProps {
  weightUser: WeightUser;
  /** The raw reading and its decimals. */
  weight?: number;
  /**
   * Needed together with `weight`: if either is missing, no reading is shown.
   */
  accuracy?: number;
  /** The unit the scale weighed in; kilograms when not given. */
  readingUnitId?: number;
  /**
   * Handed to the view model, which calls it after a successful save in place of going back.
   */
  onNext?: () => void;
  /**
   * Replaces going back when the user skips. Skipping sends nothing to the cloud, but edits made
   * so far stay in the member object that was passed in.
   */
  onSkip?: () => void;
}

/** Asks the main member for gender, birthday and height after its first weighing. */
export const WeightMainUserPage = observer(function WeightMainUserPage(props: WeightMainUserPageProps) {
  const vm = usePageVM(() => new WeightMainUserVM(props.weightUser, props.onNext));
  const router = useRouter();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The first render uses the shifted position, and the next animation frame removes the shift.
    // The cleanup cancels a frame still pending when the page unmounts.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const user = vm.weightUser;
  // Compared with `undefined` instead of tested for truth, so an accuracy of 0, a whole-number
  // reading, still counts.
  const hasWeight = props.weight !== undefined && props.accuracy !== undefined;
  // Every id but `unitLb` falls back to kilograms. Value, unit text and scale below all use this
  // one constant, so they cannot disagree.
  const display = vm.unitTypeId === unitLb ? unitLb : unitKg;
  // Shared by the form and the bottom bar, which therefore move together.
  const slide = { transform: shown ? "none" : "translateY(calc(var(--mx) * 500px))" };
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="weightMainUser">
      {customAppBar({
        title: "Measure weight",
        bgColor: "transparent",
        showLeading: false,
        actions: [
          <button
            key="skip"
            type="button"
            className={styles.textAction}
            data-skip
            onClick={() => (props.onSkip ? props.onSkip() : router.back())}
          >
            {tr("button_skip")}
          </button>,
        ],
      })}
      <div className={styles.scroll}>
        <div className={styles.heading}>Scale Completed</div>
        <div className={styles.subheading}>
          Fill in your details for more accurate weight and health statistics!
        </div>
        {hasWeight ? (
          <div className={styles.numbers}>
            <WeightNumbersView
              value={rawInUnit(props.weight ?? 0, props.readingUnitId ?? unitKg, display)}
              accuracy={props.accuracy ?? 0}
              unitStr={unitTextOf(display)}
              unitScale={display}
            />
          </div>
        ) : null}
        <div className={styles.form} style={slide}>
          <div className={`${styles.card} ${styles.memberCard}`}>
            <CircleImage diameter={48} url={user.avatar_url ?? ""} />
            <span>{user.username ?? ""}</span>
          </div>
          <MemberDetailsFields vm={vm} />
          <MemberPrivacyNote>
            We prioritize your privacy and security. The information you provide will be used exclusively for
            the calculation of weight and health data and will not be disclosed to any third parties in any
            manner.
          </MemberPrivacyNote>
          <div className={classes.gap120} />
        </div>
      </div>
      <div className={styles.bottomBar} style={slide}>
        <CommonButton
          enabled={vm.canNext}
          text="View my weight data"
          onTap={() => fireAndForget(vm.next(), "save the main member")}
        />
      </div>
    </div>
  );
});
