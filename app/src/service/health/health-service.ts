/*
 * Carries workouts and body values into the health store, then tells the cloud which store record
 * each one became. The two list writers follow one path: skip items whose report still waits,
 * build store records, insert them in one call, pair the returned ids with the items by position
 * and hand the reports to uploadData. That method saves the reports in the user's waiting list
 * before sending, and send removes them once an answer came. The list thus serves as retry queue
 * and as the mark that an item is already in the store. Deletions go straight to the store and
 * leave the list alone.
 */
import {
  fireAndForget,
  Get,
  HealthPermission,
  SmartLogger,
  type HealthRecord,
  type HealthRecordType,
  type HealthStore,
} from "@kovra/platform";
import { isJsonMap, realText } from "@kovra/module";
import { ThirdDataApi } from "../../api/third-data-api";
import {
  AuthUserDataType,
  ExerciseData,
  hasPermission,
  healthConnectThirdType,
  ThirdHealthComplexData,
  ThirdHealthComplexDataExtension,
  ThirdHealthSingleData,
  ThirdHealthSingleDataExtension,
  ThirdHealthUploadData,
  type HealthLink,
  type SportSummaryData,
} from "../../model/biz/sport";

/** Where the reports that the cloud has not accepted yet wait, per user. */
export interface HealthWaitingList {
  read(uid: number): ThirdHealthUploadData[];
  /**
   * Replaces the user's whole list, so a caller has to read, change and write back without losing
   * entries added in between.
   */
  write(uid: number, list: readonly ThirdHealthUploadData[]): Promise<void>;
}

/**
 * Account state comes in as functions rather than values, so a long-lived service sees a sign-in
 * or a permission change at its next call without being rebuilt.
 */
export interface HealthServiceDeps {
  store: HealthStore;
  /** The account's health link has "auth_status" 1. */
  authorised(): boolean;
  /** Granted permission names joined with ",". */
  permissionText(): string;
  uid(): number;
  waitingList: HealthWaitingList;
  /** The report call; null when the cloud refused it, a throw when it never answered. */
  upload?: (records: readonly ThirdHealthUploadData[], uid: number) => Promise<number | null>;
  nowSeconds?: () => number;
  /**
   * Minutes to add to UTC for local time at the given second, positive east of Greenwich.
   */
  zoneOffsetMinutes?: (seconds: number) => number;
}

/** The write permissions asked for, in this order. */
export const requestedHealthPermissions = [
  HealthPermission.steps,
  HealthPermission.distance,
  HealthPermission.height,
  HealthPermission.weight,
  HealthPermission.exercise,
  HealthPermission.totalCaloriesBurned,
] as const;

/**
 * Maps the cloud's data types to store record types for deleteSportHealthRecordIds. Weight is
 * absent because delWeight names its store type itself.
 */
const deletableTypes: ReadonlyMap<number, HealthRecordType> = new Map([
  [AuthUserDataType.exercise, "exerciseSession"],
  [AuthUserDataType.distance, "distance"],
  [AuthUserDataType.step, "steps"],
  [AuthUserDataType.calorie, "totalCaloriesBurned"],
]);

const writableSingleTypes: ReadonlySet<number> = new Set([
  AuthUserDataType.distance,
  AuthUserDataType.calorie,
  AuthUserDataType.step,
  AuthUserDataType.speed,
  AuthUserDataType.weight,
  AuthUserDataType.height,
  AuthUserDataType.exercise,
]);

/**
 * Identity of a report: two are the same when their JSON text is equal, so a difference in any
 * field that toJson emits, even one value, makes them separate reports. The waiting list and the
 * in-flight set are both compared through this key.
 */
const reportKey = (record: ThirdHealthUploadData): string => JSON.stringify(record.toJson());

/** Writes workouts, weights and heights into the phone's health store and reports the record ids. */
export class HealthService {
  private readonly upload: (records: readonly ThirdHealthUploadData[], uid: number) => Promise<number | null>;
  private readonly nowSeconds: () => number;
  /** Reports on their way to the cloud, so that overlapping reports do not send them twice. */
  private readonly inFlight = new Set<string>();

