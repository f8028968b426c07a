import { startOfDay } from "date-fns";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Subscription } from "rxjs";
import { fireAndForget, platformServices, router, SmartLogger } from "@kovra/platform";
import { WeightApi } from "../../../api/weight-api";
import { getModuleCallback } from "../../../service/all-callback";
import { findModuleGlobalController, moduleAppUid } from "../../../state/module-global-controller";
import type { WeightRecord } from "../../../model/weight/weight-record";
import { WeightUser } from "../../../model/weight/weight-user";
import { UnitType2 } from "../../../util/unit-tool";
import type { WeightTrendType } from "../view/weight-trend";
import { PendingWeighings } from "../pending-weighings";
import { WeightHelper } from "../../../service/weight-helper";
import { bmiText, calculateWeight, unitLb, userScaleUnitId } from "../weight-text";
import type { WeightMeasureResult } from "../weight_measure/weight-measure-vm";

export interface WeightIndexArgs {
  deviceModel: string;
  mac: string;
  weight?: number;
  accuracy?: number;
  /** The unit the handed-over reading was weighed in; the user's unit when absent. */
  unitTypeId?: number;
  /** When the handed-over reading was taken, seconds since the epoch; now when absent. */
  time?: number;
}

const guardKg = 3.0;
const windowDays = 30;

/** Shows the guard and answers the member the weight belongs to, or nothing. */
type GuardDialog = (users: WeightUser[], weightDiff: number, weight: number) => Promise<number | undefined>;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The weight home: members, the current member's records, and every new weight of the page. */
export class WeightIndexVM {
  readonly deviceModel: string;
  readonly mac: string;
  weight: number | undefined;
  accuracy: number | undefined;
  readingUnitId: number | undefined;
  readingTime: number | undefined;
  unitTypeId = userScaleUnitId();
  recordList: WeightRecord[] = [];
  lastRecord: WeightRecord | undefined = undefined;
  userList: WeightUser[] = [];
  weightTrendType: WeightTrendType = "weight";
  /** The member list was read once; until then the page stays empty. */
  loaded = false;
  /** Set by the page; tests answer it themselves. */
  showGuard: GuardDialog = async () => undefined;
  private recordsRequest = 0;
  private membersRequest = 0;
  private closed = false;
  private online: Subscription | undefined;

  constructor(args: WeightIndexArgs) {
    this.deviceModel = args.deviceModel;
    this.mac = args.mac;
    this.weight = args.weight;
    this.accuracy = args.accuracy;
    this.readingUnitId = args.unitTypeId;
    this.readingTime = args.time;
    makeObservable(this, {
      unitTypeId: observable,
      recordList: observableRef,
      lastRecord: observableRef,
      userList: observableRef,
      weightTrendType: observable,
      loaded: observable,
      updateUnitTypeId: action,
      updateWeightTrendType: action,
    });
  }

  get curUser(): WeightUser | undefined {
    return this.userList.find((u) => u.is_selected === 1);
  }

  get isMainCurrent(): boolean {
    return this.curUser?.is_main_user === 1;
  }

  onInit(): void {
    fireAndForget(this.start(), "load the weight index");
    // Weighings kept while the cloud was out of reach go up as soon as the connection is back.
    try {
      this.online = platformServices().connectivity.changes.subscribe((online) => {
        if (online) fireAndForget(this.sendKept(), "send the kept weighings");
      });
    } catch (e) {
      SmartLogger.w("connectivity is not followed", e);
    }
  }

  private async start(): Promise<void> {
    await this.loadUsers();
    await this.sendKept(false);
    await this.refreshRecords();
    if (this.weight === undefined || this.closed) return;
    const user = this.curUser;
    if (!user) return;
    const kg = this.calculateWeight(this.weight, this.accuracy ?? 0, this.readingUnitId);
    fireAndForget(
      this.uploadWeightAndRefresh(
        this.deviceModel,
        this.readingUnitId ?? this.unitTypeId,
        user,
        kg,
        this.readingTime,
      ),
      "upload the handed-over weight",
    );
  }

