import type { CSSProperties, ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { fireAndForget, Get } from "@kovra/platform";
import {
  CircleImage,
  DateTimeUtil,
  ImageView,
  Localized,
  NumExt,
  SportLongPressButton2,
  SportType,
  tr,
  viewBottomHeight,
} from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import { AppSwitch, customBgPath2, badgeCutCorner } from "../../../widgets";
import { sportAsset } from "../sport-data-view";
import { showRankViewDialog } from "../rank/rank-views";
import { recordDurationText, type LineDot, type UserRecordPoint } from "./video-sport-engine";

const x = (n: number) => NumExt.x(n);
const lime = "#c9fc6e";
const digits = "'D-DIN-PRO', 'DIN Alternate', sans-serif";

export interface VideoCtlMaskViewProps {
  progress: number;
  title: string;
  sportType: SportType;
  videoId: number;
  showAuto: boolean;
  autoOn: boolean;
  inclineSupported: boolean;
  showBeep: boolean;
  beepOn: boolean;
  showLight: boolean;
  isPaused: boolean;
  canContinue: boolean;
  onTapBlank: () => void;
  onSwitchAuto: () => void;
  onSwitchSound: () => void;
  onLightTap: () => void;
  onStop: () => void;
  onContinue: () => void;
  onPause: () => void;
}

function SwitchBox(props: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: x(10),
        padding: `${x(8)}px ${x(12)}px`,
        borderRadius: x(12),
        background: "rgba(16,24,32,0.6)",
        color: "#fff",
        fontSize: x(13),
      }}
    >
      {props.children}
    </div>
  );
}

function SmallSwitch(props: { value: boolean; label: string; onFlip: () => void }) {
  return (
    <span style={{ display: "inline-block", transform: "scale(0.8)" }}>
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
  if (p <= 0) return null;
  const width = typeof window === "undefined" ? 852 : window.innerWidth;
  return (
    <div data-video-mask style={{ position: "absolute", inset: 0, zIndex: 3 }}>
      <div style={{ position: "absolute", inset: 0, background: `rgba(0,0,0,${0.6 * p})` }} />
      <div style={{ position: "absolute", inset: 0 }} onClick={props.onTapBlank} data-mask-blank />
      <div
        style={{
          position: "absolute",
          top: x(24),
          left: x(32) - (width / 2) * (1 - p),
          display: "flex",
          alignItems: "center",
          gap: x(12),
        }}
      >
        <div style={{ color: "#fff", fontWeight: 700, fontSize: x(23), maxWidth: x(280) }}>{props.title}</div>
        {props.sportType === SportType.challenge ? (
          <button
            type="button"
            data-view-rank
            style={{ border: 0, background: "none", padding: 0 }}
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
      <div
        style={{
          position: "absolute",
          top: x(24),
          right: x(32) - width * (1 - p),
          display: "flex",
          gap: x(20),
        }}
      >
        {props.showAuto ? (
          <SwitchBox>
            <div data-coach>
              <div style={{ fontWeight: 700 }}>{tr("exercising_smart_caoch")}</div>
              <div style={{ fontSize: x(11), opacity: 0.7 }}>{coachLine(props.inclineSupported)}</div>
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
              style={{ border: 0, background: "none", padding: 0 }}
              onClick={props.onLightTap}
            >
              {ImageView.asset(sportAsset("color_picker2.svg"), { w: x(28), h: x(28) })}
            </button>
          </SwitchBox>
        ) : null}
      </div>
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          transform: `translate(-50%, calc(-50% + ${50 * (1 - p)}px))`,
          opacity: p * p,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: x(10),
        }}
        data-mask-control
        data-paused={props.isPaused}
      >
        <SportLongPressButton2
          size={x(82)}
          ringSize={x(82)}
          strokeWidth={6}
          backgroundColor={0xe6ffffff}
          holdDuration={1300}
          isPaused={props.isPaused}
          canContinue={props.canContinue}
          onStop={props.onStop}
          onContinue={props.onContinue}
          onPause={props.onPause}
        />
        <span style={{ color: "rgba(255,255,255,0.9)", fontSize: x(13) }}>{tr("exercising_stop")}</span>
      </div>
    </div>
  );
}

function GuideArrows(props: { label: string; side: "left" | "right" }) {
  return (
    <div
      style={{
        position: "absolute",
        top: "50%",
        [props.side]: x(24),
        transform: "translateY(-50%)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: x(8),
        color: "#fff",
        fontSize: x(14),
      }}
      data-guide-arrows={props.side}
    >
      {ImageView.asset(sportAsset("mult_arrow_up.svg"), { w: x(24), h: x(36) })}
      <span>{props.label}</span>
      {ImageView.asset(sportAsset("mult_arrow_down.svg"), { w: x(24), h: x(36) })}
    </div>
  );
}

function GuideTip(props: { n: string; text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: x(10), color: "#fff", fontSize: x(14) }}>
      <span
        style={{
          padding: `${x(2)}px ${x(8)}px`,
          borderRadius: x(6),
          background: "rgba(16,24,32,0.85)",
          color: lime,
          fontWeight: 700,
          fontSize: x(12),
          whiteSpace: "nowrap",
        }}
      >
        {tr("welcome_tip1")}
        {props.n}
      </span>
      <span>{props.text}</span>
    </div>
  );
}

