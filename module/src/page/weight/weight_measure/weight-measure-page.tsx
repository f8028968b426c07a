/*
 * Draws the weighing screen as a view over one view model that does the scanning and decides what
 * is shown. Buttons call into that model, and its observable fields come back as the member error
 * box, the chooser prompt, the live number and the animated figure. When the model raises
 * isShowMainUser, the figure gives way to a set-up view laid over the page and fed from the held
 * reading. A static guide page sits beside it.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { usePageVM, usePopGuard, cancelTimeout, startTimeout } from "@kovra/platform";
import { tr } from "../../../intl";
import { customAppBar } from "../../../widgets/common-app-bar";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { WeightMainUserPage } from "../weight_user/weight-main-user-page";
import { WeightNumbersView, WeightNumberView } from "../view/weight-numbers-view";
import { measureResultOf, WeightMeasureVM, type WeightMeasureArgs } from "./weight-measure-vm";
import styles from "../weight-pages.module.css";
import { Colors } from "../../../theme/colors";

const measureAnimationMs = 1600;

/** A person on a scale, drawn in CSS: it settles once, then the scan rings loop behind it. */
const MeasureAnimation = observer(function MeasureAnimation(props: { vm: WeightMeasureVM }) {
  const { vm } = props;
  // The one-shot timer belongs to this mount: cleanup cancels it, so a figure removed before 1600
  // ms does not switch the rings on. The flag itself lives in the view model.
  useEffect(() => {
    const timer = startTimeout(() => vm.updateShowScan(), measureAnimationMs);
    return () => cancelTimeout(timer);
  }, [vm]);
  return (
    <div className={styles.animArea} data-show-scan={vm.showScan}>
      {vm.showScan ? (
        <div className={styles.scanRings} aria-hidden>
          <span />
          <span />
          <span />
        </div>
      ) : null}
      <svg className={styles.measureFigure} viewBox="0 0 300 378" aria-hidden>
        <rect x="60" y="300" width="180" height="40" rx="14" fill={Colors.ink} />
        <rect x="78" y="310" width="144" height="8" rx="4" fill={Colors.weightScaleDisplay} />
        <circle cx="150" cy="70" r="30" fill={Colors.primaryText} />
        <path d="M112 130h76l-10 100h-56z" fill={Colors.primaryText} opacity="0.85" />
        <path d="M124 230l-4 66h22l8-66zM176 230l4 66h-22l-8-66z" fill={Colors.primaryText} opacity="0.7" />
      </svg>
      <div className={styles.fade} />
    </div>
  );
});

/** Waits on the scale's advertisements for a stable weight and hands it on. */
export const WeightMeasurePage = observer(function WeightMeasurePage(
  props: WeightMeasureArgs & { vm?: () => WeightMeasureVM },
) {
  // A caller can pass its own factory; otherwise the page's props go straight in as the model's
  // arguments.
  const vm = usePageVM(props.vm ?? (() => new WeightMeasureVM(props)));
  // The answer is false while the set-up covers the page; from there onNext and onSkip both lead
  // to toIndex, which hands the held reading on.
  usePopGuard(() => !vm.isShowMainUser);
  // The stable reading, kept apart from the live one. The number below comes from getters over the
  // observable equipment, so they must be read during this render to follow new advertisements;
  // with no reading, value and accuracy are both -1. The set-up view gets the held reading through
  // measureResultOf, where time 0 does no harm because only weight, accuracy and unit are used.
  const held = vm.heldReading;
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="weightMeasure">
      {customAppBar({
        title: "Weight scale",
        bgColor: "transparent",
        showLeading: false,
        actions: [
          <button
            key="notNow"
            type="button"
            className={styles.textAction}
            data-not-now
            onClick={() => vm.notNow()}
          >
            {tr("sign_in_not_now")}
          </button>,
        ],
      })}
      <div className={styles.heading}>Please Remain Still</div>
      <div className={styles.subheading}>Wait for the weight data to stabilize.</div>
      {vm.memberFailed ? (
        <div className={styles.errorBox} data-member-error>
          <span>{tr("no_internet_connection_tip")}</span>
          <button type="button" className={styles.retry} onClick={() => vm.retry()}>
            {tr("connect_treadmill_retry")}
          </button>
        </div>
      ) : null}
      {vm.waitingForChooser ? (
        <div className={styles.errorBox} data-chooser-note>
          <span>{tr("weight_chooser_note")}</span>
          <button type="button" className={styles.retry} onClick={() => vm.chooseScale()}>
            {tr("weight_choose_scale")}
          </button>
        </div>
      ) : null}
      <div className={styles.numbers}>
        <WeightNumbersView
          value={vm.value}
          accuracy={vm.accuracy}
          unitStr={vm.unitStr}
          unitScale={vm.readingUnitId}
        />
      </div>
      {vm.isShowMainUser ? null : <MeasureAnimation vm={vm} />}
      {vm.isShowMainUser && vm.weightUser && held ? (
        <div className={styles.cover}>
          <WeightMainUserPage
            weightUser={vm.weightUser}
            weight={measureResultOf(held, 0).weight}
            accuracy={measureResultOf(held, 0).accuracy}
            readingUnitId={measureResultOf(held, 0).unitTypeId}
            onNext={() => vm.toIndex()}
            onSkip={() => vm.toIndex()}
          />
        </div>
      ) : null}
    </div>
  );
});

/** The guide placeholder: one seven-segment character. */
export function WeightGuidePage() {
  // Takes no props and has no view model: the digit is fixed at 1.
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="weightGuide">
      {customAppBar({ title: "引导" })}
      <WeightNumberView digit="1" />
    </div>
  );
}
