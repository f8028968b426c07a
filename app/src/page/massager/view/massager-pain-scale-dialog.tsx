/*
 * Shows an introduction sheet with two cards, a label and a curve that compare massage with the
 * smart mode off and on. Two pieces of state drive it: a number, 0 or 1, fades the cards, label
 * and glow, and an enum picks the curve. After one second a timer moves the number alone, while a
 * tap on a card sets both. Opening stores the shown flag first; launching closes the sheet and
 * hands over to the home view model.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, Get, router, cancelTimeout, startTimeout } from "@kovra/platform";
import { Colors, NumExt, tr, viewBottomHeight } from "@kovra/module";
import { HiveUtil } from "../../../state/kv-boxes/hive-util";
import { MassagerIndexVM } from "../massager-index-vm";
import styles from "./massager-pain-scale-dialog.module.css";

const u = (v: number) => NumExt.x(v);
const animMs = 300;
/**
 * The members are numeric, so AnimationState[state] gives the name back for data-curve; the tests
 * compare these names, and renaming a member changes that attribute.
 */
export enum AnimationState {
  defaultState,
  enabled,
  disabled,
}
const blue = Colors.massagerPainEnabledCurve;

/** Grey at 40 % to the accent blue. */
function mixColor(v: number): string {
  // Each channel moves from its first to its second value in proportion to v: 0 gives
  // rgba(0,0,0,0.40) and 1 gives rgba(30,139,255,1.00). The sheet passes just these two ends, and
  // the CSS transition draws the shades between.
  const from = [0, 0, 0, 0.4];
  const to = [30, 139, 255, 1];
  const c = from.map((f, i) => f + (to[i]! - f) * v);
  return `rgba(${c[0]!.toFixed(0)},${c[1]!.toFixed(0)},${c[2]!.toFixed(0)},${c[3]!.toFixed(2)})`;
}

/**
 * Every path runs from x = 0 to 321, the full width of the viewBox in CurveAnim, so a changed
 * width has to be changed in both places.
 */
const curves: Record<AnimationState, { d: string; color: string }> = {
  [AnimationState.defaultState]: {
    d: "M0 60 C60 60, 80 35, 130 40 S220 60, 321 40",
    color: Colors.massagerPainDefaultCurve,
  },
  [AnimationState.enabled]: { d: "M0 70 C40 20, 70 20, 100 50 S160 90, 200 40 S270 10, 321 45", color: blue },
  [AnimationState.disabled]: {
    d: "M0 60 L40 30 L80 60 L120 30 L160 60 L200 30 L240 60 L280 30 L321 60",
    color: Colors.massagerPainDisabledCurve,
  },
};

/** The pressure curve of the chosen state, drawn once from its start at every change. */
function CurveAnim({ state }: { state: AnimationState }) {
  // The state is the key of the path, so a new state mounts a new element and its CSS animation
  // starts over; tapping the card already chosen keeps the element and replays nothing. With
  // pathLength 1, a dash and an offset of 1 hide the whole line at first, whatever its real
  // length.
  const curve = curves[state];
  return (
    <svg width={u(321)} height={u(100)} viewBox="0 0 321 100" aria-hidden data-curve={AnimationState[state]}>
      <path
        key={state}
        d={curve.d}
        fill="none"
        stroke={curve.color}
        strokeWidth="3"
        strokeLinecap="round"
        pathLength={1}
        strokeDasharray="1"
        strokeDashoffset="1"
        className={styles.curve}
      />
    </svg>
  );
}

