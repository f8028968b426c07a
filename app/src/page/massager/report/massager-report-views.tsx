/*
 * Holds the report's controller and the views drawn from it. The controller keeps one record for
 * its whole life and runs the timer that ends the generating phase. The report views read that
 * record and let the text helpers turn raw values into strings, while the user's name, picture and
 * temperature unit come from the global state. The body component stacks the finished report, and
 * the generating view stands in for it until the timer has fired.
 */
import { observer } from "mobx-react-lite";
import { makeObservable, observable, action } from "mobx";
import {
  ArgbColors,
  Colors,
  CircleImage,
  NumExt,
  tr,
  viewBottomHeight,
  viewTopHeight,
  type MassageRecordServer,
} from "@kovra/module";
import { findAppGlobal } from "../../../state/app-global-controller";
import { bagLabel, durationParts, heatingParts, peakPressure } from "./massager-report-texts";
import styles from "./massager-report-page.module.css";
import { type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";

const u = (v: number) => NumExt.x(v);
const valueFont = '"D-DIN-PRO", "Roboto Condensed", sans-serif';
/** Length of the report-generating animation. */
export const kReportAnimMs = 2600;

/** The report page's controller; the share card finds it in the container. */
export class MassagerReportVM {
  /**
   * A plain holder shaped like a React ref. It is not registered with MobX, so filling it causes
   * no new render.
   */
  readonly shareKey = { current: null as HTMLDivElement | null };
  animationDone = false;
  /**
   * Set once by onClose and never cleared, so a closed controller can't be brought back to finish
   * its animation.
   */
  private closed = false;
  private timer: TimeoutHandle | undefined;

  constructor(
    readonly record: MassageRecordServer,
    readonly fromFinishedRun: boolean,
  ) {
    // The generating getter isn't listed, yet observers still react to it, because it reads the
    // observable animationDone and the other operand, fromFinishedRun, never changes.
    makeObservable(this, { animationDone: observable, onFinishAnim: action });
  }

  onInit(): void {
    // For a report that doesn't follow a run no timer starts and the handle stays undefined.
    if (this.fromFinishedRun) this.timer = startTimeout(() => this.onFinishAnim(), kReportAnimMs);
  }

  onFinishAnim(): void {
    // Covers a call that arrives after closing by any path, not just through the timer.
    if (this.closed) return;
    this.animationDone = true;
  }

  get generating(): boolean {
    // True from construction, even before onInit, when the report follows a run, so the first
    // render already shows the animation and not a flash of the report.
    return this.fromFinishedRun && !this.animationDone;
  }

  onClose(): void {
    this.closed = true;
    cancelTimeout(this.timer);
  }
}

export const MassagerReportHead = observer(function MassagerReportHead() {
  // The user may be missing; the picture address and the name then become empty strings and the
  // head keeps its place.
  const user = findAppGlobal()?.userInfo;
  return (
    <div className={styles.head} data-report-head>
      <CircleImage
        diameter={40}
        url={user?.head_img ?? ""}
        borderColor={ArgbColors.massagerReportAvatarBorder}
        borderWidth={1}
      />
      <div className={styles.userName} data-user-name>
        {user?.username ?? ""}
      </div>
    </div>
  );
});

export function MassagerReportModeAbout({ vm }: { vm: MassagerReportVM }) {
  // Each text falls back to an empty string, so a record without these fields leaves blank blocks
  // instead of failing.
  const r = vm.record;
  return (
    <div data-mode-about>
      <div className={styles.modeTitle}>{r.modelTitle ?? ""}</div>
      <div className={styles.modeGroup}>{r.modelGroupName ?? ""}</div>
      <div className={styles.modeContent}>{r.modelContent ?? ""}</div>
    </div>
  );
}

/**
 * Sets large numbers and small units side by side above a label. The left margin depends on the
 * position: for "2", "m", "5", "s" it is 0, 2, 4 and 2 before scaling, so the wider gap separates
 * the minutes from the seconds. An empty parts list leaves just the label.
 */
function ValueColumn(props: { parts: { text: string; small?: boolean }[]; label: string; name: string }) {
  return (
    <div className={styles.valueColumn} data-value={props.name}>
      <div className={styles.valueParts}>
        {props.parts.map((p, i) => (
          <span
            key={i}
            style={{
              fontFamily: p.small ? undefined : valueFont,
              fontSize: u(p.small ? 14 : 32),
              fontWeight: p.small ? 600 : 800,
              marginLeft: i === 0 ? 0 : u(i === 2 ? 4 : 2),
            }}
          >
            {p.text}
          </span>
        ))}
      </div>
      <div className={styles.valueLabel}>{props.label}</div>
    </div>
  );
}

const divider = <div className={styles.divider} />;

export const MassagerReportMainValueView = observer(function MassagerReportMainValueView({
  vm,
}: {
  vm: MassagerReportVM;
}) {
  const r = vm.record;
  // The parts alternate between number and unit: 125 seconds gives "2", "m", "5", "s".
  const [m, mu, s, su] = durationParts(r.duration);
  // null for product types other than 8 and 9, which leaves the pressure column with its label and
  // no value. An empty unit is dropped below so that no blank small part is drawn.
  const pressure = peakPressure(r);
  const heating = heatingParts(r.heatingMaxValue, findAppGlobal()?.userInfo.unit_temperature === 1);
  return (
    <div className={styles.mainValues}>
      <ValueColumn
        name="duration"
        label={tr("smart_massage_duration")}
        parts={[{ text: m }, { text: mu, small: true }, { text: s }, { text: su, small: true }]}
      />
      {divider}
      <ValueColumn
        name="pressure"
        label={tr("smart_massage_pressure")}
        parts={
          pressure
            ? [{ text: pressure.value }, ...(pressure.unit ? [{ text: pressure.unit, small: true }] : [])]
            : []
        }
      />
      {divider}
      <ValueColumn
        name="heating"
        label={tr("smart_massage_heating")}
        parts={
          heating
            ? [{ text: heating.value }, { text: heating.unit, small: true }]
            : [{ text: tr("settings_device_off") }]
        }
      />
    </div>
  );
});

/**
 * Both outlines use the same 100 by 232 view box, so either fits the same height. The big leg has
 * five bags, shifted in turn between x 36 and x 32, and the last is 20 high instead of 34, ending
 * at 218 inside the box. The small leg has two bags.
 */
function LegSvg({ big, height }: { big: boolean; height: number }) {
  return (
    <svg height={height} viewBox="0 0 100 232" aria-hidden data-report-leg={big ? "big" : "small"}>
      {big ? (
        <>
          <path
            d="M34 6h34l-4 96c-2 30 2 60 0 92l4 26c2 6-2 8-8 8H30c-6 0-6-4-2-8l8-20c-4-30-8-60-6-96z"
            fill={Colors.massagerOrange90}
            stroke={Colors.massagerOrange77}
          />
          {[18, 66, 112, 160, 198].map((y, i) => (
            <rect
              key={i}
              x={i % 2 ? 32 : 36}
              y={y}
              width="32"
              height={i === 4 ? 20 : 34}
              rx="10"
              fill="rgba(0,195,137,0.25)"
              stroke={Colors.primaryText}
            />
          ))}
        </>
      ) : (
        <>
          <path
            d="M36 10h30l2 70c0 40-6 80-6 120l10 16c2 6 0 8-6 8H34c-4 0-4-4-2-8l4-16c0-40-6-80-4-120z"
            fill={Colors.massagerOrange90}
            stroke={Colors.massagerOrange77}
          />
          {[70, 130].map((y) => (
            <rect
              key={y}
              x="33"
              y={y}
              width="34"
              height="44"
              rx="12"
              fill="rgba(0,195,137,0.25)"
              stroke={Colors.primaryText}
            />
          ))}
        </>
      )}
    </svg>
  );
}

/**
 * The two branches mirror each other: a right-hand label runs line, dot, text and a left-hand one
 * text, dot, line, so the line is on the side facing the leg. The top value is a fraction of the
 * container's height, and 0.35 becomes 35%.
 */
function BagLabelView(props: { text: string; right: boolean; top: number }) {
  const line = <div className={styles.labelLine} />;
  const dot = <div className={styles.labelDot} />;
  const text = (
    <span className={styles.labelText} data-bag-label>
      {props.text}
    </span>
  );
  return (
    <div
      className={`${styles.bagLabel} ${props.right ? styles.bagLabelRight : styles.bagLabelLeft}`}
      style={{ top: `${props.top * 100}%` }}
    >
      {props.right ? (
        <>
          {line}
          {dot}
          <div className={styles.labelGap} />
          {text}
        </>
      ) : (
        <>
          {text}
          <div className={styles.labelGap} />
          {dot}
          {line}
        </>
      )}
    </div>
  );
}

export function MassagerReportLegValueView({ vm, viewHeight }: { vm: MassagerReportVM; viewHeight: number }) {
  const r = vm.record;
  const type = r.productType;
  // The empty block has the same height as a drawn leg, so the card keeps its size for other
  // product types.
  if (type !== 8 && type !== 9) return <div style={{ height: u(viewHeight) }} data-report-leg="none" />;
  const pressureText = tr("smart_massage_pressure");
  // Each entry holds the record's field, whether the label goes on the right, and its top
  // fraction. The sides alternate, which keeps neighbouring labels apart. Type 9 uses bag2 and
  // bag3, two labels for the two bags on the small leg.
  const labels: [keyof MassageRecordServer, boolean, number][] =
    type === 8
      ? [
          ["bag1", true, 0.1],
          ["bag2", false, 0.3],
          ["bag3", true, 0.5],
          ["bag4", false, 0.7],
          ["bag5", true, 0.8],
        ]
      : [
          ["bag2", true, 0.35],
          ["bag3", false, 0.53],
        ];
  // Indexing the record by a general key gives a union of its field types, hence the cast in the
  // label call. A missing bag is still labelled: "0 mmHg" on type 8, and "--" with the pressure
  // word on type 9.
  return (
    <div className={styles.leg} style={{ height: u(viewHeight) }}>
      <LegSvg big={type === 8} height={u(viewHeight)} />
      {labels.map(([key, right, top]) => (
        <BagLabelView
          key={key}
          right={right}
          top={top}
          text={bagLabel(type, r[key] as never, pressureText)}
        />
      ))}
    </div>
  );
}

/**
 * The card is drawn even when the record has no tip; the headline and text are then blank.
 */
export function MassagerReportTip({ vm }: { vm: MassagerReportVM }) {
  return (
    <div className={styles.tip} data-report-tip>
      <div className={styles.tipHead}>
        <svg width={u(16)} height={u(16)} viewBox="0 0 16 16" aria-hidden>
          <circle cx="8" cy="8" r="7" fill={Colors.primaryText} />
          <path d="M8 4v5M8 11v1" stroke={Colors.white} strokeWidth="1.6" strokeLinecap="round" />
        </svg>
        <span className={styles.tipTitle}>{tr("smart_massage_tips")}</span>
      </div>
      <div className={styles.tipHeadline}>{vm.record.reportTipsTitle ?? ""}</div>
      <div className={styles.tipRule} />
      <div className={styles.tipText}>{vm.record.reportTips ?? ""}</div>
    </div>
  );
}

/** Legs filling up while the report is put together. */
export function GeneratingView() {
  // The leg fill and the ring take their duration from the constant that also sets the
  // controller's timer, so changing it keeps all three in step. A pathLength of 1 makes the ring's
  // whole outline count as 1, so a dash and an offset of 1 start it fully hidden, and an offset of
  // 0 would show it closed.
  return (
    <div data-report-generating className={styles.generating}>
      <div style={{ height: viewTopHeight() + u(44) + u(78) }} />
      <div className={styles.generatingLeg}>
        <LegSvg big={false} height={u(232)} />
        <div className={styles.generatingFill} style={{ animationDuration: `${kReportAnimMs}ms` }} />
      </div>
      <div className={styles.generatingText}>{tr("report_generating")}</div>
      <div className={styles.gap52} />
      <svg width={u(140)} height={u(140)} viewBox="0 0 140 140" aria-hidden>
        <circle cx="70" cy="70" r="50" fill="none" stroke={Colors.massagerMint95} strokeWidth="10" />
        <circle
          cx="70"
          cy="70"
          r="50"
          fill="none"
          stroke={Colors.primaryText}
          strokeWidth="10"
          strokeLinecap="round"
          pathLength={1}
          strokeDasharray="1"
          strokeDashoffset="1"
          className={styles.generatingRing}
          style={{ animationDuration: `${kReportAnimMs}ms` }}
        />
      </svg>
    </div>
  );
}

export const MassagerReportBody = observer(function MassagerReportBody({ vm }: { vm: MassagerReportVM }) {
  // The first spacer adds the top inset to the scaled heights, which leaves room for the app bar,
  // and the last adds the bottom inset so the tip can scroll clear of the screen's edge.
  return (
    <div className={styles.body}>
      <div style={{ height: viewTopHeight() + u(44) + u(32) }} />
      <MassagerReportHead />
      <div className={styles.gap16} />
      <MassagerReportModeAbout vm={vm} />
      <div className={styles.gap16} />
      <div className={styles.valuesCard}>
        <div className={styles.gap16} />
        <MassagerReportMainValueView vm={vm} />
        <div className={styles.gap24} />
        <MassagerReportLegValueView vm={vm} viewHeight={232} />
        <div className={styles.gap25} />
      </div>
      <div className={styles.gap16} />
      <MassagerReportTip vm={vm} />
      <div style={{ height: u(16) + viewBottomHeight() }} />
    </div>
  );
});
