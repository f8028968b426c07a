import { useEffect, useRef, type CSSProperties } from "react";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { CommonDebounce, Get, router, SmartLogger, usePageVM } from "@kovra/platform";
import type { EquipmentStatusType, WZEquipment } from "@kovra/bluetooth";
import {
  backRealAppBar,
  CommonScaffold,
  customAppBar2,
  ImageView,
  NumExt,
  RoundedButton,
  ScreenScale,
  SportType,
  viewBottomHeight,
  viewTopHeight,
} from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { appUid } from "../../../common/app-global-controller";
import { HiveUtil } from "../../../common/box/hive-util";
import { SportRouteController } from "../../../common/sport-route-controller";
import { FtpLevel, type FtpRankUser, type FtpRecord, type UserFtpInfo } from "../../../model/biz/sport";
import { CircleImage, RankTopThreeView } from "../../../widgets";
import { WZSportVM } from "../wz-sport-vm";
import { LiveDataRow } from "../free-sport-page";
import { WZSportPage2 } from "../wz-sport-page2";

const x = (n: number) => NumExt.x(n);
const text = (weight: number, size: number, extra: CSSProperties = {}): CSSProperties => ({
  fontWeight: weight,
  fontSize: x(size),
  ...extra,
});

const badges: Readonly<Record<string, string>> = {
  Beginner: "ftp_level_1.svg",
  Advanced: "ftp_level_2.svg",
  "High level": "ftp_level_3.svg",
  "Top notch": "ftp_level_4.svg",
  Profession: "ftp_level_5.svg",
};

/** The badge of a level name, matched exactly; any other name, or none, is level 1's. */
export function ftpLevelBadge(level: string | undefined): string {
  return `/assets/image/sport/${(level !== undefined && badges[level]) || "ftp_level_1.svg"}`;
}

export const ftpRangeText = (level: FtpLevel): string => `${level.start ?? 0}-${level.end ?? 0} score`;

export class FtpPrepareVM {
  levelList: FtpLevel[] = [];
  ftpInfo: UserFtpInfo | undefined = undefined;
  private closed = false;

  constructor() {
    makeObservable(this, { levelList: observable, ftpInfo: observable, setInfo: action, setLevels: action });
  }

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

  async getUserFtpInfo(): Promise<void> {
    try {
      const info = await SportApi.getUserFtpInfo(appUid());
      if (!this.closed) this.setInfo(info);
    } catch (e) {
      SmartLogger.w("FTP result not loaded", e);
    }
  }

  async getLevelConfig(): Promise<void> {
    const stored = HiveUtil.getFtpConfig((json) => FtpLevel.fromJson(json));
    if (stored && stored.length > 0) {
      this.setLevels(stored);
      return;
    }
    try {
      const levels = await SportApi.getFtpLevelConfig(appUid());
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
      <div style={{ height: viewTopHeight() + x(46) }} />
      <div style={text(600, 25)} data-ftp-level>
        {props.vm.ftpInfo?.level || "Beginner"}
      </div>
      <div style={{ height: x(15) }} />
      <div style={text(400, 14)}>My FTP Level</div>
    </div>
  );
});

const Centre = observer(function Centre(props: { vm: FtpPrepareVM }) {
  const landscape = ScreenScale.width > ScreenScale.height;
  const level = props.vm.ftpInfo?.level || "Beginner";
  return (
    <div
      style={{
        display: "flex",
        flexDirection: landscape ? "row" : "column",
        alignItems: "center",
        gap: x(20),
      }}
    >
      <span data-ftp-badge={ftpLevelBadge(level)}>
        {ImageView.asset(ftpLevelBadge(level), { w: x(100), h: x(100) })}
      </span>
      <div style={{ display: "flex", alignItems: "baseline", gap: x(20) }}>
        <span style={text(700, 30)} data-ftp-score>
          {props.vm.ftpInfo?.score ?? 0}
        </span>
        <span style={text(400, 15)}>score</span>
      </div>
    </div>
  );
});

