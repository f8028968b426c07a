/*
 * Lets the user browse challenge and scenic videos and start a workout from one of them. The two
 * list pages pass the tapped entry through the router to an info page, which shows its figures
 * over a preview. Both info pages share one hook that owns the preview player: it starts at once
 * on Wi-Fi, otherwise after a tap on the notice. Start taps are debounced and lead to linking a
 * device; on a challenge, the ranking question must have been answered first, and the tap that
 * opens the question does not start the workout.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import { observer } from "mobx-react-lite";
import {
  CommonDebounce,
  Get,
  router,
  SmartLogger,
  usePopGuard,
  VideoPlayerController,
  VideoPlayerView,
} from "@kovra/platform";
import {
  ArgbColors,
  Colors,
  CommonCupertinoScaffold,
  customAppBar2,
  blankPlaceholder,
  ImageView,
  LevelTitle,
  NumExt,
  SportDataType,
  SportType,
  TimeNumExt,
  tr,
  UnitNumExt,
  ScreenScale,
} from "@kovra/module";
import { recordDurationText } from "./video-sport-engine";
import { appUid, findAppGlobal, isUserMile } from "../../../state/app-global-controller";
import { HiveUtil } from "../../../state/kv-boxes/hive-util";
import { SportRouteController } from "../../../state/sport-route-controller";
import { UserApi } from "../../../api/user-api";
import { SportApi } from "../../../api/sport-api";
import { showPrivacyRankDialog } from "../privacy-rank-dialog";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import type { ChallengeVideoData, LeaderboardUser, SportVideoData } from "../../../model/biz/sport";
import { CircleImage, CutCornerBox } from "../../../widgets";
import { SportDataView, sportAsset } from "../sport-data-view";
import { ChallengeSpecialValue } from "../../../widgets/video-cards/challenge-special-value";
import { ChallengeSportVideoItem, SportVideoItem } from "../../../widgets/video-cards/video-items";
import { ParticipantsView } from "../report-share-foot";
import styles from "./video-list-pages.module.css";

const x = (n: number) => NumExt.x(n);
const lime = Colors.primary;
const dark = Colors.ink;

/** The list orders of the challenge list: most taken part in, and the cloud's sort, largest first. */
export function challengeListOrders(list: readonly ChallengeVideoData[]): {
  top: ChallengeVideoData[];
  all: ChallengeVideoData[];
} {
  // The list is copied first because sort works in place and the caller's array must stay
  // untouched. Counts of 5, none, 9 and 7 give 9, 7, 5: a missing count ranks as 0, ties keep
  // their given order, and a list shorter than three is returned whole.
  const top = [...list].sort((a, b) => (b.participants_times ?? 0) - (a.participants_times ?? 0)).slice(0, 3);
  // Taken from the original list, so an entry in the top three appears here as well.
  const all = [...list].sort((a, b) => (b.sort ?? 0) - (a.sort ?? 0));
  return { top, all };
}

/** The figures of a challenge card: whole kcal, whole minutes, distance in the user's unit, incline. */
export function challengeCardTexts(
  entry: ChallengeVideoData,
  isMile: boolean,
): { kcal: string; time: string; distance: string; slope: string } {
  // Fractions of a kcal are cut, not rounded: 99.9 gives "99". The same isMile flag picks both the
  // conversion and the unit label, so number and unit cannot disagree. Missing figures count as 0.
  return {
    kcal: String(Math.trunc(entry.expect_calories ?? 0)),
    time: `${TimeNumExt.toMinuter(entry.expect_duration ?? 0)} ${tr("home_data_time_unit")}`,
    distance: `${UnitNumExt.kmToUserUnitNumStr(entry.distance ?? 0, isMile)} ${
      isMile ? tr("home_data_distance_unit") : tr("km")
    }`,
    slope: String(entry.expect_slope ?? 0),
  };
}

