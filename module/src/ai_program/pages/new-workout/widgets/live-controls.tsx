/*
 * Supplies the live workout's readouts and its controls for speed, incline and state. The readouts
 * are plain functions of their props. The incline and status controls are observers: they read the
 * passed `WZSportVM` while rendering and call its methods on a press, so the result comes back
 * through observed fields and not through local state. The speed ruler knows no view model; it
 * works with list indexes inside and reports a speed to its owner.
 */
import { observer } from "mobx-react-lite";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { tr } from "../../../../intl";
import { CommonLongPressWidget } from "../../../../widgets/hold/common-long-press-widget";
import { SportLongPressButton2 } from "../../../../widgets/hold/hold-to-stop-button";
import { ValueSliderPicker } from "../../../../widgets/slider/value-slider-picker";
import { moduleScaleStyle, mx } from "../../../../widgets/module-scale";
import { isPausedLook, mayContinue, speedRulerTexts } from "../../../../workout/sport-controls";
import type { WZSportVM } from "../../../../workout/wz-sport-vm";
import { aiImage } from "../../../widgets/workout-background";
import styles from "./live-controls.module.css";
import { ArgbColors } from "../../../../theme/colors";

/**
 * A change of 0 hides the arrow and its figure. Otherwise the figure keeps its own sign: with one
 * decimal, -0.5 shows the down arrow and "-0.5", while 0.5 shows the up arrow and "0.5" without a
 * plus.
 */
function ChangeBlock(props: { value: number; change: number; decimals: number; label: string }) {
  const { change, decimals } = props;
  return (
    <div className={styles.changeBlock}>
      <span className={`${styles.digits} ${styles.changeValue}`}>{props.value.toFixed(decimals)}</span>
      <div className={styles.changeColumn}>
        {change !== 0 ? (
          <span
            data-change={change > 0 ? "up" : "down"}
            className={`${styles.change} ${change > 0 ? styles.up : styles.down}`}
          >
            <img
              src={aiImage(change > 0 ? "red_arrow_up_icon.png" : "green_arrow_down_icon.png")}
              alt=""
              className={styles.changeArrow}
            />
            {change.toFixed(decimals)}
          </span>
        ) : null}
        <span>{props.label}</span>
      </div>
    </div>
  );
}

/** The coming change of speed and incline, or the words for pause and end. */
export function AdjustingStatus(props: {
  incline: number;
  speed: number;
  /**
   * Printed as given beside the speed; nothing is converted here, so it must match the unit
   * `speed` is already in.
   */
  unit: string;
  /**
   * Signed, like `speedChange`: above zero is drawn as a rise, below zero as a fall.
   */
  inclineChange: number;
  speedChange: number;
  status: EquipmentStatusType;
}) {
  const words = (text: string) => (
    <div className={styles.words} style={moduleScaleStyle()}>
      <span className={styles.wordsText}>{text}</span>
    </div>
  );
  // Checked before the figures are built, so pause and stopped hide speed, incline and their
  // changes altogether. Any other status falls through to the two blocks.
  if (props.status === EquipmentStatusType.pause) return words(tr("button_pause"));
  if (props.status === EquipmentStatusType.stopped) return words(tr("button_end"));
  return (
    <div className={styles.status} style={moduleScaleStyle()} data-adjusting-status>
      <div className={styles.changes}>
        <ChangeBlock value={props.speed} change={props.speedChange} decimals={1} label={props.unit} />
        <ChangeBlock
          value={props.incline}
          change={props.inclineChange}
          decimals={0}
          label={tr("chart_incline")}
        />
      </div>
      <span className={styles.hint}>{tr("home_adjust")}</span>
    </div>
  );
}

/**
 * Without a unit its span is left out, as for steps and pace.
 */
function Metric(props: { value: string; unit?: string; icon: string; label: string }) {
  return (
    <div className={styles.metric}>
      <div className={styles.metricRow}>
        <span className={`${styles.digits} ${styles.metricValue}`}>{props.value}</span>
        {props.unit ? <span className={styles.metricUnit}>{props.unit}</span> : null}
      </div>
      <div className={styles.metricLabel}>
        <img src={aiImage(props.icon)} alt="" className={styles.metricIcon} />
        <span>{props.label}</span>
      </div>
    </div>
  );
}

/** The calories' plain text: 12 shows as 12.0. */
const plainNumber = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** Distance, steps, pace and calories in two columns. */
export function CurrentWorkoutInfo(props: {
  distance: string;
  steps: number;
  calories: number;
  pace: string;
  /**
   * Picks only the unit's wording. The distance arrives as finished text, so the caller must have
   * converted it to the same unit.
   */
  isMile: boolean;
}) {
  return (
    <div className={styles.info} style={moduleScaleStyle()} data-workout-info>
      <div className={styles.infoColumn}>
        <Metric
          value={props.distance}
          unit={tr(props.isMile ? "home_data_distance_unit" : "km")}
          icon="distance_green_icon.png"
          label={tr("home_data_distance")}
        />
        <Metric value={String(props.steps)} icon="step_icon.png" label={tr("Home_data_steps")} />
      </div>
      <div className={styles.infoColumn}>
        <Metric value={props.pace} icon="current_speed_icon.png" label={tr("Home_data_pace")} />
        <Metric
          value={plainNumber(props.calories)}
          unit={tr("home_data_calories_unit")}
          icon="calories_icon.png"
          label={tr("home_data_calories")}
        />
      </div>
    </div>
  );
}

