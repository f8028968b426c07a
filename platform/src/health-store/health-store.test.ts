/*
 * Runs the in-memory health store and the box-backed one through the same HealthStore calls. The
 * first two tests steer a MemoryHealthStore through its public fields and its permission callback.
 * The last opens two stores over one key-value store, so whatever the second one knows must have
 * come from the box.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKvStore } from "../kv/memory-kv-backend";
import { HealthPermission, type HealthRecord } from "./health-store";
import { MemoryHealthStore } from "./memory-health-store";
import { openWebHealthStore } from "./web-health-store";

const weight: HealthRecord = {
  type: "weight",
  time: 1000,
  zoneOffsetMinutes: 60,
  kilograms: 70.5,
  metadata: { clientRecordId: "3", clientRecordVersion: 1000 },
};

describe("health store stand-ins", () => {
  it("the memory store answers ids in order, deletes by type and id and fails once on demand", async () => {
    const store = new MemoryHealthStore();
    // Two records that differ only in weight, so the ids alone tell them apart in the checks
    // below.
    const ids = await store.insertRecords([weight, { ...weight, kilograms: 71 }]);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    // The id exists but belongs to a weight record. Type and id must both match, so nothing is
    // removed and the call still resolves.
    await store.deleteRecord("height", ids[0]!);
    expect(await store.readRecords("weight")).toHaveLength(2);
    await store.deleteRecord("weight", ids[0]!);
    expect((await store.readRecords()).map((r) => r.id)).toEqual([ids[1]]);
    store.failNext = new Error("busy");
    // The failing insert throws before it stores anything and uses up failNext, which is why the
    // same call succeeds on the next line.
    await expect(store.insertRecords([weight])).rejects.toThrow("busy");
    expect(await store.insertRecords([weight])).toHaveLength(1);
  });

  it("an unavailable store grants nothing; a request grants what the user allows", async () => {
    // The callback plays the user: whatever is asked for, only the steps permission is allowed.
    const store = new MemoryHealthStore((names) => names.filter((n) => n === HealthPermission.steps));
    expect(await store.requestPermissions([HealthPermission.steps, HealthPermission.weight])).toEqual([
      HealthPermission.steps,
    ]);
    store.available = false;
    // The steps grant is still held in the store; being unavailable only hides it from the answer.
    expect(await store.grantedPermissions()).toEqual([]);
  });

  it("the web stand-in keeps records and grants across reopening its box", async () => {
    const kv = createMemoryKvStore();
    const first = await openWebHealthStore(kv);
    await first.requestPermissions([HealthPermission.weight]);
    const [id] = await first.insertRecords([weight]);
    const again = await openWebHealthStore(kv);
    expect(await again.grantedPermissions()).toEqual([HealthPermission.weight]);
    expect(await again.readRecords()).toEqual([{ ...weight, id }]);
    // The id counter is saved with the records. Had it restarted in the second store, this insert
    // would get the first record's id again.
    const [next] = await again.insertRecords([weight]);
    expect(next).not.toBe(id);
  });
});
