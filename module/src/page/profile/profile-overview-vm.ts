/*
 * Loads one week of sport records and turns them into the bars and figures of a card. loadWeek
 * reads the clock, asks for the ISO week around it and hands the answer to apply, which sets both
 * observable fields in one action. close keeps a late answer from being applied.
 */
import { action, makeObservable, observableRef } from "mobx";
import { SmartLogger } from "@kovra/platform";
import { SportApi } from "../../api/sport-api";
import { moduleAppUid } from "../../state/module-global-controller";
import { tr } from "../../intl";
import type { SportRecord } from "../../model/board/sport-board-data";
import { isoWeekOf } from "../../model/board/board-dates";
import { weekEntries, weekFigures, type ProfileBarEntry } from "./profile-week";

/** The week card's data: loaded once per card, applied only while the card is shown. */
export class ProfileOverviewVM {
  records: SportRecord[] = [];
  entries: ProfileBarEntry[] = [];
  private closed = false;

  constructor(private readonly now: () => Date = () => new Date()) {
    // The arrays are tracked by reference: assigning a new one notifies observers, pushing into
    // one does not. The second type argument lets the private apply be named here.
    makeObservable<ProfileOverviewVM, "apply">(this, {
      records: observableRef,
      entries: observableRef,
      apply: action,
    });
  }

  get figures(): { allDuration: number; averageDuration: number } {
    return weekFigures(this.records, this.now());
  }

  async loadWeek(): Promise<void> {
    // One clock reading serves both the request and the bars, so a load that runs past midnight
    // still lays out the week it asked for.
    const now = this.now();
    const { start, end } = isoWeekOf(now);
    let records: SportRecord[] | undefined;
    try {
      records = (await SportApi.sportBoardWeek(start, end, moduleAppUid())).records;
    } catch (e) {
      // A failed load leaves the records and entries as they were.
      SmartLogger.w("week board not loaded", e);
      return;
    }
    if (this.closed || !records) return;
    this.apply(records, now);
  }

  close(): void {
    this.closed = true;
  }

  private apply(records: SportRecord[], now: Date): void {
    this.records = records;
    this.entries = weekEntries(records, now, tr);
  }
}
