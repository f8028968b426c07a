import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import {
  fireAndForget,
  LoadingOverlay,
  router as appRouter,
  SmartLogger,
  type Router,
} from "@kovra/platform";
import { AiProgramCourseDetails } from "../../../ai_program/model/ai-program-course-details";
import { SportApi } from "../../../api/sport-api";
import { tr } from "../../../intl";
import { getModuleCallback } from "../../../service/all-callback";
import { moduleAppUid } from "../../../state/module-global-controller";
import { monthRangeOf } from "../../../model/board/board-dates";
import { SportDotDataUtil } from "../../../model/sport/sport-dot-data-util";
import type { SportRecordItemData } from "../../../model/sport/sport-record-item-data";
import { SportTypeExt } from "../../../model/sport/sport-summary-core";
import { dateOfNumber } from "../sport-board-buckets";

export type RecordListApi = Pick<
  typeof SportApi,
  "getSportRecordMonthList" | "getSportRecordListV2" | "getSportRecord"
>;

const aiProgramSportType = 6;

/** Calendar months from the first date to the second. */
export function getMonthDifference(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

const monthKey = (d: Date) => d.getFullYear() * 100 + d.getMonth() + 1;

/** The listed months, newest first, from the current month back to the earliest month with records. */
export function buildMonths(recordMonths: readonly string[], now: Date): Date[] {
  const numbers = recordMonths.map(Number).filter((n) => dateOfNumber(n, "month") !== undefined);
  if (numbers.length === 0) return [];
  // The cloud lists the months newest first: the earliest is the smallest, wherever it stands.
  const earliest = dateOfNumber(Math.min(...numbers), "month")!;
  const n = Math.max(0, getMonthDifference(earliest, now));
  return Array.from({ length: n + 1 }, (_, i) => new Date(now.getFullYear(), now.getMonth() - i, 1));
}

/** The translation key of a day of the month's ordinal suffix ("st", "nd", "rd", "th" in English). */
function dayOrdinalKey(d: number): string {
  if (d === 1 || d === 21 || d === 31) return "day_ordinal_st";
  if (d === 2 || d === 22) return "day_ordinal_nd";
  if (d === 3 || d === 23) return "day_ordinal_rd";
  return "day_ordinal_th";
}

/** The day of the month with its ordinal suffix, a comma and HH:mm: "22nd,07:05" ("22.,07:05" in German). */
export function dateTimeTrans(text: string | undefined): string {
  const date = text ? new Date(text) : undefined;
  if (!date || Number.isNaN(date.getTime())) return "--";
  const d = date.getDate();
  const suffix = tr(dayOrdinalKey(d));
  const hm = `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
  return `${d}${suffix},${hm}`;
}

/** The signed-in user's workouts by month; a month's records are fetched the first time it is opened. */
export class SportRecordListVM {
  recordMonths: string[] | null = null;
  /** The month list request failed: the page offers a retry. */
  failed = false;
  months: Date[] = [];
  map = new Map<number, SportRecordItemData[]>();
  expandedMonths = new Set<number>();
  /** Months whose fetch failed; their arrow retries. */
  failedMonths = new Set<number>();
  private readonly inFlight = new Map<number, Promise<void>>();
  /** Months whose fetch shows the loading overlay. */
  private readonly overlaid = new Set<number>();

  constructor(
    private readonly api: RecordListApi = SportApi,
    private readonly now: () => Date = () => new Date(),
    private readonly router: Router = appRouter,
  ) {
    makeObservable(this, {
      recordMonths: observableRef,
      failed: observable,
      months: observableRef,
      map: observable,
      expandedMonths: observable,
      failedMonths: observable,
      toggleMonthData: action,
    });
  }

  onInit(): void {
    fireAndForget(this.loadMonths(), "load the record months");
  }

  async loadMonths(): Promise<void> {
    runInAction(() => (this.failed = false));
    // The list opens on the current month: its records are asked for beside the month list, not after it.
    // The page waits for both, so they go out in the task that opens it, not after its first frame.
    const now = this.now();
    this.startFetch(new Date(now.getFullYear(), now.getMonth(), 1), false, true);
    let months: string[];
    try {
      months = await this.api.getSportRecordMonthList(
        "0",
        String(Math.floor(this.now().getTime() / 1000)),
        moduleAppUid(),
        { urgent: true },
      );
    } catch (e) {
      SmartLogger.w("record months not loaded", e);
      runInAction(() => (this.failed = true));
      return;
    }
    runInAction(() => {
      this.recordMonths = months;
      this.months = buildMonths(months, this.now());
    });
    const current = this.months[0];
    if (current) this.toggleMonthData(current);
  }

  isExpanded(month: Date): boolean {
    return this.expandedMonths.has(month.getTime());
  }

  hasRecords(month: Date): boolean {
    return this.recordMonths?.includes(String(monthKey(month))) ?? false;
  }

  recordsOf(month: Date): SportRecordItemData[] | undefined {
    return this.map.get(month.getTime());
  }

  toggleMonthData(month: Date): void {
    const key = month.getTime();
    if (this.expandedMonths.has(key)) this.expandedMonths.delete(key);
    else this.expandedMonths.add(key);
    this.startFetch(month, true);
  }

  /**
   * One fetch per month: a tap while it runs only opens or closes. `overlay` shows the loading overlay
   * until the records land, also over a fetch begun without it (the current month's, begun beside the
   * month list).
   */
  private startFetch(month: Date, overlay: boolean, urgent = false): void {
    const key = month.getTime();
    if (this.map.has(key)) return;
    let fetch = this.inFlight.get(key);
    if (!fetch) {
      fetch = this.fetchMonth(month, urgent).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, fetch);
      fireAndForget(fetch, "load a month's records");
    }
    if (overlay && !this.overlaid.has(key)) {
      this.overlaid.add(key);
      LoadingOverlay.show();
      fireAndForget(
        fetch.finally(() => {
          this.overlaid.delete(key);
          LoadingOverlay.dismiss();
        }),
        "load a month's records",
      );
    }
  }

  private async fetchMonth(month: Date, urgent: boolean): Promise<void> {
    const key = month.getTime();
    try {
      const { start, end } = monthRangeOf(month);
      const list = await this.api.getSportRecordListV2(start, end, moduleAppUid(), { urgent });
      runInAction(() => {
        this.map.set(key, list);
        this.failedMonths.delete(key);
      });
    } catch (e) {
      SmartLogger.w("month records not loaded", e);
      runInAction(() => this.failedMonths.add(key));
    }
  }

  retryMonth(month: Date): void {
    this.startFetch(month, true);
  }

  /** AI workouts open the module's AI report; every other kind goes back to the host. */
  async openRecord(item: SportRecordItemData): Promise<void> {
    const id = item.sport_record_id;
    if (id === undefined) return;
    if (item.sport_type !== aiProgramSportType) {
      getModuleCallback()?.toSportReport?.(String(id));
      return;
    }
    LoadingOverlay.show();
    try {
      const report = await this.api.getSportRecord(id, moduleAppUid());
      const summary = report?.record;
      if (!report || !summary) return;
      const dots = SportDotDataUtil.getDotListFromStr(report.detail_list ?? "", summary.duration);
      const course = AiProgramCourseDetails.fromJson(report.sport_info ?? {});
      summary.sport_type = aiProgramSportType;
      fireAndForget(
        this.router.toNamed("/module/aiSportReportPage", {
          sportData: summary,
          sportType: SportTypeExt.deviceSportType(summary),
          dotData: dots,
          recordId: id,
          sportInfo: course,
          showBadgeDialog: false,
        }),
        "open the AI report",
      );
    } catch (e) {
      SmartLogger.w("AI report not opened", e);
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
