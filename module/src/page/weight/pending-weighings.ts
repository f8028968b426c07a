import { devSection, SmartLogger } from "@kovra/platform";
import { WeightApi } from "../../api/weight-api";
import { WeightRecord } from "../../model/weight/weight-record";
import { HiveUtil } from "../../service/hive-util";

/** A weighing the cloud has not confirmed yet: kept on the phone until it has. */
export interface PendingWeighing {
  /** The account it was weighed under; it is only ever sent under that account. */
  readonly uid: number;
  readonly scaleMemberId: number;
  readonly deviceModel: string;
  /** Kilograms. */
  readonly weight: number;
  /** The reading's own time, seconds since the epoch: a copy sent again is the same weighing. */
  readonly time: number;
}

const finite = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

function read(): PendingWeighing[] {
  const stored = HiveUtil.getPendingWeighings();
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((entry: unknown): PendingWeighing[] => {
    if (typeof entry !== "object" || entry === null) return [];
    const e = entry as Record<string, unknown>;
    if (!finite(e.uid) || !finite(e.scaleMemberId) || !finite(e.weight) || !finite(e.time)) return [];
    const deviceModel = typeof e.deviceModel === "string" ? e.deviceModel : "";
    return [{ uid: e.uid, scaleMemberId: e.scaleMemberId, deviceModel, weight: e.weight, time: e.time }];
  });
}

const same = (a: PendingWeighing, b: PendingWeighing): boolean =>
  a.uid === b.uid && a.scaleMemberId === b.scaleMemberId && a.time === b.time && a.weight === b.weight;

let sending: Promise<number> = Promise.resolve(0);

/** The phone's copy of weighings that did not reach the cloud, sent again once it answers. */
export class PendingWeighings {
  static list(uid: number, scaleMemberId?: number): PendingWeighing[] {
    return read().filter(
      (w) => w.uid === uid && (scaleMemberId === undefined || w.scaleMemberId === scaleMemberId),
    );
  }

  static async keep(weighing: PendingWeighing): Promise<void> {
    const list = read();
    if (list.some((w) => same(w, weighing))) return;
    await HiveUtil.setPendingWeighings([...list, weighing]);
  }

  private static async remove(done: readonly PendingWeighing[]): Promise<void> {
    await HiveUtil.setPendingWeighings(read().filter((w) => !done.some((d) => same(w, d))));
  }

  /** The member's kept weighings as records, beside the cloud's (a weighing the cloud has shows once). */
  static withRecords(records: readonly WeightRecord[], uid: number, scaleMemberId: number): WeightRecord[] {
    const kept = PendingWeighings.list(uid, scaleMemberId).filter(
      (w) => !records.some((r) => r.time === w.time && r.weight === w.weight),
    );
    if (kept.length === 0) return [...records];
    const shown = kept.map((w) =>
      WeightRecord.fromJson({
        scale_member_id: w.scaleMemberId,
        weight: w.weight,
        time: w.time,
        device_model: w.deviceModel,
      }),
    );
    return [...records, ...shown].sort((a, b) => (a.time ?? 0) - (b.time ?? 0));
  }

  /**
   * Sends the account's kept weighings, oldest first, one send at a time; stops at the first that
   * does not reach the cloud. A weighing the cloud refuses because its member was deleted goes with
   * the member's other data. Resolves with the number the cloud now holds.
   */
  static send(uid: number): Promise<number> {
    const run = sending.then(() => PendingWeighings.sendNow(uid));
    sending = run.catch(() => 0);
    return run;
  }

  private static async sendNow(uid: number): Promise<number> {
    const pending = PendingWeighings.list(uid);
    if (pending.length === 0) return 0;
    const sent: PendingWeighing[] = [];
    const refused: PendingWeighing[] = [];
    for (const w of pending) {
      let id: number | null;
      try {
        id = await WeightApi.uploadScaleRecord(w);
      } catch (e) {
        SmartLogger.w("kept weighings wait for the cloud", e);
        break;
      }
      if (id === null) refused.push(w);
      else sent.push(w);
    }
    let gone: PendingWeighing[] = [];
    if (refused.length > 0) {
      try {
        const members = await WeightApi.getScaleMemberList(uid);
        // An empty list is a refused read too: the main member is never deleted.
        if (members.length > 0)
          gone = refused.filter((w) => !members.some((m) => m.scale_member_id === w.scaleMemberId));
      } catch (e) {
        SmartLogger.w("members not read for refused weighings", e);
      }
      for (const w of gone) SmartLogger.w(`weighing of deleted member ${w.scaleMemberId} dropped`);
    }
    if (sent.length > 0 || gone.length > 0) await PendingWeighings.remove([...sent, ...gone]);
    return sent.length;
  }
}

/** Development and test-hook builds only: the journeys read the phone's kept weighings through this. */
export function installPendingWeighingsDevHook(): void {
  const section = devSection("weighings");
  if (section) section.pending = () => HiveUtil.getPendingWeighings() ?? [];
}