  constructor(private readonly deps: HealthServiceDeps) {
    this.upload = deps.upload ?? ((records, uid) => ThirdDataApi.uploadList(records, uid));
    // Timestamps are whole seconds, rounded down: 1700000000999 ms becomes 1700000000.
    this.nowSeconds = deps.nowSeconds ?? (() => Math.floor(Date.now() / 1000));
  }

  /**
   * Looks the instance up in the container, so registerHealthService has to run before the first
   * use.
   */
  static get to(): HealthService {
    return Get.find(HealthService);
  }

  /**
   * Built anew on each access: the authorisation and permission text are a snapshot of that
   * moment, while the clock and zone stay functions. The writers take one link per call, so a
   * whole list is judged by the same permissions.
   */
  private get link(): HealthLink {
    return {
      authorised: this.deps.authorised(),
      permissionText: this.deps.permissionText(),
      nowSeconds: this.nowSeconds,
      zoneOffsetMinutes: this.deps.zoneOffsetMinutes ?? ((s) => -new Date(s * 1000).getTimezoneOffset()),
    };
  }

  isAvailable(): Promise<boolean> {
    return this.deps.store.isAvailable();
  }

  installHealthConnect(): Promise<void> {
    return this.deps.store.openInstallPage();
  }

  openHealthConnectSettings(): Promise<void> {
    return this.deps.store.openSettings();
  }

  checkPermission(): Promise<string[]> {
    return this.deps.store.grantedPermissions();
  }

  /**
   * The names returned are not kept here. The has… checks read deps.permissionText(), so a new
   * grant counts for them once that text reflects it.
   */
  requestPermission(): Promise<string[]> {
    return this.deps.store.requestPermissions(requestedHealthPermissions);
  }

  revokePermissions(): Promise<boolean> {
    return this.deps.store.revokePermissions();
  }

  private has(name: string): boolean {
    return hasPermission(this.link, name);
  }

  /**
   * These checks are arrow-function fields, so they keep their instance when passed on as bare
   * callbacks. Each call reads the permission text again.
   */
  hasStepPermission = (): boolean => this.has(HealthPermission.steps);
  hasCaloriesPermission = (): boolean => this.has(HealthPermission.totalCaloriesBurned);
  hasDistancePermission = (): boolean => this.has(HealthPermission.distance);
  hasExercisePermission = (): boolean => this.has(HealthPermission.exercise);
  hasHeightPermission = (): boolean => this.has(HealthPermission.height);
  hasWeightPermission = (): boolean => this.has(HealthPermission.weight);

  /** One finished workout; the start is widened to the duration when it is missing or too late. */
  handleThirdDataByExerciseFinish(
    summary: SportSummaryData,
    sportRecordId: number,
    sportState: number | undefined,
  ): void {
    if (!this.deps.authorised() || sportRecordId === 0) return;
    const end = summary.end_time ?? 0;
    const duration = summary.duration ?? 0;
    let start = summary.start_time ?? 0;
    // With end 1000 and duration 600, a start of 700 leaves only 300 s, so it becomes 400; a
    // missing start also becomes 400. A start of 300 spans 700 s and stays, since a workout with
    // pauses may last longer than its counted duration.
    if (start < 1 || end - start < duration) start = end - duration;
    const exercise = Object.assign(new ExerciseData(), {
      start_timestamp: start,
      end_timestamp: end,
      calories: summary.calories,
      distance: summary.distance,
      duration: summary.duration,
      steps: summary.steps,
      sport_state: sportState,
    });
    this.writeMergeExerciseData(exercise, sportRecordId);
  }

  /** The merged workout the cloud returned; the caller deleted the replaced records first. */
  writeMergeExerciseData(exercise: ExerciseData, sportRecordId: number): void {
    // record_type 1 and this third_type are what the filter in writeComplexTypeDataList lets
    // through; with other values the workout would be dropped silently.
    const item = Object.assign(new ThirdHealthComplexData(), {
      uid: this.deps.uid(),
      record_id: sportRecordId,
      record_type: 1,
      data_type: AuthUserDataType.exercise,
      third_type: healthConnectThirdType,
      data: exercise,
    });
    // Not awaited, so the caller returns before the store has the workout.
    fireAndForget(this.writeComplexTypeDataList(true, [item]), "write the workout to the health store");
  }

