import { action, makeObservable, observable, runInAction } from "mobx";
import { fireAndForget, SmartLogger } from "@kovra/platform";
import { tr } from "@kovra/module";
import type { LeaderboardUser } from "../../../model/biz/sport";
import { SportApi } from "../../../api/sport-api";
import { appUid } from "../../../state/app-global-controller";
import { DateTimeUtil } from "../../../util/date-time-util";
import { UnitNumExt } from "../../../util/unit-tool";

export type RankType = "calorie" | "distance" | "time";
export const rankTypes: readonly RankType[] = ["calorie", "distance", "time"];
export const rankParams: Readonly<Record<RankType, string>> = {
  calorie: "calories",
  distance: "distance",
  time: "time",
};
export const rankLabels: Readonly<Record<RankType, string>> = {
  calorie: "calorie",
  distance: "home_data_distance",
  time: "home_data_time",
};
const tabKeys = ["today", "last_week", "last_month"];
const boardTypes = ["day", "week", "month"];

export type LeaderboardApi = Pick<typeof SportApi, "getTotalSportLeaderBoard">;

/** The cache key of a tab and a ranking: "0_calories". */
export function cachedKeyOf(tab: number, type: RankType): string {
  return `${tab}_${rankParams[type]}`;
}

/** The podium's value: minutes:seconds on the time ranking, else 2 decimals, distance in the user's unit as in the list. */
export function podiumValueText(type: RankType, user: LeaderboardUser | undefined, isMile: boolean): string {
  if (type === "time") return DateTimeUtil.second2MS(Math.trunc(user?.value ?? 0));
  if (!user) return "";
  const value = type === "distance" ? UnitNumExt.kmToUserUnitNum(user.value, isMile) : user.value;
  return value.toFixed(2);
}

/** A list row's value: distance in the user's unit; the time ranking in minutes:seconds and "min". */
export function listValueText(type: RankType, user: LeaderboardUser, isMile: boolean, unit: string): string {
  if (type === "time") return `${DateTimeUtil.second2MS(Math.trunc(user.value))} min`;
  const value = type === "distance" ? UnitNumExt.kmToUserUnitNum(user.value, isMile) : user.value;
  return `${value.toFixed(2)} ${unit}`;
}

/** The ten best of today, last week or last month by calories, distance or time; each board fetched once. */
export class LeaderboardVM {
  readonly tabs = tabKeys.map((k) => tr(k));
  readonly units: Readonly<Record<RankType, string>>;
  selectedType: RankType = "calorie";
  tabIndex = 0;
  readonly cache = new Map<string, LeaderboardUser[]>();
  /** Keys whose request failed: they are asked again on the next visit instead of caching the failure. */
  readonly failed = new Set<string>();
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly isMile: () => boolean,
    private readonly api: LeaderboardApi = SportApi,
  ) {
    const mile = isMile();
    this.units = {
      calorie: "kcal",
      distance: mile ? tr("home_data_distance_unit") : tr("km"),
      time: "min",
    };
    makeObservable(this, {
      selectedType: observable,
      tabIndex: observable,
      cache: observable,
      failed: observable,
      onChangedTab: action,
      onUpdateRankType: action,
    });
  }

  get userIsMile(): boolean {
    return this.isMile();
  }

  onReady(): void {
    fireAndForget(this.requestLeaderboard(), "load the leaderboard");
  }

  get cachedKey(): string {
    return cachedKeyOf(this.tabIndex, this.selectedType);
  }

  onChangedTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    fireAndForget(this.requestLeaderboard(), "load the leaderboard");
  }

  onUpdateRankType(type: RankType): void {
    if (type === this.selectedType) return;
    this.selectedType = type;
    fireAndForget(this.requestLeaderboard(), "load the leaderboard");
  }

  async requestLeaderboard(): Promise<void> {
    const key = this.cachedKey;
    if (this.cache.has(key) || this.inFlight.has(key)) return;
    this.inFlight.add(key);
    try {
      const rows = await this.api.getTotalSportLeaderBoard(
        boardTypes[this.tabIndex] ?? "day",
        rankParams[this.selectedType],
        appUid(),
      );
      runInAction(() => {
        this.cache.set(key, rows);
        this.failed.delete(key);
      });
    } catch (e) {
      SmartLogger.w("leaderboard not loaded", e);
      runInAction(() => this.failed.add(key));
    } finally {
      this.inFlight.delete(key);
    }
  }

  private rowsOf(tab: number): LeaderboardUser[] {
    return this.cache.get(cachedKeyOf(tab, this.selectedType)) ?? [];
  }

  /** The first three by their ranking (-1 without one); a later row of the same ranking takes its place. */
  getTopThree(tab: number): Map<number, LeaderboardUser> {
    const top = new Map<number, LeaderboardUser>();
    for (const user of this.rowsOf(tab).slice(0, 3)) top.set(user.ranking ?? -1, user);
    return top;
  }

  getRankListData(tab: number): LeaderboardUser[] {
    const rows = this.rowsOf(tab);
    return rows.length > 3 ? rows.slice(3) : [];
  }
}
