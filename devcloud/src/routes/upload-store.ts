import { randomBytes } from "node:crypto";
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync, unlinkSync } from "node:fs";
import { rename } from "node:fs/promises";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { CloudDb } from "../db";

/** Longest kept file name: its address must stay within the router's parameter limit. */
export const fileNameChars = 100;

/** A name's characters as an address writes them: at most three (a space is "%20"). */
export const fileNameParamChars = 3 * fileNameChars;

export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  const cleaned = last.replace(/[^\w.\- ]/g, "_");
  // A long name keeps its ending (".png"), which says what the file is.
  const dot = cleaned.lastIndexOf(".");
  const ending = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : "";
  const short =
    cleaned.length <= fileNameChars ? cleaned : cleaned.slice(0, fileNameChars - ending.length) + ending;
  return short === "" || short === "." || short === ".." ? "file" : short;
}

export interface StoredFile {
  name: string;
  mime: string;
  size: number;
  /** Bytes of older stores, kept in the table. */
  bytes: Buffer | null;
  stored: string | null;
}

/**
 * Uploaded files: a row each, the bytes in a file of their own beside the store (a folder of its own for a
 * store in memory), written as they arrive rather than held whole in memory.
 */
export class UploadStore {
  readonly dir: string;
  private readonly temporary: boolean;

  constructor(private readonly db: CloudDb) {
    this.temporary = db.path === ":memory:";
    this.dir = this.temporary
      ? mkdtempSync(join(tmpdir(), "kovra-uploads-"))
      : join(dirname(db.path), `${basename(db.path)}-uploads`);
    mkdirSync(this.dir, { recursive: true });
  }

  /** What the account's files take: count and bytes. */
  usedBy(uid: number): { files: number; bytes: number } {
    return this.db.sql
      .prepare(
        `SELECT COUNT(*) AS files, COALESCE(SUM(COALESCE(size, LENGTH(bytes))), 0) AS bytes
         FROM uploaded_file WHERE uid = ?`,
      )
      .get(uid) as { files: number; bytes: number };
  }

  /**
   * Writes the stream to a file under a random key; `keep` decides, once every byte is there, whether the
   * file is kept (it may throw). Answers the key, or throws and leaves nothing behind.
   */
  async write(
    source: Readable,
    keep: (size: number) => { uid: number; name: string; mime: string },
  ): Promise<string> {
    const key = randomBytes(16).toString("hex");
    const partial = join(this.dir, `${key}.part`);
    try {
      const file = createWriteStream(partial);
      await pipeline(source, file);
      const size = file.bytesWritten;
      await rename(partial, join(this.dir, key));
      // The decision and the row in one synchronous step: nothing (a deletion) can come between them.
      try {
        const { uid, name, mime } = keep(size);
        this.db.sql
          .prepare(
            `INSERT INTO uploaded_file (uid, file_key, name, mime, bytes, size, stored, created_at)
             VALUES (?, ?, ?, ?, X'', ?, ?, ?)`,
          )
          .run(uid, key, name, mime, size, key, Date.now());
      } catch (error) {
        rmSync(join(this.dir, key), { force: true });
        throw error;
      }
      return key;
    } finally {
      rmSync(partial, { force: true });
    }
  }

  file(key: string, name: string): StoredFile | undefined {
    return this.db.sql
      .prepare(
        "SELECT name, mime, COALESCE(size, LENGTH(bytes)) AS size, bytes, stored FROM uploaded_file WHERE file_key = ? AND name = ?",
      )
      .get(key, name) as StoredFile | undefined;
  }

  read(file: StoredFile): Readable | Buffer {
    return file.stored === null
      ? (file.bytes ?? Buffer.alloc(0))
      : createReadStream(join(this.dir, file.stored));
  }

  /** Drops one of the account's files; another account's file is never touched. */
  remove(uid: number, key: string): void {
    const row = this.db.sql
      .prepare("DELETE FROM uploaded_file WHERE uid = ? AND file_key = ? RETURNING stored")
      .get(uid, key) as { stored: string | null } | undefined;
    if (row?.stored) this.unlink([row.stored]);
  }

  /** The files on disk of the account, for deleting them once its rows are gone. */
  storedOf(uid: number): string[] {
    const rows = this.db.sql
      .prepare("SELECT stored FROM uploaded_file WHERE uid = ? AND stored IS NOT NULL")
      .all(uid) as { stored: string }[];
    return rows.map((r) => r.stored);
  }

  unlink(stored: readonly string[]): void {
    for (const name of stored) {
      try {
        unlinkSync(join(this.dir, name));
      } catch {
        // Already gone: the row was what counted.
      }
    }
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}

const stores = new WeakMap<CloudDb, UploadStore>();

/** The one upload store of a cloud store. */
export function uploadStoreOf(db: CloudDb): UploadStore {
  let store = stores.get(db);
  if (!store) {
    store = new UploadStore(db);
    stores.set(db, store);
  }
  return store;
}

/** The key of an address of this cloud's own uploads ("…/files/<key>/<name>"), or undefined. */
export function ownUploadKey(url: string, bases: readonly string[]): string | undefined {
  for (const base of bases) {
    if (!url.startsWith(`${base}/files/`)) continue;
    const match = /^([0-9a-f]{32})\/([^/?#]+)$/.exec(url.slice(base.length + "/files/".length));
    if (match) return match[1];
  }
  return undefined;
}
