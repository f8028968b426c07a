/*
 * Turns the massager's pump and valve flags into one state per airbag and draws those states over
 * SVG pictures of a leg. The decoding is plain functions without state: one airbag is decoded at a
 * time, then five results are packed into a fixed-order tuple. The two plain leg components take
 * that tuple as a prop, and the observer wrappers at the end feed them from the view model's
 * `shownStatus` and `showMmHg`.
 */
import { observer } from "mobx-react-lite";
import { MassagerStatusResponse } from "@kovra/bluetooth";
import { StepOrderType } from "../massager-data/custom-mode-extension";
import type { MassagerIndexVM } from "../massager-index-vm";
import styles from "./massager-leg-views.module.css";
import { Colors } from "@kovra/module";

/**
 * Position carries the meaning: the big leg matches entries to its rectangles by index, and the
 * calf view takes entries 1 and 2 as its lower and upper zone. Reordering the tuple would light
 * the wrong airbag without a type error.
 */
export type PartStates = readonly [StepOrderType, StepOrderType, StepOrderType, StepOrderType, StepOrderType];

/**
 * Keys run from the feet upwards. The key type is plain `number`, so the compiler accepts an index
 * such as 6; `getStepOrderType` catches that at run time.
 */
const valveOf: Record<number, keyof MassagerStatusResponse> = {
  0: "enableValveFeet",
  1: "enableValveCalvesBottom",
  2: "enableValveCalvesTop",
  3: "enableValveKnees",
  4: "enableValveThighsBottom",
  5: "enableValveThighsTop",
};

/** What one airbag does by the pump and its valve. */
export function getStepOrderType(status: MassagerStatusResponse | null, index: number): StepOrderType {
  // Without a status every part counts as exhausting, so the pictures can be drawn in their idle
  // colours.
  if (!status) return StepOrderType.exhausting;
  const valve = valveOf[index];
  if (!valve) return StepOrderType.exhausting;
  // The strict comparison makes a missing flag count as a closed valve.
  const open = status[valve] === true;
  // A closed valve means exhausting whatever the pump does. With index 3, an open knee valve gives
  // inflation while the pump runs and holding once it stops.
  if (status.enableAirPump) return open ? StepOrderType.inflation : StepOrderType.exhausting;
  return open ? StepOrderType.holding : StepOrderType.exhausting;
}

/** The five parts A to E, in the order the pictures draw them. */
export function partStates(status: MassagerStatusResponse | null): PartStates {
  // Part E reads index 5, the upper thigh valve; index 4 is left out, so a change of the lower
  // thigh valve alone does not alter the tuple.
  const [a, b, c, d, e] = [0, 1, 2, 3, 5].map((i) => getStepOrderType(status, i));
  return [a!, b!, c!, d!, e!];
}

const shown = (s: StepOrderType) => s === StepOrderType.inflation || s === StepOrderType.holding;

/**
 * Rectangles and label points are in units of the 332 by 150 viewBox, and the order must match
 * both `PartStates` and the letters "ABCDE". The labels are HTML laid over the SVG, so their
 * positions are scaled by `--sw` and shifted 21 units left: part A's label at 40 starts at 19.
 */
const bigParts = [
  { x: 14, y: 62, w: 56, h: 46, label: [40, 60] },
  { x: 74, y: 52, w: 52, h: 50, label: [100, 60] },
  { x: 128, y: 46, w: 46, h: 54, label: [150, 59] },
  { x: 178, y: 40, w: 42, h: 58, label: [200, 55] },
  { x: 224, y: 32, w: 92, h: 66, label: [260, 55] },
] as const;

