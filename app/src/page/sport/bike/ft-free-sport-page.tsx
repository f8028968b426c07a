/*
 * Draws the bike workout screen from an observable view model and passes the rider's input back to
 * it. `FTFreeSportPage` obtains the view model through `usePageVM` and hands it to `FTSportPage`,
 * which sets the back guard, reports the page ready and places the calories badge and control
 * panel around the given main content. Live values are read inside small observers, so a new
 * reading redraws the parts that show it. Level steps and the stop go through the view model's
 * methods; the components keep no state of their own.
 */
import { useEffect, type CSSProperties, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { usePageVM, usePopGuard } from "@kovra/platform";
import type { FTEquipment } from "@kovra/bluetooth";
import { Colors, DateTimeUtil, ImageView, NumExt, scaleVariables, tr, UnitNumExt } from "@kovra/module";
import { LongPressButton, RadialGauge } from "../../../widgets";
import { sportAsset } from "../sport-data-view";
import { FTFreeSportVM, type FTSportVM } from "./ft-sport-vm";
import styles from "./ft-sport-page.module.css";

export interface FTSportPageInputs {
  equipment: FTEquipment;
}

/** The system back is refused while the bike rides; once it has stopped the user may leave. */
function useBackAfterStop(vm: FTSportVM): void {
  // Passed as a function so `canLeave` is read when the guard asks. `FTSportPage` is no observer,
  // so a value taken during its render would not follow the stop.
  usePopGuard(() => vm.canLeave);
}

const CaloriesBadge = observer(function CaloriesBadge(props: { vm: FTSportVM }) {
  return (
    <div className={styles.badge} data-bike-calories>
      {ImageView.svgAsset(sportAsset("cal_hot.svg"), { w: NumExt.x(20), h: NumExt.x(20) })}
      <span className={styles.badgeValue}>{props.vm.calories.toFixed(1)}</span>
      <span className={styles.badgeUnit}>{tr("home_data_calories_unit")}</span>
    </div>
  );
});

/**
 * The scale runs to 50 in steps of 5 in both units. `isMile` changes only the label here, so
 * `vm.speed` must already be in the unit shown.
 */
const SpeedDial = observer(function SpeedDial(props: { vm: FTSportVM }) {
  const { vm } = props;
  return (
    <div data-bike-dial data-unit={vm.isMile ? "mph" : "km/h"}>
      <RadialGauge
        size={NumExt.x(310)}
        value={vm.speed}
        maximum={50}
        interval={5}
        startAngle={160}
        endAngle={20}
        unitText={vm.isMile ? "mph" : "km/h"}
        valueIsDecimal
      />
    </div>
  );
});

/**
 * Not an observer: `DataDetail` reads the observable values and passes them in, so it is the one
 * that redraws. `name` becomes the data attribute by which the tests find a cell.
 */
function DataItem(props: { value: ReactNode; label: string; name: string }) {
  return (
    <div className={styles.dataItem} data-bike-cell={props.name}>
      <span className={styles.dataValue}>{props.value}</span>
      <span className={styles.dataLabel}>{props.label}</span>
    </div>
  );
}

/** Real numbers keep at least one decimal, as 0.0. */
const realText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/**
 * Distance gets its unit from `isMile`. Watts go through `realText`: 0 becomes "0.0" and 12.5
 * stays "12.5", but 12.34 is not rounded and keeps both decimals. The empty item in the second row
 * keeps three items in each row.
 */
const DataDetail = observer(function DataDetail(props: { vm: FTSportVM }) {
  const { vm } = props;
  return (
    <div className={styles.dataBlock}>
      <div className={styles.dataRow}>
        <DataItem
          name="distance"
          value={UnitNumExt.distanceText(vm.distance, vm.isMile)}
          label={tr("home_data_distance")}
        />
        <DataItem name="rpm" value={vm.rpm} label={tr("home_data_rpm")} />
        <DataItem name="time" value={DateTimeUtil.second2MS(vm.duration)} label={tr("home_data_time")} />
      </div>
      <div className={styles.dataRow}>
        <DataItem name="count" value={vm.count} label={tr("home_data_count")} />
        <div className={styles.dataItem} />
        <DataItem name="watts" value={realText(vm.watts)} label="W" />
      </div>
    </div>
  );
});

/**
 * Reads `setDrag` in its own observer, so a level step redraws the number and not the whole
 * control panel.
 */
const LevelValue = observer(function LevelValue(props: { vm: FTSportVM }) {
  return (
    <span className={styles.levelValue} data-set-drag>
      {props.vm.setDrag}
    </span>
  );
});

/**
 * Both signs share the horizontal stroke, and plus adds the vertical one. The drawing is hidden
 * from screen readers because the button around it carries the label.
 */
function Glyph(props: { plus: boolean }) {
  const size = NumExt.x(24);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={props.plus ? "M12 5v14M5 12h14" : "M5 12h14"}
        stroke={Colors.text}
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </svg>
  );
}

const StopSymbol = () => <span className={styles.stopSymbol} />;

/** The level control and the hold-to-stop button. */
export const FTControlPanel = observer(function FTControlPanel(props: { vm: FTSportVM }) {
  // The buttons stay enabled at the ends of the range: the view model decides whether a step is
  // possible, so a click there changes nothing. Stopping takes a confirmed long press, so a brief
  // touch does not end the ride. `void` marks the returned promises as deliberately not awaited.
  const { vm } = props;
  return (
    <div className={styles.panel} data-control-panel>
      <div className={styles.levelRow} data-level-control>
        <button
          type="button"
          className={styles.roundButton}
          aria-label="-"
          onClick={() => void vm.reduceDrag()}
        >
          <Glyph plus={false} />
        </button>
        <div className={styles.levelText}>
          <span className={styles.levelLabel}>{tr("home_data_level")}</span>
          <LevelValue vm={vm} />
        </div>
        <button type="button" className={styles.roundButton} aria-label="+" onClick={() => void vm.addDrag()}>
          <Glyph plus />
        </button>
      </div>
      <div className={styles.playGap} />
      <div className={styles.playBar} data-bike-stop>
        <LongPressButton size={NumExt.x(60)} ringSize={NumExt.x(68)} onConfirm={() => void vm.stop()}>
          <StopSymbol />
        </LongPressButton>
      </div>
      <div className={styles.panelFoot} />
    </div>
  );
});

/** The bike workout screen: the speed dial, the live values, the calories badge and the bottom panel. */
export function FTSportPage(props: { vm: FTSportVM; primary: ReactNode }) {
  const { vm } = props;
  useBackAfterStop(vm);
  // An effect runs after the first render is committed, so `onReady` finds the page mounted. It
  // runs again only if another view model is passed in.
  useEffect(() => {
    vm.onReady();
  }, [vm]);
  return (
    <div className={styles.page} style={scaleVariables() as CSSProperties} data-page="FTSportPage">
      <div className={styles.main}>
        {props.primary}
        <div className={styles.badgeCorner}>
          <CaloriesBadge vm={vm} />
        </div>
      </div>
      <FTControlPanel vm={vm} />
    </div>
  );
}

export const FTFreeSportPage = observer(function FTFreeSportPage(props: FTSportPageInputs) {
  // `usePageVM` takes a factory, so the view model is not built anew in the render body each time
  // observed values change.
  const vm = usePageVM(() => new FTFreeSportVM(props.equipment));
  return (
    <FTSportPage
      vm={vm}
      primary={
        <div className={styles.primary}>
          <div className={styles.dialGap} />
          <SpeedDial vm={vm} />
          <div className={styles.detailGap} />
          <DataDetail vm={vm} />
        </div>
      }
    />
  );
});
