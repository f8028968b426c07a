/*
 * Checks the app's browser storage through a handle that a dev page puts on the window: SQLite
 * behind a worker, key-value boxes, secrets, and files in OPFS. Each step runs inside the page
 * through evaluate and hands plain values back to be compared here. All tests share one phone, and
 * only the first one opens the dev page, so the others depend on it having run. Reloads in between
 * throw away the page's memory, so what is read afterwards has to come from storage.
 */
import { expect, it } from "vitest";
import { screenshot } from "./harness";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Page } from "playwright-core";

// The dev page's handle (app/dev/storage-check.ts).
interface StorageCheck {
  addNote(text: string): Promise<number>;
  notes(): Promise<unknown[]>;
  burst(count: number): Promise<number[]>;
  /**
   * Resolves with the message of the error instead of rejecting, so the test can match its text.
   */
  failingStatement(): Promise<string>;
  deleteAndReopen(): Promise<number>;
  /**
   * Returns the callbacks that ran, each as its name followed by its version numbers, together
   * with the rows found afterwards.
   */
  openAtVersion(version: number): Promise<{ calls: unknown[][]; rows: unknown[] }>;
  /**
   * Calls a database method by its name, which lets a test reach insert, update, query and the
   * like without a wrapper for each.
   */
  call(method: string, args: unknown[]): Promise<unknown>;
  putValue(key: string, value: unknown): Promise<void>;
  value(key: string): unknown;
  writeSecret(key: string, value: string): Promise<void>;
  readSecret(key: string): Promise<string | null>;
  writeFile(path: string, text: string): Promise<void>;
  readFile(path: string): Promise<string>;
  /**
   * Resolves with the name of the error a path causes, or with an empty string if the path is
   * accepted.
   */
  refusedPath(path: string): Promise<string>;
  folderScenario(): Promise<unknown>;
}
declare global {
  interface Window {
    /**
     * Optional, because the handle exists only once the dev page has set it. The tests use it with
     * "!", which holds after waitForCheckPage.
     */
    storageCheck?: StorageCheck;
  }
}

const stack = suiteStack();
const phone = suitePhone();

async function waitForCheckPage(page: Page): Promise<void> {
  // Ends on success or on a reported error, whichever comes first. A failed start therefore shows
  // its own message in the check below instead of using up the 60 s. The body may not exist yet
  // early in a load, hence the "?.".
  await page.waitForFunction(
    () => document.body?.dataset.ready === "true" || document.body?.dataset.error,
    null,
    {
      timeout: 60_000,
    },
  );
  expect(await page.evaluate(() => document.body.dataset.error)).toBeUndefined();
}

/**
 * Contains both kinds of quotes and a piece of SQL. Pasted into a statement it would close the
 * string early; bound as a value it comes back character for character, which is what the first
 * test compares.
 */
const text = "it's \"kept\"'); DROP TABLE note; --";

it("keeps a database row, a box value, a secret and a file across a reload", async () => {
  const page = phone.page;
  await page.goto(new URL("/dev/storage-check.html", stack.appUrl).href);
  await waitForCheckPage(page);

  // The text is passed as an argument because the callback runs in the browser, where this
  // module's constants do not exist. The result 1 is the id of the first row, so the note table
  // has to be empty at this point.
  expect(await page.evaluate((t) => window.storageCheck!.addNote(t), text)).toBe(1);
  await page.evaluate(() => window.storageCheck!.putValue("kUid", { uid: 42, name: "Ada" }));
  await page.evaluate(() => window.storageCheck!.writeSecret("kToken", "token-abc"));
  await page.evaluate(() => window.storageCheck!.writeFile("ai_program/music/a.txt", "grüße"));

  await page.reload();
  await waitForCheckPage(page);
  expect(await page.evaluate(() => window.storageCheck!.notes())).toEqual([{ id: 1, text }]);
  expect(await page.evaluate(() => window.storageCheck!.value("kUid"))).toEqual({ uid: 42, name: "Ada" });
  expect(await page.evaluate(() => window.storageCheck!.readSecret("kToken"))).toBe("token-abc");
  expect(await page.evaluate(() => window.storageCheck!.readFile("ai_program/music/a.txt"))).toBe("grüße");
  await screenshot(page, "platform-storage");
});

it("runs statements through the worker in order and reports SQLite errors", async () => {
  const page = phone.page;
  const counts = await page.evaluate(() => window.storageCheck!.burst(40));
  // The answers must be 1, 2, 3 up to 40 in exactly that order; two statements that changed places
  // would swap their counts.
  expect(counts).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  expect(await page.evaluate(() => window.storageCheck!.failingStatement())).toMatch(
    /no such table: missing_table/,
  );
  expect(await page.evaluate(() => window.storageCheck!.deleteAndReopen())).toBe(0);
});

