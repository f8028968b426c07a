/*
 * Renders the cards for workout videos: one for challenges, and a large and a compact one for
 * scenic routes. Each takes the video record, turns missing fields into defaults and passes
 * duration, distance and slope through the shared format helpers before handing the text to the
 * small title and stat pieces. The two clip builders return path text that the challenge card and
 * the compact row put into a CSS clip-path; the large card paints its cover as background images
 * instead.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Colors, LevelTitle, mx, ParticipantsView, tr } from "@kovra/module";
import type { ChallengeVideoData, SportVideoData } from "../../model/biz/sport";
import { ChallengeSpecialValue } from "./challenge-special-value";
import { plainNumber, videoDistanceText, videoMinutes } from "./video-format";
import { CalorieIcon, DistanceIcon, SlopeIcon, TimeIcon } from "../home-icons";
import styles from "./video-items.module.css";
import { isUserMile } from "../../state/app-global-controller";

/** Top-left rounded, top-right cut diagonally with rounded ends. */
function imageClipPath(w: number, h: number): string {
  // w and h arrive already scaled by mx, so just the corner constants are scaled here; scaling w
  // or h again would push the outline off the box.
  const s = mx;
  // Taking mx as 1:1 with w = 253, the top edge ends at x = 203, a curve leads to (223, 10), the
  // straight cut runs to (243, 30) and a second curve reaches the right edge at y = 50. Both
  // bottom corners stay square.
  return (
    `M0 ${s(16)} A${s(16)} ${s(16)} 0 0 1 ${s(16)} 0 L${w - s(50)} 0 Q${w - s(40)} 0 ${w - s(30)} ${s(10)} ` +
    `L${w - s(10)} ${s(30)} Q${w} ${s(40)} ${w} ${s(50)} L${w} ${h} L0 ${h} Z`
  );
}

/** Three corners rounded, the bottom-left cut off. */
function itemImageClip(w: number, h: number): string {
  const s = mx;
  // Runs clockwise from the left edge. Taking mx as 1:1 with a 100 by 100 box, the bottom edge
  // stops at x = 28, a small arc leads to (18, 97), the cut runs to (3, 82) and another arc meets
  // the left edge at y = 72.
  return (
    `M0 ${s(12)} A${s(12)} ${s(12)} 0 0 1 ${s(12)} 0 L${w - s(12)} 0 A${s(12)} ${s(12)} 0 0 1 ${w} ${s(12)} ` +
    `L${w} ${h - s(12)} A${s(12)} ${s(12)} 0 0 1 ${w - s(12)} ${h} L${s(28)} ${h} ` +
    `A${s(10)} ${s(10)} 0 0 1 ${s(18)} ${h - s(3)} L${s(3)} ${h - s(18)} A${s(10)} ${s(10)} 0 0 1 0 ${h - s(28)} Z`
  );
}

function CoverImage(props: { url: string | undefined }) {
  // An empty string counts as missing too, so no img element with an empty source is rendered.
  return props.url ? <img className={styles.fill} src={props.url} alt="" /> : null;
}

function TitleLine(props: { title: string | undefined; flag: string | undefined; className: string }) {
  // The div is rendered even without a title, so the line keeps its place in the layout and its
  // data attribute; the flag is dropped when its address is missing or empty.
  return (
    <div className={props.className} data-video-title>
      {props.flag ? <img className={styles.flag} src={props.flag} alt="" /> : null}
      {props.title ?? ""}
    </div>
  );
}

function Stat(props: { icon: ReactNode; text: string; className?: string }) {
  // The fallback keeps the word "undefined" out of the class attribute when no extra class is
  // given.
  return (
    <span className={`${styles.stat} ${props.className ?? ""}`}>
      {props.icon}
      <span>{props.text}</span>
    </span>
  );
}