/** The first-use guide of the video workouts. */
export function VideoCtlGuide(props: { onDismiss: () => void; showIncline: boolean; sportType: SportType }) {
  const gap = (flex: number) => <div style={{ flex }} />;
  return (
    <div
      data-video-guide
      style={{ position: "absolute", inset: 0, zIndex: 5, background: "rgba(0,0,0,0.5)" }}
    >
      {props.showIncline ? <GuideArrows label={tr("chart_incline")} side="left" /> : null}
      <GuideArrows label={tr("chart_speed")} side="right" />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          padding: `0 ${x(100)}px`,
        }}
      >
        {gap(60)}
        <div style={{ color: "#fff", fontSize: x(32), fontWeight: 600, textAlign: "center" }}>
          {props.sportType === SportType.challenge
            ? tr("welcome_realistic_challenge")
            : tr("world_tour_welcome")}
        </div>
        {gap(51)}
        <div style={{ display: "flex", flexDirection: "column", gap: x(12) }}>
          <GuideTip n="1" text={tr("challenge_welcome")} />
          <GuideTip n="2" text={tr("welcome_tip2_text")} />
        </div>
        {gap(46)}
        <button
          type="button"
          data-guide-ok
          onClick={props.onDismiss}
          style={{
            border: 0,
            borderRadius: x(12),
            background: "#101820",
            color: "#fff",
            fontWeight: 700,
            fontSize: x(16),
            padding: `${x(12)}px ${x(40)}px`,
          }}
        >
          {tr("button_ok_got")}
        </button>
        {gap(32)}
        <div style={{ height: viewBottomHeight() }} />
      </div>
    </div>
  );
}

const figure = (color: string, size: number): CSSProperties => ({
  color,
  fontWeight: 700,
  fontSize: x(size),
  fontFamily: digits,
  lineHeight: 1,
});

function Caption(props: { icon?: string; text: string }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: x(4),
        color: "rgba(255,255,255,0.8)",
        fontSize: x(12),
      }}
    >
      {props.icon ? ImageView.asset(sportAsset(props.icon), { w: x(14), h: x(14) }) : null}
      <span>{props.text}</span>
    </div>
  );
}

function userIsMile(): boolean {
  return Get.isRegistered(AppGlobalController) && Get.find(AppGlobalController).userInfo.unit === 1;
}

/** Time, calories and distance over the video; the distance comes in the user's unit, which it names. */
export const VideoSportData = observer(function VideoSportData(props: {
  calories: number;
  duration: number;
  distance: number;
}) {
  const block: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center", gap: x(6) };
  return (
    <div data-video-sport-data style={{ display: "flex", alignItems: "flex-end", gap: x(41) }}>
      <div style={block}>
        <span style={figure(lime, 32)} data-video-time>
          {DateTimeUtil.second2MS(props.duration)}
        </span>
        <Caption icon="icon_video_time.svg" text={tr("home_data_time")} />
      </div>
      <div style={{ ...block, transform: `translateY(${-x(7)}px)` }}>
        <span>
          <span style={figure("#fff", 48)} data-video-calories>
            {Math.round(props.calories).toFixed(0)}
          </span>
          <span style={{ color: "#fff", fontSize: x(14), marginLeft: x(2) }}>
            {tr("home_data_calories_unit")}
          </span>
        </span>
        <Caption text={tr("home_data_calories")} />
      </div>
      <div style={block}>
        <span>
          <span style={figure(lime, 32)} data-video-distance>
            {props.distance.toFixed(2)}
          </span>
          <span style={{ color: lime, fontSize: x(14), marginLeft: x(2) }}>
            {userIsMile() ? tr("home_data_distance_unit") : tr("km")}
          </span>
        </span>
        <Caption icon="icon_video_distance.svg" text={tr("home_data_distance")} />
      </div>
    </div>
  );
});

