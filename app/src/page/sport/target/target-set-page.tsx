/*
 * Lets the user pick a goal on a vertical picker or draw one at random, then starts the workout
 * with it. One state object per mounted page holds the value; the picker and the random button
 * write to it, the large number reads it, and Start converts it to the workout's unit behind a
 * throttle. A random draw moves the picker by remounting it under a new key.
 */
import { useState } from "react";
import { makeObservable, observable, action } from "mobx";
import { observer } from "mobx-react-lite";
import { CommonDebounce } from "@kovra/platform";
import { ArgbColors, NumExt, phoneService, tr } from "@kovra/module";
import { GlobalStyle } from "../../../theme/global-style";
import { SinkTitlePage, VerticalNumberPickerWrapper } from "../../../widgets";
import { startTargetWorkout, targetPresetOf } from "./target-page-vm";
import { targetUnitText } from "./target-view";
import {
  goalOf,
  randomGoal,
  sportTypeOfKind,
  subGridCount,
  type TargetKind,
  type TargetPreset,
} from "./target-rules";
import styles from "./target-set-page.module.css";

const titles: Record<TargetKind, string> = {
  time: "time_challenge",
  distance: "distance_challenge",
  calorie: "calories_challenge",
};

/** The state of one value page: the picked goal, the last random pick (which keys the picker) and the throttle. */
export class TargetSetState {
  readonly preset: TargetPreset;
  /**
   * Derived once from the preset, which does not change while the page is open. The time range of
   * 10 to 90 by 10 has 8 steps and so 2 sub-grids.
   */
  readonly subGridCount: number;
  /**
   * In the display unit, such as minutes; conversion waits until start.
   */
  currentValue: number;
  /**
   * Changes on a random draw but not on scrolling, so the picker is not remounted while the user
   * drags it.
   */
  lastRandomValue = 0;
  readonly debounce: CommonDebounce;

  /**
   * The random source and the clock can be passed in, which makes draws and throttling predictable
   * in tests.
   */
  constructor(
    readonly kind: TargetKind,
    private readonly random: () => number = Math.random,
    now: () => number = Date.now,
  ) {
    this.preset = targetPresetOf(kind);
    this.subGridCount = subGridCount(this.preset);
    this.currentValue = this.preset.default;
    this.debounce = new CommonDebounce(now);
    makeObservable(this, {
      currentValue: observable,
      lastRandomValue: observable,
      setValue: action,
      randomValueSet: action,
    });
  }

  setValue(v: number): void {
    this.currentValue = v;
  }

  /**
   * Runs as one MobX action, so both fields change together and the remounted picker already finds
   * the drawn value as its initial value.
   */
  randomValueSet(): void {
    const value = randomGoal(this.preset, this.random);
    // The range holds no full step, so there is nothing above the minimum to draw and the current
    // value stays.
    if (value === undefined) return;
    this.lastRandomValue = value;
    this.currentValue = value;
    // Comes after both values are set, so an error here costs the vibration and not the pick.
    try {
      phoneService("haptics").feedback("light");
    } catch {
      // No haptics installed.
    }
  }

  /**
   * The value is read inside the throttled callback and converted there: 30 minutes go out as 1800
   * seconds, while 3 km stays 3.
   */
  start(): void {
    this.debounce.call(
      () =>
        startTargetWorkout(sportTypeOfKind[this.kind], { targetValue: goalOf(this.kind, this.currentValue) }),
      { mills: CommonDebounce.workoutStartMills },
    );
  }
}

const Picker = observer(function Picker(props: { state: TargetSetState }) {
  const { state } = props;
  const { preset } = state;
  return (
    <VerticalNumberPickerWrapper
      key={state.lastRandomValue}
      initialValue={state.currentValue}
      minValue={preset.min}
      maxValue={preset.max}
      step={preset.step}
      subGridCountPerGrid={state.subGridCount}
      tickSpacing={40}
      width={NumExt.x(80)}
      height={NumExt.h(400)}
      textStyle={GlobalStyle.instance.custom(600, 16, { color: ArgbColors.text })}
      onSelectedChanged={(v) => state.setValue(v)}
    />
  );
});

/**
 * The page component is not an observer, so the number needs one of its own to follow the state.
 */
const Value = observer(function Value(props: { state: TargetSetState }) {
  return (
    <div className={styles.value} data-set-value>
      {props.state.currentValue}
    </div>
  );
});

function TargetSetPage(props: { kind: TargetKind }) {
  // The initializer runs once per mount, so the throttle window starts with the page and later
  // renders keep the picked value. A changed kind prop would not be picked up.
  const [state] = useState(() => new TargetSetState(props.kind));
  return (
    <SinkTitlePage
      title={tr(titles[props.kind])}
      useGradient
      bottomView={
        <div className={styles.bottom}>
          <button type="button" className={styles.startButton} onClick={() => state.start()} data-set-start>
            {tr("home_data_start")}
          </button>
        </div>
      }
    >
      <div className={styles.body} data-page={`${props.kind}SetPage`}>
        <div className={styles.left}>
          <div className={styles.unit}>{targetUnitText(props.kind)}</div>
          <Value state={state} />
          <button
            type="button"
            className={styles.random}
            onClick={() => state.randomValueSet()}
            data-set-random
          >
            {tr("text_random")}
          </button>
        </div>
        <Picker state={state} />
      </div>
    </SinkTitlePage>
  );
}

/**
 * Route entries render their page without props, so each kind gets a component that fixes it.
 */
export const TimeSetPage = () => <TargetSetPage kind="time" />;
export const DistanceSetPage = () => <TargetSetPage kind="distance" />;
export const CalorieSetPage = () => <TargetSetPage kind="calorie" />;
