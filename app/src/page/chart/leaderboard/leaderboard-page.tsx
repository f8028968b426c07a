import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { Get, usePageVM } from "@kovra/platform";
import { CircleImage, mx, moduleScaleStyle, tr } from "@kovra/module";
import { AppGlobalController, appUid } from "../../../common/app-global-controller";
import { CommonPopupMenu } from "../../../widgets/common-popup-menu";
import { RankTopThreeView } from "../../../widgets/small-views";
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

const podium: readonly { ranking: number; height: number }[] = [
  { ranking: 2, height: 270 },
  { ranking: 1, height: 320 },
  { ranking: 3, height: 240 },
];

const TabPage = observer(function TabPage(props: { vm: LeaderboardVM; tab: number }) {
  const { vm, tab } = props;
  const top = vm.getTopThree(tab);
  const me = appUid();
  return (
    <div className={styles.tabPage} data-leaderboard-tab={tab}>
      <div className={styles.background}>
        <RankBackground />
        <div className={styles.podium} data-podium>
          {podium.map((place) => {
            const user = top.get(place.ranking);
            return (
              <div key={place.ranking} data-podium-place={place.ranking}>
                <RankTopThreeView
                  name={user?.user_name}
                  avatarUrl={user ? user.head_img || "/media/missing-avatar.png" : undefined}
                  valueText={podiumValueText(vm.selectedType, user)}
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

function RankBackground() {
  return (
    <svg className={styles.bgPicture} viewBox="0 0 393 495" preserveAspectRatio="none" aria-hidden="true">
      <defs>
        <linearGradient id="lb" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#101820" />
          <stop offset="1" stopColor="#2b3a2a" />
        </linearGradient>
      </defs>
      <rect width="393" height="495" fill="url(#lb)" />
      <path d="M0 420 Q196 360 393 420 V495 H0z" fill="#C9FC6E" opacity="0.25" />
    </svg>
  );
}

/** The ten best of today, last week or last month, the first three on a podium. */
export const LeaderboardPage = observer(function LeaderboardPage(props: { vm?: () => LeaderboardVM }) {
  const vm = usePageVM(props.vm ?? (() => new LeaderboardVM(() => Get.find(AppGlobalController).isUserMile)));
  const pages = useRef<HTMLDivElement>(null);
  useEffect(() => vm.onReady(), [vm]);
  // Swiping the pages switches the tab; a tapped tab scrolls its page into view.
  useEffect(() => {
    const el = pages.current;
    if (el && Math.round(el.scrollLeft / el.clientWidth) !== vm.tabIndex)
      el.scrollTo({ left: vm.tabIndex * el.clientWidth });
  }, [vm.tabIndex]);
  const menu = (
    <CommonPopupMenu<RankType>
      items={rankTypes}
      itemText={(t) => tr(rankLabels[t])}
      onSelected={(t) => vm.onUpdateRankType(t)}
    >
      <span className={styles.menu} data-rank-menu>
        {tr(rankLabels[vm.selectedType])}
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M3 4.5l3 3 3-3" stroke="#101820" strokeWidth="1.6" fill="none" />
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
        onScroll={(e) => {
          const el = e.currentTarget;
          const index = Math.round(el.scrollLeft / el.clientWidth);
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
