/*
 * Draws a raw scale reading as a four-place seven-segment display with its unit. The digit helper
 * turns value and accuracy into characters and a dot place. Each character paints all seven
 * segments faintly and then lays the lit ones over them, so both layers take their positions from
 * the same table and differ only in colour.
 */
import type { CSSProperties } from "react";
import { mx } from "../../../widgets/module-scale";
import { litSegments, weightDigits } from "./weight-digits";
import styles from "./weight-numbers-view.module.css";
import { Colors } from "../../../theme/colors";

const block = "assets/image/weight/num_block.svg";
const unlit = "rgba(0, 0, 0, 0.05)";
const lit = Colors.ink;

/** Centre of each segment in the 40 x 76 box, and whether it stands upright. */
const places: readonly { x: number; y: number; upright: boolean }[] = [
  { x: 20, y: 4, upright: false },
  { x: 37, y: 22, upright: true },
  { x: 37, y: 54, upright: true },
  { x: 20, y: 72, upright: false },
  { x: 3, y: 54, upright: true },
  { x: 3, y: 22, upright: true },
  { x: 20, y: 38, upright: false },
];

/**
 * The table holds centres, so 16 and 4 are subtracted to get the corner: the top segment at 20, 4
 * is placed at 4, 0. Upright segments use the same offsets and are turned afterwards.
 */
function Segment(props: { index: number; color: string }) {
  const place = places[props.index] ?? { x: 0, y: 0, upright: false };
  const style: CSSProperties = {
    left: mx(place.x - 16),
    top: mx(place.y - 4),
    background: props.color,
    mask: `url("${block}") center / 100% 100% no-repeat`,
    transform: place.upright ? "rotate(90deg)" : undefined,
  };
  return <span data-segment={props.index} className={styles.segment} style={style} />;
}

/** One character in the style of a seven-segment display. */
export function WeightNumberView(props: { digit?: string }) {
  // An undefined or unknown character gives an empty list, which leaves only the faint segments.
  const on = litSegments(props.digit);
  return (
    <span data-digit={props.digit ?? ""} className={styles.digit}>
      {places.map((_, i) => (
        <Segment key={`u${i}`} index={i} color={unlit} />
      ))}
      {on.map((i) => (
        <Segment key={`l${i}`} index={i} color={lit} />
      ))}
    </span>
  );
}

/**
 * A dot that is off is still rendered, merely transparent, so the row holds the same elements for
 * every reading.
 */
function Dot(props: { on: boolean; place: number }) {
  return (
    <span
      data-dot={props.place}
      data-on={props.on}
      className={styles.dot}
      style={{ background: props.on ? Colors.black : "transparent" }}
    />
  );
}

/** Four places, decimal dots and the unit: a raw reading the way the scale shows it. */
export function WeightNumbersView(props: {
  /**
   * The reading in raw steps; 7235 with accuracy 2 reads 72.35.
   */
  value: number;
  accuracy: number;
  unitStr: string;
  /**
   * When left out, the overload limit follows the user's own unit.
   */
  unitScale?: number;
}) {
  const digits = weightDigits(props.value, props.accuracy, props.unitScale);
  const [num3, num2, num1, num0] = digits.chars;
  return (
    <div data-weight-numbers data-ol={digits.isOL} className={styles.weightNumbers}>
      <WeightNumberView digit={num3} />
      <Dot place={3} on={digits.dot === 3} />
      <WeightNumberView digit={num2} />
      <Dot place={2} on={digits.dot === 2} />
      <WeightNumberView digit={num1} />
      <Dot place={1} on={digits.dot === 1} />
      <WeightNumberView digit={num0} />
      <span className={styles.hgap4} />
      <span className={styles.unitStr} style={{ color: lit }}>
        {props.unitStr}
      </span>
    </div>
  );
}
