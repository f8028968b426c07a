/*
 * Runs the cloud as a real child process on a temporary database file, kills it in the middle of
 * uploads and starts a second one on the same file. Four concurrent loops note every id they send
 * and, separately, the ids answered with code 0. Once the second process has been sent every id
 * again, the table must hold each exactly once. The current process and folder sit in module
 * variables, so the hook can clean up after a failed assertion too.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { postJson, register, signedHeaders } from "./testing/test-client";

const main = resolve(import.meta.dirname, "main.ts");
let child: ChildProcess | undefined;
let dir: string | undefined;
afterEach(() => {
  // The process goes first, then the folder that holds its database.
  child?.kill("SIGKILL");
  child = undefined;
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** The cloud as its own process on the file; resolves with its address once it listens. */
function runCloud(dbPath: string): Promise<{ process: ChildProcess; url: string; exited: Promise<void> }> {
  // Uses the running Node binary with the tsx loader, so the TypeScript entry point starts without
  // a build. Output is piped because the address is read from it.
  const proc = spawn(process.execPath, ["--import", "tsx", main], {
    env: {
      ...process.env,
      DEVCLOUD_DB: dbPath,
      DEVCLOUD_PORT: "0",
      DEVCLOUD_FALLBACK_PORT: "",
      DEVCLOUD_TEST_MODE: "1",
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  // Stored before the cloud listens, so the hook can also end a process that never gets that far.
  child = proc;
  // Registered right after the spawn, so an exit that comes before anyone awaits it is not missed.
  const exited = new Promise<void>((done) => proc.once("exit", () => done()));
  return new Promise((resolvePromise, reject) => {
    let out = "";
    proc.stdout.setEncoding("utf8");
    proc.stdout.on("data", (chunk: string) => {
      // Output can arrive in pieces, so the search runs over all the text so far.
      out += chunk;
      const url = /local cloud on (http:\/\/[^\s,]+)/.exec(out)?.[1];
      if (url) resolvePromise({ process: proc, url, exited });
    });
    // Once the address has resolved the promise, a later exit rejects nothing.
    proc.once("exit", (code) => reject(new Error(`the cloud ended before listening (${code})`)));
  });
}

describe("a killed cloud", () => {
  it("keeps every workout upload it acknowledged, once, and a sound database", async () => {
    dir = mkdtempSync(join(tmpdir(), "kovra-kill-"));
    const dbPath = join(dir, "cloud.sqlite");
    const first = await runCloud(dbPath);
    const user = await register(first, "runner@kovra.test");
    const headers = signedHeaders({ token: user.token, uid: user.uid });
    const end = Math.floor(Date.now() / 1000);
    const acknowledged: string[] = [];
    const sent = new Set<string>();
    let next = 0;
    let killed = false;
    const stream = async () => {
      while (!killed) {
        // The counter is read and raised with no await between, so the four loops never take the
        // same id.
        const id = `run-${next++}`;
        sent.add(id);
        // A request cut off by the kill becomes undefined instead of failing the test; its id
        // stays in sent but not in acknowledged.
        const reply = await postJson(
          first.url,
          "/data/api/sportRecord/uploadSportRecord",
          { app_record_id: id, end_time: end - next, duration: 60, distance: 0.5 },
          headers,
        ).catch(() => undefined);
        if (reply?.code === 0) acknowledged.push(id);
        // Kill while other uploads are still on their way.
        if (acknowledged.length === 60 && !killed) {
          // Set before the kill, so each loop stops after the request it is waiting on.
          killed = true;
          first.process.kill("SIGKILL");
        }
      }
    };
    await Promise.all([stream(), stream(), stream(), stream()]);
    // The file is opened only after the process that wrote it is gone.
    await first.exited;

    // Looks at the database as the kill left it, before the second process can write to it.
    const db = new Database(dbPath, { readonly: true });
    try {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    } finally {
      db.close();
    }
    // The repeated uploads carry another end_time and no distance, so app_record_id has to be
    // enough to recognise a workout already stored.
    const second = await runCloud(dbPath);
    // The app sends again what it has no answer for: every workout ends up stored exactly once.
    for (const id of sent)
      await postJson(
        second.url,
        "/data/api/sportRecord/uploadSportRecord",
        { app_record_id: id, end_time: end, duration: 60 },
        headers,
      );
    second.process.kill("SIGKILL");
    await second.exited;
    const after = new Database(dbPath, { readonly: true });
    try {
      const rows = after
        .prepare(
          "SELECT app_record_id AS id, COUNT(*) AS n FROM sport_record WHERE uid = ? GROUP BY app_record_id",
        )
        .all(user.uid) as { id: string; n: number }[];
      const stored = new Map(rows.map((r) => [r.id, r.n]));
      // Comparing filtered lists with an empty one makes a failure print the offending ids.
      expect(acknowledged.filter((id) => stored.get(id) !== 1)).toEqual([]);
      expect(rows.filter((r) => r.n !== 1)).toEqual([]);
      // Grouped rows cannot show an id that is absent, so the sizes are compared as well.
      expect(stored.size).toBe(sent.size);
      expect(after.pragma("integrity_check", { simple: true })).toBe("ok");
    } finally {
      after.close();
    }
    // Two process starts and a stream of uploads: more than the default five seconds on a busy machine.
  }, 60_000);
});
