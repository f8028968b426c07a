import { observer } from "mobx-react-lite";
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { getModuleCallback } from "../../../../service/all-callback";
import { tr } from "../../../../intl";
import type { NewStepOrderList } from "../../../model/new-step-order-list";
import { moduleScaleStyle, mx } from "../../../../widgets/module-scale";
import { screenWidth } from "../../../../util/screen/screen-scale";
import { aiImage } from "../../../widgets/workout-background";
import type { AiProgramVMController } from "../controller/ai-program-vm-controller";
import styles from "./workout-card.module.css";
import { TextTimer } from "./workout-timers";
import { Colors } from "../../../../theme/colors";
import { isUserMile } from "../../../../state/module-global-controller";

const barsHeight = 228;
export const labelInset = 8;

type SpeedLevel = "low" | "medium" | "high";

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

const levelColours: Readonly<Record<SpeedLevel, readonly [string, string]>> = {
  low: [Colors.aiProgramLowLevelStart, Colors.aiProgramLowLevelEnd],
  medium: [Colors.aiProgramMediumLevelStart, Colors.aiProgramMediumLevelEnd],
  high: [Colors.aiProgramHighLevelStart, Colors.aiProgramHighLevelEnd],
};

/** Where each segment sits on the timeline, in design units before scaling. */
interface SegmentPlace {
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
function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

function RepeatingImage(props: { height: number }) {
  return (
    <div
      className={styles.repeating}
      style={{
        height: props.height,
        backgroundImage: `url(${aiImage("rate_icon.png")})`,
        backgroundSize: `auto ${props.height}px`,
      }}
    />
  );
}

/**
 * The bars ride the timeline together: one transform for the whole track, which the browser animates
 * without laying the bars out again each frame. Only this reads the offset, so the bars stay as drawn.
 */
const Track = observer(function Track(props: { vm: AiProgramVMController; children: ReactNode }) {
  return (
    <div
      className={styles.track}
      style={{
        transform: `translateX(${-props.vm.trackOffset}px)`,
        transition: props.vm.trackGlides ? undefined : "none",
      }}
    >
      {props.children}
    </div>
  );
});

const DoneBars = memo(function DoneBars(props: { places: readonly SegmentPlace[]; half: number }) {
  const { places, half } = props;
  return places.map((p, k) => (
    <div
      key={`done-${k}`}
      className={`${styles.bar} ${styles.doneBar}`}
      style={{ left: half + mx(p.start * 4), bottom: mx(p.bottom), width: mx(p.width) }}
    >
      <RepeatingImage height={mx(60)} />
    </div>
  ));
});

const ComingBars = memo(function ComingBars(props: {
  places: readonly SegmentPlace[];
  productType: number | undefined;
}) {
  const { places, productType } = props;
  return places.map((p, k) => {
    const [from, to] = levelColours[getSpeedLevel(productType, p.speed) ?? "low"];
    return (
      <div
        key={`undone-${k}`}
        data-coming-bar={k}
        className={`${styles.bar} ${styles.comingBar}`}
        style={{
          left: mx(p.start * 4),
          bottom: mx(p.bottom),
          width: mx(p.width),
          background: `linear-gradient(to right, ${from}, ${to})`,
        }}
      >
        <RepeatingImage height={mx(60)} />
      </div>
    );
  });
});

/** The coming segments' figures and the running one's countdown: what changes each second. */
const Labels = observer(function Labels(props: {
  vm: AiProgramVMController;
  segments: readonly NewStepOrderList[];
  places: readonly SegmentPlace[];
  hasIncline: boolean;
  unit: string;
}) {
  const { vm, segments, places, hasIncline, unit } = props;
  const labels = useRef<(HTMLDivElement | null)[]>([]);
  const measured = useRef(false);
  const resizeObserver = useRef<ResizeObserver | undefined>(undefined);
  useLayoutEffect(() => {
    if (measured.current || segments.length === 0) return;
    measured.current = true;
    const measure = (label: HTMLDivElement | null, k: number) => {
      if (label) vm.labelSeconds[k] = Math.ceil((label.offsetWidth + mx(labelInset)) / mx(4));
    };
    labels.current.forEach(measure);
    // A label measured before the figures' font came is narrower than it is drawn, and the next one
    // would sit over its incline: each is measured again when its size changes; the next second places them.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const k = labels.current.indexOf(entry.target as HTMLDivElement);
        if (k >= 0) measure(labels.current[k]!, k);
      }
    });
    for (const label of labels.current) if (label) observer.observe(label);
    resizeObserver.current = observer;
  });
  useEffect(() => () => resizeObserver.current?.disconnect(), []);
  return labelLefts(places, vm.labelOffsets, vm.labelSeconds, vm.currentIndex).map((left, k) => {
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
        className={styles.label}
        style={{
          transform: `translateX(${left}px)`,
          bottom: mx(p.bottom),
          transition: vm.trackGlides ? undefined : "none",
        }}
      >
        <LabelBody
          speed={speedText(p.speed)}
          unit={unit}
          incline={hasIncline ? Math.trunc(segment.incline ?? 0) : undefined}
          description={segment.description}
          seconds={current ? p.start + p.duration - vm.elapsedSeconds : p.duration}
        />
      </div>
    );
  });
});

/** A label's figures (memoised by `observer`): drawn again when one of them changes, not when the label moves. */
const LabelBody = observer(function LabelBody(props: {
  speed: string;
  unit: string;
  /** Absent on a treadmill without incline. */
  incline: number | undefined;
  description: string | undefined;
  seconds: number;
}) {
  return (
    <>
      <div className={styles.labelTop}>
        <span className={styles.figure}>{props.speed}</span>
        <span className={styles.figureUnit}>{props.unit}</span>
        {props.incline !== undefined ? (
          <>
            <span className={`${styles.figure} ${styles.incline}`}>{props.incline}</span>
            <span className={styles.figureUnit}>{tr("chart_incline")}</span>
          </>
        ) : null}
      </div>
      <div className={styles.labelGap} />
      <div className={styles.labelBottom}>
        {props.description ? <span className={styles.description}>{props.description}</span> : null}
        <TextTimer seconds={props.seconds} digitClass={styles.timer} colonClass={styles.timer} />
      </div>
    </>
  );
});

/** The timeline of the course: bars as long as their segments and as high as their speeds. */
export const WorkoutCard = observer(function WorkoutCard(props: {
  vm: AiProgramVMController;
  segments: readonly NewStepOrderList[];
  topSpeed: number;
  hasIncline: boolean;
}) {
  const { vm, segments, topSpeed, hasIncline } = props;
  const half = (screenWidth() - 1) / 2;
  // Read here, not memoised: a picked speed changes its segment in place and must redraw the bars.
  const places = segmentPlaces(segments, topSpeed);
  const productType = getModuleCallback()?.currentEquipment?.()?.product.product_type;
  const unit = isUserMile() ? "mph" : "km/h";
  return (
    <div className={styles.card} style={moduleScaleStyle()} data-workout-card>
      {/* What is done shows left of the present line only. */}
      <div className={styles.done} style={{ width: half }}>
        <Track vm={vm}>
          <DoneBars places={places} half={half} />
        </Track>
      </div>
      <div className={styles.row}>
        <div className={styles.half} style={{ width: half }} />
        <div className={styles.presentLine} data-present-line />
        <div className={styles.coming} style={{ width: half }}>
          <Track vm={vm}>
            <ComingBars places={places} productType={productType} />
          </Track>
          <Labels vm={vm} segments={segments} places={places} hasIncline={hasIncline} unit={unit} />
        </div>
      </div>
    </div>
  );
});
