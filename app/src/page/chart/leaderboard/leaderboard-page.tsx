/*
 * Draws the leaderboard screen: a bar with a ranking menu, a row of tabs, and side-scrolling pages
 * that hold a podium above a list. A tapped tab and a finished swipe both end in vm.onChangedTab,
 * and the menu in vm.onUpdateRankType; the view model fetches rows when its key changes, and the
 * observer components redraw from its state. The scroll position and vm.tabIndex follow each
 * other: a settled swipe writes the index, and an effect scrolls to it after a tap. All tabs are
 * mounted together, so one whose rows are not in the cache shows an empty podium and list.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { usePageVM } from "@kovra/platform";
import { Colors, CircleImage, mx, moduleScaleStyle, tr } from "@kovra/module";
import { appUid, isUserMile } from "../../../state/app-global-controller";
import { CommonPopupMenu } from "../../../widgets/common-popup-menu";
import { RankTopThreeView } from "../../../widgets/small-views";
import { BackgroundTabIndicator, TabIndicatorView } from "../../../widgets/tab-indicators";
import { customAppBar } from "../../../widgets/sink-title-page";
import {
  LeaderboardVM,
  listValueText,
  podiumValueText,
  rankLabels,
  rankTypes,
  type RankType,
} from "./leaderboard-vm";
import styles from "./leaderboard-page.module.css";

/**
 * Places stand in drawing order, left to right, so the winner is in the middle. The heights match
 * the steps in RankBackground; change both together or the names and values drift off their steps.
 */
const podium: readonly { ranking: number; height: number }[] = [
  { ranking: 2, height: 270 },
  { ranking: 1, height: 320 },
  { ranking: 3, height: 240 },
];

/**
 * Reads vm.selectedType while rendering, so a new choice in the menu redraws the pages of all
 * tabs, not just the visible one.
 */
