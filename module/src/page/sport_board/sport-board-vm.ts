/*
 * Holds the state of the data-centre tab and loads it. A change of period type or date starts
 * three independent requests, for own rank, board and goals, and each writes its own observable
 * fields when it returns. A request takes a numbered ticket before its first await and applies its
 * reply only if no newer request of its kind has started, so quick taps cannot leave an older
 * period on screen. The chart buckets and axis labels are derived once per board reply, not on
 * each render.
 */
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { fireAndForget, SmartLogger, startTimeout, cancelTimeout, type TimeoutHandle } from "@kovra/platform";
import { SportApi } from "../../api/sport-api";
import { findModuleGlobalController, moduleAppUid } from "../../state/module-global-controller";
import { dayNumber, isoWeekOf, monthNumber } from "../../model/board/board-dates";
import type { GoalData } from "../../model/board/goal-data";
import type { LeaderboardUser } from "../../model/board/leaderboard-user";
import type { SportBoardData, SportRecord } from "../../model/board/sport-board-data";
import { NumExt } from "../../util/screen/screen-scale";
import {
  allTitleOf,
  DateType,
  getDotDataList,
  getXStrList,
  rankDateOf,
  type BoardBucket,
  type PersonDataType,
} from "./sport-board-buckets";

/**
 * Naming just the calls used here lets a test pass a small fake object instead of the whole
 * SportApi.
 */
export type SportBoardApi = Pick<
  typeof SportApi,
  | "sportBoardDay"
  | "sportBoardWeek"
  | "sportBoardMonth"
  | "sportBoardYear"
  | "sportBoardAll"
  | "getGoalList"
  | "rankingPersonal"
>;

/** State of the data-centre tab: one selected date per period type, the period's board, goals and own rank. */
export class SportBoardVM {
  dateType: DateType = DateType.week;
  /**
   * Each period type remembers its own date, so going from week to month and back returns to the
   * week picked before. They start as the same moment.
   */
  dayDateTime: Date;
  weekDateTime: Date;
  monthDateTime: Date;
  yearDateTime: Date;
  readonly allDateTime: Date;
  goalDataList: GoalData[] = [];
  rankData: LeaderboardUser | undefined = undefined;
  sportBoardData: SportBoardData | undefined = undefined;
  /** The latest board request failed: the page shows its error state instead of another period's data. */
  boardFailed = false;
  /** Period type and first day of the board on screen, "week:20261221". */
  boardPeriod = "";
  /**
   * These lists are replaced together with the board they come from, so during a reload they still
   * match the board on screen.
   */
  timeDotList: BoardBucket[] = [];
  caloriesDotList: BoardBucket[] = [];
  distanceDotList: BoardBucket[] = [];
  stepsDotList: BoardBucket[] = [];
  xStrList: string[] = [];
  // Each refresh kind counts its requests; a reply that is not the latest of its kind is dropped.
  private readonly generation = { board: 0, goals: 0, rank: 0 };
  // What the shown goals and own row belong to: a failed load for another week or period clears them.
  private goalsWeek = 0;
  /**
   * Key of rank period and period date, written on success alone. Like goalsWeek it is not
   * observable, as it serves only to judge a failed load.
   */
  private rankPeriod = "";
  private startTimer: TimeoutHandle | undefined;

  constructor(
    private readonly api: SportBoardApi = SportApi,
    private readonly now: () => Date = () => new Date(),
  ) {
    const created = now();
    this.dayDateTime = created;
    this.weekDateTime = created;
    this.monthDateTime = created;
    this.yearDateTime = created;
    this.allDateTime = created;
    // observableRef tracks the reference, not the contents: a list has to be replaced to redraw
    // the page, and pushing into it would go unnoticed. The getters are plain, yet observers still
    // track the fields read inside them.
    makeObservable(this, {
      dateType: observableRef,
      dayDateTime: observableRef,
      weekDateTime: observableRef,
      monthDateTime: observableRef,
      yearDateTime: observableRef,
      goalDataList: observableRef,
      rankData: observableRef,
      sportBoardData: observableRef,
      boardFailed: observable,
      boardPeriod: observable,
      timeDotList: observableRef,
      caloriesDotList: observableRef,
      distanceDotList: observableRef,
      stepsDotList: observableRef,
      xStrList: observableRef,
      updateDateType: action,
      updateSelectDateTime: action,
    });
  }

