import { observer } from "mobx-react-lite";
import { Colors, CommonLongPressWidget, NumExt, SportType, tr } from "@kovra/module";
import { SportLongPressButton } from "../../widgets";
import { isPausedLook, mayContinue } from "./free-target-control-panel";
import type { WZSportVM } from "./wz-sport-vm";
import styles from "./sport-page.module.css";

/** A number as its plain decimal text, always with a decimal place: 3 shows as 3.0, 3.5 as 3.5. */
export function plainDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function StepButton(props: { sign: "-" | "+"; onAction: () => void }) {
  return (
    <CommonLongPressWidget
      firstActionDelay={1000}
      repeatInterval={300}
      onTap={props.onAction}
      onRepeat={props.onAction}
    >
      <button type="button" className={styles.setButton} aria-label={props.sign}>
        <svg width={NumExt.x(20)} height={NumExt.x(20)} viewBox="0 0 20 20" aria-hidden>
          <path d="M3 10h14" stroke={Colors.black} strokeWidth="2.4" strokeLinecap="round" />
          {props.sign === "+" ? (
            <path d="M10 3v14" stroke={Colors.black} strokeWidth="2.4" strokeLinecap="round" />
          ) : null}
        </svg>
      </button>
    </CommonLongPressWidget>
  );
}

const SetBar = observer(function SetBar(props: {
  label: string;
  read: () => number;
  unit?: string;
  onReduce: () => void;
  onAdd: () => void;
  name: string;
}) {
  return (
    <div className={styles.setBar} data-set-bar={props.name}>
      <StepButton sign="-" onAction={props.onReduce} />
      <div className={styles.setBarCentre}>
        <span className={styles.setBarLabel}>{props.label}</span>
        <div className={styles.setBarGap} />
        <div className={styles.setBarValue}>
          <span className={styles.setBarLead} />
          <span className={styles.setBarFigure} data-set-value>
            {plainDecimal(props.read())}
          </span>
          {props.unit !== undefined ? <span className={styles.setBarUnit}>{props.unit}</span> : null}
        </div>
      </div>
      <StepButton sign="+" onAction={props.onAdd} />
    </div>
  );
});

/** Pause or continue on a tap, stop on a completed hold. */
export const PlayBar = observer(function PlayBar(props: { vm: WZSportVM }) {
  const { vm } = props;
  return (
    <div className={styles.playBar} data-play-bar data-status={vm.currentStatus}>
      <SportLongPressButton
        size={NumExt.x(60)}
        ringSize={NumExt.x(68)}
        isPaused={isPausedLook(vm)}
        canContinue={mayContinue(vm)}
        onContinue={() => void vm.continueSport()}
        onPause={() => void vm.pause()}
        onStop={() => void vm.stop()}
      >
        <div className={styles.stopMark} />
      </SportLongPressButton>
    </div>
  );
});

const noSetBars: ReadonlySet<SportType> = new Set([SportType.program, SportType.ftp]);

/** The bottom of the program workout page: plus and minus bars for speed and incline over the play bar. */
export const SportControlPanel = observer(function SportControlPanel(props: { vm: WZSportVM }) {
  const { vm } = props;
  const config = vm.equipment.config;
  return (
    <div className={styles.panel1} data-control-panel>
      {noSetBars.has(vm.sportType) ? null : (
        <div className={styles.setBars}>
          {config.inclinable ? (
            <SetBar
              name="incline"
              label={tr("text_incline_level")}
              read={() => vm.setIncline}
              onReduce={() => void vm.reduceSlope()}
              onAdd={() => void vm.addSlope()}
            />
          ) : null}
          <SetBar
            name="speed"
            label={tr("chart_speed")}
            read={() => vm.setSpeed}
            unit={config.mile ? "mph" : "km/h"}
            onReduce={() => void vm.reduceSpeed()}
            onAdd={() => void vm.addSpeed()}
          />
        </div>
      )}
      <div className={styles.panel1Gap} />
      <PlayBar vm={vm} />
      <div className={styles.panel1Foot} />
    </div>
  );
});
