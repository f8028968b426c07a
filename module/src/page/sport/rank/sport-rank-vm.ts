/*
 * Holds the rows behind the full ranking page. The request is fixed in the constructor, onInit
 * starts load, and setRows publishes the answer to the observers; after onClose a late answer is
 * dropped.
 */
import { action, makeObservable, observableRef } from "mobx";
import { fireAndForget } from "@kovra/platform";
import type { SportType } from "../../../model/sport/sport-type";
import { loadRankRows, myRankData, type RankRow, type RankSource } from "./rank-data";

/** The full ranking behind "View All": one request for 99 places, no paging. */
export class SportRankVM {
  /**
   * Undefined until an answer is stored, and still undefined after a failed request.
   */
  rows: RankRow[] | undefined = undefined;
  private closed = false;

  constructor(
    readonly sportType: SportType | undefined,
    readonly id: number | undefined,
    readonly sportRecordId: number | undefined,
    readonly source: RankSource,
  ) {
    // Only the reference is observed, so rows must be replaced through setRows; changing the array
    // in place would redraw nothing.
    makeObservable(this, { rows: observableRef, setRows: action });
  }

  get myRankData(): RankRow | undefined {
    return myRankData(this.rows, this.source.uid());
  }

  onInit(): void {
    fireAndForget(this.load(), "load the ranking page");
  }

  onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const rows = await loadRankRows(
      { sportType: this.sportType, id: this.id, sportRecordId: this.sportRecordId },
      99,
      this.source.uid(),
      this.source.api,
    );
    // The flag is checked after the wait, because the page may close while the request is running.
    if (rows && !this.closed) this.setRows(rows);
  }

  setRows(rows: RankRow[]): void {
    this.rows = rows;
  }
}
