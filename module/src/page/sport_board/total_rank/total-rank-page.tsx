/*
 * Draws one period's ranking with tabs for time, distance and calories, and the user's own row
 * below the list. The state lives in TotalRankVM: tabs, scrolling and footer taps call it, and the
 * observer components redraw when what they read from it changes. The signed-in user comes from
 * the module's global controller and is merged with the view model's own ranking for the bottom
 * row. The same row component serves the list and that own row.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { usePageVM } from "@kovra/platform";
import { findModuleGlobalController, isUserMile } from "../../../state/module-global-controller";
import { I18nParams, tr } from "../../../intl";
import type { LeaderboardUser } from "../../../model/board/leaderboard-user";
import { ActivityIndicator } from "../../../widgets/activity-indicator";
import { CircleImage } from "../../../widgets/circle-image";
import { customAppBar } from "../../../widgets/common-app-bar";
import { ImageView } from "../../../widgets/image-view";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { distanceUnitText } from "../view/sport-board-views";
import {
  myRankMessage,
  placeText,
  rankHeadings,
  rankPeriodText,
  rankValueText,
  TotalRankVM,
  type FooterState,
  type MyRankMessage,
} from "./total-rank-vm";
import styles from "./total-rank-page.module.css";
import { Colors } from "../../../theme/colors";

/**
 * The order matters: a label's index is compared with vm.tabIndex and handed to vm.selectTab, so
 * moving a label would put it over another tab's ranking.
 */
const tabLabels = ["home_data_time", "home_data_distance", "home_data_calories"];
/**
 * Only places 1 and 2 have an entry; the row falls back to amber for third place, for lower places
 * and for a user without a place.
 */
const ringColours: Readonly<Record<number, string>> = { 1: Colors.yellow50, 2: Colors.grey81 };

const SportRankItem = observer(function SportRankItem(props: {
  row: LeaderboardUser;
  rankType: number;
  message?: MyRankMessage;
}) {
  const place = props.row.ranking;
  const text = placeText(place);
  // Limits the special row style to places 1 to 3; 0 stands for all others, including no place.
  // Place 2 picks the class top2, place 4 picks none.
  const top = place !== undefined && place >= 1 && place <= 3 ? place : 0;
  return (
    <div className={`${styles.item} ${top ? styles[`top${top}`] : ""}`} data-rank-row={place ?? "none"}>
      <div className={styles.itemRow}>
        <span className={`${styles.place} ${text === "999+" ? styles.placeWide : ""}`} data-place>
          {top === 1
            ? ImageView.asset("/assets/image/sport/crown.svg", { w: mx(22), h: mx(22) })
            : (text ?? "")}
        </span>
        <span className={styles.avatar} style={{ borderColor: ringColours[place ?? 0] ?? Colors.amber63 }}>
          <CircleImage diameter={36} url={props.row.head_img ?? ""} />
        </span>
        <span className={styles.name}>{props.row.user_name ?? ""}</span>
        <span className={styles.value} data-rank-value>
          {rankValueText(
            props.rankType,
            props.row.value,
            isUserMile(),
            distanceUnitText(),
            tr("home_data_calories_unit"),
          )}
        </span>
      </div>
      {props.message && (
        <div className={styles.message} data-rank-message={props.message.key}>
          <MessageIcon icon={props.message.icon} />
          {props.message.params
            ? I18nParams.trI18nParams(props.message.key, props.message.params)
            : tr(props.message.key)}
        </div>
      )}
    </div>
  );
});

/**
 * Info is grey, success takes the primary text colour, and what remains, the up arrow, takes the
 * calorie colour. The drawing is hidden from screen readers because the message text stands right
 * beside it.
 */
function MessageIcon(props: { icon: MyRankMessage["icon"] }) {
  const colour =
    props.icon === "info"
      ? "rgba(0,0,0,0.54)"
      : props.icon === "success"
        ? Colors.primaryText
        : Colors.calorie;
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke={colour} strokeWidth="1.4" />
      {props.icon === "info" && (
        <path d="M8 7v4.5M8 4.6v.2" stroke={colour} strokeWidth="1.4" strokeLinecap="round" />
      )}
      {props.icon === "success" && <path d="M5 8.2l2 2 4-4" stroke={colour} strokeWidth="1.4" fill="none" />}
      {props.icon === "up" && (
        <path d="M8 11.5v-7M5 7l3-3 3 3" stroke={colour} strokeWidth="1.4" fill="none" />
      )}
    </svg>
  );
}

/**
 * Keyed by FooterState, so a new state without an entry fails to compile. The loading entry is
 * never translated, since the footer draws a spinner then. Where the text comes out empty, a
 * no-break space keeps the footer line from collapsing.
 */