  /**
   * A report enters the waiting list only after its record was inserted. An item whose id is found
   * here is therefore in the store already, and writing it again would create a duplicate.
   */
  private waitingRecordIds(): Set<number | undefined> {
    return new Set(this.deps.waitingList.read(this.deps.uid()).map((record) => record.record_id));
  }

  /** Workouts: sessions first, then each workout's distance, calories and steps; `justFinished` reports those too. */
  async writeComplexTypeDataList(
    justFinished: boolean,
    list: readonly ThirdHealthComplexData[],
  ): Promise<void> {
    const link = this.link;
    if (!link.authorised || list.length === 0) return;
    const waiting = this.waitingRecordIds();
    const items = list.filter(
      (item) =>
        !waiting.has(item.record_id) && item.record_type === 1 && item.third_type === healthConnectThirdType,
    );
    // Each store record stays paired with its source item, because the insert returns bare ids
    // that are matched by index. For workouts A and B the order is A's session, B's session, A's
    // values, B's values.
    const written: { record: HealthRecord; item: ThirdHealthComplexData }[] = [];
    for (const item of items) {
      const session = ThirdHealthComplexDataExtension.getExerciseRecord(item, link);
      if (session) written.push({ record: session, item });
    }
    for (const item of items) {
      for (const record of ThirdHealthComplexDataExtension.getSingleDataList(item, link))
        written.push({ record, item });
    }
    if (written.length === 0) return;
    // If the insert rejects, the method ends here and no report is made, so the items do not count
    // as waiting and a later call can write them.
    const ids = await this.deps.store.insertRecords(written.map((w) => w.record));
    const now = this.nowSeconds();
    const reports: ThirdHealthUploadData[] = [];
    // Relies on ids coming back in the order of the records passed in. One item can give several
    // reports with the same record_id, told apart by data_type and third_record_id.
    written.forEach(({ record, item }, i) => {
      const id = ids[i] ?? "";
      if (record.type === "exerciseSession") {
        reports.push(
          ThirdHealthUploadData.of({
            data_type: AuthUserDataType.exercise,
            data_value: JSON.stringify((item.data ?? new ExerciseData()).toJson()),
            record_id: item.record_id,
            record_type: item.record_type,
            sync_timestamp: now,
            third_record_id: id,
            third_type: item.third_type,
            uid: item.uid,
          }),
        );
      } else if (justFinished) {
        // Values travel as text. Steps are cut to a whole number, so 1234.7 is reported as "1234",
        // while distance and calories go through realText.
        const [dataType, value] =
          record.type === "distance"
            ? [AuthUserDataType.distance, realText(record.meters)]
            : record.type === "totalCaloriesBurned"
              ? [AuthUserDataType.calorie, realText(record.kilocalories)]
              : [AuthUserDataType.step, record.type === "steps" ? String(Math.trunc(record.count)) : "0"];
        reports.push(
          ThirdHealthUploadData.of({
            data_type: dataType,
            data_value: value,
            record_id: item.record_id,
            record_type: 1,
            sync_timestamp: now,
            third_record_id: id,
            third_type: healthConnectThirdType,
            uid: this.deps.uid(),
          }),
        );
      }
    });
    // The caller gets control back once the store has the records, without waiting for the cloud.
    // With justFinished false and no session written the reports are empty, yet uploadData still
    // sends whatever waits.
    fireAndForget(this.uploadData(reports), "report health-store records");
  }

