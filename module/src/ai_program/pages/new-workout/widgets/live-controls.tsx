import { observer } from "mobx-react-lite";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { tr } from "../../../../intl";
import { CommonLongPressWidget } from "../../../../widgets/hold/common-long-press-widget";
import { SportLongPressButton2 } from "../../../../widgets/hold/sport-long-press-button2";
import { ValueSliderPicker } from "../../../../widgets/slider/value-slider-picker";
import { mx } from "../../../../widgets/module-scale";
import { isPausedLook, mayContinue, speedRulerTexts } from "../../../../workout/sport-controls";
import type { WZSportVM } from "../../../../workout/wz-sport-vm";
import { aiImage } from "../../../widgets/workout-background";
import { digitsFont } from "./workout-timers";

const value = { fontFamily: digitsFont, fontWeight: 700, color: "#ffffff" } as const;

function ChangeBlock(props: { value: number; change: number; decimals: number; label: string }) {
  const { change, decimals } = props;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: mx(6) }}>
      <span style={{ ...value, fontSize: mx(50), lineHeight: 1 }}>{props.value.toFixed(decimals)}</span>
      <div style={{ display: "flex", flexDirection: "column", fontSize: mx(13), color: "#ffffff" }}>
        {change !== 0 ? (
          <span
            data-change={change > 0 ? "up" : "down"}
            style={{ display: "flex", alignItems: "center", color: change > 0 ? "#e04c00" : "#c9fc6e" }}
          >
            <img
              src={aiImage(change > 0 ? "red_arrow_up_icon.png" : "green_arrow_down_icon.png")}
              alt=""
              style={{ width: mx(12), height: mx(12) }}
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
  unit: string;
  inclineChange: number;
  speedChange: number;
  status: EquipmentStatusType;
}) {
  const words = (text: string) => (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", height: mx(88) }}>
      <span style={{ color: "#ffffff", fontSize: mx(40), fontWeight: 700 }}>{text}</span>
    </div>
  );
  if (props.status === EquipmentStatusType.pause) return words(tr("button_pause"));
  if (props.status === EquipmentStatusType.stopped) return words(tr("button_end"));
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }} data-adjusting-status>
      <div
        style={{
          display: "flex",
          justifyContent: "center",
          gap: mx(40),
          height: mx(88),
          alignItems: "center",
        }}
      >
        <ChangeBlock value={props.speed} change={props.speedChange} decimals={1} label={props.unit} />
        <ChangeBlock
          value={props.incline}
          change={props.inclineChange}
          decimals={0}
          label={tr("chart_incline")}
        />
      </div>
      <span style={{ color: "rgba(255,255,255,0.5)", fontSize: mx(14) }}>{tr("home_adjust")}</span>
    </div>
  );
}

function Metric(props: { value: string; unit?: string; icon: string; label: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: mx(6) }}>
      <div style={{ display: "flex", alignItems: "baseline" }}>
        <span style={{ ...value, fontSize: mx(60), lineHeight: 1 }}>{props.value}</span>
        {props.unit ? (
          <span style={{ color: "#ffffff", fontSize: mx(20), marginLeft: mx(4) }}>{props.unit}</span>
        ) : null}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: mx(4), color: "#9e9e9e", fontSize: mx(13) }}>
        <img src={aiImage(props.icon)} alt="" style={{ width: mx(16), height: mx(16) }} />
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
  isMile: boolean;
}) {
  return (
    <div
      style={{ display: "flex", justifyContent: "space-around", padding: `${mx(30)}px ${mx(20)}px 0` }}
      data-workout-info
    >
      <div style={{ display: "flex", flexDirection: "column", gap: mx(50) }}>
        <Metric
          value={props.distance}
          unit={tr(props.isMile ? "home_data_distance_unit" : "km")}
          icon="distance_green_icon.png"
          label={tr("home_data_distance")}
        />
        <Metric value={String(props.steps)} icon="step_icon.png" label={tr("Home_data_steps")} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: mx(50) }}>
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
  initialIndex: number;
  minSpeed: number;
  maxSpeed: number;
  height?: number;
  onChanged: (speed: number) => void;
}) {
  const texts = speedRulerTexts(props.minSpeed, props.maxSpeed);
  return (
    <div data-speed-ruler data-count={texts.length}>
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
  compact?: boolean;
}) {
  const { vm, compact } = props;
  const gap = compact ? 0 : mx(32);
  const button = (kind: "reduce" | "add") => {
    const atEnd = kind === "reduce" ? vm.setIncline <= vm.minSlope : vm.setIncline >= vm.maxSlope;
    const step = () => void (kind === "reduce" ? vm.reduceSlope() : vm.addSlope());
    return (
      <CommonLongPressWidget onTap={step} onRepeat={step}>
        <img
          src={`assets/image/sport/icon_${kind}.svg`}
          alt={kind === "reduce" ? "-" : "+"}
          data-slope-button={kind}
          style={{ width: mx(32), height: mx(32), opacity: atEnd ? 0.3 : 1, display: "block" }}
        />
      </CommonLongPressWidget>
    );
  };
  return (
    <div
      style={{ display: "flex", justifyContent: "center", alignItems: "center", gap, height: mx(48) }}
      data-slope-control
    >
      {button("reduce")}
      <span style={{ ...value, fontSize: mx(48), lineHeight: 1 }} data-set-incline>
        {vm.setIncline.toFixed(0)}
        {compact ? <span style={{ fontSize: mx(20) }}> %</span> : null}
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
  const paused = isPausedLook(vm);
  const canContinue = mayContinue(vm);
  return (
    <div data-status-button={paused ? "continue" : "pause"}>
      <SportLongPressButton2
        size={mx(80)}
        ringSize={mx(80)}
        strokeWidth={mx(6)}
        backgroundColor={props.black ? 0xff000000 : 0x4dffffff}
        holdDuration={1300}
        isPaused={paused}
        canContinue={canContinue}
        onStop={() => void vm.stop()}
        onContinue={() => {
          if (mayContinue(vm)) void vm.continueSport();
        }}
        onPause={() => void vm.pause()}
      />
    </div>
  );
});