export const MassagerPainScaleDialog = observer(function MassagerPainScaleDialog() {
  // Only ever 0 or 1. The left card uses 1 - v and the right one v, so one is always lit while the
  // other fades: at v = 1 the left card's opacity is 0.4, at 0 it is 1.
  const [v, setV] = useState(0);
  const [state, setState] = useState(AnimationState.defaultState);
  // Runs once per opening; the cleanup stops the timer when the sheet goes away within the first
  // second.
  useEffect(() => {
    const id = startTimeout(() => setV(1), 1000);
    return () => cancelTimeout(id);
  }, []);
  const transition = `${animMs}ms`;
  const disable = () => {
    setV(0);
    setState(AnimationState.disabled);
  };
  const enable = () => {
    setV(1);
    setState(AnimationState.enabled);
  };
  const launch = () => {
    // The home is looked up before the sheet closes and may be missing; then the button merely
    // closes the sheet.
    const home = Get.isRegistered(MassagerIndexVM) ? Get.find(MassagerIndexVM) : undefined;
    // The sheet closes without a value and the assessment takes its place above the home.
    router.back();
    if (home) fireAndForget(home.toPainScalePage(true), "launch the pain-scale assessment");
  };
  return (
    <div data-sheet="MassagerPainScaleDialog" className={styles.sheet}>
      <div className={styles.glow} style={{ opacity: v, transition: `opacity ${transition}` }} />
      <div className={styles.content}>
        <div className={styles.gap32} />
        <div className={styles.title}>{tr("smart_massage_title")}</div>
        <div className={styles.gap16} />
        <div className={styles.text}>{tr("smart_massage_text")}</div>
        <div className={styles.gap32} />
        <div className={styles.tabs}>
          <button
            type="button"
            data-card="left"
            onClick={disable}
            className={styles.tab}
            style={{
              background: `rgba(255,255,255,${1 - v})`,
              opacity: 0.4 + 0.6 * (1 - v),
              transition: `all ${transition}`,
            }}
          >
            <div className={styles.tabTitle}>{tr("smart_massage_tab_01")}</div>
            <div
              className={styles.tabText}
              style={{ color: mixColor(1 - v), transition: `color ${transition}` }}
            >
              {tr("smart_massage_tab_01_text")}
            </div>
          </button>
          <button
            type="button"
            data-card="right"
            data-active={v === 1 ? "" : undefined}
            onClick={enable}
            className={styles.tab}
            style={{ background: `rgba(255,255,255,${v})`, transition: `all ${transition}` }}
          >
            <div className={styles.tabTitleActive}>{tr("smart_massage_activated")}</div>
            <div className={styles.tabText} style={{ color: mixColor(v), transition: `color ${transition}` }}>
              {tr("smart_massage_tab_02_text")}
            </div>
          </button>
        </div>
        <div className={styles.gap16} />
        <div className={styles.chart}>
          <div className={styles.chartLabel}>
            <span
              data-label="pending"
              className={styles.chartLabelText}
              style={{ opacity: 1 - v, transition: `opacity ${transition}` }}
            >
              {tr("smart_massage_activation")}
            </span>
            <span
              data-label="activated"
              className={styles.chartLabelActive}
              style={{ opacity: v, transition: `opacity ${transition}` }}
            >
              {tr("smart_massage_activated")}
            </span>
          </div>
          <div className={styles.gap44} />
          <CurveAnim state={state} />
          <div className={styles.gap16} />
        </div>
        <div className={styles.gap12} />
        <div className={styles.note}>{tr("smart_massage_curve")}</div>
        <div className={styles.gap32} />
        <button type="button" data-launch onClick={launch} className={styles.confirm}>
          {tr("smart_massage_launch")}
        </button>
        <button type="button" data-not-now onClick={() => router.back()} className={styles.skip}>
          {tr("sign_in_not_now")}
        </button>
        <div style={{ height: u(8) + viewBottomHeight() }} />
      </div>
    </div>
  );
});

/** Marks the introduction as shown, then opens it; false when it closes without a value. */
export async function showMassagerPainScaleDialog(): Promise<boolean> {
  // Awaited before the sheet opens, so a user who leaves at once is not counted as new; if the
  // write fails, no sheet appears.
  await HiveUtil.setHasShowMassagerPainScaleGuide();
  // Both closing buttons call router.back() without a value, so the caller gets false from either
  // and cannot tell a launch from a refusal by it.
  const result = await router.bottomSheet<boolean>(<MassagerPainScaleDialog />, {
    barrierColor: "rgba(0,0,0,0.118)",
  });
  return result === true;
}
