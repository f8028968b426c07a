/*
 * Shows the finished massage report: a top part that depends on whether the report is enabled, and
 * below it a card with three tabs for pressure, duration and frequency. The view model supplies
 * the report, and the tab table, the level lookup and the bar colours turn it into what the card
 * draws. The selected tab is local to the card, while enabling, re-activating and quitting go back
 * to the view model. The page also measures its own scroller to decide whether a line is drawn
 * while more content lies below.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { fireAndForget, cancelInterval, startInterval } from "@kovra/platform";
import { tr } from "../../../intl";
import { SmartAlert2 } from "../../../component/smart-alert";
import { PopupWindow } from "../../../util/popup-window";
import { mx } from "../../../widgets/module-scale";
import { ModuleAppBar, BackArrow } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import type { MassagerPainScaleReportData } from "../../../model/pain/pain-scale-report";
import type { MassagerPainScaleVM } from "../massager-pain-scale-vm";
import { MassagerBottomAnimView, ReportEnableAnim, kPainAccent } from "./massager-flow-views";
import styles from "./massager-report-view.module.css";
import { Colors } from "../../../theme/colors";

/** One centred line that shrinks below `size` when its text is wider than its box, so no level name is cut. */
function FitLine(props: { size: number; style: CSSProperties; children: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(props.size);
  // A layout effect runs before the browser paints, so the text is not first seen at the wrong
  // size. It runs again when the size or the text changes, not when only the box width does.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Measuring has to happen at the full size; at an already reduced size the text would seem to
    // fit and the ratio would be wrong.
    el.style.fontSize = `${props.size}px`;
    // A box with no width yet would mean dividing by zero, so it counts as fitting.
    const overflow = el.clientWidth > 0 ? el.scrollWidth / el.clientWidth : 1;
    // Rounding down to a tenth of a pixel keeps the line from ending up wider than its box. With
    // size 20, a box of 100 and text of 130, the ratio is 1.3 and 20 / 1.3 = 15.38 becomes 15.3.
    setFontSize(overflow > 1 ? Math.floor((props.size / overflow) * 10) / 10 : props.size);
  }, [props.size, props.children]);
  return (
    <span
      ref={ref}
      data-fit-line
      style={{
        ...props.style,
        fontSize,
        alignSelf: "stretch",
        textAlign: "center",
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      {props.children}
    </span>
  );
}

/**
 * Has to stay a plain numeric enum: BubbleView looks the name up from the number for its data
 * attribute.
 */
enum Bubble {
  small,
  middle,
  big,
}
const bubbleFont: Record<Bubble, number> = { [Bubble.small]: 12, [Bubble.middle]: 14, [Bubble.big]: 16 };

interface ReportTabSpec {
  type: 1 | 2 | 3;
  labelKey: string;
  color: string;
  levels: string[];
}

/**
 * The order matters, because OverviewCard finds a tab at index type - 1. The card also assumes
 * exactly three tabs, in its widths of 100 / 3 percent and in the body corners it squares for
 * types 1 and 3.
 */
export const reportTabs: readonly ReportTabSpec[] = [
  {
    type: 1,
    labelKey: "smart_massage_pressure",
    color: Colors.massagerSky38,
    levels: [
      Colors.massagerPressureLevelLow,
      Colors.massagerPressureLevelMedium,
      Colors.massagerPressureLevelHigh,
    ],
  },
  {
    type: 2,
    labelKey: "smart_massage_duration",
    color: Colors.primaryText,
    levels: [Colors.massagerDurationLevelLow, Colors.massagerDurationLevelMedium, Colors.primaryText],
  },
  {
    type: 3,
    labelKey: "smart_massage_frequency",
    color: Colors.timeDeep,
    levels: ["rgba(166,240,35,0.3)", "rgba(166,240,35,0.5)", "rgba(166,240,35,0.7)", Colors.time],
  },
];

/** The level text, names, tips and the user's level of one tab. */
export function tabData(report: MassagerPainScaleReportData | null, type: 1 | 2 | 3) {
  // A missing report or detail does not fail: it yields empty texts, no names and level 0.
  const detail = report?.reportDetailObject;
  const part = type === 1 ? detail?.pressure : type === 2 ? detail?.duration : detail?.frequency;
  // Levels count from 1, as the card compares them with i + 1. The fallback 0 therefore matches no
  // bar and no marker is drawn.
  const level =
    type === 1 ? report?.pressureLevel : type === 2 ? report?.durationLevel : report?.frequencyLevel;
  return {
    levelText: part?.levelText ?? "",
    names: part?.levelList ?? [],
    tips: part?.tips ?? "",
    barIndex: level ?? 0,
  };
}

/** A bar colour for every name; longer scales repeat the strongest colour. */
export function barColors(spec: ReportTabSpec, count: number): string[] {
  // The index is capped at the last level: five names on the four frequency colours use indexes 0,
  // 1, 2, 3, 3. With no levels at all the cap is -1, the lookup gives undefined and the tab's own
  // colour is used.
  return Array.from(
    { length: count },
    (_, i) => spec.levels[Math.min(i, spec.levels.length - 1)] ?? spec.color,
  );
}

type Corner = "tl" | "tr" | "bl" | "br";
function radius(square: Corner): string {
  const r = `${mx(24)}px`;
  // CSS reads the four radii as top left, top right, bottom right, bottom left, hence this order
  // rather than that of the type. For "br" the result is r r 0 r, which leaves the bottom right
  // corner square.
  return (["tl", "tr", "br", "bl"] as Corner[]).map((c) => (c === square ? "0" : r)).join(" ");
}

/**
 * The position is fixed by pos, and the drift is added as margins, so the two can change
 * independently. The margin transition lasts 2 s, as long as the interval in EnabledTop, so one
 * move ends about when the next begins.
 */
function BubbleView(props: {
  text: string;
  kind: Bubble;
  square: Corner;
  pos: CSSProperties;
  offset: [number, number];
}) {
  return (
    <div
      data-bubble={Bubble[props.kind]}
      className={styles.bubble}
      style={{
        ...props.pos,
        marginLeft: mx(props.offset[0]),
        marginTop: mx(props.offset[1]),
        transition: "margin 2s linear",
        padding: `${mx(12)}px ${mx(16)}px`,
        borderRadius: radius(props.square),
        background: "radial-gradient(circle, rgba(255,255,255,0) 25%, rgba(255,255,255,0.72) 100%)",
        fontSize: mx(bubbleFont[props.kind]),
        fontWeight: 400,
        whiteSpace: "nowrap",
      }}
    >
      {props.text}
    </div>
  );
}

/**
 * Whole numbers from 0 to 7 on both axes, before scaling.
 */
const randomOffset = (): [number, number] => [Math.floor(Math.random() * 8), Math.floor(Math.random() * 8)];

function EnabledTop({ report }: { report: MassagerPainScaleReportData }) {
  // One slot per possible bubble: 0 and 1 for the pain levels, 2 and 3 for the massage targets, 4
  // for the pain area. They start at zero, so the bubbles stand still until the first tick after 2
  // s.
  const [offsets, setOffsets] = useState<[number, number][]>(() => Array.from({ length: 5 }, () => [0, 0]));
  useEffect(() => {
    const id = startInterval(() => setOffsets(Array.from({ length: 5 }, randomOffset)), 2000);
    // Without this the interval would go on setting state after the enabled top has been replaced.
    return () => cancelInterval(id);
  }, []);
  const labels = report.labelsObject;
  // The first and the last pain level are shown, so a list with one entry puts the same text in
  // both bubbles, and an empty list leaves them without text.
  const big = labels?.bigPainLevel ?? [];
  // One or two targets have a layout of their own; a single target takes slot 2 at a different
  // height. With none, or with more than two, no target bubble appears.
  const mid = labels?.midMassageTarget ?? [];
  const small = labels?.smallPainArea ?? [];
  const o = (i: number) => offsets[i] ?? [0, 0];
  return (
    <div className={styles.enabledTop} data-report-top="enabled">
      <div className={styles.animSlot}>
        <ReportEnableAnim />
      </div>
      <BubbleView
        text={big[0] ?? ""}
        kind={Bubble.middle}
        square="br"
        pos={{ left: mx(41), top: mx(29) }}
        offset={o(0)}
      />
      <BubbleView
        text={big.at(-1) ?? ""}
        kind={Bubble.big}
        square="bl"
        pos={{ right: mx(42), top: mx(4) }}
        offset={o(1)}
      />
      {mid.length === 2 ? (
        <>
          <BubbleView
            text={mid[0] ?? ""}
            kind={Bubble.middle}
            square="bl"
            pos={{ right: mx(24), top: mx(98) }}
            offset={o(2)}
          />
          <BubbleView
            text={mid[1] ?? ""}
            kind={Bubble.middle}
            square="tl"
            pos={{ right: mx(53), top: mx(202) }}
            offset={o(3)}
          />
        </>
      ) : null}
      {mid.length === 1 ? (
        <BubbleView
          text={mid[0] ?? ""}
          kind={Bubble.middle}
          square="tl"
          pos={{ right: mx(24), top: mx(177) }}
          offset={o(2)}
        />
      ) : null}
      <BubbleView
        text={small[0] ?? ""}
        kind={Bubble.small}
        square="tr"
        pos={{ left: mx(45), top: mx(191) }}
        offset={o(4)}
      />
      <div className={styles.smartMassageSlogan}>{tr("smart_massage_slogan")}</div>
    </div>
  );
}

function DisabledTop({ vm }: { vm: MassagerPainScaleVM }) {
  // Asks first and calls the view model only after a truthy answer. Nothing is switched here: the
  // enabled top appears once the report in the view model has isEnabled equal to 1.
  const enable = async () => {
    const ok = await SmartAlert2.showCustom(tr("function_enable"), {
      msg: tr("pop_enable_smart_text"),
      confirmTitle: tr("button_enable"),
    });
    if (ok) await vm.enableReport();
  };
  return (
    <div data-report-top="disabled" className={styles.disabledTop}>
      <div className={styles.disabledPicture}>
        <svg width={mx(230)} height={mx(150)} viewBox="0 0 230 150" aria-hidden>
          <circle cx="115" cy="75" r="60" fill={Colors.massagerSky94} />
          <circle
            cx="115"
            cy="75"
            r="42"
            fill="none"
            stroke={Colors.massagerGrey80}
            strokeWidth="6"
            strokeDasharray="18 10"
          />
          <text
            x="115"
            y="84"
            textAnchor="middle"
            fontSize="26"
            fontWeight="800"
            fill={Colors.massagerReportAiText}
          >
            AI
          </text>
        </svg>
      </div>
      <div className={styles.smartMassageNot}>{tr("smart_massage_not_enabled")}</div>
      <button
        type="button"
        data-enable
        onClick={() => fireAndForget(enable(), "enable the pain-scale report")}
        className={styles.enable}
      >
        {tr("button_enable")}
      </button>
    </div>
  );
}

function OverviewCard({ report }: { report: MassagerPainScaleReportData | null }) {
  const [selectedType, setSelectedType] = useState<1 | 2 | 3>(1);
  const spec = reportTabs[selectedType - 1]!;
  const data = tabData(report, selectedType);
  // One colour per name, so that colors[i] exists for each bar drawn below.
  const colors = barColors(spec, data.names.length);
  const r = mx(16);
  // Left edge of the highlight behind the selected tab, in percent: 0 for type 1, 33.3 for type 2
  // and 66.7 for type 3.
  const left = ((selectedType - 1) * 100) / 3;
  return (
    <div data-overview className={styles.overview}>
      <div
        className={styles.selectedTabBack}
        style={{
          height: mx(69 + 16),
          left: `${left}%`,
          width: `${100 / 3}%`,
          borderRadius: `${r}px ${r}px 0 0`,
        }}
      />
      <div className={styles.tabRow}>
        {reportTabs.map((tab) => {
          const selected = tab.type === selectedType;
          // Looked up per tab, since the unselected tabs show their level text too; data above
          // serves the selected tab's bars and tips.
          const d = tabData(report, tab.type);
          return (
            <button
              key={tab.type}
              type="button"
              data-tab={tab.type}
              data-selected={selected ? "" : undefined}
              onClick={() => setSelectedType(tab.type)}
              className={styles.tab}
            >
              <span
                className={styles.tabLabel}
                style={{
                  fontWeight: selected ? 600 : 500,
                  color: selected ? Colors.ink : "rgba(0,0,0,0.45)",
                }}
              >
                {tr(tab.labelKey)}
              </span>
              <FitLine
                size={mx(selected ? 20 : 16)}
                style={{ marginTop: mx(4), color: tab.color, fontWeight: selected ? 700 : 600 }}
              >
                {d.levelText}
              </FitLine>
            </button>
          );
        })}
      </div>
      <div
        className={styles.overviewBody}
        style={{
          borderRadius: `${selectedType === 1 ? 0 : r}px ${selectedType === 3 ? 0 : r}px ${r}px ${r}px`,
        }}
      >
        <div className={styles.barRow}>
          {data.names.map((name, i) => (
            <div key={i} className={styles.barColumn}>
              <div className={styles.bar} style={{ background: colors[i] }} data-bar={i + 1}>
                {data.barIndex === i + 1 ? (
                  <div data-marker className={styles.marker} style={{ background: spec.color }} />
                ) : null}
              </div>
              <div className={styles.barName}>{name}</div>
            </div>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.tips} data-tips>
          {data.tips}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the menu with vm.moreKey as its anchor, which the page fills with the "more" button's
 * element. Clicks inside the menu are stopped there so that they do not reach click handlers
 * further up.
 */
function showMoreDialog(vm: MassagerPainScaleVM): void {
  PopupWindow.create(
    vm.moreKey,
    <div className={styles.moreMenu} onClick={(e) => e.stopPropagation()}>
      <button
        type="button"
        data-menu="re-activate"
        className={styles.menuItem}
        onClick={() => {
          PopupWindow.hint();
          // Waits for the next animation frame, so the click handler has returned and the popup
          // call before it has taken effect first.
          requestAnimationFrame(() => vm.reAactivate());
        }}
      >
        {tr("more_re_activate")}
      </button>
    </div>,
    230,
  );
}

/** The generated pain-scale report with its enable state and the personalization overview. */
export const MassagerReportView = observer(function MassagerReportView({ vm }: { vm: MassagerPainScaleVM }) {
  // Read so that the observer renders again when tick changes.
  void vm.tick;
  const report = vm.massagerReportDetail;
  // Only the number 1 counts as enabled, so a report that is still null shows the disabled top and
  // an overview card without bars.
  const enabled = report?.isEnabled === 1;
  const scroll = useRef<HTMLDivElement>(null);
  const [canScroll, setCanScroll] = useState(false);
  const measure = () => {
    const el = scroll.current;
    // The scrollable range is compared with the position plus 1 px, because scrollTop can be
    // fractional at the very end. For 900 px of content in a 600 px box the range is 300: at 100
    // the line shows, at 299.5 it is gone.
    if (el) setCanScroll(el.scrollHeight - el.clientHeight > el.scrollTop + 1);
  };
  // There is no dependency list on purpose: any render may change the content height, so each one
  // is followed by a measurement. This does not loop, because setting the same boolean again
  // brings no further change.
  useEffect(() => {
    // Measured in the next frame; the cleanup cancels a request that a newer render or unmounting
    // has overtaken.
    const id = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(id);
  });
  // There is one way out at a time, and both call vm.quit(): a back arrow if the page was opened
  // with a report, otherwise the start button at the bottom.
  return (
    <div data-view="MassagerReportView" className={styles.report}>
      {enabled ? <MassagerBottomAnimView /> : null}
      <div
        className={styles.topGradient}
        style={{
          background: enabled
            ? `linear-gradient(180deg, ${Colors.massagerReportEnabledTop} 0%, ${Colors.massagerReportEnabledMiddle} 60%, rgba(247,248,250,0) 100%)`
            : `linear-gradient(180deg, ${Colors.massagerReportDisabledTop} 0%, rgba(247,248,250,0) 100%)`,
        }}
      />
      <div className={styles.appBar}>
        <ModuleAppBar
          bgColor="transparent"
          title={tr("smart_massage_title")}
          leading={
            vm.openedWithReport ? (
              <BackArrow onTap={() => fireAndForget(vm.quit(), "leave the assessment")} />
            ) : null
          }
          actions={[
            <button
              key="more"
              ref={(el) => {
                // React passes null when the button goes away, so the view model does not keep a
                // detached element as the popup anchor.
                vm.moreKey.current = el;
              }}
              type="button"
              aria-label={tr("a11y_more")}
              data-more
              onClick={() => showMoreDialog(vm)}
              className={styles.more}
            >
              <svg width={mx(24)} height={mx(24)} viewBox="0 0 24 24" aria-hidden>
                {[5, 12, 19].map((x) => (
                  <circle key={x} cx={x} cy="12" r="2" fill={Colors.ink} />
                ))}
              </svg>
            </button>,
          ]}
        />
      </div>
      <div ref={scroll} onScroll={measure} className={styles.scroller}>
        {enabled && report ? <EnabledTop report={report} /> : <DisabledTop vm={vm} />}
        <div className={styles.gap10} />
        <div className={styles.overviewTitle}>
          <span className={styles.aiTag}>AI</span>
          {"· "}
          {tr("smart_massage_overview")}
          {" ·"}
        </div>
        <div className={styles.gap34} />
        <OverviewCard report={report} />
        <div className={styles.gap24} />
      </div>
      {canScroll ? <div className={styles.scrollLine} data-scroll-line /> : null}
      {vm.openedWithReport ? null : (
        <div className={styles.startButtonBar}>
          <CommonButton
            enabled
            backgroundColor={kPainAccent}
            text={tr("button_start_experiencing")}
            onTap={() => fireAndForget(vm.quit(), "leave the assessment")}
          />
        </div>
      )}
    </div>
  );
});
