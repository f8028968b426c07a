/*
 * Builds the time, distance and calorie workout pages from one factory, makeTargetPage. Each page
 * supplies a view model constructor, a look that says how its goal quantity is read and written,
 * and the three other values for the row below. The view model is made through usePageVM and
 * handed to the shared layout, which places the half ring and the row. Live values are read inside
 * observer components, so a change redraws the ring or the one cell that shows it.
 */
import { Fragment } from "react";
import { observer } from "mobx-react-lite";
import { usePageVM } from "@kovra/platform";
import { ArgbColors, DateTimeUtil, I18nParams, NumExt, TimeNumExt, tr } from "@kovra/module";
import { SemicircleProgress2, SportDataType } from "../../widgets";
import type { SportPageInputs } from "./free-sport-page";
import { SportDataView } from "./sport-data-view";
import { CalorieSportVM, DistanceSportVM, TimeSportVM, type TargetSportVM } from "./target-sport-vm";
import { SeparatorLine, WZSportPage2 } from "./free-target-sport-layout";
import styles from "./sport-page.module.css";

/**
 * Both values may be missing, as the route demands only the equipment. The view model then
 * prepares the workout with a target of 0.
 */
export interface TargetSportPageInputs extends SportPageInputs {
  targetValue?: number;
  sportId?: number;
}

/**
 * The functions take the view model instead of a value so that the dashboard can call them while
 * it renders, where MobX tracks what they read.
 */
export interface DashboardLook {
  /**
   * Colours are integers with red, green and blue in the low 24 bits. The ring's track uses the
   * same colour at alpha 0x33, which is 20%.
   */
  ring: number;
  text: number;
  /** The current value, its unit and the goal line. */
  value(vm: TargetSportVM): number;
  valueText(v: number): string;
  unit(vm: TargetSportVM): string;
  goalLine(target: number): string;
}

/** Progress toward the goal; 0 without a goal and not capped at 1. */
export function targetProgress(value: number, target: number): number {
  // The check keeps a division by zero from giving NaN or Infinity. 300 of 600 gives 0.5, and 750
  // of 600 gives 1.25, which the dashboard cuts to 1 for drawing.
  return target === 0 ? 0 : value / target;
}

/**
 * Any alpha in the number's top byte is dropped in favour of the parameter: 0xff336699 becomes
 * rgba(51, 102, 153, 1).
 */
const argb = (c: number, alpha = 1) => `rgba(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff}, ${alpha})`;

export const timeLook: DashboardLook = {
  ring: ArgbColors.time,
  text: ArgbColors.timeDeep,
  value: (vm) => vm.duration,
  valueText: (v) => DateTimeUtil.second2MS(v),
  unit: () => "",
  goalLine: (t) => I18nParams.trI18nParams("target_target_min", { xx: TimeNumExt.toMinuter(t) }),
};
export const distanceLook: DashboardLook = {
  ring: ArgbColors.primaryText,
  text: ArgbColors.primaryText,
  value: (vm) => vm.distance,
  valueText: (v) => v.toFixed(2),
  // Picks the label only; the number is shown as the view model gives it.
  unit: (vm) => (vm.equipment.config.mile ? "mile" : "km"),
  goalLine: (t) => I18nParams.trI18nParams("target_target", { xx: t.toFixed(2) }),
};
export const calorieLook: DashboardLook = {
  ring: ArgbColors.calorie,
  text: ArgbColors.calorie,
  value: (vm) => vm.calories,
  // Rounds down, so 99.9 reads 99 and a goal of 100 is not shown as reached too early.
  valueText: (v) => String(Math.floor(v)),
  unit: () => tr("home_data_calories_unit"),
  goalLine: (t) => I18nParams.trI18nParams("target_target", { xx: t.toFixed(0) }),
};