  async loadUsers(): Promise<void> {
    const request = ++this.membersRequest;
    const users = await WeightApi.getScaleMemberList(moduleAppUid());
    if (request !== this.membersRequest) return;
    runInAction(() => {
      this.userList = users;
      this.loaded = true;
    });
  }

  /** Kilograms of a raw reading, in the unit it was weighed in (the user's when not known). */
  calculateWeight(raw: number, decimals: number, unitId: number = userScaleUnitId()): number {
    return calculateWeight(raw, decimals, unitId);
  }

  /** Uploads after the guard; the follow-ups run only once the cloud kept the record. */
  async uploadWeightAndRefresh(
    deviceModel: string,
    unitId: number,
    member: WeightUser,
    kg: number,
    time: number = nowSeconds(),
  ): Promise<void> {
    const last = this.lastRecord;
    let memberId = member.scale_member_id ?? 0;
    if (last && Math.abs(kg - (last.weight ?? 0)) > guardKg) {
      const picked = await this.showGuard(this.userList, kg - (last.weight ?? 0), kg);
      if (picked === undefined) return;
      memberId = picked;
    }
    const weighing = { uid: member.uid ?? 0, scaleMemberId: memberId, deviceModel, weight: kg, time };
    let recordId: number | null;
    try {
      recordId = await WeightApi.uploadScaleRecord(weighing);
    } catch (e) {
      // The transport has told the user; the weighing stays on the phone and shows until it is sent.
      SmartLogger.w("weighing kept on the phone", e);
      await PendingWeighings.keep(weighing);
      if (memberId === this.curUser?.scale_member_id) this.showKept();
      return;
    }
    if (recordId === null) {
      await this.afterRefusal(memberId);
      return;
    }
    const storedFor = this.userList.find((u) => u.scale_member_id === memberId);
    const unitType2 = unitId === unitLb ? UnitType2.english : UnitType2.common;
    fireAndForget(
      findModuleGlobalController()?.updateUserData({ unitType2 }) ?? Promise.resolve(),
      "sync the scale unit",
    );
    // Only the account holder's weight goes to the health store and the profile.
    if (storedFor?.is_main_user === 1)
      fireAndForget(WeightHelper.notifyHealthDataByMeasure(memberId), "health sync");
    getModuleCallback()?.resetTodayMeasureCache?.();
    if (memberId === this.curUser?.scale_member_id) {
      fireAndForget(this.refreshRecords(), "reload the records");
    } else {
      await this.switchUser(memberId);
    }
    if (storedFor?.is_main_user === 1) findModuleGlobalController()?.updateUserDetailInfo({ weight: kg });
  }

  /**
   * A refused weighing whose member was deleted meanwhile goes with that member's data, as the
   * deletion said; the page drops the member and shows the account's main member when none is left
   * selected.
   */
  private async afterRefusal(memberId: number): Promise<void> {
    await this.loadUsers();
    if (this.userList.some((u) => u.scale_member_id === memberId)) return;
    SmartLogger.w(`weighing of deleted member ${memberId} dropped`);
    await this.afterMemberDeleted();
  }

  /** No member is left selected once the selected one was deleted: the main member takes its place. */
  private async afterMemberDeleted(): Promise<void> {
    const main = this.userList.find((u) => u.is_main_user === 1);
    if (!this.curUser && main?.scale_member_id !== undefined) await this.switchUser(main.scale_member_id);
    else await this.refreshRecords();
  }

  /** The last 30 days of the current member; a later request wins over an earlier one still under way. */
  async refreshRecords(): Promise<void> {
    const user = this.curUser;
    if (!user) return;
    const request = ++this.recordsRequest;
    const uid = user.uid ?? 0;
    const scaleMemberId = user.scale_member_id ?? 0;
    const end = nowSeconds();
    const start = Math.floor(startOfDay(new Date(Date.now() - windowDays * 86400_000)).getTime() / 1000);
    const list = await WeightApi.getScaleRecordList({
      uid,
      scaleMemberId,
      startTime: start,
      endTime: end,
      size: 10000,
    });
    let recordList: WeightRecord[];
    let lastRecord: WeightRecord | undefined;
    if (list.length === 0) {
      const newest = await WeightApi.getScaleRecordList({
        uid,
        scaleMemberId,
        startTime: 0,
        endTime: end,
        size: 1,
      });
      recordList = [];
      lastRecord = newest[0];
    } else {
      recordList = [...list].sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
      lastRecord = recordList.at(-1);
    }
    if (request !== this.recordsRequest) return;
    runInAction(() => {
      this.recordList = PendingWeighings.withRecords(recordList, uid, scaleMemberId);
      this.lastRecord = this.newest(this.recordList, lastRecord);
    });
  }

