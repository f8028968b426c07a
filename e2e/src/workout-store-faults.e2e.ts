import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openPhone, screenshot, type Phone, type Stack } from "./harness";
import { signedPost } from "./cloud-calls";
import { startProductionStack } from "./production-stack";
import {
  currentRoute,
  dismissHomePrompt,
  pastThrottle,
  settled,
  shownAt,
  signInWithEmail,
  startThrottleMs,
  waitForRoute,
} from "./sign-in-steps";
import { holdToStop, shownSeconds } from "./workout-steps";

const treadmill = { mac: "02:4B:56:00:00:01", model: "0x010201000100010001" };
const summaryUpload = "/data/api/sportRecord/uploadSportRecord";

let stack: Stack;
beforeAll(async () => {
  stack = await startProductionStack();
}, 300_000);
afterAll(async () => {
  await stack?.close();
});

/** A cloud account with the virtual treadmill bound, made over HTTP. */
async function accountWithTreadmill(email: string, password: string): Promise<number> {
  const post = (path: string, body: unknown, auth?: { token: string; uid: number }) =>
    signedPost(stack.cloud, path, body, auth, { lang: "en" });
  const secret = Buffer.from(password, "utf8").toString("base64");
  expect((await post("/user/api/member/sendAccountRegisterCode", { email, password: secret })).code).toBe(0);
  const mails = (await (
    await fetch(`${stack.cloud.url}/dev/mailbox?email=${encodeURIComponent(email)}`)
  ).json()) as { data: { mails: { code: string }[] } };
  const code = mails.data.mails.at(-1)?.code ?? "";
  const made = await post("/user/api/member/accountRegister", { email, password: secret, code });
  expect(made.code).toBe(0);
  const data = made.data as { token: string; user_info: { uid: number } };
  const auth = { token: data.token, uid: data.user_info.uid };
  const bound = await post(
    "/user/api/device/bind",
    { bluetooth_mac: treadmill.mac, device_model: treadmill.model, device_params: "", uid: auth.uid },
    auth,
  );
  expect(bound.code).toBe(0);
  return auth.uid;
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  await signInWithEmail(page, stack.appUrl, email, password);
  await dismissHomePrompt(page);
}

/** Quick Start on the home tab: the bound treadmill connects by itself and the free workout runs. */
async function startFreeWorkout(page: Page): Promise<void> {
  // The home tab drops a start tapped within its first second (its double-tap guard counts from the
  // tab's opening), which a fast sign-in lands inside: the choice waits on the page's clock past it.
  const since = await shownAt(page.locator("[data-home-start]"));
  await page.locator("[data-home-start]").click();
  const free = page.locator("[data-sheet-name='SportTypeSelectDialog'] [data-sport-choice='free']");
  await free.waitFor();
  await pastThrottle(page, since, startThrottleMs);
  await free.click();
  await waitForRoute(page, "/sport/freeSportPage");
  await page.locator("[data-play-bar]").waitFor({ timeout: 45_000 });
  await expect
    .poll(() => page.locator("[data-play-bar]").getAttribute("data-status"), { timeout: 30_000 })
    .toBe("running");
}

/** The finished workout's seconds as its report shows them ("2m8s"). */
async function reportSeconds(page: Page): Promise<number> {
  const cells = page.locator("[data-summary-cells] [data-sport-cell]");
  await cells.first().waitFor({ timeout: 30_000 });
  const texts = await cells.allTextContents();
  const time = texts.find((t) => t.endsWith("Time"));
  const parts = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s)?/.exec(time ?? "");
  if (!time || !parts) throw new Error(`no time among the report's cells: ${texts.join(" | ")}`);
  const [, h = "0", m = "0", sec = "0"] = parts;
  return Number(h) * 3600 + Number(m) * 60 + Number(sec);
}

/** Counts every bottom message with the text that the page shows, from now on. */
async function countSnacks(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    const seen = ((window as unknown as { __snacks?: number }).__snacks = 0);
    void seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (
            node instanceof HTMLElement &&
            (node.matches("[data-snack]") ? [node] : [...node.querySelectorAll("[data-snack]")]).some(
              (n) => n.textContent === wanted,
            )
          )
            (window as unknown as { __snacks: number }).__snacks += 1;
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
}

const snacksSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __snacks?: number }).__snacks ?? 0);

/** The record list's line of workouts still on the phone: their number, 0 when it shows none. */
async function unsentOnRecordList(page: Page): Promise<number> {
  return unsentLine(await openRecordList(page));
}

/**
 * Waits on the record list until it says nothing is unsent: a launch counts what the store holds, and
 * its re-send then clears what the cloud has taken.
 */
async function noneUnsentOnRecordList(page: Page): Promise<void> {
  const list = await openRecordList(page);
  await expect.poll(() => unsentLine(list), { timeout: 60_000 }).toBe(0);
}

async function unsentLine(list: Locator): Promise<number> {
  const line = list.locator("[data-unsent-workouts]");
  return (await line.count()) === 0 ? 0 : Number(await line.getAttribute("data-unsent-workouts"));
}

async function openRecordList(page: Page): Promise<Locator> {
  // From the report, or an earlier look at the list, back to the main window.
  if ((await currentRoute(page)) !== "/appWindow") {
    await page.goBack();
    await waitForRoute(page, "/appWindow");
  }
  await page.locator("[data-tab-bar] [role='tab']").nth(1).click();
  const board = page.locator("[data-page='sportBoard']");
  await board.locator("[data-records-link]").click();
  await waitForRoute(page, "/record/sportRecordListPage");
  const list = page.locator("[data-page='sportRecordList']");
  await list
    .locator("[data-record-months], [data-empty-view], [data-record-error]")
    .first()
    .waitFor({ timeout: 20_000 });
  return list;
}