const TabPage = observer(function TabPage(props: { vm: LeaderboardVM; tab: number }) {
  const { vm, tab } = props;
  const top = vm.getTopThree(tab);
  // Marks the signed-in user's row. For other rows data-mine is undefined rather than false,
  // because React would write a false data attribute out as "false", and a selector on its
  // presence would then match.
  const me = appUid();
  return (
    <div className={styles.tabPage} data-leaderboard-tab={tab}>
      <div className={styles.background}>
        <RankBackground />
        <div className={styles.podium} data-podium>
          {podium.map((place) => {
            // Looked up by ranking, not by position. A place without a user gets no name and no
            // avatar, and its value is "00:00" on the time ranking and empty on the other two; a
            // user without a picture gets the fallback image instead.
            const user = top.get(place.ranking);
            return (
              <div key={place.ranking} data-podium-place={place.ranking}>
                <RankTopThreeView
                  name={user?.user_name}
                  avatarUrl={user ? user.head_img || "/media/missing-avatar.png" : undefined}
                  valueText={podiumValueText(vm.selectedType, user, vm.userIsMile)}
                  height={mx(place.height)}
                />
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.list} data-leaderboard-list>
        {vm.getRankListData(tab).map((user, i) => (
          <div
            key={`${user.uid ?? "u"}-${i}`}
            className={`${styles.row} ${user.uid === me ? styles.mine : ""}`}
            data-leaderboard-row={user.ranking}
            data-mine={user.uid === me || undefined}
          >
            <span className={styles.ranking}>{user.ranking}</span>
            <CircleImage diameter={40} url={user.head_img} />
            <span className={styles.name}>{user.user_name}</span>
            <span className={styles.value}>
              {listValueText(vm.selectedType, user, vm.userIsMile, vm.units[vm.selectedType])}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

/** The podium picture: a dark sky for the white names, light steps under the values. */
function RankBackground() {
  // Centres lie at 20, 50 and 80 percent of the 393 wide view box. The upper 124 units of a height
  // are left free above the step: for 320 the rect starts at 495 - 320 + 124 = 299 and is 196
  // high, so it ends exactly on the bottom edge at 495.
  const steps = [
    { cx: 393 * 0.2, height: 270, fill: Colors.chartPodiumLeftStep },
    { cx: 393 * 0.5, height: 320, fill: Colors.primary },
    { cx: 393 * 0.8, height: 240, fill: Colors.chartPodiumRightStep },
  ];
  // Without a kept aspect ratio the picture stretches to fill its box, so the steps keep their
  // relative places at any width.
  return (
    <svg className={styles.bgPicture} viewBox="0 0 393 495" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="lb" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={Colors.ink} />
          <stop offset="1" stopColor={Colors.chartPodiumSkyBottom} />
        </linearGradient>
      </defs>
      <rect width="393" height="495" fill="url(#lb)" />
      {steps.map((step) => (
        <rect
          key={step.cx}
          x={step.cx - 56}
          y={495 - step.height + 124}
          width="112"
          height={step.height - 124}
          rx="14"
          fill={step.fill}
        />
      ))}
    </svg>
  );
}

/** The ten best of today, last week or last month, the first three on a podium. */
/** The dark pill behind the selected period. */
const tabIndicator = () => new BackgroundTabIndicator({ height: mx(32), width: mx(110), radius: mx(99) });

export const LeaderboardPage = observer(function LeaderboardPage(props: { vm?: () => LeaderboardVM }) {
  // The optional factory lets a caller supply its own view model. The default passes isUserMile as
  // a function, so userIsMile asks again on each read, while the unit labels are fixed when the
  // view model is built.
  const vm = usePageVM(props.vm ?? (() => new LeaderboardVM(() => isUserMile())));
  const pages = useRef<HTMLDivElement>(null);
  // Starts the first request after mounting rather than during render. Later requests come from
  // changes of tab or ranking.
  useEffect(() => vm.onReady(), [vm]);
  // Swiping the pages switches the tab; a tapped tab scrolls its page into view.
  useEffect(() => {
    // Scrolls only when the nearest page differs from the selected tab. After a swipe the two
    // already agree, so the effect leaves the user's scroll position alone.
    const el = pages.current;
    if (el && Math.round(el.scrollLeft / el.clientWidth) !== vm.tabIndex)
      el.scrollTo({ left: vm.tabIndex * el.clientWidth });
  }, [vm.tabIndex]);
  // Choosing the ranking already selected does nothing, as onUpdateRankType returns early for it.
  const menu = (
    <CommonPopupMenu<RankType>
      items={rankTypes}
      itemText={(t) => tr(rankLabels[t])}
      onSelected={(t) => vm.onUpdateRankType(t)}
    >
      <span className={styles.menu} data-rank-menu>
        {tr(rankLabels[vm.selectedType])}
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M3 4.5l3 3 3-3" stroke={Colors.ink} strokeWidth="1.6" fill="none" />
        </svg>
      </span>
    </CommonPopupMenu>
  );
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="leaderboard">
      <div className={styles.bar}>
        {customAppBar({ title: tr("leaderboard"), bgColor: "transparent", actions: [menu] })}
      </div>
      <div className={styles.tabs} role="tablist">
        <TabIndicatorView indicator={tabIndicator()} index={vm.tabIndex} />
        {vm.tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === vm.tabIndex}
            className={`${styles.tab} ${i === vm.tabIndex ? styles.tabSelected : ""}`}
            onClick={() => vm.onChangedTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={pages}
        className={styles.pages}
        // Scrolls sideways: it takes the focus so that keys scroll it.
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          const index = Math.round(el.scrollLeft / el.clientWidth);
          // Accepts a page once it has settled within 2 px, so a swipe in progress does not switch
          // tabs. With pages 390 wide, a scrollLeft of 389 gives index 1 and a distance of 1,
          // which counts; 200 also rounds to 1 but is 190 away, which does not.
          if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2) vm.onChangedTab(index);
        }}
      >
        {vm.tabs.map((label, i) => (
          <TabPage key={label} vm={vm} tab={i} />
        ))}
      </div>
    </div>
  );
});