/** The FTP test's start page: the user's level and score, the ranking, the rules. */
export const FtpPreparePage = observer(function FtpPreparePage() {
  const vm = usePageVM(() => new FtpPrepareVM());
  const debounce = useRef(new CommonDebounce());
  useEffect(() => vm.onReady(), [vm]);
  const landscape = ScreenScale.width > ScreenScale.height;
  const rank = (
    <button
      key="rank"
      type="button"
      aria-label="Top leaderboard"
      data-ftp-rank
      onClick={() => void router.toNamed("/sport/ftpRankPage")}
      style={{ border: 0, background: "none", padding: 0, marginRight: x(20) }}
    >
      {ImageView.asset("/assets/image/chart/chart_rank.svg", { w: x(26), h: x(26) })}
    </button>
  );
  const body = (
    <div
      data-page="FtpPreparePage"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        padding: `0 ${x(22)}px`,
        background: "#fff",
      }}
    >
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <Header vm={vm} />
        <Centre vm={vm} />
        {landscape ? (
          <div style={{ height: x(60) }} />
        ) : (
          <div>
            <button
              type="button"
              data-ftp-about
              onClick={() => {
                const levels = [...vm.levelList];
                void router.to({
                  name: "/sport/ftpAboutPage",
                  page: () => <FtpAboutPage levelList={levels} />,
                });
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: x(6),
                border: 0,
                background: "none",
                padding: 0,
                margin: "0 auto",
              }}
            >
              {ImageView.asset("/assets/image/common/info.svg", { w: x(16), h: x(16) })}
              <span style={text(500, 12)}>About FTP Test</span>
            </button>
            <div style={{ height: x(130) }} />
          </div>
        )}
      </div>
      <div style={{ padding: `${x(30)}px ${x(20) - x(22)}px`, marginBottom: viewBottomHeight() }}>
        <RoundedButton
          text="Start FTP test"
          backgroundColor={0xffc9fc6e}
          height={52}
          textStyle={{ color: "#fff", fontWeight: 700, fontSize: x(16) }}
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
    <div style={{ position: "absolute", inset: 0 }}>
      {body}
      <div style={{ position: "absolute", top: viewTopHeight(), left: 0, right: 0 }}>
        {customAppBar2({ actions: [rank] })}
      </div>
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
export const ftpRuleText = ruleLines.map((line) => `${line}\n`).join("");

/** The test rules and the level table as it was when the page opened. */
export function FtpAboutPage(props: { levelList: readonly FtpLevel[] }) {
  const body = (
    <div data-page="FtpAboutPage" style={{ padding: `0 ${x(20)}px`, overflowY: "auto", height: "100%" }}>
      <div style={text(500, 16)}>1.Test rule</div>
      <div
        style={text(400, 13, { whiteSpace: "pre-wrap", textAlign: "left", marginTop: x(8) })}
        data-ftp-rules
      >
        {ftpRuleText}
      </div>
      <div style={{ height: x(30) }} />
      <div style={text(500, 16)}>2.Test level</div>
      <div style={{ height: x(10) }} />
      <div
        data-ftp-levels
        style={{
          border: "0.5px solid #e0e0e0",
          borderRadius: x(6),
          padding: x(20),
          display: "flex",
          flexDirection: "column",
          gap: x(20),
        }}
      >
        {props.levelList.map((level, i) => (
          <div
            key={i}
            style={{ height: x(50), display: "flex", alignItems: "center", gap: x(12) }}
            data-ftp-level-row
          >
            {ImageView.asset(ftpLevelBadge(level.level), { w: x(60), h: x(50), fit: "contain" })}
            <span style={text(500, 14, { flex: 1 })}>{level.level ?? ""}</span>
            <span style={text(400, 12)}>{ftpRangeText(level)}</span>
          </div>
        ))}
      </div>
      <div style={{ height: viewBottomHeight() + x(50) }} />
    </div>
  );
  return (
    <CommonScaffold
      appBar={backRealAppBar(<span style={text(600, 17)}>About FTP Test</span>)}
      body={body}
      backgroundColor={0xffffffff}
    />
  );
}

/** The podium entries left to right (second, first, third) by their place in the answer. */
export function ftpPodium(rows: readonly FtpRankUser[]): {
  podium: (FtpRankUser | undefined)[];
  rest: FtpRankUser[];
} {
  const [first, second, third] = rows;
  return { podium: [second, first, third], rest: rows.slice(3) };
}

export const podiumHeights = [270, 320, 240] as const;

export class FtpRankVM {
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

  onInit(): void {
    void this.getRankList();
    void this.getFtpRecordList();
  }

  take(rows: FtpRankUser[]): void {
    const { podium, rest } = ftpPodium(rows);
    this.topThree = podium;
    this.rankList = rest;
  }

  takeRecords(records: FtpRecord[]): void {
    this.ftpRecordList = records;
  }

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
    <div style={{ position: "relative", height: x(495) }} data-ftp-podium>
      <div style={{ position: "absolute", inset: 0 }}>
        {ImageView.asset("/assets/image/chart/rank_background.svg", {
          w: ScreenScale.width,
          h: x(495),
          fit: "cover",
        })}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          display: "flex",
          justifyContent: "space-evenly",
          alignItems: "flex-end",
        }}
      >
        {props.vm.topThree.map((entry, i) => {
          const h = x(podiumHeights[i] ?? 240);
          return (
            <div
              key={i}
              style={{ position: "relative", width: x(110), height: h }}
              data-podium-column={i}
              data-podium-uid={entry?.uid ?? ""}
            >
              <div
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: h - x(130),
                  borderRadius: `${x(12)}px ${x(12)}px 0 0`,
                  background: i === 1 ? "#c9fc6e" : "rgba(255,255,255,0.92)",
                }}
              />
              <div style={{ position: "relative" }}>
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
    <div style={{ padding: `${x(8)}px ${x(16)}px` }}>
      {props.vm.rankList.map((row, i) => {
        const mine = row.uid === uid;
        return (
          <div
            key={i}
            data-ftp-rank-row={row.ranking ?? ""}
            data-mine={mine}
            style={{
              height: x(60),
              display: "flex",
              alignItems: "center",
              gap: x(12),
              padding: `0 ${x(12)}px`,
              borderRadius: x(10),
              border: mine ? "1px solid #c9fc6e" : "1px solid transparent",
              color: mine ? "#00c389" : "#000",
            }}
          >
            <span style={text(700, 16, { width: x(28) })}>{row.ranking ?? ""}</span>
            <CircleImage diameter={40} url={row.head_img ?? ""} />
            <span style={text(500, 14, { flex: 1 })}>{row.username ?? ""}</span>
            <span style={text(600, 14)}>{`${row.score ?? 0} score`}</span>
          </div>
        );
      })}
    </div>
  );
});