/** The half ring filling toward the goal, with the current value, its unit and the goal line inside. */
const TargetDashboard = observer(function TargetDashboard(props: { vm: TargetSportVM; look: DashboardLook }) {
  const { vm, look } = props;
  const value = look.value(vm);
  // Uses the target the view model holds, while the goal line uses goalValue, which falls back to
  // the page's target. Until a target is set the ring stays empty although the goal is already
  // named.
  const progress = targetProgress(value, vm.targetValue);
  const small = { color: argb(look.text) };
  const unit = look.unit(vm);
  return (
    <div className={styles.indicator} data-target-dashboard data-progress={progress.toFixed(3)}>
      <div className={styles.targetGap} />
      <SemicircleProgress2
        size={NumExt.h(190)}
        trackWidth={NumExt.x(12)}
        progressWidth={NumExt.x(12)}
        progress={Math.min(1, progress)}
        trackColor={(0x33 << 24) | (look.ring & 0xffffff)}
        progressColor={look.ring}
      >
        <div className={styles.targetColumn}>
          <span data-target-value className={styles.targetValue} style={{ color: argb(look.text) }}>
            {look.valueText(value)}
          </span>
          {unit !== "" ? (
            <span className={styles.targetSmall} style={small}>
              {unit}
            </span>
          ) : null}
          <span className={styles.targetSmall} style={small} data-target-goal>
            {look.goalLine(vm.goalValue)}
          </span>
        </div>
      </SemicircleProgress2>
    </div>
  );
});

/** The three live values other than the goal's own, equally spaced. */
const OtherValues = function OtherValues(props: {
  vm: TargetSportVM;
  /**
   * The data type also serves as the React key, so it must not occur twice in one row.
   */
  cells: [SportDataType, (vm: TargetSportVM) => number][];
}) {
  return (
    <div className={styles.dataRow}>
      {props.cells.map(([type, read], i) => (
        <Fragment key={type}>
          {i > 0 ? <SeparatorLine /> : null}
          <div className={styles.dataCell}>
            <LiveCell type={type} read={() => read(props.vm)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
};

/**
 * Takes a function, not a number: calling it here makes this cell the observer. OtherValues is not
 * one, so a value read there would not update.
 */
const LiveCell = observer(function LiveCell(p: { type: SportDataType; read: () => number }) {
  return <SportDataView type={p.type} value={p.read()} titleSize={14} />;
});

/**
 * Runs once per page as the module loads. Calling it during a render would create a new component
 * type each time and remount the page.
 */
function makeTargetPage(
  create: (p: TargetSportPageInputs) => TargetSportVM,
  look: DashboardLook,
  cells: [SportDataType, (vm: TargetSportVM) => number][],
) {
  return observer(function TargetSportPage(props: TargetSportPageInputs) {
    const vm = usePageVM(() => create(props));
    return (
      <WZSportPage2
        vm={vm}
        panelHeight={381}
        primaryIndicator={<TargetDashboard vm={vm} look={look} />}
        primaryData={<OtherValues vm={vm} cells={cells} />}
      />
    );
  });
}

export const TimeSportPage = makeTargetPage(
  (p) => new TimeSportVM(p.equipment, p.status, p.targetValue, p.sportId),
  timeLook,
  [
    [SportDataType.distanceOriginValue, (vm) => vm.shown.distance],
    [SportDataType.calorie, (vm) => vm.calories],
    [SportDataType.step, (vm) => vm.steps],
  ],
);
export const DistanceSportPage = makeTargetPage(
  (p) => new DistanceSportVM(p.equipment, p.status, p.targetValue, p.sportId),
  distanceLook,
  [
    [SportDataType.timeSport, (vm) => vm.duration],
    [SportDataType.calorie, (vm) => vm.calories],
    [SportDataType.step, (vm) => vm.steps],
  ],
);
export const CalorieSportPage = makeTargetPage(
  (p) => new CalorieSportVM(p.equipment, p.status, p.targetValue, p.sportId),
  calorieLook,
  [
    [SportDataType.timeSport, (vm) => vm.duration],
    [SportDataType.distanceOriginValue, (vm) => vm.shown.distance],
    [SportDataType.step, (vm) => vm.steps],
  ],
);
