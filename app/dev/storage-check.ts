/*
 * Opens a key-value box, an SQLite database, a secure store and two folders, then puts one object
 * of calls on them on the window, where a script driving the page can reach them. The calls share
 * the variable holding the open database, so a call that replaces it changes what later calls use.
 * The body ends up with either a ready or an error marker, and a driver has to wait for one before
 * using the window object.
 */
import {
  createIndexedDbKvStore,
  createOpfsDirectories,
  webDatabaseFactory,
  WebSecureStore,
  type JsonValue,
  type SqlRow,
} from "@kovra/platform";

type DatabaseCall = "execute" | "rawQuery" | "query" | "insert" | "update" | "delete" | "count";

// Development page: drives the browser storage so an end-to-end test can check it survives a reload.
export interface StorageCheck {
  addNote(text: string): Promise<number>;
  notes(): Promise<SqlRow[]>;
  /** Fires the statements without awaiting each one; answers the counts seen after each insert. */
  burst(count: number): Promise<number[]>;
  /** The message of a failing statement, or "" when it did not fail. */
  failingStatement(): Promise<string>;
  deleteAndReopen(): Promise<number>;
  /** Opens the version check file at `version`; answers the callbacks that ran and the rows kept. */
  openAtVersion(version: number): Promise<{ calls: unknown[][]; rows: SqlRow[] }>;
  /** Any database operation on the open check database. */
  call(method: DatabaseCall, args: unknown[]): Promise<unknown>;
  putValue(key: string, value: JsonValue): Promise<void>;
  value(key: string): JsonValue | undefined;
  writeSecret(key: string, value: string): Promise<void>;
  readSecret(key: string): Promise<string | null>;
  writeFile(path: string, text: string): Promise<void>;
  readFile(path: string): Promise<string>;
  /** Writes, lists, replaces and deletes in the temporary folder; answers what it saw on the way. */
  folderScenario(): Promise<unknown>;
  /** The error name a path outside the documents folder gives, or "" when it was accepted. */
  refusedPath(path: string): Promise<string>;
}

declare global {
  interface Window {
    storageCheck?: StorageCheck;
  }
}

const status = document.getElementById("status");
const dbFile = "storage_check.sqlite";
/**
 * Shared by the first open and the reopen after a delete, so a new file gets its `note` table both
 * times.
 */
const openOptions = {
  version: 1,
  onCreate: (created: { execute(sql: string): Promise<void> }) =>
    created.execute("CREATE TABLE note (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)"),
};

async function start(): Promise<StorageCheck> {
  const box = await createIndexedDbKvStore().openBox("storage_check_box");
  const factory = webDatabaseFactory();
  let db = await factory.open(dbFile, openOptions);
  const secure = new WebSecureStore();
  const { documents, temporary } = createOpfsDirectories();
  return {
    addNote: (text) => db.insert("note", { text }),
    notes: () => db.query("note", { orderBy: "id" }),
    // Nothing is awaited in the loop, so the counts show whether statements run in call order:
    // with no burst rows yet, 3 should give [1, 2, 3]. Rows of earlier bursts match the pattern
    // too, so a second run would start at 4.
    burst: (count) => {
      const counts: Promise<number>[] = [];
      for (let i = 0; i < count; i++) {
        void db.insert("note", { text: `burst ${i}` });
        counts.push(db.count("note", "text LIKE ?", ["burst %"]));
      }
      return Promise.all(counts);
    },
    failingStatement: () =>
      db.execute("INSERT INTO missing_table VALUES (?)", [1]).then(
        () => "",
        (e: unknown) => (e instanceof Error ? e.message : String(e)),
      ),
    deleteAndReopen: async () => {
      await factory.deleteDatabase(dbFile);
      // The other calls read `db` when they run, so this assignment moves them all to the new
      // file.
      db = await factory.open(dbFile, openOptions);
      return db.count("note");
    },
    // On a new file, version 1 records ["create", 1] and keeps "made at 1"; version 2 afterwards
    // records ["upgrade", 1, 2], and the same row gains size 0.
    openAtVersion: async (version) => {
      const calls: unknown[][] = [];
      const versioned = await factory.open("version_check.sqlite", {
        version,
        onCreate: async (created, v) => {
          calls.push(["create", v]);
          await created.execute("CREATE TABLE item (name TEXT)");
          await created.insert("item", { name: `made at ${v}` });
        },
        onUpgrade: async (upgraded, from, to) => {
          calls.push(["upgrade", from, to]);
          await upgraded.execute("ALTER TABLE item ADD COLUMN size INTEGER DEFAULT 0");
        },
      });
      const rows = await versioned.query("item");
      await versioned.close();
      return { calls, rows };
    },
    // `apply` passes `db` as `this`, which the detached method would otherwise lose.
    call: (method, args) => (db[method] as (...a: unknown[]) => Promise<unknown>).apply(db, args),
    putValue: (key, value) => box.put(key, value),
    value: (key) => box.get(key),
    writeSecret: (key, value) => secure.write(key, value),
    readSecret: (key) => secure.read(key),
    writeFile: (path, text) => documents.writeText(path, text),
    readFile: (path) => documents.readText(path),
    folderScenario: async () => {
      await temporary.delete("");
      // Neither `a` nor `a/b` exists yet, so the write must create them. Bytes 254 and 255 never
      // occur in UTF-8, so a detour through text would show.
      await temporary.writeBytes("a/b/c.bin", new Uint8Array([0, 1, 254, 255]));
      await temporary.writeText("image_7.jpg", "first");
      await temporary.writeText("image_7.jpg", "second");
      await temporary.mkdir("m/n");
      // The awaits run from top to bottom, before the deletes below. Spreading the bytes gives a
      // plain array, which survives JSON as a list.
      const seen = {
        root: await temporary.list(),
        nested: await temporary.list("a/b"),
        bytes: [...(await temporary.readBytes("/a/./b/c.bin"))],
        replaced: await temporary.readText("image_7.jpg"),
        exists: [
          await temporary.exists("a/b"),
          await temporary.exists("a/b/c.bin"),
          await temporary.exists("a/x"),
        ],
        missingRead: await temporary.readText("nope.txt").then(
          () => "",
          (e: unknown) => (e instanceof Error ? e.name : String(e)),
        ),
      };
      await temporary.delete("a");
      // Nothing was made at this path: deleting it must resolve, or the whole scenario rejects.
      await temporary.delete("never/there");
      return { ...seen, afterDelete: await temporary.list() };
    },
    // An accepted path leaves a file holding "x" in the documents folder.
    refusedPath: (path) =>
      documents.writeText(path, "x").then(
        () => "",
        (e: unknown) => (e instanceof Error ? e.name : String(e)),
      ),
  };
}

start().then(
  (check) => {
    // Set before the ready marker, so whoever sees the marker finds the object.
    window.storageCheck = check;
    document.body.dataset.ready = "true";
    if (status) status.textContent = "ready";
  },
  (e: unknown) => {
    document.body.dataset.error = String(e);
    if (status) status.textContent = `failed: ${String(e)}`;
  },
);
