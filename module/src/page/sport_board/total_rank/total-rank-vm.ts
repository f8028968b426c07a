import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { fireAndForget, SmartLogger } from "@kovra/platform";
import { SportApi, type RankQuery } from "../../../api/sport-api";
import { moduleAppUid } from "../../../state/module-global-controller";
import type { LeaderboardUser } from "../../../model/board/leaderboard-user";
import { DateTimeUtil } from "../../../util/date-time-util";
import { formatDatePattern } from "../../../util/date-pattern";
import { UnitNumExt } from "../../../util/unit-tool";
import { dateOfNumber } from "../sport-board-buckets";
import { formatDateRange, isoWeekRange } from "../view/date-select-logic";

export type RankApi = Pick<typeof SportApi, "getRankingList" | "rankingPersonal">;
export type FooterState = "idle" | "canLoad" | "loading" | "failed" | "completed";

/** Tab index to rank type: time, distance, calories. */
const rankTypeOfTab: readonly number[] = [3, 1, 2];

/** n with its English ordinal suffix: 1st, 2nd, 3rd, 11th ... 111th. */
export function getDaySuffix(n: number): string {
  const rest100 = n % 100;
  if (rest100 >= 11 && rest100 <= 13) return `${n}th`;
  const rest = n % 10;
  return `${n}${rest === 1 ? "st" : rest === 2 ? "nd" : rest === 3 ? "rd" : "th"}`;
}

/** A row's value text by rank type. */
export function rankValueText(
  rankType: number,
  value: number | undefined,
  isMile: boolean,
  distanceUnit: string,
  kcal: string,
): string {
  const v = value ?? 0;
  if (rankType === 1) return `${UnitNumExt.kmToUserUnitNumStr(v, isMile)} ${distanceUnit}`;
  if (rankType === 2) return `${v} ${kcal}`;
  if (rankType === 3) return DateTimeUtil.second2MS2(Math.trunc(v));
  return "";
}

/** The own row's gap to the next better place. */
export function gapText(rankType: number, gap: number | undefined, isMile: boolean): string {
  const v = gap ?? 0;
  if (rankType === 1) return `${UnitNumExt.kmToUserUnitNumStr(v, isMile)} ${isMile ? "mile" : "km"}`;
  if (rankType === 2) return `${v.toFixed(1)} kcal`;
  if (rankType === 3) return DateTimeUtil.second2MS2(Math.trunc(v));
  return "";
}

export const rankHeadings: Readonly<Record<number, string>> = {
  1: "day_ranking",
  2: "week_ranging",
  3: "months_ranging",
  4: "year_ranging",
  5: "rank_overall",
};

/** The period text under the heading, in "en_US". */
export function rankPeriodText(rankPeriod: number, rankDate: number, now: Date): string {
  const date = dateOfNumber(rankDate, "day");
  if (rankPeriod === 5)
    return `${formatDatePattern(new Date(2022, 0, 1), "MMM yyyy")} - ${formatDatePattern(now, "MMM yyyy")}`;
  if (!date) return "";
  if (rankPeriod === 1) return formatDatePattern(date, "MMMdd, yyyy");
  if (rankPeriod === 2) {
    const { start, end } = isoWeekRange(date);
    return formatDateRange(start, end, "en_US");
  }
  if (rankPeriod === 3) return formatDatePattern(date, "MMM yyyy");
  if (rankPeriod === 4) return formatDatePattern(date, "yyyy");
  return "";
}

/** The place text of a row: none for 1 to 3, "--" without a place, "999+" above 999. */
export function placeText(ranking: number | undefined): string | undefined {
  if (ranking === undefined || ranking < 1) return "--";
  if (ranking <= 3) return undefined;
  return ranking > 999 ? "999+" : String(ranking);
}

