/*
 * Loads the run history page by page and keeps the state the list view draws. loadFirst resets
 * that state and starts a new generation, and loadMore then appends to the records and moves the
 * offset. A reply that belongs to an older generation is dropped after its await, so a slow
 * request can't overwrite a newer load.
 */
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { SmartLogger } from "@kovra/platform";
import { massageRecordPeriodUntil, type MassageRecordPeriod, type MassageRecordServer } from "@kovra/module";
import { massageReportPageSize } from "../../../api/massager-api";

export type FooterStatus = "idle" | "loading" | "failed" | "noMore";

export interface RecordListServices {
  uid(): number;
  getReportList(
    uid: number,
    query: { offset: number; period: MassageRecordPeriod },
  ): Promise<MassageRecordServer[]>;
  getReport(id: number): Promise<MassageRecordServer>;
  openReport(record: MassageRecordServer): void;
  today(): Date;
}

/** The user's massage runs, ten a page; the offset moves only when a page has arrived. */
export class MassagerRecordListVM {
  /**
   * null means that no first page has arrived; an empty array means it arrived without runs.
   */
  records: MassageRecordServer[] | null = null;
  firstPageFailed = false;
  footer: FooterStatus = "idle";
  offset = 0;
  private generation = 0;

  constructor(readonly services: RecordListServices) {
    makeObservable(this, {
      records: observableRef,
      firstPageFailed: observable,
      footer: observable,
    });
  }

  /** The window the list API fixes: every run up to today. */
  private get period(): MassageRecordPeriod {
    return massageRecordPeriodUntil(this.services.today());
  }

  onInit(): void {
    void this.loadFirst();
  }

  async loadFirst(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => {
      this.records = null;
      this.firstPageFailed = false;
      // A loadMore overtaken by this reset returns without touching the footer, which would
      // otherwise stay on "loading" and block paging.
      this.footer = "idle";
    });
    this.offset = 0;
    try {
      const page = await this.services.getReportList(this.services.uid(), { offset: 0, period: this.period });
      if (generation !== this.generation) return;
      runInAction(() => (this.records = page));
    } catch (e) {
      if (generation !== this.generation) return;
      SmartLogger.w("massage records: first page failed", e);
      runInAction(() => (this.firstPageFailed = true));
    }
  }

  async loadMore(): Promise<void> {
    // "failed" passes this guard, so the next scroll tries the same offset again.
    if (!this.records || this.footer === "loading" || this.footer === "noMore") return;
    const generation = this.generation;
    const next = this.offset + massageReportPageSize;
    runInAction(() => (this.footer = "loading"));
    try {
      const page = await this.services.getReportList(this.services.uid(), {
        offset: next,
        period: this.period,
      });
      if (generation !== this.generation) return;
      this.offset = next;
      runInAction(() => {
        // Only an empty page ends the list. After pages of 10 and 3 rows, one more request goes
        // out at offset 20.
        if (page.length === 0) this.footer = "noMore";
        else {
          this.records = [...(this.records ?? []), ...page];
          this.footer = "idle";
        }
      });
    } catch (e) {
      SmartLogger.w("massage records: next page failed", e);
      if (generation === this.generation) runInAction(() => (this.footer = "failed"));
    }
  }

  async open(record: MassageRecordServer): Promise<void> {
    try {
      const full = await this.services.getReport(record.id ?? 0);
      // The fetched record is opened, not the list's row, and one without an id opens nothing.
      if (full.id === undefined) return;
      this.services.openReport(full);
    } catch (e) {
      SmartLogger.w("massage record not fetched", e);
    }
  }
}