  /**
   * The first load waits 200 ms. The goals call returns at once unless the day view has been
   * chosen by then, as the start view is the week.
   */
  onInit(): void {
    this.startTimer = startTimeout(() => {
      this.startTimer = undefined;
      fireAndForget(this.refreshGoalDataList(), "load the week's goals");
      fireAndForget(this.refreshRankData(), "load the own rank");
      fireAndForget(this.refreshSportBoardData(), "load the board");
    }, 200);
  }

  onClose(): void {
    // Leaving within the first 200 ms means that the initial requests are never sent.
    if (this.startTimer !== undefined) cancelTimeout(this.startTimer);
    // Replies that arrive after the page left change nothing.
    this.generation.board++;
    this.generation.goals++;
    this.generation.rank++;
  }

  get selectDateTime(): Date {
    switch (this.dateType) {
      case DateType.day:
        return this.dayDateTime;
      case DateType.week:
        return this.weekDateTime;
      case DateType.month:
        return this.monthDateTime;
      case DateType.year:
        return this.yearDateTime;
      default:
        return this.allDateTime;
    }
  }

  get records(): SportRecord[] {
    return this.sportBoardData?.records ?? [];
  }

  /** Height of the pinned period header in pixels. */
  get topHeight(): number {
    // The day view adds the week strip with its goal rings, hence 181 units instead of 104. The
    // page uses this value both for the header and for the spacer under it, which keeps the
    // content's start below the header.
    return NumExt.x(this.dateType === DateType.day ? 165 + 16 : 104);
  }

  get allTitle(): string | undefined {
    // Passes undefined until a board has loaded, which keeps "not loaded yet" apart from a board
    // with no records.
    return allTitleOf(this.dateType, this.sportBoardData ? this.records : undefined, this.now());
  }

  get hasEverConnectSport(): boolean {
    // A missing controller, missing device data or a missing total counts as 0, so the page shows
    // its no-data view.
    return (findModuleGlobalController()?.bindDeviceData?.binding_total ?? 0) >= 1;
  }

  get rankDate(): number {
    return rankDateOf(this.dateType, this.selectDateTime);
  }

  updateDateType(type: DateType): void {
    // The type must change before the refresh, because the requests read dateType and
    // selectDateTime as they start. The previous board stays visible until the reply.
    this.dateType = type;
    this.refreshAll();
  }

  updateSelectDateTime(date: Date): void {
    switch (this.dateType) {
      case DateType.day:
        this.dayDateTime = date;
        break;
      case DateType.week:
        this.weekDateTime = date;
        break;
      case DateType.month:
        this.monthDateTime = date;
        break;
      case DateType.year:
        this.yearDateTime = date;
        break;
      // The all-time view has no date to store, so the argument is ignored there, but the data is
      // still reloaded.
      default:
        break;
    }
    this.refreshAll();
  }

  /**
   * None of these is awaited: each handles its own API failure, so a failed rank load does not
   * hold back the board or the goals.
   */
  private refreshAll(): void {
    fireAndForget(this.refreshRankData(), "load the own rank");
    fireAndForget(this.refreshSportBoardData(), "load the board");
    fireAndForget(this.refreshGoalDataList(), "load the week's goals");
  }

  getDotDataList(type: PersonDataType, records: readonly SportRecord[]): BoardBucket[] {
    return getDotDataList(this.dateType, type, records);
  }

  getXStrList(records: readonly SportRecord[]): string[] {
    return getXStrList(this.dateType, this.selectDateTime, records, this.now());
  }