/** The clip of a card picture: three rounded corners, the bottom-left cut diagonally. */
export function itemImageClipPath(w: number, h: number): string {
  // The corner sizes are fixed pixels and do not grow with the picture: the radius of the round
  // corners, the length of the diagonal cut, and the radius that softens its two ends.
  const r = 12;
  const c = 28;
  const k = 10;
  // Runs clockwise from below the top-left corner. For a 100 by 100 picture the bottom edge ends
  // at (28, 100), an arc leads to (18, 97), the diagonal runs up to (3, 82), and a second arc
  // meets the left edge at (0, 72).
  return [
    `M 0 ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    `L ${w - r} 0`,
    `A ${r} ${r} 0 0 1 ${w} ${r}`,
    `L ${w} ${h - r}`,
    `A ${r} ${r} 0 0 1 ${w - r} ${h}`,
    `L ${c} ${h}`,
    `A ${k} ${k} 0 0 1 ${c - k} ${h - 0.3 * k}`,
    `L ${0.3 * k} ${h - c + k}`,
    `A ${k} ${k} 0 0 1 0 ${h - c}`,
    "Z",
  ].join(" ");
}

function DataItem(props: { icon: string; text: string }) {
  return (
    <span className={styles.dataItem}>
      {ImageView.asset(sportAsset(props.icon), { w: x(20), h: x(20) })}
      <span className={styles.dataItemText}>{props.text}</span>
    </span>
  );
}

function Kcal(props: { value: string }) {
  return (
    <CutCornerBox width={x(72)} height={x(20)} background={lime} secondShape>
      <div className={styles.kcal}>
        <span className={styles.kcalValue}>{props.value}</span>
        <span className={styles.kcalUnit}>{tr("home_data_calories_unit")}</span>
      </div>
    </CutCornerBox>
  );
}

/** The country's flag before a title, 24 units square (nothing without an address). */
function countryFlag(url: string | undefined): ReactNode {
  return url ? ImageView.network(url, { w: x(24), h: x(24), placeholder: blankPlaceholder() }) : null;
}

function ChallengeRow(props: { entry: ChallengeVideoData; onTap: () => void }) {
  const e = props.entry;
  const t = challengeCardTexts(e, isUserMile());
  // One size serves both the picture and its clip; the path is in absolute pixels, so a different
  // picture size would leave the cut corners in the wrong place.
  const size = x(100);
  return (
    <button type="button" data-challenge-row={e.id} onClick={props.onTap} className={styles.challengeRow}>
      <div className={styles.rowImage} style={{ clipPath: `path("${itemImageClipPath(size, size)}")` }}>
        {ImageView.network(e.image_cover_url ?? "", {
          w: size,
          h: size,
          fit: "cover",
          placeholder: blankPlaceholder(),
        })}
        <div className={styles.rowImageShade} />
        <div className={styles.rowParticipants}>
          <ParticipantsView challenge={e} />
        </div>
        <div className={styles.rowDecoration}>
          {ImageView.asset(sportAsset("img_decorate.svg"), { w: x(14), h: x(14) })}
        </div>
      </div>
      <div className={styles.rowGap} />
      <div className={styles.rowTexts}>
        <Kcal value={t.kcal} />
        <div className={styles.rowTitleLine}>
          {countryFlag(e.country_image_url)}
          <span className={styles.rowTitle}>{e.title ?? ""}</span>
        </div>
        <div className={styles.spacer} />
        <div className={styles.rowData}>
          <DataItem icon="icon_video_time.svg" text={t.time} />
          <DataItem icon="icon_video_distance.svg" text={t.distance} />
          <DataItem icon="icon_video_slope.svg" text={t.slope} />
        </div>
      </div>
    </button>
  );
}

/**
 * Hands the whole entry to the info page, so that page can draw its figures without loading the
 * challenge again.
 */
const openChallenge = (entry: ChallengeVideoData) =>
  void router.toNamed("/challengeSportInfo", { challengeVideoData: entry });

/** Every challenge video: the three most taken part in, then all of them. */
export function ChallengeSportList(props: { challengeSportList: readonly ChallengeVideoData[] }) {
  // Sorted again when the array itself is replaced; changing its entries in place would not
  // refresh the two orders.
  const { top, all } = useMemo(
    () => challengeListOrders(props.challengeSportList),
    [props.challengeSportList],
  );
  // In both lists the keys join id and position, so entries with a repeated or missing id still
  // get distinct keys. Tapping an entry leads to the same info page from the strip and from the
  // full list.
  const body = (
    <div className={styles.challengeList} data-page="ChallengeSportList">
      <div className={styles.listBackground}>
        {ImageView.asset(sportAsset("bg_challenge_sports.svg"), {
          w: ScreenScale.width,
          h: x(360),
          fit: "cover",
        })}
      </div>
      <div className={styles.listContent}>
        <div className={styles.listTop} />
        <div className={styles.listTitleRow}>
          <span className={styles.listTitleLead} />
          <span className={styles.listTitle}>{tr("challenge_title")}</span>
          <span className={styles.listTitleFlash}>
            {ImageView.asset(sportAsset("flash.svg"), { w: x(38), h: x(38) })}
          </span>
        </div>
        <div className={`${styles.heading} ${styles.topHeading}`} data-top-heading>
          {"- "}
          <span className={styles.topThree}>
            {tr("challenge_top")}
            {" 3 "}
          </span>
          {tr("home_challenge_title")} -
        </div>
        <div
          className={styles.topStrip}
          // Scrolls sideways with nothing focusable inside: it takes the focus so that keys scroll it.
          tabIndex={0}
          data-top-strip
        >
          {top.map((entry, i) => (
            <div key={`${entry.id}-${i}`} onClick={() => openChallenge(entry)} className={styles.topItem}>
              <ChallengeSportVideoItem video={entry} />
            </div>
          ))}
        </div>
        <div className={`${styles.heading} ${styles.allHeading}`}>{tr("challenge_all_challenge")}</div>
        <div className={styles.allList} data-all-list>
          {all.map((entry, i) => (
            <ChallengeRow key={`${entry.id}-${i}`} entry={entry} onTap={() => openChallenge(entry)} />
          ))}
        </div>
        <div className={styles.listFoot} />
      </div>
    </div>
  );
  return (
    <CommonCupertinoScaffold
      appBar={customAppBar2({ isDark: true, bgColor: "transparent" })}
      body={body}
      backgroundColor={ArgbColors.ink}
    />
  );
}

/** True when the text needs more than `lines` lines at the width in the given style. */
export function textExceedMaxLines(
  text: string,
  style: CSSProperties,
  width: number,
  lines: number,
): boolean {
  // Without a DOM nothing can be measured, and an empty text never overflows; both answer false,
  // which keeps the button for more text away.
  if (typeof document === "undefined" || text === "") return false;
  // The text is laid out in a throwaway element without a line clamp, since the visible one cuts
  // its text and would not reveal the full height.
  const probe = document.createElement("div");
  // Taken out of the flow and hidden, so measuring neither moves the page nor shows; visibility is
  // used rather than display, because an element that is not displayed has no height.
  Object.assign(probe.style, {
    position: "absolute",
    visibility: "hidden",
    width: `${width}px`,
    whiteSpace: "normal",
  });
  Object.assign(probe.style, style as Record<string, string>);
  probe.textContent = text;
  document.body.appendChild(probe);
  // A computed line height of "normal" parses to NaN, so the estimate of 1.2 times the font size
  // steps in: 14 gives 16.8. A font size that is not a number counts as 14.
  const lineHeight = parseFloat(getComputedStyle(probe).lineHeight) || (Number(style.fontSize) || 14) * 1.2;
  // The extra pixel absorbs fractional layout heights. With 20 px lines and a limit of 2, a height
  // of 40 stays within 41, while a third line makes 60 and exceeds it.
  const exceeds = probe.getBoundingClientRect().height > lineHeight * lines + 1;
  probe.remove();
  return exceeds;
}

/**
 * A function, so the scaled font size is worked out at each call rather than once when the module
 * loads. The visible text and the measurement both take their style from here, which keeps them in
 * step.
 */
export const videoDescriptionStyle = (): CSSProperties => ({
  fontWeight: 400,
  fontSize: x(14),
  lineHeight: 1.4,
  color: "rgba(255,255,255,0.9)",
});

/**
 * The closed text is clamped to 2 lines and the open one to 9, so even an opened description has a
 * limit. measureLines decides whether the button appears and has to match the closed clamp; both
 * callers pass 2.
 */
function Description(props: { text: string; width: number; measureLines: number }) {
  const [open, setOpen] = useState(false);
  const [exceeds, setExceeds] = useState(false);
  // A layout effect runs before the browser paints, so the button is there from the first visible
  // frame instead of popping in. It measures again when the text, the width or the limit changes,
  // but not when the user opens or folds the text.
  useLayoutEffect(() => {
    setExceeds(textExceedMaxLines(props.text, videoDescriptionStyle(), props.width, props.measureLines));
  }, [props.text, props.width, props.measureLines]);
  return (
    <div data-description data-open={open}>
      <div
        className={styles.description}
        style={{ ...videoDescriptionStyle(), WebkitLineClamp: open ? 9 : 2 }}
      >
        {props.text}
      </div>
      {exceeds ? (
        <button type="button" data-more onClick={() => setOpen(!open)} className={styles.more}>
          {open ? tr("challenge_folded") : tr("ai_cadenzo_view_more")}
        </button>
      ) : null}
    </div>
  );
}

/** The muted looping preview: at once on Wi-Fi, elsewhere after the user asks for it. */
function usePreview(url: string | undefined): {
  controller: VideoPlayerController | undefined;
  isWifi: boolean;
  start: () => void;
} {
  // Read on every render, but only the first value counts: it seeds the state and is the one the
  // mount effect sees. A later change of connection neither starts nor stops the preview.
  const wifi = findAppGlobal()?.connectivityResult === "wifi";
  const [isWifi, setWifi] = useState(wifi);
  const [controller, setController] = useState<VideoPlayerController | undefined>(undefined);
  // The player is kept in a ref beside the state because the cleanup and the pop guard were made
  // in earlier renders and would see an old state value; the ref gives them the current player.
  const owned = useRef<VideoPlayerController | undefined>(undefined);
  const start = () => {
    // A second tap before the next render finds the ref filled and does not create another player,
    // which nobody would dispose of.
    if (owned.current) return;
    const player = new VideoPlayerController(url ?? "", { looping: true, muted: true });
    owned.current = player;
    player.setVolume(0);
    setController(player);
    // From here on the flag means that the preview is allowed, not that the phone is on Wi-Fi;
    // setting it removes the notice once the user has agreed.
    setWifi(true);
    // Playback begins only after loading has succeeded. A failure is logged, and the cover stays
    // up because it shows whenever the player is not playing.
    player.initialize().then(
      () => void player.play(),
      (e: unknown) => SmartLogger.w("the preview did not load", e),
    );
  };
  useEffect(() => {
    if (wifi) start();
    // The ref is read at unmount, not when the effect runs, so a player started later by a tap is
    // released too.
    return () => owned.current?.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the connection is read once, when the page opens
  }, []);
  // Releases the player when the page is popped, without waiting for the unmount. The unmount
  // cleanup then reaches the same player, so its dispose has to bear a second call.
  usePopGuard(() => {
    owned.current?.dispose();
    return true;
  });
  return { controller, isWifi, start };
}

/**
 * Wrapped in observer so that a change of isPlaying re-renders this small part and not the whole
 * info page. The cover holds the place until the player really plays, and returns if it stops.
 */
const PreviewBackground = observer(function PreviewBackground(props: {
  controller: VideoPlayerController | undefined;
  cover: string;
  width: number;
  height: number;
}) {
  // The comparison turns a missing controller into false, so the data attribute always reads
  // "true" or "false".
  const playing = props.controller?.isPlaying === true;
  return (
    <div className={styles.previewPlaying} data-preview-playing={playing}>
      {playing && props.controller ? (
        <VideoPlayerView controller={props.controller} fit="cover" />
      ) : (
        ImageView.network(props.cover, {
          w: props.width,
          h: props.height,
          fit: "cover",
          placeholder: blankPlaceholder(),
        })
      )}
    </div>
  );
});

/**
 * Stands over the cover while the preview is not allowed. Its tap calls the hook's start, which
 * sets the flag that removes this notice. Each page supplies its own offset and button text.
 */
function NoWifi(props: { top: number; button: string; onTap: () => void }) {
  return (
    <div className={styles.noWifi} data-no-wifi>
      <div className={styles.noWifiBody} style={{ top: props.top }}>
        <div>{tr("toast_cellular_network_1")}</div>
        <button type="button" onClick={props.onTap} className={styles.noWifiButton}>
          {props.button}
        </button>
      </div>
    </div>
  );
}

/** The head's clip: the bottom-right corner cut over 70 units, the bottom-left rounded. */
export function headClipPath(w: number, h: number): string {
  // For a head of 375 by 506 the right edge ends at (375, 436), bends to (370, 456), runs
  // diagonally to (325, 501) and bends again into the bottom edge at (305, 506). The lower-left
  // arc then goes from (20, 506) to (0, 486). The cut is in fixed pixels, while width and height
  // come from the caller.
  return `M 0 0 L ${w} 0 L ${w} ${h - 70} q 0 10 -5 20 L ${w - 50} ${h - 5} Q ${w - 60} ${h} ${w - 70} ${h} L 20 ${h} A 20 20 0 0 1 0 ${h - 20} Z`;
}

const Divider = () => <div className={styles.divider} />;

/** The challenge's top three, the user's place and the way to the full ranking. */
function ChallengeRankCard(props: { videoId: number }) {
  // Undefined means not loaded, which differs from an empty list: the first hides the card, the
  // second shows it with its heading and no rows.
  const [rows, setRows] = useState<LeaderboardUser[] | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect: after an unmount or a change of video, a late reply is
    // dropped and cannot overwrite the ranking of the video now shown.
    let alive = true;
    SportApi.getSportVideoChallengeLeaderBoard(appUid(), String(props.videoId), { size: 3 }).then(
      (list) => alive && setRows(list),
      (e: unknown) => SmartLogger.w("challenge ranking not loaded", e),
    );
    return () => {
      alive = false;
    };
  }, [props.videoId]);
  // A failed load also ends here: it is logged, rows stays undefined, and the rest of the page is
  // shown without the card.
  if (!rows) return null;
  // A missing rank and a record value that is not above 0 both read "--", so an empty place is not
  // shown as a time of zero.
  return (
    <div data-rank-card className={styles.rankCard}>
      <div className={styles.rankCardHead}>
        <span>{tr("challenge_top")} 3</span>
        <button
          type="button"
          onClick={() =>
            void router.toNamed("/sportRank", { sportType: SportType.challenge, id: props.videoId })
          }
          className={styles.viewAll}
        >
          {tr("profile_view_all")}
        </button>
      </div>
      {rows.map((row, i) => (
        <div key={i} className={styles.rankRow} data-rank-row>
          <span className={styles.rankNumber}>{row.ranking ?? "--"}</span>
          <CircleImage diameter={36} url={row.head_img ?? ""} />
          <span className={styles.rankName}>{row.user_name ?? ""}</span>
          <span className={styles.rankValue}>{row.value > 0 ? recordDurationText(row.value) : "--"}</span>
        </div>
      ))}
    </div>
  );
}

/** The ranking question, once per installation: the answer is remembered before it is sent. */
export async function askRankingConsent(): Promise<void> {
  const join = await showPrivacyRankDialog();
  // The sheet was closed without an answer. Nothing is stored or sent, so the next start asks
  // again.
  if (join === undefined) return;
  // Has to come before the request: if the send fails or is refused, the question still counts as
  // answered and does not hold up the next start.
  await HiveUtil.setShowRankPrivacy();
  // Declining is sent as 2 and not as 0, so it stays distinct from a user who has made no choice.
  const value = join ? 1 : 2;
  let accepted: boolean;
  try {
    accepted = await UserApi.setUserJoinRanking(value, appUid());
  } catch (e) {
    // The transport has shown its own network message.
    SmartLogger.w("the ranking choice was not sent", e);
    return;
  }
  // A refusal by the cloud is a normal reply rather than an exception, so it needs its own message
  // here; the local user keeps the old value.
  if (!accepted) {
    SmartSnack.show(tr("settings_update_user_info_error"));
    return;
  }
  // The local user follows only after the cloud has accepted, so the two do not drift apart on a
  // failure.
  findAppGlobal()?.updateUserDetailInfo({ isJoinRanking: value });
  // Joining ends silently; declining adds a hint.
  if (!join) SmartSnack.show(tr("ranking_in_Profile"));
}

/**
 * Does nothing about repeated taps itself; both pages hand it a handler that is already debounced.
 * testId ends up in the data-start attribute.
 */
function StartButton(props: {
  text: string;
  background: string;
  color: string;
  weight: number;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-start={props.testId}
      onClick={props.onTap}
      className={styles.startButton}
      style={{ background: props.background, color: props.color, fontWeight: props.weight }}
    >
      {props.text}
    </button>
  );
}

/** One challenge: its preview, figures and ranking, and the start. */
export function ChallengeSportInfo(props: { challengeVideoData: ChallengeVideoData }) {
  const e = props.challengeVideoData;
  const { controller, isWifi, start } = usePreview(e.preview_video_url);
  // Kept in a ref so that all renders share one debouncer; a new one per render would forget the
  // previous tap and let a quick second one through.
  const debounce = useRef(new CommonDebounce());
  const w = ScreenScale.width;
  const headH = x(506);
  const onStart = () =>
    debounce.current.call(
      () => {
        // The first start on a phone opens the question instead of the workout. Once it is
        // answered the user taps start again, and this check then passes, whether the answer was
        // yes or no.
        if (HiveUtil.hasShowRankPrivacy()) {
          void Get.find(SportRouteController).entryPointToLinkDevice(SportType.challenge.name, {
            challengeVideoData: e,
          });
        } else {
          void askRankingConsent();
        }
      },
      { mills: CommonDebounce.workoutStartMills },
    );
  // The head's clip uses the same width and height as the preview behind it. While the preview is
  // not allowed, the notice appears and the overlay takes its idle style. Missing calories give an
  // empty text here, whereas the other missing figures give 0.
  const body = (
    <div className={styles.challengeInfo} data-page="ChallengeSportInfo">
      <div className={styles.head} style={{ width: w, clipPath: `path("${headClipPath(w, headH)}")` }}>
        <PreviewBackground controller={controller} cover={e.image_cover_url ?? ""} width={w} height={headH} />
        <div className={styles.headTopShade} />
        <div className={styles.headBottomShade} />
        {isWifi ? null : <NoWifi top={x(150)} button={tr("button_view")} onTap={start} />}
        <div className={isWifi ? styles.headOverlay : `${styles.headOverlay} ${styles.headOverlayIdle}`}>
          <div className={styles.headTop} />
          <div className={styles.participants}>
            <ParticipantsView challenge={e} showLabel />
          </div>
          <div className={styles.spacer} />
          <div className={styles.headTexts}>
            <div>
              <ChallengeSpecialValue
                value={e.expect_calories === undefined ? "" : String(e.expect_calories)}
              />
            </div>
            <div className={styles.countryLine}>
              {countryFlag(e.country_image_url)}
              <span className={styles.country}>{e.country_name_en ?? ""}</span>
            </div>
            <div className={styles.challengeTitle}>{e.title ?? ""}</div>
            <Description text={e.video_description ?? ""} width={w - x(93)} measureLines={2} />
          </div>
        </div>
      </div>
      <div className={styles.figures}>
        <div className={styles.flexCell}>
          <SportDataView
            type={SportDataType.timeOnlyMinuter}
            value={e.expect_duration ?? 0}
            title={tr("home_data_estimated")}
          />
        </div>
        <Divider />
        <div className={styles.flexCell}>
          <SportDataView type={SportDataType.distance} value={e.distance ?? 0} />
        </div>
        <Divider />
        <div className={styles.flexCell}>
          <SportDataView type={SportDataType.slope} value={e.expect_slope ?? 0} />
        </div>
      </div>
      <ChallengeRankCard videoId={e.id ?? 0} />
      <div className={styles.infoFoot} />
    </div>
  );
  // The start button and its shade come after the scaffold and outside its body, so they are not
  // part of the page content that holds the figures and the ranking.
  return (
    <div className={styles.infoPage}>
      <div className={styles.infoBackground}>
        {ImageView.asset("/assets/image/home/home_bg.svg", {
          w: ScreenScale.width,
          h: ScreenScale.height,
          fit: "cover",
        })}
      </div>
      <CommonCupertinoScaffold
        appBar={customAppBar2({ isDark: true, bgColor: "transparent" })}
        body={body}
        backgroundColor={ArgbColors.grey96a}
      />
      <div className={styles.startShade} />
      <div className={styles.startSlot}>
        <StartButton
          text={tr("challenge_start")}
          background={dark}
          color={Colors.white}
          weight={800}
          onTap={onStart}
          testId="challenge"
        />
      </div>
    </div>
  );
}

/** Every scenic route, in the order given. */
export function RealisticSportList(props: { realisticSportList: readonly SportVideoData[] }) {
  // Unlike the challenge list there is no sorting, so the caller decides the order. The position
  // in the key keeps entries with the same id apart.
  const body = (
    <div className={styles.realisticList} data-page="RealisticSportList">
      <div className={styles.listBackground}>
        {ImageView.asset(sportAsset("bg_realistic_sports.svg"), {
          w: ScreenScale.width,
          h: x(360),
          fit: "cover",
        })}
      </div>
      <div className={styles.realisticContent}>
        <div className={styles.realisticHeader}>
          <div className={styles.realisticTitle}>{tr("home_world_tour_title")}</div>
          <div className={styles.realisticTitleGap} />
          <div className={styles.realisticSubtitle}>{tr("course_all_video")}</div>
        </div>
        {props.realisticSportList.map((entry, i) => (
          <div
            key={`${entry.id}-${i}`}
            onClick={() => void router.toNamed("/realisticSportInfo", { sportVideoData: entry })}
          >
            <SportVideoItem video={entry} />
          </div>
        ))}
      </div>
    </div>
  );
  return (
    <CommonCupertinoScaffold
      appBar={customAppBar2({ isDark: true, bgColor: "transparent" })}
      body={body}
      backgroundColor={ArgbColors.ink}
    />
  );
}

function WhiteDivider() {
  return <div className={styles.whiteDivider} />;
}

/** One scenic route over its full-page preview, and the start. */
export function RealisticSportInfo(props: { sportVideoData: SportVideoData }) {
  const e = props.sportVideoData;
  const { controller, isWifi, start } = usePreview(e.preview_video_url);
  const debounce = useRef(new CommonDebounce());
  // A scenic route has no ranking question, so the tap goes straight to linking a device, with the
  // same debounce time as a challenge.
  const onStart = () =>
    debounce.current.call(
      () =>
        void Get.find(SportRouteController).entryPointToLinkDevice(SportType.realistic.name, {
          sportVideoData: e,
        }),
      { mills: CommonDebounce.workoutStartMills },
    );
  const cell = (child: ReactNode) => <div className={styles.flexCell}>{child}</div>;
  // The preview fills the whole screen here, so no clip is needed and the app bar is placed inside
  // the overlay instead of in a scaffold. Calories are rounded, so 99.6 reads 100, while a
  // challenge card cuts the same figure to 99. The description is measured at the screen width
  // less its margin, which decides whether its button for more text appears.
  return (
    <div className={styles.realisticInfo} data-page="RealisticSportInfo">
      <PreviewBackground
        controller={controller}
        cover={e.image_cover_url ?? ""}
        width={ScreenScale.width}
        height={ScreenScale.height}
      />
      <div className={styles.realisticTopShade} />
      <div className={styles.realisticBottomShade} />
      {isWifi ? null : <NoWifi top={NumExt.h(264)} button={tr("button_continue")} onTap={start} />}
      <div className={styles.realisticOverlay}>
        <div className={styles.topInset} />
        <div className={styles.appBarSlot}>{customAppBar2({ isDark: true, bgColor: "transparent" })}</div>
        <div className={styles.spacer} />
        <div className={styles.realisticTexts}>
          <div>
            <LevelTitle
              minutes={String(TimeNumExt.toMinuter(e.expect_duration ?? 0))}
              level={e.level_label ?? 0}
            />
          </div>
          <div className={styles.countryLine}>
            {countryFlag(e.country_image_url)}
            <span className={styles.realisticCountry}>{e.country_name_en ?? ""}</span>
          </div>
          <div data-title className={styles.realisticTitleText}>
            {e.title ?? ""}
          </div>
          <Description text={e.video_description ?? ""} width={ScreenScale.width - x(40)} measureLines={2} />
          <div className={styles.realisticRule} />
          <div className={styles.realisticFigures}>
            {cell(<SportDataView type={SportDataType.distance} value={e.distance ?? 0} isDarkBackground />)}
            <WhiteDivider />
            {cell(
              <SportDataView
                type={SportDataType.calorie}
                value={Math.round(e.expect_calories ?? 0)}
                isDarkBackground
                title={tr("home_data_calories")}
              />,
            )}
            <WhiteDivider />
            {cell(<SportDataView type={SportDataType.slope} value={e.expect_slope ?? 0} isDarkBackground />)}
          </div>
          <div className={styles.startGap} />
          <StartButton
            text={tr("home_data_start")}
            background={lime}
            color={dark}
            weight={900}
            onTap={onStart}
            testId="realistic"
          />
          <div className={styles.realisticFoot} />
        </div>
      </div>
    </div>
  );
}
