/*
 * Draws the screens of the pain assessment, from the welcome ring and wearing guide through the
 * running program and the questions to the upload and report animations. The views hold no program
 * state: they get plain props or the view model, and taps go back to it or to callbacks. The
 * wearing guide alone keeps local state, for its fade in and out. While a program runs, the leg
 * picture follows the step the engine has reported, classified by the engine's own stepOrderType.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { cancelTimeout, fireAndForget, startTimeout, usePopGuard, type TimeoutHandle } from "@kovra/platform";
import { tr } from "../../../intl";
import { CommonButton } from "../../../widgets/common-button";
import { mx } from "../../../widgets/module-scale";
import { BleConnectStatus } from "../../../reconnect/ble-reconnect";
import { ProductType } from "../../../model/product/product-type";
import type { MassagerPainScaleVM } from "../massager-pain-scale-vm";
import { stepOrderType, StepOrderType } from "../pain-scale/pain-scale-engine";
import anim from "./pain-scale-anim.module.css";
import styles from "./massager-flow-views.module.css";
import { ArgbColors, Colors } from "../../../theme/colors";

/**
 * CommonButton takes this form of the accent colour, the SVG drawings take accentCss. Both come
 * from primaryText and should change together.
 */
export const kPainAccent = ArgbColors.primaryText;
export const accentCss = Colors.primaryText;
/**
 * Used for the CSS transitions and for the timer that leaves the wearing guide; with different
 * values the page would change before or after the end of the fade.
 */
const fadeMs = 300;