/** The profile line under the video, with the part already played in lime. */
export function CustomCurveLine(props: { progress: number; dots: readonly LineDot[]; height: number }) {
  const w = 1000;
  const h = 100;
  const points = props.dots.map((d) => `${d.x * w},${h - d.y * (h - 8) - 4}`);
  if (points.length === 0) return <div style={{ height: props.height }} data-curve-line data-points={0} />;
  const area = `M0,${h} L${points.join(" L")} L${w},${points.at(-1)?.split(",")[1] ?? h} L${w},${h} Z`;
  const progressX = Math.min(1, Math.max(0, props.progress)) * w;
  return (
    <svg
      data-curve-line
      data-points={points.length}
      data-progress={props.progress.toFixed(3)}
      viewBox={`0 0 ${w} ${h}`}
      preserveAspectRatio="none"
      style={{ width: "100%", height: props.height, display: "block" }}
    >
      <defs>
        <clipPath id="played">
          <rect x={0} y={0} width={progressX} height={h} />
        </clipPath>
      </defs>
      <path d={area} fill="rgba(255,255,255,0.18)" />
      <path d={area} fill="rgba(201,252,110,0.55)" clipPath="url(#played)" />
      <line x1={progressX} x2={progressX} y1={0} y2={h} stroke={lime} strokeWidth={4} />
    </svg>
  );
}

/** The bubble of another user's finished challenge: the completion first, then the time and "Just Now". */
export function ChallengeUserRecordView(props: { record: UserRecordPoint; detail: boolean }) {
  const w = x(200);
  const h = x(65);
  const tail = x(13);
  const r = x(13);
  const body = h - tail;
  const path = `M${r},0 H${w - r} A${r},${r} 0 0 1 ${w},${r} V${body - r} A${r},${r} 0 0 1 ${w - r},${body}
    H${w - x(10)} Q${w - x(35)},${body} ${w - x(35)},${h} Q${w - x(35)},${body} ${w - x(60)},${body}
    H${r} A${r},${r} 0 0 1 0,${body - r} V${r} A${r},${r} 0 0 1 ${r},0 Z`;
  return (
    <div data-record-bubble data-detail={props.detail} style={{ position: "relative", width: w, height: h }}>
      <svg width={w} height={h} style={{ position: "absolute", inset: 0 }}>
        <path d={path} fill="rgba(60,60,67,0.85)" />
      </svg>
      <div
        style={{
          position: "absolute",
          left: x(10),
          right: x(10),
          top: 0,
          height: body,
          display: "flex",
          alignItems: "center",
          gap: x(8),
          color: "#fff",
        }}
      >
        <CircleImage diameter={36} url={props.record.record.head_img ?? ""} borderColor={0xff00c389} />
        {props.detail ? (
          <div style={{ flex: 1, display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            <span style={{ fontFamily: digits, fontWeight: 700, fontSize: x(18), color: lime }}>
              {recordDurationText(props.record.record.duration)}
            </span>
            <span style={{ fontSize: x(12), opacity: 0.8 }}>{tr("text_just_now")}</span>
          </div>
        ) : (
          <div style={{ width: x(120), textAlign: "center", fontSize: x(13), fontWeight: 600 }}>
            {tr("text_complete")}
          </div>
        )}
      </div>
    </div>
  );
}

/** The green calorie badge of the challenge cards and detail page. */
export function ChallengeSpecialValue(props: { value: string }) {
  const w = x(96);
  const h = x(28);
  const clip = customBgPath2(w, h, badgeCutCorner());
  return (
    <div data-special-value style={{ position: "relative", display: "inline-block", height: h, minWidth: w }}>
      <svg width={w} height={h} style={{ position: "absolute", inset: 0 }}>
        <path d={clip} fill={lime} />
      </svg>
      <div
        style={{
          position: "relative",
          height: h,
          display: "flex",
          alignItems: "baseline",
          justifyContent: "center",
          gap: x(2),
          paddingTop: x(3),
          color: "#101820",
          fontStyle: "italic",
          fontWeight: 900,
        }}
      >
        <span style={{ fontSize: x(18) }}>{props.value}</span>
        <span style={{ fontSize: x(11) }}>{tr("home_data_calories_unit")}</span>
      </div>
    </div>
  );
}