  /** The newest of the shown records and the cloud's newest outside the window. */
  private newest(
    list: readonly WeightRecord[],
    fallback: WeightRecord | undefined,
  ): WeightRecord | undefined {
    const last = list.at(-1);
    if (!last) return fallback;
    return fallback && (fallback.time ?? 0) > (last.time ?? 0) ? fallback : last;
  }

  /** Adds the current member's kept weighings to what the page shows, without the cloud. */
  private showKept(): void {
    const user = this.curUser;
    if (!user) return;
    const list = PendingWeighings.withRecords(this.recordList, user.uid ?? 0, user.scale_member_id ?? 0);
    runInAction(() => {
      this.recordList = list;
      this.lastRecord = this.newest(list, this.lastRecord);
    });
  }

  /** Sends the weighings kept on the phone; the records reload when any arrived. */
  async sendKept(reload = true): Promise<void> {
    try {
      const sent = await PendingWeighings.send(moduleAppUid());
      if (sent > 0 && reload && !this.closed) await this.refreshRecords();
    } catch (e) {
      SmartLogger.w("kept weighings not sent", e);
    }
  }

  async switchUser(scaleMemberId: number): Promise<void> {
    try {
      await WeightApi.selectedScaleMember(moduleAppUid(), scaleMemberId);
    } catch (e) {
      SmartLogger.w("member not selected", e);
      return;
    }
    await this.loadUsers();
    await this.refreshRecords();
  }

  bmiStr(): string {
    return bmiText(this.lastRecord?.bmi, this.curUser?.height);
  }

  updateUnitTypeId(id: number): void {
    this.unitTypeId = id;
  }

  updateWeightTrendType(type: WeightTrendType): void {
    this.weightTrendType = type;
  }

  async toMeasure(): Promise<void> {
    const result = await router.toNamed<WeightMeasureResult>("/weightMeasure", {
      fromPos: "WeightIndexPage",
      weightUser: this.curUser,
      mac: this.mac,
      deviceModel: this.deviceModel,
    });
    const user = this.curUser;
    if (result && user) {
      this.weight = result.weight;
      this.accuracy = result.accuracy;
      const kg = this.calculateWeight(result.weight, result.accuracy, result.unitTypeId);
      fireAndForget(
        this.uploadWeightAndRefresh(
          this.deviceModel,
          result.unitTypeId ?? userScaleUnitId(),
          user,
          kg,
          result.time,
        ),
        "upload the measured weight",
      );
    }
    fireAndForget(this.refreshRecords(), "reload the records");
  }

  async toEditUser(): Promise<void> {
    const result = await router.toNamed("/weightSubUser", { weightUser: this.curUser });
    if (result === undefined || result === null) return;
    await this.loadUsers();
    await this.afterMemberDeleted();
  }

  async toAddSubUser(): Promise<void> {
    const result = await router.toNamed("/weightSubUser", { mainUid: moduleAppUid(), weightUser: null });
    if (result === undefined || result === null) return;
    await this.loadUsers();
    await this.refreshRecords();
  }

  toEquipment(): void {
    const product = findModuleGlobalController()?.productsByCode.get(this.deviceModel);
    fireAndForget(router.toNamed("/weightDetail", { product }), "open the scale's details");
  }

  /** A manual weight: the picked unit becomes the weight unit through the upload's unit sync. */
  enterManually(unitId: number, kg: number): void {
    const user = this.curUser;
    this.updateUnitTypeId(unitId);
    if (!user) return;
    fireAndForget(
      this.uploadWeightAndRefresh(this.deviceModel, unitId, user, kg),
      "upload the entered weight",
    );
  }

  onClose(): void {
    this.closed = true;
    this.online?.unsubscribe();
  }
}
