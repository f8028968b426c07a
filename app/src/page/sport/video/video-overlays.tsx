/*
 * Draws what lies over a workout video: the control layer, the first-use guide, the live figures
 * and the bubble for another user's finish. The components keep no state of their own; values
 * arrive as props and taps leave through callbacks, so the owner must pass changed props back
 * before the picture changes. The exception is the ranking picture, which opens its sheet
 * directly. Besides props, rendering reads the current language, the window width and the user's
 * distance unit.
 */
import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { fireAndForget } from "@kovra/platform";
import {
  ArgbColors,
  Colors,
  CircleImage,
  DateTimeUtil,
  ImageView,
  Localized,
  NumExt,
  SportLongPressButton2,
  SportType,
  tr,
} from "@kovra/module";
import { AppSwitch } from "../../../widgets";
import { sportAsset } from "../sport-data-view";
import { showRankViewDialog } from "../rank/rank-views";
import { recordDurationText, type UserRecordPoint } from "./video-sport-engine";
import styles from "./video-overlays.module.css";
import { isUserMile } from "../../../state/app-global-controller";

/**
 * The components call this while rendering rather than storing results at module load, so each
 * render asks NumExt.x again.
 */
const x = (n: number) => NumExt.x(n);
const lime = Colors.primary;

export interface VideoCtlMaskViewProps {
  /**
   * Runs from 0 (hidden) to 1 (fully in place). Nothing here clamps it, so a value above 1 would
   * push the title and switches past their resting positions.
   */
  progress: number;
  title: string;
  /**
   * Decides only whether the ranking picture is drawn; the switches depend on their own show
   * flags.
   */
  sportType: SportType;
  videoId: number;
  showAuto: boolean;
  /**
   * Has an effect only while showAuto is true; beepOn depends on showBeep in the same way.
   */
  autoOn: boolean;
  /**
   * Changes the wording of the coach line and nothing else in this layer, so it is unused while
   * showAuto is false.
   */
  inclineSupported: boolean;
  showBeep: boolean;
  beepOn: boolean;
  showLight: boolean;
  /**
   * Goes to the long-press button and is also exposed as the data-paused attribute.
   */
  isPaused: boolean;
  canContinue: boolean;
  onTapBlank: () => void;
  /**
   * Receives no new value. The owner works out the next state from the one it holds and passes it
   * back as autoOn; onSwitchSound and beepOn work the same way.
   */
  onSwitchAuto: () => void;
  onSwitchSound: () => void;
  onLightTap: () => void;
  onStop: () => void;
  onContinue: () => void;
  onPause: () => void;
}

function SwitchBox(props: { children: ReactNode }) {
  return <div className={styles.switchBox}>{props.children}</div>;
}

/**
 * Drops whatever AppSwitch passes to onChange, so onFlip means "toggle" and not "set to this
 * value". The label goes to the switch itself; the visible text beside it is drawn by the caller.
 */
function SmallSwitch(props: { value: boolean; label: string; onFlip: () => void }) {
  return (
    <span className={styles.smallSwitch}>
      <AppSwitch value={props.value} label={props.label} activeColor={lime} onChange={() => props.onFlip()} />
    </span>
  );
}

/** The line under the coach's title: "Auto speed", with " & slope" on a treadmill with incline. */
export function coachLine(inclineSupported: boolean): string {
  const line = `${tr("exercising_auto")} ${tr("beginner_guide_speed")}`;
  return inclineSupported ? `${line} & ${tr("text_slope")}` : line;
}