const footerKeys: Readonly<Record<FooterState, string>> = {
  idle: "",
  canLoad: "data_center_release_to_load",
  loading: "",
  failed: "data_center_click_retry",
  completed: "data_center_load_finish",
};

/** The full ranking of a period by time, distance or calories, with the own place below the list. */
export const TotalRankPage = observer(function TotalRankPage(props: {
  /**
   * These three only seed the default view model. The page then reads type, period and date from
   * the view model, because a tab can change the type after opening.
   */
  rankPeriod: number;
  rankType: number;
  rankDate: number;
  vm?: () => TotalRankVM;
}) {
  const vm = usePageVM(props.vm ?? (() => new TotalRankVM(props.rankPeriod, props.rankType, props.rankDate)));
  const list = useRef<HTMLDivElement>(null);
  // A MobX reaction skips the initial value, so the list jumps to the top only when vm.scrollToTop
  // changes later. The effect returns the reaction's disposer, which ends the subscription on
  // unmount or when the view model is replaced.
  useEffect(
    () =>
      reaction(
        () => vm.scrollToTop,
        () => list.current?.scrollTo({ top: 0 }),
      ),
    [vm],
  );
  const user = findModuleGlobalController()?.userInfo;
  // A missing controller or profile also counts as not joined, and then the own row carries the
  // message for users outside the ranking.
  const joined = user?.is_join_ranking === 1;
  // The message also decides whether the own row is drawn at all. A joined user without a place
  // gets no message, hence no row.
  const message = myRankMessage(joined, vm.mine, vm.rankType, isUserMile());
  const place = vm.mine?.ranking ?? 0;
  // The profile fields come after the spread, so they win over those in vm.mine, and the row has a
  // name and picture even before the own ranking is there. The spread copies plain fields only,
  // not class methods, hence the cast.
  const own = {
    ...vm.mine,
    uid: user?.uid,
    head_img: user?.head_img,
    user_name: user?.username,
  } as LeaderboardUser;
  // Row keys include the index, so they stay unique when a uid is missing or appears twice. The
  // busy attribute is dropped rather than set to false.
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="totalRank">
      <span className={styles.trophy}>
        {ImageView.asset("/assets/image/sport/trophy2.svg", { w: mx(120), h: mx(160) })}
      </span>
      {customAppBar({ title: "", bgColor: "transparent" })}
      <div className={styles.tabs} role="tablist" data-busy={vm.busy || undefined}>
        {tabLabels.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === vm.tabIndex}
            className={`${styles.tab} ${i === vm.tabIndex ? styles.tabSelected : ""}`}
            data-rank-tab={i}
            onClick={() => vm.selectTab(i)}
          >
            {tr(label)}
          </button>
        ))}
      </div>
      <div className={styles.titleBlock}>
        <div className={styles.heading}>{tr(rankHeadings[vm.rankPeriod] ?? "")}</div>
        <div className={styles.period} data-rank-period>
          {rankPeriodText(vm.rankPeriod, vm.rankDate, new Date())}
        </div>
      </div>
      {place >= 1 && place <= 3 && (
        <div className={styles.congrats} data-congratulation>
          {ImageView.asset("/assets/image/sport/decorate_congratulations.svg", { w: mx(24), h: mx(26) })}
          <span className={styles.congratsLabel}>
            {I18nParams.trI18nParams("challenge_top_3", { xx: place })}
          </span>
        </div>
      )}
      <div className={styles.headerLine}>
        <span>{tr("challenge_rank")}</span>
        <span>{tr("challenge_name")}</span>
      </div>
      <div
        ref={list}
        className={styles.list}
        data-rank-list
        onScroll={(e) => {
          const el = e.currentTarget;
          // Two pixels of slack allow for fractional scroll positions: with a height of 600 and
          // content of 1000, loading starts at 398. After a failure scrolling does not retry, only
          // a tap on the footer does, and a busy view model is not asked again.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && vm.footer !== "failed" && !vm.busy)
            void vm.loadMore();
        }}
      >
        {vm.list.map((row, i) => (
          <SportRankItem key={`${row.uid ?? "u"}-${i}`} row={row} rankType={vm.rankType} />
        ))}
        <div
          className={styles.footer}
          data-rank-footer={vm.footer}
          onClick={() => {
            // A tap also works when idle or completed, so a list too short to scroll can still ask
            // for more.
            if (vm.footer === "failed" || vm.footer === "idle" || vm.footer === "completed")
              void vm.loadMore();
          }}
        >
          {vm.footer === "loading" ? <ActivityIndicator size={10} /> : tr(footerKeys[vm.footer]) || "\u00a0"}
        </div>
      </div>
      {message && (
        <div className={styles.mine} data-own-row>
          <div className={styles.divider} />
          <SportRankItem row={own} rankType={vm.rankType} message={message} />
        </div>
      )}
    </div>
  );
});