  async refreshSportBoardData(): Promise<void> {
    const ticket = ++this.generation.board;
    // Type and date are copied before the first await, so the request and its period key describe
    // the same selection even if the user moves on meanwhile.
    const type = this.dateType;
    const date = this.selectDateTime;
    const period = `${type.name}:${rankDateOf(type, date)}`;
    const uid = moduleAppUid();
    let board: SportBoardData;
    try {
      if (type === DateType.day) board = await this.api.sportBoardDay(dayNumber(date), uid);
      else if (type === DateType.week) {
        // The API takes the first and last day of the week as numbers: 11 March 2026 gives
        // 20260309 and 20260315.
        const week = isoWeekOf(date);
        board = await this.api.sportBoardWeek(week.start, week.end, uid);
      } else if (type === DateType.month) board = await this.api.sportBoardMonth(monthNumber(date), uid);
      else if (type === DateType.year) board = await this.api.sportBoardYear(date.getFullYear(), uid);
      else board = await this.api.sportBoardAll(uid);
    } catch (e) {
      SmartLogger.w("board not loaded", e);
      // A superseded request that fails must not put the error state over a newer one. The old
      // board is kept but hidden, as the page tests boardFailed first.
      if (ticket === this.generation.board) runInAction(() => (this.boardFailed = true));
      return;
    }
    if (ticket !== this.generation.board) return;
    // Code after an await runs outside any action, so the writes are grouped here; observers then
    // see board, buckets and labels change in one step.
    runInAction(() => {
      this.boardFailed = false;
      this.boardPeriod = period;
      this.sportBoardData = board;
      // Read after sportBoardData is set, because records is a getter on it. Using the current
      // dateType below is sound: a change of selection would have raised the ticket.
      const records = this.records;
      this.caloriesDotList = this.getDotDataList("calories", records);
      this.timeDotList = this.getDotDataList("time", records);
      this.distanceDotList = this.getDotDataList("distance", records);
      this.stepsDotList = this.getDotDataList("steps", records);
      this.xStrList = this.getXStrList(records);
    });
  }

  async refreshGoalDataList(): Promise<void> {
    // Returns before taking a ticket, so a goals request already under way is still accepted after
    // the user leaves the day view.
    if (this.dateType !== DateType.day) return;
    const ticket = ++this.generation.goals;
    const week = isoWeekOf(this.dayDateTime);
    let goals: GoalData[];
    try {
      goals = await this.api.getGoalList(week.start, week.end);
    } catch (e) {
      SmartLogger.w("goals not loaded", e);
      // Rings of the same week stay valid when a reload fails. Going from 11 to 12 March keeps
      // start 20260309 and the rings; going to 2 March gives 20260302 and clears them.
      if (ticket === this.generation.goals && this.goalsWeek !== week.start)
        runInAction(() => (this.goalDataList = []));
      return;
    }
    if (ticket !== this.generation.goals) return;
    this.goalsWeek = week.start;
    runInAction(() => (this.goalDataList = goals));
  }

  async refreshRankData(): Promise<void> {
    // Users who have not joined the ranking send no request, and rankData stays as it is.
    if (findModuleGlobalController()?.userInfo.is_join_ranking !== 1) return;
    const ticket = ++this.generation.rank;
    // The request carries the selected day itself, while the key below uses the period's date. For
    // Wednesday 11 March in the week view the request has 20260311, but the key is the same for
    // any day of that week.
    const rankDate = dayNumber(this.selectDateTime);
    const rankPeriod = this.dateType.id + 1;
    const period = `${rankPeriod}:${rankDateOf(this.dateType, this.selectDateTime)}`;
    let row: LeaderboardUser;
    try {
      row = await this.api.rankingPersonal({
        offset: 0,
        rankDate,
        rankPeriod,
        rankType: 3,
        uid: moduleAppUid(),
      });
    } catch (e) {
      SmartLogger.w("own rank not loaded", e);
      // The row on screen survives a failed reload of its own period; under another period it
      // would show a wrong rank, so it is removed.
      if (ticket === this.generation.rank && this.rankPeriod !== period)
        runInAction(() => (this.rankData = undefined));
      return;
    }
    if (ticket !== this.generation.rank) return;
    this.rankPeriod = period;
    runInAction(() => (this.rankData = row));
  }
}