/** The control layer over a video workout; every value comes in, every action goes out. */
export function VideoCtlMaskView(props: VideoCtlMaskViewProps) {
  const p = props.progress;
  // Returning null unmounts the whole layer, so any state held inside the switches or the
  // long-press button is lost once progress reaches 0. A hook added to this component must go
  // above this return, since React needs the same hooks on each render.
  if (p <= 0) return null;
  // Sets how far the title and switches slide. The fallback applies where there is no window, such
  // as rendering on a server. The width is read on each render, and at progress 1 it cancels out,
  // so a resize then leaves both rows in place.
  const width = typeof window === "undefined" ? 852 : window.innerWidth;
  // All parts move from the same p. With width 852 and p 0.5, the title sits 213 left of its
  // resting place, the switches 426 to the right, the shade has alpha 0.3, and the control is 25px
  // low with opacity 0.25, since its opacity is p squared. The tap area is a sibling of the
  // controls and not their parent, so a click on a button does not bubble into onTapBlank.
  return (
    <div data-video-mask className={styles.mask}>
      <div className={styles.maskShade} style={{ background: `rgba(0,0,0,${0.6 * p})` }} />
      <div className={styles.maskBlank} onClick={props.onTapBlank} data-mask-blank />
      <div className={styles.maskTop}>
        <div className={styles.maskTitleRow} style={{ left: x(32) - (width / 2) * (1 - p) }}>
          <div className={styles.maskTitle} data-mask-title>
            {props.title}
          </div>
          {props.sportType === SportType.challenge ? (
            <button
              type="button"
              data-view-rank
              className={styles.plainButton}
              onClick={() =>
                fireAndForget(
                  showRankViewDialog(String(props.videoId), props.sportType),
                  "open the ranking sheet",
                )
              }
            >
              {ImageView.asset(`/assets/image/${Localized.getCurrentLanguageCode()}/sport/view_rank.svg`, {
                w: x(96),
                h: x(28),
              })}
            </button>
          ) : null}
        </div>
        <div className={styles.maskSwitches} style={{ right: x(32) - width * (1 - p) }}>
          {props.showAuto ? (
            <SwitchBox>
              <div data-coach>
                <div className={styles.coachTitle}>{tr("exercising_smart_caoch")}</div>
                <div className={styles.coachLine}>{coachLine(props.inclineSupported)}</div>
              </div>
              <SmallSwitch
                value={props.autoOn}
                label={tr("exercising_smart_caoch")}
                onFlip={props.onSwitchAuto}
              />
            </SwitchBox>
          ) : null}
          {props.showBeep ? (
            <SwitchBox>
              <span>{tr("settings_device_beep")}</span>
              <SmallSwitch
                value={props.beepOn}
                label={tr("settings_device_beep")}
                onFlip={props.onSwitchSound}
              />
            </SwitchBox>
          ) : null}
          {props.showLight ? (
            <SwitchBox>
              <span>{tr("exercising_light_strip")}</span>
              <button
                type="button"
                aria-label={tr("exercising_light_strip")}
                className={styles.plainButton}
                onClick={props.onLightTap}
              >
                {ImageView.asset(sportAsset("color_picker2.svg"), { w: x(28), h: x(28) })}
              </button>
            </SwitchBox>
          ) : null}
        </div>
      </div>
      <div
        className={styles.maskControl}
        style={{ transform: `translate(-50%, calc(-50% + ${50 * (1 - p)}px))`, opacity: p * p }}
        data-mask-control
        data-paused={props.isPaused}
      >
        <SportLongPressButton2
          size={x(82)}
          ringSize={x(82)}
          strokeWidth={6}
          backgroundColor={ArgbColors.sportVideoLongPressButtonBack}
          holdDuration={1300}
          isPaused={props.isPaused}
          canContinue={props.canContinue}
          onStop={props.onStop}
          onContinue={props.onContinue}
          onPause={props.onPause}
        />
        <span className={styles.stopHint}>{tr("exercising_stop")}</span>
      </div>
    </div>
  );
}

/**
 * The side picks both the position class and the data attribute, so the two cannot disagree.
 */
function GuideArrows(props: { label: string; side: "left" | "right" }) {
  return (
    <div
      className={`${styles.guideArrows} ${props.side === "left" ? styles.guideLeft : styles.guideRight}`}
      data-guide-arrows={props.side}
    >
      {ImageView.asset(sportAsset("mult_arrow_up.svg"), { w: x(24), h: x(36) })}
      <span>{props.label}</span>
      {ImageView.asset(sportAsset("mult_arrow_down.svg"), { w: x(24), h: x(36) })}
    </div>
  );
}

/**
 * One translated prefix serves each tip and the number is appended to it, so n "2" gives the
 * prefix followed directly by 2.
 */
function GuideTip(props: { n: string; text: string }) {
  return (
    <div className={styles.guideTip}>
      <span className={styles.guideTipNumber}>
        {tr("welcome_tip1")}
        {props.n}
      </span>
      <span>{props.text}</span>
    </div>
  );
}

