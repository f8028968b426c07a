import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, screenshot, startStack, type Phone, type Stack } from "./harness";

// The dev page's handle (app/dev/storage-check.ts).
interface StorageCheck {
  addNote(text: string): Promise<number>;
  notes(): Promise<unknown[]>;
  putValue(key: string, value: unknown): Promise<void>;
  value(key: string): unknown;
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

async function openCheckPage(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.body?.dataset.ready === "true" || document.body?.dataset.error,
    null,
    {
      timeout: 60_000,
    },
  );
  const error = await page.evaluate(() => document.body.dataset.error);
  expect(error).toBeUndefined();
}

it("keeps a database row and a box value across a reload", async () => {
  const page = phone.page;
  await page.goto(new URL("/dev/storage-check.html", stack.appUrl).href);
  await openCheckPage(page);

  const text = "it's \"kept\"'); DROP TABLE note; --";
  const id = await page.evaluate((t) => window.storageCheck!.addNote(t), text);
  expect(id).toBe(1);
  await page.evaluate(() => window.storageCheck!.putValue("kUid", { uid: 42, name: "Ada" }));

  await page.reload();
  await openCheckPage(page);
  expect(await page.evaluate(() => window.storageCheck!.notes())).toEqual([{ id: 1, text }]);
  expect(await page.evaluate(() => window.storageCheck!.value("kUid"))).toEqual({ uid: 42, name: "Ada" });
  await screenshot(page, "platform-storage");
});
