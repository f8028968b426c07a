/*
 * Draws one ranking as a card and exports the pieces from which the full ranking page is also
 * built. useRankRows fetches the rows once for a mounted view; SportRankView stays hidden until
 * they arrive, then gives them to the list and to OwnRankBlock, which searches them for the
 * signed-in user. The user, the cloud client, the time format and the route behind "View All" come
 * in through the RankSource that is passed down as a prop. The only state kept here is the loaded
 * rows.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState, type CSSProperties } from "react";
import { fireAndForget, router } from "@kovra/platform";
import { I18nParams, tr } from "../../../intl";
import type { SportType } from "../../../model/sport/sport-type";
import { NumExt } from "../../../util/screen/screen-scale";
import { CircleImage } from "../../../widgets/circle-image";
import { ImageView } from "../../../widgets/image-view";
import {
  isTopThree,
  leaderBoardLen,
  loadRankRows,
  myRankData,
  rankPlaceText,
  rankValueText,
  type RankRequest,
  type RankRow,
  type RankSource,
} from "./rank-data";
import styles from "./rank-views.module.css";
import { ArgbColors, Colors } from "../../../theme/colors";

const u = (v: number) => NumExt.x(v);
const sport = (name: string) => `/assets/image/sport/${name}`;
const common = (name: string) => `/assets/image/common/${name}`;
/**
 * Extra is spread last, so a colour in it replaces the black one built from the opacity.
 * RankHeader depends on this order: on a dark ground it passes an opacity of 0.4 and a white
 * colour, and the white wins.
 */
const text = (weight: number, size: number, opacity = 1, extra: CSSProperties = {}): CSSProperties => ({
  fontWeight: weight,
  fontSize: u(size),
  color: `rgba(0,0,0,${opacity})`,
  ...extra,
});

/**
 * Only places 1 to 3 have a medal image; a row without a place is looked up as 0, finds nothing
 * and gets the plain background. These are also places for which rankPlaceText returns nothing, so
 * a medal and a place number are not drawn over each other.
 */
const rowBackground: Record<number, string> = { 1: "rank1_bg.png", 2: "rank2_bg.png", 3: "rank3_bg.png" };
/**
 * Amber is the fallback as well as the third place's colour: place 3, place 40 and a row without a
 * place all get it.
 */
const ringColour = (ranking: number | undefined) =>
  ranking === 1 ? Colors.yellow50 : ranking === 2 ? Colors.grey81 : Colors.amber63;

/** One ranking row: medal background or place, avatar, name and time. */
export const SportRankItem = observer(function SportRankItem(props: { row: RankRow; source: RankSource }) {
  const { row } = props;
  // Examples: place 2 gives no text and the second medal, place 120 gives "99+" on the plain
  // background, and a missing place gives "--" there.
  const place = rankPlaceText(row.ranking);
  const bg = rowBackground[row.ranking ?? 0];
  return (
    <div data-rank-row={row.ranking ?? "none"} className={styles.rankRow}>
      {bg ? (
        <img src={sport(bg)} alt="" className={styles.placeBg} />
      ) : (
        <img src={sport("rank_bg.png")} alt="" className={styles.rankBg} />
      )}
      {row.ranking === 1 ? (
        <div className={styles.crown}>{ImageView.asset(sport("crown.svg"), { w: u(20), h: u(20) })}</div>
      ) : null}
      {place !== undefined ? (
        <div data-rank-place className={styles.rankPlace}>
          {place}
        </div>
      ) : null}
      <div className={styles.avatarSlot}>
        <div className={styles.avatarRing} style={{ border: `${u(3)}px solid ${ringColour(row.ranking)}` }}>
          <CircleImage diameter={39} url={row.head_img ?? ""} />
        </div>
      </div>
      <div data-rank-name className={styles.rankName}>
        <span className={styles.userName}>{row.user_name ?? ""}</span>
      </div>
      <div data-rank-value className={styles.rankValue}>
        {rankValueText(row.value, props.source.second2MS2)}
      </div>
    </div>
  );
});

/** The orange "Congratulations! You got Rank n !" banner. */
export function CongratulationRankView(props: { ranking?: number }) {
  // Both callers check isTopThree first, so the number shown is 1, 2 or 3; the 0 only satisfies
  // the optional type.
  return (
    <div data-congratulation className={styles.congratulation}>
      <div className={styles.congratulationDecor}>
        {ImageView.asset(sport("decorate_congratulations.svg"), { w: u(24), h: u(26) })}
      </div>
      <div className={styles.congratulationBanner}>
        {I18nParams.trI18nParams("challenge_top_3", { xx: props.ranking ?? 0 })}
      </div>
    </div>
  );
}