/** The speed ruler from the lowest to the highest speed in exact 0.1 steps. */
export function DeviceSpeedChangeView(props: {
  /**
   * A position in the ruler's list, not a speed: with a lowest speed of 1.0, the speed 1.5 has
   * index 5.
   */
  initialIndex: number;
  minSpeed: number;
  maxSpeed: number;
  height?: number;
  onChanged: (speed: number) => void;
}) {
  // The texts are both what the ruler shows and where the speed is read back from: the picker
  // reports an index, and the text "3.4" there gives 3.4, with no adding up of 0.1 steps that
  // could drift. An index outside the list gives 0. The count is also the picker's key, so a range
  // of another length mounts a new picker that starts at `initialIndex`, while a range of equal
  // length keeps the mounted one.
  const texts = speedRulerTexts(props.minSpeed, props.maxSpeed);
  return (
    // The ruler is narrower than the screen: centred, as the other controls are.
    <div data-speed-ruler data-count={texts.length} style={{ display: "flex", justifyContent: "center" }}>
      <ValueSliderPicker
        key={texts.length}
        values={texts}
        width={mx(360)}
        {...(props.height !== undefined ? { height: props.height } : {})}
        initialIndex={props.initialIndex}
        notifyWhileScrolling={false}
        onChanged={(index) => props.onChanged(Number(texts[index] ?? 0) || 0)}
      />
    </div>
  );
}

/** Minus, the set incline, plus; a held button repeats its step. */
export const DeviceSlopeChangeView = observer(function DeviceSlopeChangeView(props: {
  vm: WZSportVM;
  /**
   * Adds the compact class and a percent sign after the figure; the buttons work the same way.
   */
  compact?: boolean;
}) {
  const { vm, compact } = props;
  // Builds either side. A tap and a repeat share one function, so holding does the same as tapping
  // again and again.
  const button = (kind: "reduce" | "add") => {
    // `setIncline` is the incline now set, a number and not a setter. The comparison includes
    // equality: with a `maxSlope` of 15 and 15 set, plus is dimmed. `atEnd` drives only the
    // opacity, and the press handler does not consult it.
    const atEnd = kind === "reduce" ? vm.setIncline <= vm.minSlope : vm.setIncline >= vm.maxSlope;
    const step = () => void (kind === "reduce" ? vm.reduceSlope() : vm.addSlope());
    return (
      <CommonLongPressWidget onTap={step} onRepeat={step}>
        <img
          src={`assets/image/sport/icon_${kind}.svg`}
          alt={kind === "reduce" ? "-" : "+"}
          data-slope-button={kind}
          className={styles.slopeButton}
          style={{ opacity: atEnd ? 0.3 : 1 }}
        />
      </CommonLongPressWidget>
    );
  };
  // The figure is rounded to a whole number for display, while the dimming above compares the
  // unrounded value.
  return (
    <div
      className={compact ? `${styles.slope} ${styles.compact}` : styles.slope}
      style={moduleScaleStyle()}
      data-slope-control
    >
      {button("reduce")}
      <span className={`${styles.digits} ${styles.slopeValue}`} data-set-incline>
        {vm.setIncline.toFixed(0)}
        {compact ? <span className={styles.slopeUnit}> %</span> : null}
      </span>
      {button("add")}
    </div>
  );
});

/** Pause while running; continue once the belt stands after a pause; held for 1.3 s, stop. */
export const DeviceStatusCtlBtn = observer(function DeviceStatusCtlBtn(props: {
  vm: WZSportVM;
  black?: boolean;
}) {
  const { vm } = props;
  // Two separate questions: the button may already look paused while continuing is not yet
  // allowed, because the belt has not come to a stand. It therefore needs both answers.
  const paused = isPausedLook(vm);
  const canContinue = mayContinue(vm);
  return (
    <div data-status-button={paused ? "continue" : "pause"}>
      <SportLongPressButton2
        size={mx(80)}
        ringSize={mx(80)}
        strokeWidth={mx(6)}
        backgroundColor={props.black ? ArgbColors.black : ArgbColors.divider}
        holdDuration={1300}
        isPaused={paused}
        canContinue={canContinue}
        onStop={() => void vm.stop()}
        onContinue={() => {
          // Asked again at the moment of the press, since `canContinue` dates from the last render
          // and the workout may have moved on since.
          if (mayContinue(vm)) void vm.continueSport();
        }}
        onPause={() => void vm.pause()}
      />
    </div>
  );
});
