import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { getModuleCallback } from "../../../../service/all-callback";
import { findModuleGlobalController } from "../../../../common/module-global-controller";
import { tr } from "../../../../intl";
import type { NewStepOrderList } from "../../../model/new-step-order-list";
import { mx } from "../../../../widgets/module-scale";
import { screenWidth } from "../../../../util/screen/screen-scale";
import { aiImage } from "../../../widgets/workout-background";
import type { AiProgramVMController } from "../controller/ai-program-vm-controller";
import { digitsFont, TextTimer } from "./workout-timers";

export const cardHeight = 320;
export const barsHeight = 228;
export const labelInset = 8;

export type SpeedLevel = "low" | "medium" | "high";

const levelRanges: Readonly<Record<number, readonly [SpeedLevel, number, number][]>> = {
  10: [
    ["low", 1.0, 1.9],
    ["medium", 2.0, 3.9],
    ["high", 4.0, 6.0],
  ],
  11: [
    ["low", 1.0, 2.9],
    ["medium", 3.0, 5.9],
    ["high", 6.0, 8.0],
  ],
  2: [
    ["low", 1.0, 3.9],
    ["medium", 4.0, 7.9],
    ["high", 8.0, Infinity],
  ],
};

/** The band a segment's speed falls in for the connected product type; none in a gap or without ranges. */
export function getSpeedLevel(productType: number | undefined, speed: number): SpeedLevel | undefined {
  const ranges = productType === undefined ? undefined : levelRanges[productType];
  return ranges?.find(([, low, high]) => low <= speed && speed <= high)?.[0];
}

export const levelColours: Readonly<Record<SpeedLevel, readonly [string, string]>> = {
  low: ["#bdffe0", "#34ff4c"],
  medium: ["#ffe3bd", "#ffd1a2"],
  high: ["#fff384", "#ff6265"],
};

/** Where each segment sits on the timeline, in design units before scaling. */
export interface SegmentPlace {
  start: number;
  duration: number;
  speed: number;
  width: number;
  bottom: number;
}

export function segmentPlaces(segments: readonly NewStepOrderList[], topSpeed: number): SegmentPlace[] {
  const scale = topSpeed > 0 ? barsHeight / topSpeed : 0;
  let start = 0;
  return segments.map((segment) => {
    const duration = segment.duration ?? 0;
    const speed = segment.speed ?? 0;
    const place = { start, duration, speed, width: 4 * duration, bottom: speed * scale };
    start += duration;
    return place;
  });
}

/**
 * Where each label sits right of the present line, in pixels: on its bar, but never over the label
 * before it (whose width in 4-unit seconds the card measured). Done segments have no label.
 */
export function labelLefts(
  places: readonly SegmentPlace[],
  offsets: readonly number[],
  widthSeconds: readonly number[],
  currentIndex: number,
): (number | undefined)[] {
  let clearOf = -Infinity;
  return places.map((p, k) => {
    if (k < currentIndex) return undefined;
    const left = Math.max(mx(p.start * 4 + labelInset) - (offsets[k] ?? 0), clearOf);
    clearOf = left + mx(4 * (widthSeconds[k] ?? 0));
    return left;
  });
}

/** The speed with at least one decimal: 6 → "6.0", 6.45 → "6.45". */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

function RepeatingImage(props: { height: number }) {
  return (
    <div
      style={{
        height: props.height,
        width: "100%",
        backgroundImage: `url(${aiImage("rate_icon.png")})`,
        backgroundRepeat: "repeat-x",
        backgroundSize: `auto ${props.height}px`,
      }}
    />
  );
}

const move = "left 1s linear";