/** The welcome animation: a breathing ring that closes once, then the callback. */
export function MassagerWelcomeView(props: { onEnd: () => void }) {
  // One value for both the timer and the CSS animation, so the callback comes as the ring closes.
  const durationMs = 2400;
  useEffect(() => {
    // Calls the onEnd of the first render, since the effect does not run again when props change.
    // Unmounting earlier cancels it, so a view that has gone reports nothing.
    const id = startTimeout(props.onEnd, durationMs);
    return () => cancelTimeout(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the animation plays once per view
  }, []);
  // pathLength 1 makes dash lengths fractions of the full circle, so the closing ring does not
  // depend on the radius.
  return (
    <div className={styles.welcome} data-view="MassagerWelcomeView">
      <svg width={mx(180)} height={mx(180)} viewBox="0 0 100 100" aria-hidden>
        <circle cx="50" cy="50" r="40" fill="none" stroke={Colors.massagerMint95} strokeWidth="8" />
        <circle
          cx="50"
          cy="50"
          r="40"
          fill="none"
          stroke={accentCss}
          strokeWidth="8"
          strokeLinecap="round"
          pathLength={1}
          className={`${anim.draw} ${styles.progressRing}`}
          style={{ animationDuration: `${durationMs}ms` }}
        />
        <g className={`${anim.breathe} ${styles.centrePivot}`}>
          <text x="50" y="59" textAnchor="middle" fontSize="26" fontWeight="800" fill={accentCss}>
            AI
          </text>
        </g>
      </svg>
    </div>
  );
}

/** Leg picture of the unit: the calf unit or the full leg with five airbags. */
function LegPicture(props: { big: boolean; inflating?: boolean; height: number }) {
  // Each row is x, y, width, height in the 100 by 150 viewBox, listed from the top down: the first
  // big bag starts at y 18 and ends at 44. The rows have to follow the leg outline drawn below.
  const bags = props.big
    ? [
        [40, 18, 20, 26],
        [36, 52, 18, 22],
        [34, 78, 16, 22],
        [38, 106, 14, 14],
        [36, 126, 18, 12],
      ]
    : [
        [36, 40, 22, 32],
        [34, 80, 20, 32],
      ];
  // The inflating flag applies to the whole picture, so all bags animate together and not valve by
  // valve. Resting bags get a fixed opacity of 0.25; inflating ones leave opacity to the animation
  // class.
  return (
    <svg height={mx(props.height)} viewBox="0 0 100 150" aria-hidden data-leg={props.big ? "big" : "small"}>
      <path
        d="M44 4c10 0 16 4 16 14l-2 40c-1 14-4 30-4 50v22c0 6 10 8 14 12H40c-2-8-4-20-4-34 0-20 2-40 0-56L38 18c0-10 0-14 6-14z"
        fill={Colors.massagerSky94}
        stroke={Colors.massagerLegStroke}
      />
      {bags.map(([x, y, w, h], i) => (
        <rect
          key={i}
          x={x}
          y={y}
          width={w}
          height={h}
          rx="5"
          fill={accentCss}
          opacity={props.inflating ? undefined : 0.25}
          className={props.inflating ? anim.inflate : undefined}
          data-inflating={props.inflating ? "" : undefined}
        />
      ))}
    </svg>
  );
}

/** The wearing guide; fades in when created and out once the device is connected. */
export const MassagerWearView = observer(function MassagerWearView({ vm }: { vm: MassagerPainScaleVM }) {
  // Reading the value is the point: observer tracks what a render reads, so a change of tick
  // redraws this view.
  void vm.tick;
  // Starts false so that the guide is first rendered at opacity 0, which gives the transition a
  // value to start from.
  const [shown, setShown] = useState(false);
  const [leaving, setLeaving] = useState(false);
  // A ref, because storing the timer handle needs no redraw.
  const fade = useRef<TimeoutHandle>(undefined);
  useEffect(() => {
    // Waits for an animation frame before showing; setting it in the first render would make the
    // guide appear without a fade.
    const id = requestAnimationFrame(() => setShown(true));
    return () => {
      cancelAnimationFrame(id);
      // A guide closed during its fade leaves the page as it is.
      cancelTimeout(fade.current);
    };
  }, []);
  // Serves as the opacity and also as the switch for the offsets in move.
  const v = shown && !leaving ? 1 : 0;
  // Starts the fade and changes the page 300 ms later. A second call during the fade cancels the
  // first timer, so updateWearPage runs once.
  const leave = () => {
    setLeaving(true);
    cancelTimeout(fade.current);
    fade.current = startTimeout(() => vm.updateWearPage(), fadeMs);
  };
  // Disables the button and changes its label, so a tap cannot ask for a second connection while
  // one is being made.
  const connecting = vm.connectStatus === BleConnectStatus.connecting;
  // The offsets change sign between the two directions: the picture rises into place from 10 below
  // and leaves to 5 above. The title moves twice as far, from 20 below and to 10 above.
  const a = leaving ? -5 : 10;
  const b = leaving ? -10 : 20;
  // With v at 0 the offset is the full d, with v at 1 it is 0: move(20) goes from mx(20) to no
  // shift as the guide appears.
  const move = (d: number): CSSProperties => ({
    transform: `translateY(${mx(d * (1 - v))}px)`,
    transition: `transform ${fadeMs}ms, opacity ${fadeMs}ms`,
  });
  // leave is handed over as a callback, so the fade starts when continueFromWear calls it and not
  // on the tap itself.
  return (
    <div
      data-view="MassagerWearView"
      className={styles.wear}
      style={{ opacity: v, transition: `opacity ${fadeMs}ms` }}
    >
      <div className={styles.smartMassageTitle}>{tr("smart_massage_title")}</div>
      <div className={styles.legs} style={move(a)}>
        <LegPicture big={vm.productType !== ProductType.smallLeg} height={260} />
      </div>
      <div className={styles.prepareTitle} style={move(b)}>
        {tr("smart_massage_prepare_title")}
      </div>
      <div className={styles.fill} />
      <div className={styles.buttonSlot}>
        <CommonButton
          enabled={!connecting}
          backgroundColor={kPainAccent}
          text={connecting ? tr("connect_device_connecting") : tr("button_continue")}
          onTap={() => fireAndForget(vm.continueFromWear(leave), "leave the wearing guide")}
        />
      </div>
    </div>
  );
});

function MassagerProcessStartDialog(props: { onOk: () => void }) {
  // The guard answers false for as long as the dialog is mounted; OK is the dialog's one button.
  usePopGuard(() => false);
  return (
    <div data-dialog="MassagerProcessStartDialog" className={styles.dialog}>
      <div className={styles.dialogGlow} />
      <svg className={styles.dialogArt} width={mx(48)} height={mx(48)} viewBox="0 0 48 48" aria-hidden>
        <circle cx="30" cy="16" r="10" fill={Colors.massagerSky92} />
        <circle cx="16" cy="30" r="6" fill={Colors.massagerMint95} />
      </svg>
      <div className={styles.titleAlmostThere}>{tr("title_almost_there")}</div>
      <div className={styles.textJustOne}>{tr("text_just_one")}</div>
      <div className={styles.textMassageDevice}>{tr("text_massage_device")}</div>
      <CommonButton enabled backgroundColor={kPainAccent} text={tr("button_ok")} onTap={props.onOk} />
    </div>
  );
}

/** The tinted layer that covers the whole page, holding the start dialog. */
export function MassagerProcessNoneView({ vm }: { vm: MassagerPainScaleVM }) {
  // The view model is used in the tap handler and not for drawing, so this view needs no observer.
  return (
    <div data-view="MassagerProcessNoneView" className={styles.dialogOverlay}>
      <MassagerProcessStartDialog
        onOk={() => fireAndForget(vm.startProcess(), "start the assessment program")}
      />
    </div>
  );
}

/**
 * `name` becomes the data-view attribute, so views that share this wrapper can still be told apart
 * in the page.
 */
function BottomCentre(props: { children: ReactNode; name: string }) {
  return (
    <div data-view={props.name} className={styles.bottomCentre}>
      {props.children}
    </div>
  );
}

/** Pulsing dots while the device takes the phone-driven run. */
export function MassagerProcessReadyView() {
  // The dots start 0, 0.25 and 0.5 s apart, which makes the pulse travel from left to right. Each
  // one has its own transform origin at its centre; with a shared origin the outer dots would
  // shift sideways as they scale.
  return (
    <BottomCentre name="MassagerProcessReadyView">
      <svg width={mx(160)} height={mx(60)} viewBox="0 0 160 60" aria-hidden>
        {[30, 80, 130].map((x, i) => (
          <circle
            key={x}
            cx={x}
            cy="30"
            r="12"
            fill={accentCss}
            className={anim.breathe}
            style={{ animationDelay: `${i * 0.25}s`, transformOrigin: `${x}px 30px` }}
          />
        ))}
      </svg>
    </BottomCentre>
  );
}

export const MassagerProcessView = observer(function MassagerProcessView({
  vm,
}: {
  vm: MassagerPainScaleVM;
}) {
  // Subscribes this view to tick, as in the wearing guide.
  void vm.tick;
  // Yields undefined without a program or with an index outside the lists. That happens in normal
  // use: runLoop raises commandIndex once more after the last command, so with three commands it
  // ends at 3. The leg is then drawn at rest.
  const step = vm.customModelInfo?.modelCommand?.[vm.commandIndex]?.stepOrderList?.[vm.stepIndex];
  // Uses the engine's own classification, so the picture animates for the same steps that the
  // engine treats as inflation.
  const inflating = step !== undefined && stepOrderType(step) === StepOrderType.inflation;
  // Compares with the id because bindingDevice holds the plain number, while the wearing guide
  // compares vm.productType with the ProductType entry itself. Any other number, or none, draws
  // the full leg.
  const big = vm.bindingDevice.productType !== ProductType.smallLeg.id;
  // The order of Stop matters: vm.stop runs once stopMassagerProcess has resolved. If that
  // rejects, stop is skipped and the error goes to fireAndForget.
  return (
    <div data-view="MassagerProcessView" className={styles.process}>
      <div className={styles.processCentre}>
        <LegPicture big={big} inflating={inflating} height={300} />
        <div className={styles.smartMassageDiscomfort}>{tr("smart_massage_discomfort")}</div>
      </div>
      <CommonButton
        enabled
        backgroundColor={ArgbColors.red}
        text={tr("button_stop")}
        onTap={() =>
          fireAndForget(
            vm.stopMassagerProcess().then(() => vm.stop()),
            "stop the assessment program",
          )
        }
      />
    </div>
  );
});

/**
 * The index counts from 0 and the current question is included: index 1 of 4 fills two of the four
 * tracks. Unfilled tracks keep a bar of zero width, so filling one changes a width and adds no
 * element.
 */
export function MassagerQuestionProcessView(props: { total: number; index: number }) {
  return (
    <div data-view="MassagerQuestionProcessView" className={styles.progressSteps}>
      {Array.from({ length: props.total }, (_, i) => (
        <div key={i} className={styles.progressTrack}>
          <div
            data-filled={i <= props.index ? "" : undefined}
            className={styles.filled}
            style={{ width: i <= props.index ? "100%" : 0 }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The caller's style is applied inline on top of the class, so it wins over the stylesheet for the
 * same property.
 */
export function MassagerQuestionTopView(props: { hint: string; title: string; style?: CSSProperties }) {
  return (
    <div className={styles.questionTop} style={{ ...props.style }}>
      <div className={styles.hint} data-hint>
        {props.hint}
      </div>
      <div className={styles.questionTitle} data-question-title>
        {props.title}
      </div>
    </div>
  );
}

/**
 * Does not check the answers itself; the caller decides through canNext whether Next is enabled.
 * Without a back button, the slot around Next is the only item in the row.
 */
export function MassagerBottomBtns(props: {
  onBack: () => void;
  onNext: () => void;
  showBack: boolean;
  canNext: boolean;
}) {
  return (
    <div className={styles.bottomButtons}>
      {props.showBack ? (
        <button
          type="button"
          aria-label={tr("a11y_back")}
          data-question-back
          onClick={props.onBack}
          className={styles.questionBack}
        >
          <svg width={mx(20)} height={mx(20)} viewBox="0 0 20 20" aria-hidden>
            <path d="M13 3L6 10l7 7" fill="none" stroke={Colors.ink} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
      <div className={styles.fill}>
        <CommonButton
          enabled={props.canNext}
          backgroundColor={kPainAccent}
          text={tr("button_next")}
          onTap={props.onNext}
        />
      </div>
    </div>
  );
}

/** Soft waves looping along the bottom edge. */
export function MassagerBottomAnimView() {
  // In each path T mirrors the control point before it: a crest with control y 30 at x 100 is
  // followed by a trough with control y 110 at x 300. The outline therefore repeats every 400
  // units, twice in the 800 wide viewBox, and a shift by half the width looks unchanged. Keep that
  // period when editing the curves, or the loop will show a jump.
  return (
    <div data-view="MassagerBottomAnimView" className={styles.bottomWave}>
      <svg
        className={`${anim.wave} ${styles.waveStrip}`}

        viewBox="0 0 800 140"
        preserveAspectRatio="none"
        aria-hidden
      >
        <path
          d="M0 70 Q100 30 200 70 T400 70 T600 70 T800 70 V140 H0Z"
          fill={Colors.massagerSky92}
          opacity="0.6"
        />
        <path
          d="M0 95 Q100 60 200 95 T400 95 T600 95 T800 95 V140 H0Z"
          fill={Colors.massagerMint95}
          opacity="0.9"
        />
      </svg>
    </div>
  );
}

/**
 * The arc runs from (50, 14) to (86, 50), a quarter of the ring of radius 36 beneath it. It turns
 * about the centre and shows activity, not a share of the upload done.
 */
export function MassagerUploadReportView() {
  return (
    <BottomCentre name="MassagerUploadReportView">
      <svg width={mx(160)} height={mx(160)} viewBox="0 0 100 100" aria-hidden>
        <circle cx="50" cy="50" r="36" fill="none" stroke={Colors.massagerMint95} strokeWidth="6" />
        <g className={`${anim.spinQuick} ${styles.centrePivot}`}>
          <path
            d="M50 14a36 36 0 0 1 36 36"
            fill="none"
            stroke={accentCss}
            strokeWidth="6"
            strokeLinecap="round"
          />
        </g>
      </svg>
    </BottomCentre>
  );
}

export const MassagerUploadFailView = observer(function MassagerUploadFailView({
  vm,
}: {
  vm: MassagerPainScaleVM;
}) {
  // Retry depends on uploadStatus still being fail when the exported onFinishedMassager runs: with
  // any other status that function forgets the stored report and uploads a new one. Nothing should
  // reset the status between this view and the tap.
  return (
    <div data-view="MassagerUploadFailView" className={styles.uploadFail}>
      <svg width={mx(72)} height={mx(72)} viewBox="0 0 72 72" aria-hidden>
        <circle cx="36" cy="36" r="34" fill={Colors.massagerUploadFailFill} />
        <path d="M36 18v24M36 50v4" stroke={Colors.red} strokeWidth="6" strokeLinecap="round" />
      </svg>
      <div className={styles.errorGenerationFailed}>{tr("error_generation_failed")}</div>
      <div className={styles.errorGenerationText}>{tr("error_generation_text")}</div>
      <button
        type="button"
        data-retry
        className={styles.retry}
        onClick={() => fireAndForget(vm.onFinishedMassager(), "retry the assessment upload")}
      >
        {tr("connect_treadmill_retry")}
      </button>
    </div>
  );
});

/** The turning, pulsing ring of an enabled report. */
export function ReportEnableAnim() {
  // Pulse and spin sit on two nested elements because both classes on one element would compete
  // for the same animation property. The ring's circumference is about 440 units, so the 40 and 14
  // dash pattern fits eight times with a short rest. The gradient id is shared by the whole page,
  // so another inline drawing must not reuse it for different colours.
  return (
    <div data-view="ReportEnableAnim" className={styles.enableAnim}>
      <div className={`${anim.pulse} ${styles.pulseRing}`}>
        <svg className={anim.spin} width={mx(160)} height={mx(160)} viewBox="0 0 160 160" aria-hidden>
          <defs>
            <linearGradient id="ringGrad" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0" stopColor={Colors.massagerMint69} />
              <stop offset="1" stopColor={Colors.massagerSky61} />
            </linearGradient>
          </defs>
          <circle
            cx="80"
            cy="80"
            r="70"
            fill="none"
            stroke="url(#ringGrad)"
            strokeWidth="6"
            strokeDasharray="40 14"
          />
          <circle cx="80" cy="80" r="56" fill="rgba(255,255,255,0.5)" />
        </svg>
      </div>
      <div className={styles.aiLabel}>AI</div>
    </div>
  );
}