  /** Weights, heights and the values of the history copy. */
  async writeSingleTypeDataList(list: readonly ThirdHealthSingleData[]): Promise<void> {
    const link = this.link;
    if (!link.authorised || list.length === 0) return;
    const waiting = this.waitingRecordIds();
    const written: { record: HealthRecord; item: ThirdHealthSingleData }[] = [];
    for (const item of list) {
      // A missing data type is looked up as -1. Items that getRecord turns into nothing are also
      // left out, so ids and written stay aligned.
      if (waiting.has(item.record_id) || !writableSingleTypes.has(item.data_type ?? -1)) continue;
      const record = ThirdHealthSingleDataExtension.getRecord(item, link);
      if (record) written.push({ record, item });
    }
    if (written.length === 0) return;
    const ids = await this.deps.store.insertRecords(written.map((w) => w.record));
    const now = this.nowSeconds();
    // Unlike the values of a workout, each report repeats the item's own types and uid. A value of
    // 72.5 goes out as "72.5", a missing one as "0".
    const reports = written.map(({ item }, i) =>
      ThirdHealthUploadData.of({
        data_type: item.data_type,
        data_value: item.data_value === undefined ? "0" : String(item.data_value),
        record_id: item.record_id,
        record_type: item.record_type,
        sync_timestamp: now,
        third_record_id: ids[i] ?? "",
        third_type: item.third_type,
        uid: item.uid,
      }),
    );
    SmartLogger.d(`writeSingleTypeDataList write success ${ids.join(",")}`);
    fireAndForget(this.uploadData(reports), "report health-store values");
  }

  /** New body values entered by the user (kg and cm). */
  async handleThirdDataByUserInfoChange(
    recordType: number,
    recordId: number,
    weight?: number,
    height?: number,
  ): Promise<void> {
    if (!this.deps.authorised()) return;
    const now = this.nowSeconds();
    const value = (dataType: number, dataValue: number) =>
      Object.assign(new ThirdHealthSingleData(), {
        data_type: dataType,
        data_value: dataValue,
        record_id: recordId,
        record_timestamp: now,
        record_type: recordType,
        third_type: healthConnectThirdType,
        uid: this.deps.uid(),
      });
    const list: ThirdHealthSingleData[] = [];
    // undefined means the value was not entered; 0 still counts as entered. Each value needs its
    // own permission: with weight allowed and height not, a call with 70 and 175 stores only the
    // weight. If neither passes, the empty list makes the writer return at once.
    if (weight !== undefined && this.hasWeightPermission()) list.push(value(AuthUserDataType.weight, weight));
    if (height !== undefined && this.hasHeightPermission()) list.push(value(AuthUserDataType.height, height));
    await this.writeSingleTypeDataList(list);
  }

  /** Weights the module reports as deleted, as a JSON list of reported records. */
  delWeight(recordsJson: string): void {
    if (!this.deps.authorised() || !this.hasWeightPermission()) return;
    let list: unknown;
    try {
      list = JSON.parse(recordsJson);
    } catch (error) {
      SmartLogger.d(`delWeight: not a JSON list: ${String(error)}`);
      return;
    }
    if (!Array.isArray(list) || list.length === 0) {
      SmartLogger.d("delWeight: nothing to delete");
      return;
    }
    // The comparisons are strict, so a record that carries these numbers as strings is not
    // matched.
    const ids = list
      .filter(
        (e): e is Record<string, unknown> => isJsonMap(e) && e["third_type"] === 12 && e["data_type"] === 6,
      )
      .map((e) => e["third_record_id"]);
    if (ids.length === 0) {
      SmartLogger.d("delWeight: no health-store weight among the records");
      return;
    }
    for (const id of ids) {
      if (typeof id !== "string" || id === "") {
        SmartLogger.d("delWeight: a record without a health-store id");
        continue;
      }
      // Started without waiting, so one failed deletion does not hold up the others.
      fireAndForget(this.deps.store.deleteRecord("weight", id), "delete a weight from the health store");
    }
  }

  /** The health-store records the cloud replaced by a merged workout ("health_record_ids"). */
  async deleteSportHealthRecordIds(healthRecordIds: Record<string, unknown> | undefined): Promise<void> {
    // JSON object keys are strings, hence the conversion of the numeric type. An undefined map
    // also ends in the log line below.
    const entries = healthRecordIds?.[String(healthConnectThirdType)];
    if (!Array.isArray(entries)) {
      SmartLogger.d("deleteSportHealthRecordIds: no list under 12");
      return;
    }
    for (const entry of entries) {
      // isJsonMap has to come first, because the in operator throws on a primitive such as a
      // number or null.
      if (!isJsonMap(entry) || !("third_record_id" in entry) || !("data_type" in entry)) {
        SmartLogger.d(`deleteSportHealthRecordIds: skipped ${JSON.stringify(entry)}`);
        continue;
      }
      const id = entry["third_record_id"];
      if (typeof id !== "string" || id === "") continue;
      // The cast checks nothing at run time. A data type sent as a string finds no entry in the
      // map and is skipped as unsupported.
      const type = deletableTypes.get(entry["data_type"] as number);
      if (!type) {
        SmartLogger.d(`deleteSportHealthRecordIds: data type ${String(entry["data_type"])} is not supported`);
        continue;
      }
      // Caught per entry, so one failed deletion neither stops the rest nor rejects the method,
      // and a caller that awaits it can go on to write the merged workout.
      try {
        await this.deps.store.deleteRecord(type, id);
      } catch (error) {
        SmartLogger.w(`deleteSportHealthRecordIds: ${id} was not deleted`, error);
      }
    }
  }

