/*
 * Holds health records and granted permission names in plain fields and offers them through the
 * HealthStore calls. Each call that alters records or grants first changes the fields and then
 * awaits the changed() hook, which is empty in the base class. The box-backed subclass overrides
 * that hook to write a snapshot of the whole state under one key, and its open() feeds the saved
 * snapshot back through restore() before anyone can use the store. Inserts and deletes first pass
 * through takeFailure(), so a planned error strikes before any state has moved.
 */
import type { KvBox } from "../kv/kv-box";
import type { HealthRecord, HealthRecordType, HealthStore, StoredHealthRecord } from "./health-store";

/** A health store kept in memory; `permissionRequest` decides what a request grants. */
export class MemoryHealthStore implements HealthStore {
  available = true;
  /**
   * Kept while `available` is false, so the grants show again once the store is available.
   */
  granted = new Set<string>();
  records: StoredHealthRecord[] = [];
  /** The next write or delete fails with this error, once. */
  failNext: Error | undefined;
  opened: ("install" | "settings")[] = [];
  /**
   * Only counts up, so the id of a deleted record is not given out again: after hc-1 and hc-2 the
   * next is hc-3, even if both are gone.
   */
  private nextId = 1;

  constructor(public permissionRequest: (names: readonly string[]) => readonly string[] = (names) => names) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async openInstallPage(): Promise<void> {
    this.opened.push("install");
  }

  async openSettings(): Promise<void> {
    this.opened.push("settings");
  }

  async grantedPermissions(): Promise<string[]> {
    return this.available ? [...this.granted] : [];
  }

  async requestPermissions(names: readonly string[]): Promise<string[]> {
    // Adds to the earlier grants and takes none away. The names come from the callback's answer,
    // not from the request itself.
    for (const name of this.permissionRequest(names)) this.granted.add(name);
    await this.changed();
    // Answers everything granted so far, not just the names asked for, and an empty list while the
    // store is unavailable.
    return this.grantedPermissions();
  }

  async revokePermissions(): Promise<boolean> {
    this.granted.clear();
    await this.changed();
    return true;
  }

  async insertRecords(records: readonly HealthRecord[]): Promise<string[]> {
    // Comes before the ids are handed out, so a failed insert stores nothing and leaves the
    // counter where it was. Inside an async method the throw reaches the caller as a rejection.
    this.takeFailure();
    const stored = records.map((record) => ({ ...record, id: `hc-${this.nextId++}` }));
    this.records.push(...stored);
    await this.changed();
    return stored.map((record) => record.id);
  }

  async deleteRecord(type: HealthRecordType, id: string): Promise<void> {
    this.takeFailure();
    // Both type and id must match. A pair that matches nothing leaves the records as they are and
    // is not an error.
    this.records = this.records.filter((record) => !(record.type === type && record.id === id));
    await this.changed();
  }

  async readRecords(type?: HealthRecordType): Promise<StoredHealthRecord[]> {
    // The copies are one level deep: a caller may change the fields of a result, but its metadata
    // object is still the one the store holds.
    return this.records.filter((record) => type === undefined || record.type === type).map((r) => ({ ...r }));
  }

  /**
   * Hook run after each change of records or grants. The mutating calls await it, so they settle
   * only when an override has finished and reject if it rejects.
   */
  protected async changed(): Promise<void> {}

  protected restore(state: { records: StoredHealthRecord[]; granted: string[]; nextId: number }): void {
    this.records = state.records;
    this.granted = new Set(state.granted);
    this.nextId = state.nextId;
  }

  protected snapshot(): { records: StoredHealthRecord[]; granted: string[]; nextId: number } {
    // The set is spread into an array because JSON has no sets; restore() turns it back into one.
    return { records: this.records, granted: [...this.granted], nextId: this.nextId };
  }

  private takeFailure(): void {
    const failure = this.failNext;
    // Cleared before the throw, so the error strikes one call and the call after it goes through.
    this.failNext = undefined;
    if (failure) throw failure;
  }
}

const stateKey = "state";

/**
 * The browser's stand-in: records and grants persist in a key-value box; a request grants what it asks
 * for (there is no health app to ask).
 */
export class BoxHealthStore extends MemoryHealthStore {
  /**
   * Private, so that open() is the only way in. A store that skipped the restore would number from
   * 1 again and overwrite the saved state at its first change.
   */
  private constructor(private readonly box: KvBox) {
    super();
  }

  static open(box: KvBox): BoxHealthStore {
    const store = new BoxHealthStore(box);
    const state = box.get<{ records: StoredHealthRecord[]; granted: string[]; nextId: number }>(stateKey);
    // A box without saved state leaves the defaults: no records, no grants and ids starting at
    // hc-1.
    if (state) store.restore(state);
    return store;
  }

  protected override changed(): Promise<void> {
    // Writes the whole state on each change, not just the altered record. The mutating call waits
    // for this write and rejects if it fails, with the change already made in memory.
    return this.box.put(stateKey, this.snapshot());
  }
}