const Records = observer(function Records(props: { vm: FtpRankVM }) {
  const list = props.vm.ftpRecordList;
  return (
    <div
      style={{ margin: `0 ${x(16)}px`, border: "1px solid #d9d9d9", borderRadius: x(6), padding: x(16) }}
      data-ftp-records
    >
      <div style={text(600, 16)}>Recent</div>
      {list.length === 0 ? (
        <div
          style={{
            height: x(300),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: x(12),
          }}
        >
          {ImageView.asset("/assets/image/sport/empty_record.svg", { w: x(120), h: x(100) })}
          <span style={text(400, 14, { color: "#8c8c8c" })}>You have’t any ftp test</span>
        </div>
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: x(20), marginTop: x(12) }}>
          {list.map((record, i) => (
            <div
              key={i}
              style={{ height: x(60), display: "flex", alignItems: "center", gap: x(12) }}
              data-ftp-record
            >
              {ImageView.asset(ftpLevelBadge(record.level), { w: x(40), h: x(40) })}
              <div style={{ flex: 1 }}>
                <div style={text(600, 14)}>{record.level ?? ""}</div>
                <div style={text(400, 12, { color: "#8c8c8c" })}>{record.datetime ?? ""}</div>
              </div>
              <span style={text(600, 14)}>{`${record.score ?? 0} score`}</span>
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
    <div data-page="FtpRankPage" style={{ height: "100%", overflowY: "auto" }}>
      <Podium vm={vm} />
      <RankRows vm={vm} />
      <div style={text(700, 18, { padding: `${x(16)}px ${x(16)}px ${x(12)}px` })}>Mine record</div>
      <Records vm={vm} />
      <div style={{ height: viewBottomHeight() + x(30) }} />
    </div>
  );
  return (
    <CommonScaffold
      appBar={backRealAppBar(<span style={text(600, 17)}>Top leaderboard</span>)}
      body={body}
      backgroundColor={0xffffffff}
    />
  );
});

/** The FTP test run: a treadmill workout of its own sport type; its stages are not driven yet. */
export class FtpSportVM extends WZSportVM {
  constructor(equipment: WZEquipment, status: EquipmentStatusType) {
    super(equipment, status, SportType.ftp);
  }
}

export const FtpSportPage = observer(function FtpSportPage(props: {
  equipment: WZEquipment;
  status: EquipmentStatusType;
}) {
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