const storageFull =
  "Your phone's storage is full. This workout is kept until it is uploaded; please free up some space.";

/** In the store's worker: a write that grows a file fails with the quota's error. */
async function useUpGrantedRoom(page: Page): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes("sqlite"));
  if (!worker)
    throw new Error(
      `no store worker among ${page
        .workers()
        .map((w) => w.url())
        .join(", ")}`,
    );
  await worker.evaluate(() => {
    interface SyncHandle {
      getSize(): number;
      write(buffer: ArrayBufferView, options?: { at?: number }): number;
    }
    const proto = (globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: SyncHandle } })
      .FileSystemSyncAccessHandle.prototype;
    const write = proto.write;
    proto.write = function (this: SyncHandle, buffer, options) {
      if ((options?.at ?? 0) + buffer.byteLength > this.getSize())
        throw new DOMException(
          "The operation failed because it would cause the application to exceed its storage quota.",
          "QuotaExceededError",
        );
      return write.call(this, buffer, options);
    };
  });
}

interface CloudWorkout {
  duration: number;
  points: number[];
}

function cloudWorkouts(uid: number): CloudWorkout[] {
  const rows = stack.cloud.db.sql
    .prepare("SELECT id, summary FROM sport_record WHERE uid = ? ORDER BY id")
    .all(uid) as { id: number; summary: string }[];
  return rows.map((row) => ({
    duration: (JSON.parse(row.summary) as { duration: number }).duration,
    points: (
      stack.cloud.db.sql
        .prepare("SELECT point FROM sport_detail WHERE sport_record_id = ? ORDER BY position")
        .all(row.id) as { point: string }[]
    ).map((p) => (JSON.parse(p.point) as { duration: number }).duration),
  }));
}

describe("a phone whose storage fills up mid-workout, in the production build", () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone?.close();
  });

  it("ends with the report and the upload of every second; the user is told once; nothing is sent twice", async () => {
    const page = phone.page;
    const email = "full.store@kovra.test";
    const uid = await accountWithTreadmill(email, "store-2026");
    await signIn(page, email, "store-2026");
    await startFreeWorkout(page);
    await expect.poll(() => shownSeconds(page), { timeout: 30_000 }).toBeGreaterThan(12);

    // The origin's quota below what it holds, and the room Chromium granted the store's open files ahead
    // used up: the store's next write that needs more room fails as a full phone's does.
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(stack.appUrl).origin;
    await countSnacks(page, storageFull);
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: 1 });
    await useUpGrantedRoom(page);
    await expect.poll(() => snacksSeen(page), { timeout: 60_000 }).toBe(1);
    await settled(page);
    await screenshot(page, "store-faults/full-store-told");

    await expect.poll(() => shownSeconds(page), { timeout: 180_000, interval: 1000 }).toBeGreaterThan(125);
    await holdToStop(page, "[data-play-bar]");
    await waitForRoute(page, "/sport/sportFinishedPage");
    const shown = await reportSeconds(page);
    await settled(page);
    await screenshot(page, "store-faults/full-store-report");

    // Screen and cloud: one workout of the seconds shown, its points up to its last second.
    await expect.poll(() => cloudWorkouts(uid).map((w) => w.duration), { timeout: 20_000 }).toEqual([shown]);
    const [sent] = cloudWorkouts(uid);
    expect(sent!.points.at(-1)).toBe(shown);
    expect(sent!.points.length).toBeGreaterThanOrEqual(Math.floor(shown / 10));
    expect(await snacksSeen(page)).toBe(1);
    // The phone's store, as the app counts it: nothing waits to be sent.
    await noneUnsentOnRecordList(page);

    // Space returns and the app starts again: the store's leftovers go, the cloud keeps every point.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
    await page.reload();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await noneUnsentOnRecordList(page);
    expect(cloudWorkouts(uid)).toEqual([sent]);
  }, 420_000);
});

describe("a workout the cloud did not take, in the production build", () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
  });
  afterAll(async () => {
    stack.cloud.test?.reset();
    await phone?.close();
  });

  it("waits on the record list, and is sent at the next launch: screen, phone and cloud agree", async () => {
    const page = phone.page;
    const email = "resend.launch@kovra.test";
    const uid = await accountWithTreadmill(email, "resend-2026");
    await signIn(page, email, "resend-2026");
    stack.cloud.test?.override(summaryUpload, { status: 500 });
    await startFreeWorkout(page);
    await expect.poll(() => shownSeconds(page), { timeout: 180_000, interval: 1000 }).toBeGreaterThan(125);
    await holdToStop(page, "[data-play-bar]");
    await waitForRoute(page, "/sport/sportFinishedPage");
    const shown = await reportSeconds(page);
    expect(cloudWorkouts(uid)).toEqual([]);
    expect(await unsentOnRecordList(page)).toBe(1);
    await settled(page);
    await screenshot(page, "store-faults/resend-waiting");

    // The cloud answers again; the next launch sends the workout without another workout.
    stack.cloud.test?.reset();
    await page.reload();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    // The summary, then its points, up to the last second the screen showed.
    await expect
      .poll(() => cloudWorkouts(uid).map((w) => [w.duration, w.points.at(-1)]), { timeout: 30_000 })
      .toEqual([[shown, shown]]);
    expect(cloudWorkouts(uid)[0]!.points.length).toBeGreaterThanOrEqual(Math.floor(shown / 10));
    await noneUnsentOnRecordList(page);
    await settled(page);
    await screenshot(page, "store-faults/resend-sent");
  }, 420_000);
});
