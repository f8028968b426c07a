import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, screenshot, startStack, type Phone, type Stack } from "./harness";

// The dev page's handle (app/dev/storage-check.ts).
interface StorageCheck {
  addNote(text: string): Promise<number>;
  notes(): Promise<unknown[]>;
  burst(count: number): Promise<number[]>;
  failingStatement(): Promise<string>;
  deleteAndReopen(): Promise<number>;
  putValue(key: string, value: unknown): Promise<void>;
  value(key: string): unknown;
  writeSecret(key: string, value: string): Promise<void>;
  readSecret(key: string): Promise<string | null>;
  writeFile(path: string, text: string): Promise<void>;
  readFile(path: string): Promise<string>;
  refusedPath(path: string): Promise<string>;
}
declare global {
  interface Window {
    storageCheck?: StorageCheck;
  }
}

let stack: Stack;
let phone: Phone;
beforeAll(async () => {
  stack = await startStack();
  phone = await openPhone();
});
afterAll(async () => {
  await phone?.close();
  await stack?.close();
});

async function waitForCheckPage(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.body?.dataset.ready === "true" || document.body?.dataset.error,
    null,
    {
      timeout: 60_000,
    },
  );
  expect(await page.evaluate(() => document.body.dataset.error)).toBeUndefined();
}

const text = "it's \"kept\"'); DROP TABLE note; --";

it("keeps a database row, a box value, a secret and a file across a reload", async () => {
  const page = phone.page;
  await page.goto(new URL("/dev/storage-check.html", stack.appUrl).href);
  await waitForCheckPage(page);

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
  expect(counts).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  expect(await page.evaluate(() => window.storageCheck!.failingStatement())).toMatch(
    /no such table: missing_table/,
  );
  expect(await page.evaluate(() => window.storageCheck!.deleteAndReopen())).toBe(0);
});

it("refuses a file path that leaves the documents folder", async () => {
  const page = phone.page;
  expect(await page.evaluate(() => window.storageCheck!.refusedPath("../escape.txt"))).toBe(
    "PathOutsideFolderError",
  );
  expect(await page.evaluate(() => window.storageCheck!.refusedPath("a/./b.txt"))).toBe("");
});
