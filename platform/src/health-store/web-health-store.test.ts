// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createMemoryKvStore } from "../kv/memory-kv-backend";
import { createWebHealthStore } from "./web-health-store";

describe("web health store", () => {
  it("opens on first use and shows its records in the development record", async () => {
    // Nothing is opened yet; the insert below is the first call, and it opens the box and fills
    // the development section.
    const store = createWebHealthStore(createMemoryKvStore());
    const [id] = await store.insertRecords([
      {
        type: "steps",
        count: 5,
        startTime: 1,
        endTime: 2,
        zoneOffsetMinutes: 0,
        metadata: { clientRecordVersion: 1 },
      },
    ]);
    // Read only after the insert, because the section gets its functions while the store opens.
    const dev = window.__kovraDev?.["healthStore"] as
      { records: () => Promise<{ id: string }[]> } | undefined;
    expect(dev).toBeDefined();
    expect((await dev!.records()).map((r) => r.id)).toEqual([id]);
  });
});