/** The big leg from the side with one airbag per part; an inflating part shows the pressure. */
export function MassagerBigLegView({ pressure, parts }: { pressure: number; parts: PartStates }) {
  // A negative pressure hides the label but leaves the inflating part coloured and animated. Zero
  // still counts as a reading and is shown.
  return (
    <div className={styles.big} data-leg="big">
      <svg viewBox="0 0 332 150" aria-hidden="true">
        <path
          d="M10 112 C 10 96, 30 92, 60 98 L 130 92 C 170 86, 220 70, 320 60 L 322 104 C 260 110, 200 112, 140 112 L 30 120 C 16 120, 10 118, 10 112Z"
          fill={Colors.massagerOrange90}
          stroke={Colors.massagerOrange77}
          strokeWidth="1.5"
        />
        {bigParts.map((part, i) => {
          const state = parts[i] ?? StepOrderType.exhausting;
          return (
            <rect
              key={i}
              x={part.x}
              y={part.y}
              width={part.w}
              height={part.h}
              rx="14"
              fill={shown(state) ? "rgba(0,195,137,0.45)" : "rgba(0,159,195,0.10)"}
              stroke={shown(state) ? Colors.primaryText : "rgba(0,159,195,0.35)"}
              strokeWidth="2"
              className={state === StepOrderType.inflation ? styles.inflating : undefined}
              data-part={"ABCDE"[i]}
              data-state={state.name}
            />
          );
        })}
      </svg>
      {bigParts.map((part, i) =>
        parts[i] === StepOrderType.inflation && pressure >= 0 ? (
          <div
            key={i}
            className={styles.label}
            style={{
              left: `calc(var(--sw) * ${part.label[0] - 21}px)`,
              top: `calc(var(--sw) * ${part.label[1]}px)`,
            }}
            data-pressure-label={"ABCDE"[i]}
          >
            {`${pressure}\nmmHg`}
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * The calf from behind with its lower and upper airbag, drawn in the upper part of the picture: on the
 * run page the mode band lies over the lowest 120 units.
 */
export function MassagerSmallLegView({ parts }: { pressure: number; parts: PartStates }) {
  // Only the two calf entries are used. The upper zone covers y 26 to 102 and the lower one 112 to
  // 188, which leaves a gap of 10 units.
  const zones = [
    { y: 112, state: parts[1] ?? StepOrderType.exhausting, name: "bottom" },
    { y: 26, state: parts[2] ?? StepOrderType.exhausting, name: "top" },
  ];
  return (
    <div className={styles.small} data-leg="small">
      <svg viewBox="0 0 200 330" aria-hidden="true">
        <path
          d="M74 8 C 58 62, 55 130, 80 200 L 120 200 C 145 130, 142 62, 126 8Z"
          fill={Colors.massagerOrange90}
          stroke={Colors.massagerOrange77}
          strokeWidth="1.5"
        />
        {zones.map((zone) => (
          <rect
            key={zone.name}
            x="54"
            y={zone.y}
            width="92"
            height="76"
            rx="24"
            fill={zone.state === StepOrderType.inflation ? "rgba(0,195,137,0.45)" : "rgba(0,159,195,0.10)"}
            stroke={zone.state === StepOrderType.inflation ? Colors.primaryText : "rgba(0,159,195,0.35)"}
            strokeWidth="2"
            className={zone.state === StepOrderType.inflation ? styles.inflating : undefined}
            data-part={zone.name}
            data-state={zone.state.name}
          />
        ))}
      </svg>
    </div>
  );
}

/**
 * The status is read inside this observer, so a parent that merely passes `vm` along need not
 * render again when the pressure or a valve changes.
 */
export const MassagerBigLegAnimView = observer(function MassagerBigLegAnimView({
  vm,
}: {
  vm: MassagerIndexVM;
}) {
  return <MassagerBigLegView pressure={vm.showMmHg} parts={partStates(vm.shownStatus)} />;
});

export const MassagerSmallLegAnimView = observer(function MassagerSmallLegAnimView({
  vm,
}: {
  vm: MassagerIndexVM;
}) {
  return <MassagerSmallLegView pressure={vm.showMmHg} parts={partStates(vm.shownStatus)} />;
});
