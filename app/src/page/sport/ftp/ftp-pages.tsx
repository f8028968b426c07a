/*
 * Holds the FTP test's screens: the start page, the rules, the leaderboard and the run. The start
 * page and the leaderboard each have a small MobX model that requests data, stores it through
 * actions and logs a failed request, leaving the earlier values on screen. From the start page the
 * user reaches the rules, the leaderboard or, through the sport route controller, device linking
 * for the FTP sport type. The rules page is given a copy of the levels and does not share the
 * model. The run reuses the common workout layout and its live data row.
 */
import { useEffect, useRef } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { CommonDebounce, Get, router, SmartLogger, usePageVM } from "@kovra/platform";
import type { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import {
  ArgbColors,
  Colors,
  backRealAppBar,
  CommonScaffold,
  customAppBar2,
  ImageView,
  NumExt,
  RoundedButton,
  ScreenScale,
  SportType,
} from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { appUid } from "../../../state/app-global-controller";
import { HiveUtil } from "../../../state/kv-boxes/hive-util";
import { SportRouteController } from "../../../state/sport-route-controller";
import { FtpLevel, type FtpRankUser, type FtpRecord, type UserFtpInfo } from "../../../model/biz/sport";
import { CircleImage, RankTopThreeView } from "../../../widgets";
import { WZSportVM } from "../wz-sport-vm";
import { LiveDataRow } from "../free-sport-page";
import { WZSportPage2 } from "../free-target-sport-layout";
import styles from "./ftp-pages.module.css";

const x = (n: number) => NumExt.x(n);

const badges: Readonly<Record<string, string>> = {
  Beginner: "ftp_level_1.svg",
  Advanced: "ftp_level_2.svg",
  "High level": "ftp_level_3.svg",
  "Top notch": "ftp_level_4.svg",
  Profession: "ftp_level_5.svg",
};

/** The badge of a level name, matched exactly; any other name, or none, is level 1's. */
export function ftpLevelBadge(level: string | undefined): string {
  // The match is case-sensitive: "Top notch" gives ftp_level_4.svg, while "top notch" finds no
  // entry and falls through to level 1. The || also catches the false that a missing level
  // produces.
  return `/assets/image/sport/${(level !== undefined && badges[level]) || "ftp_level_1.svg"}`;
}

/**
 * A missing bound counts as 0, so a level with no start and an end of 99 reads "0-99 score".
 */
export const ftpRangeText = (level: FtpLevel): string => `${level.start ?? 0}-${level.end ?? 0} score`;

/**
 * State of the start page. The user's result and the level list load independently, so either can
 * arrive first or fail without holding up the other.
 */
export class FtpPrepareVM {
  levelList: FtpLevel[] = [];
  ftpInfo: UserFtpInfo | undefined = undefined;
  /**
   * Set when the page closes and not cleared again, because a request can outlive the page. It is
   * left out of the observables, as no view reads it.
   */
  private closed = false;

  constructor() {
    // The setters are actions because they are called after an await, where an action begun
    // earlier no longer covers the write.
    makeObservable(this, { levelList: observable, ftpInfo: observable, setInfo: action, setLevels: action });
  }

  /**
   * Neither load is awaited, so the level and score can appear before the level list is there.
   */
  onReady(): void {
    void this.getUserFtpInfo();
    void this.getLevelConfig();
  }

  onClose(): void {
    this.closed = true;
  }

  setInfo(info: UserFtpInfo | undefined): void {
    this.ftpInfo = info;
  }

  setLevels(levels: FtpLevel[]): void {
    this.levelList = levels;
  }

  /**
   * On failure ftpInfo keeps its value; if nothing was loaded before, the views show Beginner and
   * a score of 0.
   */
  async getUserFtpInfo(): Promise<void> {
    try {
      const info = await SportApi.getUserFtpInfo(appUid());
      if (!this.closed) this.setInfo(info);
    } catch (e) {
      SmartLogger.w("FTP result not loaded", e);
    }
  }

  /**
   * Looks in local storage first and asks the server only when that has no levels. The server's
   * answer is then stored, so the next opening of the page can do without the request.
   */
  async getLevelConfig(): Promise<void> {
    const stored = HiveUtil.getFtpConfig((json) => FtpLevel.fromJson(json));
    // An empty stored list counts as none, so an empty answer saved earlier does not stop a new
    // request.
    if (stored && stored.length > 0) {
      this.setLevels(stored);
      return;
    }
    try {
      const levels = await SportApi.getFtpLevelConfig(appUid());
      // Shown before it is stored: if the write fails, the levels are still on screen, and the
      // failure is logged by the same catch as a failed request.
      this.setLevels(levels);
      await HiveUtil.setFtpConfig(levels);
    } catch (e) {
      SmartLogger.w("FTP levels not loaded", e);
    }
  }
}

const Header = observer(function Header(props: { vm: FtpPrepareVM }) {
  return (
    <div>
      <div className={styles.headerTop} />
      <div className={styles.level} data-ftp-level>
        {props.vm.ftpInfo?.level || "Beginner"}
      </div>
      <div className={styles.levelGap} />
      <div className={styles.levelCaption}>My FTP Level</div>
    </div>
  );
});

const Centre = observer(function Centre(props: { vm: FtpPrepareVM }) {
  const landscape = ScreenScale.width > ScreenScale.height;
  // Uses || where ?? would let a blank name through. Header has the same fallback, so the name
  // above and the badge here agree.
  const level = props.vm.ftpInfo?.level || "Beginner";
  return (
    <div className={landscape ? `${styles.centre} ${styles.centreRow}` : styles.centre}>
      <span data-ftp-badge={ftpLevelBadge(level)}>
        {ImageView.asset(ftpLevelBadge(level), { w: x(100), h: x(100) })}
      </span>
      <div className={styles.scoreLine}>
        <span className={styles.score} data-ftp-score>
          {props.vm.ftpInfo?.score ?? 0}
        </span>
        <span className={styles.scoreUnit}>score</span>
      </div>
    </div>
  );
});

/** The FTP test's start page: the user's level and score, the ranking, the rules. */
export const FtpPreparePage = observer(function FtpPreparePage() {
  const vm = usePageVM(() => new FtpPrepareVM());
  // Kept in a ref so that redraws share one debouncer; a new one on each render would know nothing
  // of the tap before it.
  const debounce = useRef(new CommonDebounce());
  // The arrow passes on what onReady returns, and React would take a returned function for the
  // cleanup. onReady therefore has to keep returning nothing.
  useEffect(() => vm.onReady(), [vm]);
  // A square screen counts as portrait, since the width has to exceed the height. Landscape leaves
  // out the link to the rules.
  const landscape = ScreenScale.width > ScreenScale.height;
  // The key is needed because the button goes into the app bar as a member of an array.
  const rank = (
    <button
      key="rank"
      type="button"
      aria-label="Top leaderboard"
      data-ftp-rank
      onClick={() => void router.toNamed("/sport/ftpRankPage")}
      className={styles.rankButton}
    >
      {ImageView.asset("/assets/image/chart/chart_rank.svg", { w: x(26), h: x(26) })}
    </button>
  );
  const body = (
    <div data-page="FtpPreparePage" className={styles.prepare}>
      <div className={styles.prepareMain}>
        <Header vm={vm} />
        <Centre vm={vm} />
        {landscape ? (
          <div className={styles.landscapeFoot} />
        ) : (
          <div>
            <button
              type="button"
              data-ftp-about
              onClick={() => {
                // Copied at the click, so the rules page holds a plain array that later loads do
                // not touch. A click before the levels have arrived opens the page with an empty
                // table.
                const levels = [...vm.levelList];
                void router.to({
                  name: "/sport/ftpAboutPage",
                  page: () => <FtpAboutPage levelList={levels} />,
                });
              }}
              className={styles.aboutButton}
            >
              {ImageView.asset("/assets/image/common/info.svg", { w: x(16), h: x(16) })}
              <span className={styles.aboutText}>About FTP Test</span>
            </button>
            <div className={styles.aboutFoot} />
          </div>
        )}
      </div>
      {/* Browsers drop this padding: its horizontal part is negative. */}
      <div className={styles.startBox} style={{ padding: `${x(30)}px ${x(20) - x(22)}px` }}>
        <RoundedButton
          text="Start FTP test"
          backgroundColor={ArgbColors.primary}
          height={52}
          textStyle={{ color: Colors.white, fontWeight: 700, fontSize: x(16) }}
          onTap={() =>
            debounce.current.call(
              () => void Get.find(SportRouteController).entryPointToLinkDevice(SportType.ftp.name),
            )
          }
        />
      </div>
    </div>
  );
  return (
    <div className={styles.prepareRoot}>
      {body}
      <div className={styles.appBarSlot}>{customAppBar2({ actions: [rank] })}</div>
    </div>
  );
});

const ruleLines = [
  "The total duration of the FTP test is 20 minutes and is divided into 6 stages, namely:",
  "Warm-up zone, endurance zone, speed zone, critical zone, maximum oxygen uptake zone, limit zone.",
  "The warm-up time is 2 minutes, no test results at this stage",
  "",
  "treadmill",
  "The acceleration, deceleration and pause of the machine cannot be operated during the test, and the speed of each stage will automatically increase gradually.",
  "If it detects that the number of steps is 0 for 5 consecutive seconds during running, stop the test and output the test result.",
  "",
  "exercise bike",
  "During the test, it is not possible to operate the machine to increase or decrease resistance and pause, and the resistance at each stage will automatically increase gradually.",
  "If it is detected in the riding test that the riding RPM is lower than the current stage value for 5 consecutive seconds,",
  "Then stop the test and output the test result.",
  "",
  "Record every test to help you track your workout growth curve.",
];
/**
 * Each entry gets a line break, the last one too, and an empty entry leaves a blank line between
 * sections. HTML collapses such breaks unless the style of the element keeps white space, so the
 * text relies on its rules class.
 */
export const ftpRuleText = ruleLines.map((line) => `${line}\n`).join("");

/** The test rules and the level table as it was when the page opened. */
export function FtpAboutPage(props: { levelList: readonly FtpLevel[] }) {
  // The list does not change while the page is open, so the index is a sufficient key. An empty
  // list leaves the second heading with no rows below it.
  const body = (
    <div data-page="FtpAboutPage" className={styles.about}>
      <div className={styles.heading}>1.Test rule</div>
      <div className={styles.rules} data-ftp-rules>
        {ftpRuleText}
      </div>
      <div className={styles.sectionGap} />
      <div className={styles.heading}>2.Test level</div>
      <div className={styles.headingGap} />
      <div data-ftp-levels className={styles.levels}>
        {props.levelList.map((level, i) => (
          <div key={i} className={styles.levelRow} data-ftp-level-row>
            {ImageView.asset(ftpLevelBadge(level.level), { w: x(60), h: x(50), fit: "contain" })}
            <span className={styles.name}>{level.level ?? ""}</span>
            <span className={styles.levelRange}>{ftpRangeText(level)}</span>
          </div>
        ))}
      </div>
      <div className={styles.aboutPageFoot} />
    </div>
  );
  return (
    <CommonScaffold
      appBar={backRealAppBar(<span className={styles.barTitle}>About FTP Test</span>)}
      body={body}
      backgroundColor={ArgbColors.white}
    />
  );
}

/** The podium entries left to right (second, first, third) by their place in the answer. */
export function ftpPodium(rows: readonly FtpRankUser[]): {
  /**
   * Has three slots whatever the number of rows; a place nobody holds is undefined.
   */
  podium: (FtpRankUser | undefined)[];
  rest: FtpRankUser[];
} {
  // Relies on the rows arriving best first; the ranking field is not consulted. Rows A, B, C, D
  // give a podium of B, A, C and a rest of D. A alone gives undefined, A, undefined and an empty
  // rest.
  const [first, second, third] = rows;
  return { podium: [second, first, third], rest: rows.slice(3) };
}

/**
 * Column heights in design units, in the order ftpPodium returns, so the middle one belongs to
 * first place. Changing that order means changing these too.
 */
export const podiumHeights = [270, 320, 240] as const;

export class FtpRankVM {
  /**
   * Starts with three empty slots so that the podium draws its columns at full height before the
   * answer arrives.
   */
  topThree: (FtpRankUser | undefined)[] = [undefined, undefined, undefined];
  rankList: FtpRankUser[] = [];
  ftpRecordList: FtpRecord[] = [];

  constructor() {
    makeObservable(this, {
      topThree: observable,
      rankList: observable,
      ftpRecordList: observable,
      take: action,
      takeRecords: action,
    });
  }

  /**
   * The two requests run side by side, so the user's records can show while the leaderboard is
   * still loading, and the other way round.
   */
  onInit(): void {
    void this.getRankList();
    void this.getFtpRecordList();
  }

  /**
   * Sets both parts in one action, so observers do not redraw with a new podium beside the old
   * remaining rows.
   */
  take(rows: FtpRankUser[]): void {
    const { podium, rest } = ftpPodium(rows);
    this.topThree = podium;
    this.rankList = rest;
  }

  takeRecords(records: FtpRecord[]): void {
    this.ftpRecordList = records;
  }

  /**
   * A failed request leaves the podium and the rows as they were; take runs only once an answer is
   * there.
   */
  async getRankList(): Promise<void> {
    try {
      this.take(await SportApi.getFtpLeaderBoard(appUid()));
    } catch (e) {
      SmartLogger.w("FTP leaderboard not loaded", e);
    }
  }

  async getFtpRecordList(): Promise<void> {
    try {
      this.takeRecords(await SportApi.getFtpRecords(appUid()));
    } catch (e) {
      SmartLogger.w("FTP results not loaded", e);
    }
  }
}

const Podium = observer(function Podium(props: { vm: FtpRankVM }) {
  return (
    <div className={styles.podium} data-ftp-podium>
      <div className={styles.podiumBackground}>
        {ImageView.asset("/assets/image/chart/rank_background.svg", {
          w: ScreenScale.width,
          h: x(495),
          fit: "cover",
        })}
      </div>
      <div className={styles.podiumColumns}>
        {props.vm.topThree.map((entry, i) => {
          // The entry gets the whole column height and the pedestal 130 units less: the middle
          // column is 320 high with a pedestal of 190, before scaling. There are three columns and
          // three heights, so the fallback of 240 is not reached.
          const h = x(podiumHeights[i] ?? 240);
          return (
            <div
              key={i}
              className={styles.podiumColumn}
              style={{ height: h }}
              data-podium-column={i}
              data-podium-uid={entry?.uid ?? ""}
            >
              <div
                className={i === 1 ? `${styles.pedestal} ${styles.pedestalFirst}` : styles.pedestal}
                style={{ height: h - x(130) }}
              />
              <div className={styles.podiumEntry}>
                {entry ? (
                  <RankTopThreeView
                    height={h}
                    name={entry.username ?? ""}
                    avatarUrl={entry.head_img}
                    valueText={String(entry.score ?? 0)}
                  />
                ) : (
                  <div style={{ height: h }} />
                )}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});

const RankRows = observer(function RankRows(props: { vm: FtpRankVM }) {
  const uid = appUid();
  return (
    <div className={styles.rankRows}>
      {props.vm.rankList.map((row, i) => {
        // The comparison is strict, so both ids must have the same type as well as the same value.
        // Only these rows highlight the user; the podium carries the uid as a data attribute
        // without a mark.
        const mine = row.uid === uid;
        return (
          <div
            key={i}
            data-ftp-rank-row={row.ranking ?? ""}
            data-mine={mine}
            className={mine ? `${styles.rankRow} ${styles.rankRowMine}` : styles.rankRow}
          >
            <span className={styles.ranking}>{row.ranking ?? ""}</span>
            <CircleImage diameter={40} url={row.head_img ?? ""} />
            <span className={styles.name}>{row.username ?? ""}</span>
            <span className={styles.value}>{`${row.score ?? 0} score`}</span>
          </div>
        );
      })}
    </div>
  );
});

const Records = observer(function Records(props: { vm: FtpRankVM }) {
  // An empty list draws the picture and the note, and that includes the time before the answer
  // arrives.
  const list = props.vm.ftpRecordList;
  return (
    <div className={styles.records} data-ftp-records>
      <div className={styles.recordsTitle}>Recent</div>
      {list.length === 0 ? (
        <div className={styles.empty}>
          {ImageView.asset("/assets/image/sport/empty_record.svg", { w: x(120), h: x(100) })}
          <span className={styles.emptyText}>You have’t any ftp test</span>
        </div>
      ) : (
        <div className={styles.recordList}>
          {list.map((record, i) => (
            <div key={i} className={styles.record} data-ftp-record>
              {ImageView.asset(ftpLevelBadge(record.level), { w: x(40), h: x(40) })}
              <div className={styles.recordMain}>
                <div className={styles.value}>{record.level ?? ""}</div>
                <div className={styles.recordDate}>{record.datetime ?? ""}</div>
              </div>
              <span className={styles.value}>{`${record.score ?? 0} score`}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/** The FTP leaderboard: a podium, the rows from the fourth on, and the user's own results. */
export const FtpRankPage = observer(function FtpRankPage() {
  const vm = usePageVM(() => new FtpRankVM());
  const body = (
    <div data-page="FtpRankPage" className={styles.rank}>
      <Podium vm={vm} />
      <RankRows vm={vm} />
      <div className={styles.mineTitle}>Mine record</div>
      <Records vm={vm} />
      <div className={styles.rankFoot} />
    </div>
  );
  return (
    <CommonScaffold
      appBar={backRealAppBar(<span className={styles.barTitle}>Top leaderboard</span>)}
      body={body}
      backgroundColor={ArgbColors.white}
    />
  );
});

/** The FTP test run: a treadmill workout of its own sport type; its stages are not driven yet. */
export class FtpSportVM extends WZSportVM {
  constructor(equipment: WZEquipment, status: EquipmentStatusType) {
    // Only the sport type is set here. The delay is not overridden, so the base class's own
    // applies and not the free workout's 1.3 seconds.
    super(equipment, status, SportType.ftp);
  }
}

export const FtpSportPage = observer(function FtpSportPage(props: {
  equipment: WZEquipment;
  status: EquipmentStatusType;
}) {
  // The layout requires a main indicator, so an empty div fills that place and the live row alone
  // carries the figures.
  const vm = usePageVM(() => new FtpSportVM(props.equipment, props.status));
  return (
    <WZSportPage2
      vm={vm}
      panelHeight={401}
      primaryIndicator={<div />}
      primaryData={<LiveDataRow vm={vm} />}
    />
  );
});