/** The user's own row built from the signed-in user with the place and time of their row, if any. */
export function ownRow(mine: RankRow | undefined, source: RankSource): RankRow {
  // Name and avatar come from the signed-in user and not from the ranking row, so a row can be
  // drawn even when the ranking has none for them. In that case value and place stay undefined and
  // SportRankItem prints "--" for both.
  const user = source.user();
  return {
    uid: source.uid(),
    head_img: user?.head_img,
    user_name: user?.username,
    value: mine?.value,
    ranking: mine?.ranking,
  };
}

/**
 * The indent is in unscaled design units and goes through u here. OwnRankBlock passes its own
 * indent plus 8, so the hint sits slightly further in than the row above it.
 */
export function JoinRankHint(props: { indent: number; dark?: boolean }) {
  return (
    <div
      data-join-rank-hint
      className={styles.joinRankHint}
      style={{ padding: `${u(14)}px ${u(props.indent)}px 0` }}
    >
      {ImageView.asset(common("icon_info.svg"), { w: u(20), h: u(20) })}
      <div className={styles.hgap8} />
      <div
        className={styles.challengeCaption}
        style={{ color: props.dark ? "rgba(255,255,255,0.6)" : "rgba(0,0,0,0.4)" }}
      >
        {tr("challenge_caption")}
      </div>
    </div>
  );
}