/** The challenge card: cover, folds, blurred band, participants, calorie badge, title and stats. */
export const ChallengeSportVideoItem = observer(function ChallengeSportVideoItem({
  video,
}: {
  video: ChallengeVideoData;
}) {
  // Read in the render body of an observer, where MobX tracks the observables a call touches;
  // moving it to module level would freeze the unit.
  const mile = isUserMile();
  // A CSS path() does not stretch with its element, so these two numbers have to agree with the
  // cover's size in the style sheet.
  const w = mx(253);
  const h = mx(199);
  // Calories go through plainNumber here, so 312.5 is shown as 312.5, while the scenic cards below
  // cut it to 312.
  return (
    <div className={styles.challenge} data-challenge-card={video.id ?? ""}>
      <div className={styles.challengeCover} style={{ clipPath: `path("${imageClipPath(w, h)}")` }}>
        <CoverImage url={video.image_cover_url} />
        <div className={styles.challengeCoverShade} />
      </div>
      <svg className={styles.leftFold} viewBox="0 0 10 10" preserveAspectRatio="none" aria-hidden="true">
        <path d="M0 5 L10 0 L10 10 Z" fill={Colors.sportGreen7} />
      </svg>
      <svg className={styles.rightFold} viewBox="0 0 10 6" preserveAspectRatio="none" aria-hidden="true">
        <path d="M0 0 L10 6 L0 5 Z" fill={Colors.sportGreen7} />
      </svg>
      <div className={styles.band} />
      <div className={styles.challengeParticipants}>
        <ParticipantsView challenge={video} showLabel />
      </div>
      <div className={styles.challengeTexts}>
        <ChallengeSpecialValue value={plainNumber(video.expect_calories)} />
        <div style={{ height: mx(1) }} />
        <TitleLine
          title={video.title}
          flag={video.country_image_url}
          className={styles.challengeTitle ?? ""}
        />
        <div style={{ height: mx(4) }} />
        <div className={styles.stats}>
          <Stat
            icon={<TimeIcon size={mx(20)} color={Colors.white} />}
            text={`${videoMinutes(video.expect_duration)} ${tr("home_data_time_unit")}`}
          />
          <Stat
            icon={<DistanceIcon size={mx(20)} color={Colors.white} />}
            text={videoDistanceText(video.distance, mile)}
          />
          <Stat
            icon={<SlopeIcon size={mx(20)} color={Colors.white} />}
            text={plainNumber(video.expect_slope)}
          />
        </div>
      </div>
    </div>
  );
});

/** The large scenic-route card. */
export const SportVideoItem = observer(function SportVideoItem({ video }: { video: SportVideoData }) {
  const mile = isUserMile();
  // One fallback covers both background layers: a missing address becomes an empty string, which
  // then leaves backgroundImage unset rather than producing an empty url().
  const cover = video.image_cover_url ?? "";
  return (
    <div className={styles.large} data-scenic-card={video.id ?? ""}>
      <div className={styles.largeBlur} style={{ backgroundImage: cover ? `url("${cover}")` : undefined }} />
      <div className={styles.largeCover} style={{ backgroundImage: cover ? `url("${cover}")` : undefined }} />
      <div className={styles.largeTexts}>
        <LevelTitle minutes={String(videoMinutes(video.expect_duration))} level={video.level_label ?? 0} />
        <div style={{ height: mx(8) }} />
        <TitleLine title={video.title} flag={video.country_image_url} className={styles.largeTitle ?? ""} />
        <div style={{ height: mx(12) }} />
        <div className={styles.stats}>
          <Stat
            icon={<DistanceIcon size={mx(20)} color={Colors.white} />}
            text={videoDistanceText(video.distance, mile)}
          />
          <Stat
            icon={<CalorieIcon size={mx(20)} color={Colors.white} />}
            text={`${Math.trunc(video.expect_calories ?? 0)} ${tr("home_data_calories_unit")}`}
          />
          <Stat
            icon={<SlopeIcon size={mx(20)} color={Colors.white} />}
            text={plainNumber(video.expect_slope)}
          />
        </div>
      </div>
    </div>
  );
});

/** The compact scenic-route row. */
export const RealisticItem = observer(function RealisticItem({ video }: { video: SportVideoData }) {
  const mile = isUserMile();
  // The thumbnail is square, so one scaled side serves as both width and height of the clip.
  const side = mx(100);
  const dim = "rgba(0, 0, 0, 0.54)";
  // The small triangle has its right angle at the bottom left, the same corner that the clip cuts
  // off the thumbnail.
  return (
    <div className={styles.row} data-scenic-row={video.id ?? ""}>
      <div className={styles.thumbBox}>
        <div className={styles.thumb} style={{ clipPath: `path("${itemImageClip(side, side)}")` }}>
          <CoverImage url={video.image_cover_url} />
        </div>
        <svg className={styles.decorate} viewBox="0 0 14 14" aria-hidden="true">
          <path d="M0 14 L0 2 L12 14 Z" fill={Colors.primaryText} />
        </svg>
      </div>
      <div className={styles.rowTexts}>
        <LevelTitle minutes={String(videoMinutes(video.expect_duration))} level={video.level_label ?? 0} />
        <div style={{ height: mx(4) }} />
        <TitleLine title={video.title} flag={video.country_image_url} className={styles.rowTitle ?? ""} />
        <div className={styles.grow} />
        <div className={`${styles.stats} ${styles.rowStats}`}>
          <Stat
            icon={<DistanceIcon size={mx(20)} color={dim} />}
            text={videoDistanceText(video.distance, mile)}
          />
          <Stat
            icon={<CalorieIcon size={mx(20)} color={dim} />}
            text={`${Math.trunc(video.expect_calories ?? 0)} ${tr("home_data_calories_unit")}`}
          />
          <Stat icon={<SlopeIcon size={mx(20)} color={dim} />} text={plainNumber(video.expect_slope)} />
        </div>
      </div>
    </div>
  );
});
