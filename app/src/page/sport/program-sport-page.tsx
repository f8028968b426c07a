/*
 * Lays out the live screen of a program workout by filling two slots of the shared `WZSportPage`.
 * The page makes a `ProgramSportVM` from its inputs and hands it to the step bars, the dial and
 * the cells. These are observers of their own, so a changed figure redraws the part that reads it.
 * Portrait puts title, bars and dial in the first slot and the cells in the second; landscape
 * moves the bars over to the cells.
 */
import { observer } from "mobx-react-lite";
import { usePageVM } from "@kovra/platform";
import { DateTimeUtil, NumExt, UnitNumExt } from "@kovra/module";
import { isLandscape } from "../../state/mixin/orientation-mixin";
import type { SportProgram } from "../../model/biz/sport/sport-catalogue";
import { ProgramBarChart, RadialGauge } from "../../widgets";
import type { SportPageInputs } from "./free-sport-page";
import { ProgramSportVM } from "./program/program-sport-vm";
import { WZSportPage } from "./wz-sport-page";
import styles from "./program/program.module.css";

export interface ProgramSportPageInputs extends SportPageInputs {
  program?: SportProgram;
}

/**
 * Bar i stands for step i, because the speeds keep the order of the program's steps. Until the
 * first running heartbeat `stepIndex` is -1, which matches no bar.
 */
const StepBar = observer(function StepBar(props: { vm: ProgramSportVM }) {
  const { vm } = props;
  return (
    <div data-step-bar data-step-index={vm.stepIndex}>
      <ProgramBarChart
        speeds={vm.program.program_detail.map((s) => s.speed)}
        currentIndex={vm.stepIndex}
        progress={vm.stepProgress}
        spacing={16}
        height={100}
        itemWidth={12}
      />
    </div>
  );
});

/**
 * The interval is a sixth of the top speed, rounded, but at least 1: a maximum of 20 gives 3,
 * while a maximum of 2 would round to 0 and is raised to 1.
 */
const Dashboard = observer(function Dashboard(props: { vm: ProgramSportVM }) {
  const { vm } = props;
  return (
    <div className={styles.dashboard}>
      <RadialGauge
        size={NumExt.x(220)}
        value={vm.speed}
        maximum={vm.maxSpeed}
        interval={Math.max(1, Math.round(vm.maxSpeed / 6))}
        unitText={vm.isMile ? "mph" : "km/h"}
        valueIsDecimal
      />
      <div className={styles.inclineCell}>
        <span className={styles.cellValue} data-program-incline>
          {vm.incline}
        </span>
        <span className={styles.cellLabel}>Incline level</span>
      </div>
    </div>
  );
});

function Cell(props: { value: string; label: string; name: string }) {
  return (
    <div className={styles.cell} data-program-cell={props.name}>
      <span className={styles.cellValue}>{props.value}</span>
      <span className={styles.cellLabel}>{props.label}</span>
    </div>
  );
}

/**
 * The observables are read and formatted here, inside the observer; `Cell` is a plain component
 * that gets finished text.
 */
const Cells = observer(function Cells(props: { vm: ProgramSportVM }) {
  const { vm } = props;
  return (
    <div className={styles.cells}>
      <Cell name="distance" value={UnitNumExt.distanceText(vm.distance, vm.isMile)} label="Distance" />
      <Cell name="step" value={String(vm.steps)} label="Step" />
      <Cell name="time" value={DateTimeUtil.second2MS(vm.duration)} label="Time" />
    </div>
  );
});

/** A device program: its title, the step bars, the speed dial and the run's figures. */
export const ProgramSportPage = observer(function ProgramSportPage(props: ProgramSportPageInputs) {
  // The program may be undefined here. The view model then puts a fresh `SportProgram` in its
  // place, so the code below reads `vm.program` without a check.
  const vm = usePageVM(() => new ProgramSportVM(props.equipment, props.status, props.program));
  const landscape = isLandscape();
  const title = (
    <div className={styles.title} data-program-title>
      {vm.program.program_name ?? "none"}
    </div>
  );
  return (
    <WZSportPage
      vm={vm}
      primaryIndicator={
        landscape ? (
          <div data-program-indicator>
            {title}
            <Dashboard vm={vm} />
          </div>
        ) : (
          <div data-program-indicator>
            {title}
            <div className={styles.indicatorGap} />
            <StepBar vm={vm} />
            <div className={styles.dashboardGap} />
            <Dashboard vm={vm} />
          </div>
        )
      }
      primaryData={
        landscape ? (
          <div>
            <StepBar vm={vm} />
            <Cells vm={vm} />
          </div>
        ) : (
          <Cells vm={vm} />
        )
      }
    />
  );
});