/** The data centre's full ranking of a period, 20 rows a page, with the own row. */
export class TotalRankVM {
  rankType: number;
  list: LeaderboardUser[] = [];
  mine: LeaderboardUser | undefined = undefined;
  offset = 0;
  busy = false;
  tabIndex: number;
  footer: FooterState = "idle";
  /** Bumped on every tab change: a load of the previous type drops its rows. */
  private generation = 0;
  scrollToTop = 0;

  constructor(
    readonly rankPeriod: number,
    rankType: number,
    readonly rankDate: number,
    private readonly api: RankApi = SportApi,
  ) {
    this.rankType = rankType;
    // The tabs open at the route's rank type.
    this.tabIndex = Math.max(0, rankTypeOfTab.indexOf(rankType));
    makeObservable(this, {
      rankType: observable,
      list: observableRef,
      mine: observableRef,
      offset: observable,
      busy: observable,
      tabIndex: observable,
      footer: observable,
      scrollToTop: observable,
      selectTab: action,
    });
  }

  onInit(): void {
    fireAndForget(this.firstLoad(), "load the ranking");
  }

  private query(offset: number): RankQuery {
    return {
      offset,
      rankDate: this.rankDate,
      rankPeriod: this.rankPeriod,
      rankType: this.rankType,
      uid: moduleAppUid(),
    };
  }

  private async firstLoad(): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      await this.queryData(0);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /** Loads the page at the offset and the own row; false when it failed. */
  async queryData(offset: number): Promise<boolean> {
    const ticket = this.generation;
    try {
      const rows = await this.api.getRankingList(this.query(offset));
      if (ticket !== this.generation) return false;
      runInAction(() => {
        this.list = [...this.list, ...rows];
        this.offset = offset;
      });
      const mine = await this.api.rankingPersonal(this.query(offset));
      if (ticket !== this.generation) return false;
      runInAction(() => (this.mine = mine));
      return true;
    } catch (e) {
      SmartLogger.w("ranking not loaded", e);
      if (ticket === this.generation) runInAction(() => (this.footer = "failed"));
      return false;
    }
  }

  /** The next 20 rows; the offset moves on only when they arrived. */
  async loadMore(): Promise<void> {
    if (this.busy) return;
    runInAction(() => {
      this.busy = true;
      this.footer = "loading";
    });
    const ok = await this.queryData(this.offset + 20);
    runInAction(() => {
      if (ok) this.footer = "completed";
      this.busy = false;
    });
  }

  selectTab(index: number): void {
    if (this.busy || index === this.tabIndex) return;
    const type = rankTypeOfTab[index];
    if (type === undefined) return;
    this.tabIndex = index;
    fireAndForget(this.updateRankType(type), "switch the ranking");
  }

  async updateRankType(type: number): Promise<void> {
    this.generation++;
    runInAction(() => {
      this.busy = true;
      this.rankType = type;
      this.offset = 0;
      this.list = [];
      this.mine = undefined;
      this.footer = "idle";
    });
    await this.queryData(0);
    runInAction(() => {
      this.scrollToTop++;
      this.busy = false;
    });
  }
}

export interface MyRankMessage {
  icon: "info" | "success" | "up";
  key: string;
  params?: { xx: string; yy: string };
}

/** What the own-row block says; undefined when the block is not shown at all. */
export function myRankMessage(
  joined: boolean,
  mine: LeaderboardUser | undefined,
  rankType: number,
  isMile: boolean,
): MyRankMessage | undefined {
  const place = mine?.ranking ?? 0;
  if (!joined) return { icon: "info", key: "challenge_caption" };
  if (place <= 0) return undefined;
  if (place === 1) return { icon: "success", key: "rank_well_done" };
  if (mine?.with_diff_out !== true) return undefined;
  return {
    icon: "up",
    key: "rank_explation",
    params: {
      xx: gapText(rankType, mine.last_diff_value, isMile),
      yy: getDaySuffix(place > 999 ? 999 : place - 1),
    },
  };
}