const divider = (dark?: boolean) => (
  <div
    className={styles.divider}
    style={{ background: dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.1)" }}
  />
);

/** Own row (when placed or not taking part) and the hint for users who do not take part. */
export const OwnRankBlock = observer(function OwnRankBlock(props: {
  rows: readonly RankRow[] | undefined;
  indent: number;
  source: RankSource;
  dark?: boolean;
}) {
  // The search covers the whole list it is given. The card passes its rows uncut although it draws
  // three at most, so an own row further down in the answer is still found.
  const mine = myRankData(props.rows, props.source.uid());
  // Only the exact value 1 counts as taking part; with no user, or with the field missing, the
  // hint is shown.
  const joined = props.source.user()?.is_join_ranking === 1;
  // Four cases follow from these two values. Row and joined: the row alone. Row but not joined:
  // the row and the hint. No row and not joined: a row with "--" and the hint. No row but joined:
  // nothing at all, not even the divider. Rows that are still undefined count as no row.
  if (!mine && joined) return null;
  return (
    <div data-own-rank>
      {divider(props.dark)}
      <div className={styles.gap20} />
      <div style={{ padding: `0 ${u(props.indent)}px` }}>
        <SportRankItem row={ownRow(mine, props.source)} source={props.source} />
      </div>
      {!joined ? <JoinRankHint indent={props.indent + 8} dark={props.dark} /> : null}
    </div>
  );
});

/**
 * The kind is compared by name, and any other kind, or none, gets the "rank_today" title.
 */
export function rankTitle(sportType: SportType | undefined | null): string {
  return tr(sportType?.name === "challenge" ? "challenge_top_challenger" : "rank_today");
}

/**
 * The gaps are fixed widths that line the captions up with the columns of SportRankItem, while the
 * filler pushes the time caption to the right. The row layout is shared but the indents differ, so
 * the card passes 50 and 18 and the page 57 and 23; changing the columns means adjusting both
 * pairs.
 */
export function RankHeader(props: {
  gapAfterRank: number;
  gapAfterTime: number;
  indent: number;
  dark?: boolean;
}) {
  return (
    <div
      className={styles.rankHeaderRow}
      style={{
        padding: `0 ${u(props.indent)}px`,
        ...text(800, 14, 0.4, props.dark ? { color: "rgba(255,255,255,0.5)" } : {}),
      }}
    >
      <span>{tr("challenge_rank")}</span>
      <span style={{ width: u(props.gapAfterRank) }} />
      <span>{tr("challenge_name")}</span>
      <span className={styles.fill} />
      <span>{tr("home_data_time")}</span>
      <span style={{ width: u(props.gapAfterTime) }} />
    </div>
  );
}

/**
 * Rows of one request, dropped when the view went away before the answer; `asked` is the same request
 * already sent by whoever opened the page, so that it does not wait for the view to be drawn.
 */
export function useRankRows(
  request: RankRequest,
  size: number,
  source: RankSource,
  asked?: Promise<RankRow[] | undefined>,
): RankRow[] | undefined {
  // Undefined stands both for "not answered yet" and for "no ranking or failed", since
  // loadRankRows turns a failure into undefined. A caller cannot tell the two apart.
  const [rows, setRows] = useState<RankRow[] | undefined>(undefined);
  // The empty dependency list ties the request to the mount: a later change of request, source or
  // asked loads nothing. To show another ranking, the view has to be mounted anew, for instance
  // with a different key.
  useEffect(() => {
    // A promise given as asked is used instead of a new request, so the ranking is not fetched
    // twice. An empty list passes the check below and is stored; only undefined is dropped.
    let live = true;
    fireAndForget(
      (asked ?? loadRankRows(request, size, source.uid(), source.api)).then((list) => {
        if (live && list) setRows(list);
      }),
      "load the ranking",
    );
    // This does not cancel the request; it only keeps its answer from being stored after the view
    // is gone.
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once when the view is first inserted
  }, []);
  return rows;
}

export interface SportRankViewProps {
  sportType: SportType;
  /**
   * Read for a challenge ranking only; when it is missing, the request carries an empty id.
   */
  id?: number;
  /**
   * Read for a free workout's ranking only; when it is missing, the request carries 0.
   */
  sportRecordId?: number;
  /**
   * Not used by the card itself, only passed on to the ranking page's route.
   */
  trackingEventSportType?: SportType;
  source: RankSource;
  /** The top three of this request, already asked for by the page's opener. */
  askedRows?: Promise<RankRow[] | undefined>;
  /** Drawn on a dark page: a translucent card with a gradient border and light texts. */
  dark?: boolean;
}

/** The ranking card: top three, the own row, the hint and "View All". */
export const SportRankView = observer(function SportRankView(props: SportRankViewProps) {
  const { source, dark } = props;
  const rows = useRankRows(
    { sportType: props.sportType, id: props.id, sportRecordId: props.sportRecordId },
    3,
    source,
    props.askedRows,
  );
  // An empty list is not caught here: the card then appears with title and header but no ranking
  // rows.
  if (!rows) return null;
  const mine = myRankData(rows, source.uid());
  // The cover needs both a challenge and a source that offers challengeCover, which is optional;
  // otherwise the card is drawn without one.
  const cover = props.sportType.name === "challenge" ? source.challengeCover?.(props.id) : undefined;
  return (
    <div
      data-rank-card
      className={styles.rankCard}
      style={{
        background: dark
          ? "linear-gradient(160deg, rgba(255,255,255,0.16), rgba(255,255,255,0.04))"
          : `linear-gradient(135deg, ${Colors.white}, ${Colors.sportRankCardLightEnd})`,
        ...(dark
          ? {
              border: "1px solid rgba(255,255,255,0.22)",
              backdropFilter: `blur(${u(10)}px)`,
              boxSizing: "border-box",
            }
          : {}),
      }}
    >
      {cover ? <img src={cover} alt="" className={styles.cardCover} /> : null}
      {/* Sized so that the cup ends above the header row: "Time" stands clear of it. */}
      <div data-rank-trophy className={styles.rankTrophy}>
        <div className={styles.trophyImage} style={{ opacity: dark ? 0.15 : 1 }}>
          {ImageView.asset(sport("trophy.svg"), { w: u(84), h: u(84) })}
        </div>
      </div>
      <div className={styles.cardContent}>
        <div className={styles.gap16} />
        <div className={styles.rankTitle} style={{ color: dark ? Colors.white : "rgba(0,0,0,1)" }}>
          {rankTitle(props.sportType)}
        </div>
        {isTopThree(mine) ? <CongratulationRankView ranking={mine?.ranking} /> : null}
        <div className={styles.gap19} />
        <RankHeader gapAfterRank={50} gapAfterTime={18} indent={12} dark={dark} />
        <div className={styles.gap10} />
        <div className={styles.rankList}>
          {rows.slice(0, leaderBoardLen(rows)).map((row, i) => (
            <SportRankItem key={i} row={row} source={source} />
          ))}
        </div>
        <div className={styles.gap20} />
        <OwnRankBlock rows={rows} indent={12} source={source} dark={dark} />
        <button
          type="button"
          data-view-all
          onClick={() =>
            fireAndForget(
              router.toNamed(source.pageRoute, {
                sportType: props.sportType,
                trackingEventSportType: props.trackingEventSportType,
                id: props.id,
                sportRecordId: props.sportRecordId,
              }),
              "open the ranking page",
            )
          }
          className={styles.viewAll}
          style={{ color: dark ? "rgba(255,255,255,0.7)" : "rgba(0,0,0,0.54)" }}
        >
          {tr("profile_view_all")}
          <span className={styles.hgap5} />
          {ImageView.svgAsset(common("go_right.svg"), {
            w: u(12),
            h: u(12),
            color: dark ? ArgbColors.sportRankViewAllArrowDark : ArgbColors.sportRankViewAllArrow,
          })}
        </button>
        <div className={styles.gap16} />
      </div>
    </div>
  );
});
