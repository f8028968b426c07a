import { createIndexedDbKvStore, webDatabaseFactory, type JsonValue, type SqlRow } from "@kovra/platform";

// Development page: drives the browser storage so an end-to-end test can check it survives a reload.
export interface StorageCheck {
  addNote(text: string): Promise<number>;
  notes(): Promise<SqlRow[]>;
  putValue(key: string, value: JsonValue): Promise<void>;
  value(key: string): JsonValue | undefined;
}

declare global {
  interface Window {
    storageCheck?: StorageCheck;
  }
}

const status = document.getElementById("status");

async function start(): Promise<StorageCheck> {
  const box = await createIndexedDbKvStore().openBox("storage_check_box");
  const db = await webDatabaseFactory().open("storage_check.sqlite", {
    version: 1,
    onCreate: (created) =>
      created.execute("CREATE TABLE note (id INTEGER PRIMARY KEY AUTOINCREMENT, text TEXT)"),
  });
  return {
    addNote: (text) => db.insert("note", { text }),
    notes: () => db.query("note", { orderBy: "id" }),
    putValue: (key, value) => box.put(key, value),
    value: (key) => box.get(key),
  };
}

start().then(
  (check) => {
    window.storageCheck = check;
    document.body.dataset.ready = "true";
    if (status) status.textContent = "ready";
  },
  (e: unknown) => {
    document.body.dataset.error = String(e);
    if (status) status.textContent = `failed: ${String(e)}`;
  },
);