/** The timeline of the course: bars as long as their segments and as high as their speeds. */
export const WorkoutCard = observer(function WorkoutCard(props: {
  vm: AiProgramVMController;
  segments: readonly NewStepOrderList[];
  topSpeed: number;
  hasIncline: boolean;
}) {
  const { vm, segments, topSpeed, hasIncline } = props;
  const labels = useRef<(HTMLDivElement | null)[]>([]);
  const measured = useRef(false);
  useLayoutEffect(() => {
    if (measured.current || segments.length === 0) return;
    measured.current = true;
    labels.current.forEach((label, k) => {
      if (!label) return;
      vm.labelSeconds[k] = Math.ceil((label.offsetWidth + mx(labelInset)) / mx(4));
    });
  });
  const half = (screenWidth() - 1) / 2;
  const places = segmentPlaces(segments, topSpeed);
  const offset = vm.trackOffset;
  const productType = getModuleCallback()?.currentEquipment?.()?.product.product_type;
  const unit = findModuleGlobalController()?.isUserMile ? "mph" : "km/h";
  return (
    <div style={{ position: "relative", height: mx(cardHeight), overflow: "hidden" }} data-workout-card>
      {/* What is done shows left of the present line only. */}
      <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: half, overflow: "hidden" }}>
        {places.map((p, k) => (
          <div
            key={`done-${k}`}
            style={{
              position: "absolute",
              left: half + mx(p.start * 4) - offset,
              bottom: mx(p.bottom),
              width: mx(p.width),
              height: mx(60),
              borderRadius: mx(8),
              background: "rgba(255,255,255,0.1)",
              overflow: "hidden",
              transition: move,
            }}
          >
            <RepeatingImage height={mx(60)} />
          </div>
        ))}
      </div>
      <div style={{ position: "absolute", inset: 0, display: "flex" }}>
        <div style={{ width: half, flex: "none" }} />
        <div
          style={{
            width: 1,
            height: mx(cardHeight),
            flex: "none",
            backgroundImage: "linear-gradient(to bottom, rgba(158,158,158,0.5) 2px, transparent 2px)",
            backgroundSize: "1px 3px",
          }}
          data-present-line
        />
        <div style={{ position: "relative", width: half, height: mx(cardHeight), overflow: "hidden" }}>
          {places.map((p, k) => {
            const [from, to] = levelColours[getSpeedLevel(productType, p.speed) ?? "low"];
            return (
              <div
                key={`undone-${k}`}
                data-coming-bar={k}
                style={{
                  position: "absolute",
                  left: mx(p.start * 4) - offset,
                  bottom: mx(p.bottom),
                  width: mx(p.width),
                  height: mx(60),
                  borderRadius: mx(8),
                  boxSizing: "border-box",
                  padding: `0 ${mx(8)}px`,
                  background: `linear-gradient(to right, ${from}, ${to})`,
                  overflow: "hidden",
                  transition: move,
                }}
              >
                <RepeatingImage height={mx(60)} />
              </div>
            );
          })}
          {labelLefts(places, vm.labelOffsets, vm.labelSeconds, vm.currentIndex).map((left, k) => {
            // A done segment's label has left with its segment: the running one holds the line.
            if (left === undefined) return null;
            const p = places[k]!;
            const segment = segments[k]!;
            const current = k === vm.currentIndex;
            return (
              <div
                key={`label-${k}`}
                ref={(el) => {
                  labels.current[k] = el;
                }}
                data-segment-label={k}
                style={{
                  position: "absolute",
                  left,
                  bottom: mx(p.bottom),
                  height: mx(92),
                  whiteSpace: "nowrap",
                  transition: move,
                }}
              >
                <div
                  style={{
                    height: mx(28),
                    display: "flex",
                    alignItems: "baseline",
                    color: "#ffffff",
                    // Late in its segment the running label reaches past its bar onto the next one.
                    textShadow: `0 0 ${mx(3)}px rgba(0, 0, 0, 0.5)`,
                  }}
                >
                  <span style={{ fontFamily: digitsFont, fontSize: mx(24), fontWeight: 700 }}>
                    {speedText(p.speed)}
                  </span>
                  <span style={{ fontSize: mx(11), marginLeft: mx(2) }}>{unit}</span>
                  {hasIncline ? (
                    <>
                      <span
                        style={{
                          fontFamily: digitsFont,
                          fontSize: mx(24),
                          fontWeight: 700,
                          marginLeft: mx(9),
                        }}
                      >
                        {Math.trunc(segment.incline ?? 0)}
                      </span>
                      <span style={{ fontSize: mx(11), marginLeft: mx(2) }}>{tr("chart_incline")}</span>
                    </>
                  ) : null}
                </div>
                <div style={{ height: mx(4) }} />
                <div
                  style={{
                    height: mx(60),
                    display: "flex",
                    flexDirection: "column",
                    justifyContent: "center",
                    color: "#181d27",
                    textShadow: `0 0 ${mx(4)}px rgba(255, 255, 255, 0.85)`,
                  }}
                >
                  {segment.description ? (
                    <span style={{ fontWeight: 700, fontSize: mx(14) }}>{segment.description}</span>
                  ) : null}
                  <TextTimer
                    seconds={current ? p.start + p.duration - vm.elapsedSeconds : p.duration}
                    digitStyle={{ fontFamily: digitsFont, fontSize: mx(18), fontWeight: 700 }}
                    colonStyle={{ fontFamily: digitsFont, fontSize: mx(18), fontWeight: 700 }}
                  />
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