  /**
   * Reports records with everything still waiting. The waiting list keeps each record until the cloud
   * answered: a failed report stays for the next one, a refused one is dropped, and reports that overlap
   * neither send the same record twice nor overwrite each other's list.
   */
  async uploadData(records: readonly ThirdHealthUploadData[]): Promise<void> {
    // Read once and passed on to send, so an account change during an await cannot move reports
    // into another user's list.
    const uid = this.deps.uid();
    const waiting = this.deps.waitingList.read(uid);
    const known = new Set(waiting.map(reportKey));
    // Waiting [A, B] with new [B, C] gives [A, B, C]: older reports keep their place in front.
    // Only matches with the waiting list are removed, not repeats within the new records.
    const combined = [...waiting, ...records.filter((r) => !known.has(reportKey(r)))];
    // Saved before sending, so a report survives a failed upload. If this write rejects, nothing
    // is sent.
    await this.deps.waitingList.write(uid, combined);
    await this.send(uid);
  }

  /** 3 s after sign-in: sends what waits; a failure leaves it waiting. */
  async reUploadData(): Promise<void> {
    await this.send(this.deps.uid());
  }

  private async send(uid: number): Promise<void> {
    // Leaves out reports that another running send has taken. Keys are added before the first
    // await, so two calls cannot pick the same report.
    const batch = this.deps.waitingList.read(uid).filter((record) => !this.inFlight.has(reportKey(record)));
    if (batch.length === 0) return;
    const keys = batch.map(reportKey);
    keys.forEach((key) => this.inFlight.add(key));
    // Only a report that never got an answer (network, 5xx) waits for the next one; a refusal is final,
    // or one bad record would be sent again for ever.
    let answered = false;
    try {
      const id = await this.upload(batch, uid);
      answered = true;
      if (id === null)
        SmartLogger.w(`health report of ${batch.length} records refused by the cloud; dropped`);
    } catch (error) {
      SmartLogger.w("health report failed; it stays waiting", error);
    } finally {
      // Released after a failure too; otherwise these reports would be kept out of every later
      // batch of this instance.
      keys.forEach((key) => this.inFlight.delete(key));
    }
    if (!answered) return;
    const sent = new Set(keys);
    // The list is read again because it may have grown during the upload. If A was on its way when
    // B was added, the list now holds [A, B] and only B is written back; reusing the earlier list
    // would lose B.
    const rest = this.deps.waitingList.read(uid).filter((record) => !sent.has(reportKey(record)));
    await this.deps.waitingList.write(uid, rest);
  }

  /** The shape the module bridge calls with the module's summary as JSON text. */
  hostPart(decodeSummary: (json: unknown) => SportSummaryData) {
    // The workout summary is parsed here, so malformed text throws to the bridge, whereas
    // delWeight takes the raw text and handles a parse error itself.
    return {
      handleThirdDataByUserInfoChange: (
        recordType: number,
        recordId: number,
        weight?: number,
        height?: number,
      ) => this.handleThirdDataByUserInfoChange(recordType, recordId, weight, height),
      delWeight: (recordsJson: string) => this.delWeight(recordsJson),
      handleThirdDataByExerciseFinish: (summaryJson: string, sportRecordId: number, sportState: number) =>
        this.handleThirdDataByExerciseFinish(
          decodeSummary(JSON.parse(summaryJson)),
          sportRecordId,
          sportState,
        ),
    };
  }
}