/** The first-use guide of the video workouts. */
export function VideoCtlGuide(props: { onDismiss: () => void; showIncline: boolean; sportType: SportType }) {
  return (
    <div data-video-guide className={styles.guide}>
      {props.showIncline ? <GuideArrows label={tr("chart_incline")} side="left" /> : null}
      <GuideArrows label={tr("chart_speed")} side="right" />
      <div className={styles.guideColumn}>
        <div className={styles.guideTop} />
        <div className={styles.guideTitle}>
          {props.sportType === SportType.challenge
            ? tr("welcome_realistic_challenge")
            : tr("world_tour_welcome")}
        </div>
        <div className={styles.guideTitleGap} />
        <div className={styles.guideTips}>
          <GuideTip n="1" text={tr("challenge_welcome")} />
          <GuideTip n="2" text={tr("welcome_tip2_text")} />
        </div>
        <div className={styles.guideTipsGap} />
        <button type="button" data-guide-ok onClick={props.onDismiss} className={styles.guideOk}>
          {tr("button_ok_got")}
        </button>
        <div className={styles.guideButtonGap} />
        <div className={styles.guideFoot} />
      </div>
    </div>
  );
}

/**
 * Without an icon only the text is drawn, as under the calories figure.
 */
function Caption(props: { icon?: string; text: string }) {
  return (
    <div className={styles.caption}>
      {props.icon ? ImageView.asset(sportAsset(props.icon), { w: x(14), h: x(14) }) : null}
      <span>{props.text}</span>
    </div>
  );
}

/** Time, calories and distance over the video; the distance comes in the user's unit, which it names. */
export const VideoSportData = observer(function VideoSportData(props: {
  calories: number;
  duration: number;
  distance: number;
}) {
  return (
    <div data-video-sport-data className={styles.sportData}>
      <div className={styles.block}>
        <span className={`${styles.figure} ${styles.limeFigure}`} data-video-time>
          {DateTimeUtil.second2MS(props.duration)}
        </span>
        <Caption icon="icon_video_time.svg" text={tr("home_data_time")} />
      </div>
      <div className={`${styles.block} ${styles.caloriesBlock}`}>
        <span>
          <span className={`${styles.figure} ${styles.caloriesFigure}`} data-video-calories>
            {Math.round(props.calories).toFixed(0)}
          </span>
          <span className={styles.caloriesUnit}>{tr("home_data_calories_unit")}</span>
        </span>
        <Caption text={tr("home_data_calories")} />
      </div>
      <div className={styles.block}>
        <span>
          <span className={`${styles.figure} ${styles.limeFigure}`} data-video-distance>
            {props.distance.toFixed(2)}
          </span>
          <span className={styles.distanceUnit}>
            {isUserMile() ? tr("home_data_distance_unit") : tr("km")}
          </span>
        </span>
        <Caption icon="icon_video_distance.svg" text={tr("home_data_distance")} />
      </div>
    </div>
  );
});

/** The bubble of another user's finished challenge: the completion first, then the time and "Just Now". */
export function ChallengeUserRecordView(props: { record: UserRecordPoint; detail: boolean }) {
  const w = x(200);
  const h = x(65);
  const tail = x(13);
  const r = x(13);
  // The tail hangs below the body, so the rounded rectangle ends at this height and only the tail
  // reaches h.
  const body = h - tail;
  // Drawn clockwise from the top left. If x returned its argument unchanged, the box would be 200
  // by 65 with the body ending at 52. The tail's tip is then at (165, 65), and it rejoins the
  // lower edge at 140. Both curves of the tail share the control point (165, 52), which pulls them
  // together into a narrow point.
  const path = `M${r},0 H${w - r} A${r},${r} 0 0 1 ${w},${r} V${body - r} A${r},${r} 0 0 1 ${w - r},${body}
    H${w - x(10)} Q${w - x(35)},${body} ${w - x(35)},${h} Q${w - x(35)},${body} ${w - x(60)},${body}
    H${r} A${r},${r} 0 0 1 0,${body - r} V${r} A${r},${r} 0 0 1 ${r},0 Z`;
  return (
    <div data-record-bubble data-detail={props.detail} className={styles.recordBubble}>
      <svg width={w} height={h} className={styles.bubbleShape}>
        <path d={path} fill="rgba(60,60,67,0.85)" />
      </svg>
      <div className={styles.bubbleBody}>
        <CircleImage
          diameter={36}
          url={props.record.record.head_img ?? ""}
          borderColor={ArgbColors.primaryText}
        />
        {props.detail ? (
          <div className={styles.bubbleDetail}>
            <span className={styles.bubbleDuration}>{recordDurationText(props.record.record.duration)}</span>
            <span className={styles.bubbleWhen}>{tr("text_just_now")}</span>
          </div>
        ) : (
          <div className={styles.bubbleComplete}>{tr("text_complete")}</div>
        )}
      </div>
    </div>
  );
}