it("runs the create and upgrade callbacks by the stored version, across a reload", async () => {
  const page = phone.page;
  const open = (version: number) => page.evaluate((v) => window.storageCheck!.openAtVersion(v), version);
  // The first opening at version 1 creates the database, and the second finds that version stored
  // and calls nothing. Going to 3 gives one upgrade call from 1 to 3, not one for each version
  // between, and the existing row gains size 0. After the reload version 3 is still known, so no
  // callback runs.
  expect(await open(1)).toEqual({ calls: [["create", 1]], rows: [{ name: "made at 1" }] });
  expect(await open(1)).toEqual({ calls: [], rows: [{ name: "made at 1" }] });
  expect(await open(3)).toEqual({ calls: [["upgrade", 1, 3]], rows: [{ name: "made at 1", size: 0 }] });
  await page.reload();
  await waitForCheckPage(page);
  expect(await open(3)).toEqual({ calls: [], rows: [{ name: "made at 1", size: 0 }] });
});

it("binds and reads back every kind of value through the worker", async () => {
  const page = phone.page;
  const result = await page.evaluate(async () => {
    const check = window.storageCheck!;
    await check.call("execute", ["CREATE TABLE kinds (i INTEGER, r REAL, s TEXT, b BLOB, n TEXT)"]);
    // The row mixes a whole number in a REAL column, quotes and non-ASCII text, the lowest and
    // highest byte values, and a null. It is the first row of a new table, hence the id 1.
    const id = await check.call("insert", [
      "kinds",
      { i: 7, r: 12, s: "é ✓ '; --", b: new Uint8Array([0, 255]), n: null },
    ]);
    await check.call("insert", ["kinds", { i: 8, r: 0.5, s: "x", b: null, n: "y" }]);
    // Matches only the row with i = 8, so one row is reported and its r goes from 0.5 to 1.25. The
    // other row must keep its 12.
    const updated = await check.call("update", ["kinds", { r: 1.25 }, "i = ?", [8]]);
    const rows = (await check.call("query", ["kinds", { orderBy: "i" }])) as Record<string, unknown>[];
    // Sorting by i puts the row with the blob first. Its bytes become a plain list for the
    // comparison, and b is blanked in the returned rows. Any other type is passed on as it is, so
    // it would show up in the failure.
    const blob = rows[0]?.b instanceof Uint8Array ? [...rows[0].b] : rows[0]?.b;
    const deleted = await check.call("delete", ["kinds", "i > ?", [0]]);
    // SQL cannot bind a table name as a parameter, so the name itself has to be checked. If the
    // call went through, the empty string would fail the comparison with the error's name.
    const badTable = await check.call("count", ["kinds; DROP TABLE note"]).then(
      () => "",
      (e: unknown) => (e instanceof Error ? e.name : String(e)),
    );
    return { id, updated, rows: rows.map((row) => ({ ...row, b: null })), blob, deleted, badTable };
  });
  expect(result).toEqual({
    id: 1,
    updated: 1,
    rows: [
      { i: 7, r: 12, s: "é ✓ '; --", b: null, n: null },
      { i: 8, r: 1.25, s: "x", b: null, n: "y" },
    ],
    blob: [0, 255],
    deleted: 2,
    badTable: "InvalidIdentifierError",
  });
});

it("keeps folders and files in OPFS", async () => {
  // The two listings show what the delete takes away: "a" is gone, while the image and the folder
  // "m" remain. The bytes include both ends of the range, so a file treated as text would not come
  // back the same.
  expect(await phone.page.evaluate(() => window.storageCheck!.folderScenario())).toEqual({
    root: [
      { name: "a", kind: "directory" },
      { name: "image_7.jpg", kind: "file" },
      { name: "m", kind: "directory" },
    ],
    nested: [{ name: "c.bin", kind: "file" }],
    bytes: [0, 1, 254, 255],
    replaced: "second",
    exists: [true, true, false],
    missingRead: "FileNotFoundError",
    afterDelete: [
      { name: "image_7.jpg", kind: "file" },
      { name: "m", kind: "directory" },
    ],
  });
});

it("refuses a file path that leaves the documents folder", async () => {
  const page = phone.page;
  expect(await page.evaluate(() => window.storageCheck!.refusedPath("../escape.txt"))).toBe(
    "PathOutsideFolderError",
  );
  // A "." segment stays in the same folder, so this path is accepted and no error name comes back.
  expect(await page.evaluate(() => window.storageCheck!.refusedPath("a/./b.txt"))).toBe("");
});
