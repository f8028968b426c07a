import { action, makeObservable, observableRef } from "mobx";
import { fireAndForget } from "@kovra/platform";
import type { SportType } from "@kovra/module";
import { appUid } from "../../../common/app-global-controller";
import type { LeaderboardUser } from "../../../model/biz/sport/sport-catalogue";
import { loadRankRows, myRankData } from "./rank-data";

/** The full ranking behind "View All": one request for 99 places, no paging. */
export class SportRankVM {
  rows: LeaderboardUser[] | undefined = undefined;
  private closed = false;

  constructor(
    readonly sportType: SportType | undefined,
    readonly id: number | undefined,
    readonly sportRecordId: number | undefined,
  ) {
    makeObservable(this, { rows: observableRef, setRows: action });
  }

  get myRankData(): LeaderboardUser | undefined {
    return myRankData(this.rows, appUid()) as LeaderboardUser | undefined;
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
      appUid(),
    );
    if (rows && !this.closed) this.setRows(rows);
  }

  setRows(rows: LeaderboardUser[]): void {
    this.rows = rows;
  }
}
