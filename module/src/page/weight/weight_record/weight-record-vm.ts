/*
 * Keeps one member's weight records as an observable list, deletes single records, and flattens a
 * record list into headings, gaps and rows. `onInit` starts the load, which replaces the whole
 * list. A deletion goes to the cloud first; then the row goes, the health store is told, and the
 * user profile is fetched again for the shared controller and the module callback.
 */
import { action, makeObservable, observableRef, runInAction } from "mobx";
import { fireAndForget, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { WeightApi } from "../../../api/weight-api";
import { getModuleCallback } from "../../../service/all-callback";
import { findModuleGlobalController, moduleAppUid } from "../../../state/module-global-controller";
import { phoneLocale } from "../../../intl";
import type { WeightRecord } from "../../../model/weight/weight-record";
import { formatDatePattern } from "../../../util/date-pattern";
import { WeightHelper } from "../../../service/weight-helper";

type RecordListItem =
  { kind: "heading"; text: string } | { kind: "gap" } | { kind: "row"; record: WeightRecord };

/**
 * Record times are epoch seconds and `Date` takes milliseconds. A record without a time falls at
 * the epoch itself.
 */
const monthOf = (record: WeightRecord) => new Date((record.time ?? 0) * 1000);

/** Month headings (in the phone's locale) before the first row and between rows of different months, plain gaps inside a month. */
export function recordListItems(records: readonly WeightRecord[]): RecordListItem[] {
  const items: RecordListItem[] = [];
  records.forEach((record, i) => {
    const date = monthOf(record);
    const previous = i > 0 ? monthOf(records[i - 1] as WeightRecord) : undefined;
    // The year counts too: March 2024 next to March 2023 gets its own heading. Neighbours alone
    // are compared, so an unsorted list would repeat headings.
    if (!previous || previous.getFullYear() !== date.getFullYear() || previous.getMonth() !== date.getMonth())
      items.push({ kind: "heading", text: formatDatePattern(date, "MMM,yyyy", phoneLocale.read()) });
    else items.push({ kind: "gap" });
    items.push({ kind: "row", record });
  });
  return items;
}

/** One member's records, newest first as the cloud lists them; a swipe deletes one. */
export class WeightRecordVM {
  readonly scaleMemberId: number;
  records: WeightRecord[] = [];

  constructor(scaleMemberId: number) {
    this.scaleMemberId = scaleMemberId;
    // `observableRef` tracks the reference, not the contents: change the list by assigning a new
    // array, as `load` and `removeRecord` do.
    makeObservable(this, { records: observableRef, removeRecord: action });
  }

  onInit(): void {
    fireAndForget(this.load(), "load the weight records");
  }

  async load(): Promise<void> {
    const records = await WeightApi.getScaleRecordList({
      uid: moduleAppUid(),
      scaleMemberId: this.scaleMemberId,
      startTime: 0,
      endTime: 0,
      size: 100,
    });
    // Code after an `await` no longer runs inside an action, hence the wrapper.
    runInAction(() => (this.records = records));
  }

  removeRecord(record: WeightRecord): void {
    // Matches by identity, so pass an instance from the current list.
    this.records = this.records.filter((r) => r !== record);
  }

  /** The row and the health-store copy go only once the cloud deleted the record. */
  async deleteData(record: WeightRecord): Promise<void> {
    let deleted: number | null;
    try {
      deleted = await WeightApi.deleteScaleRecord(moduleAppUid(), this.scaleMemberId, record.id ?? 0);
    } catch (e) {
      SmartLogger.w("weight record not deleted", e);
      return;
    }
    if (deleted === null) return;
    this.removeRecord(record);
    WeightHelper.notifyHealthDataByDelRecord(record.third_data_json ?? "");
    const user = await UserApi.getUserInfo(moduleAppUid());
    findModuleGlobalController()?.updateUser(user);
    getModuleCallback()?.userInfoChanged?.(JSON.stringify(user.toJson()));
  }
}
