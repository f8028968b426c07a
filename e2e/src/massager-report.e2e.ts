/*
 * Drives one phone through the pain-scale assessment and then through an ordinary massage run, its
 * report, its share card and the record list. The first test registers the account, binds the calf
 * unit and answers the questions until a report is stored; the second goes on from the home page
 * where the first ended, so it cannot run alone. Both act through the page but check and prepare
 * data directly in the cloud's database, which shows what was really stored. The stack, the phone
 * and the list of page errors are shared by both tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { openPhone, screenshot, startStack, type Phone, type Stack } from "./harness";
import { connectFromSearch, setClock } from "./massager-steps";
import {
  acceptPrivacy,
  animationsEnded,
  dismissHomePrompt,
  registerAccount,
  settled,
  waitForRoute,
} from "./sign-in-steps";

/**
 * Kept at module level because the report counter below reads its database outside the tests.
 */
let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// The optional call covers a stack that failed to start: the variable is then still undefined, and
// the cleanup must not add a second error.
afterAll(async () => {
  await stack?.close();
});

/**
 * Every level is optional, so reading the share log before anything was shared gives a count of 0
 * instead of throwing.
 */
type DevWindow = Window & { __kovraDev?: { share?: { log?: { files: string[] }[] } } };

/**
 * The device search is given the product name, while the clock control is given the device id;
 * both have to mean the same unit.
 */
const calf = { bluetooth_mac: "02:4B:56:00:00:09", product_name: "Kovra Relax C1", device: "sim-massager-3" };

/** Finds the calf unit in the device search and binds it; the button guide is closed. */
async function bindCalf(page: Page): Promise<void> {
  const guide = await connectFromSearch(page, calf.product_name);
  await guide.locator("[data-not-now]").click();
  await guide.waitFor({ state: "detached" });
}

/** Seconds left on the run's countdown. */
async function secondsLeft(page: Page): Promise<number> {
  // A text of 14:30 gives 14 * 60 + 30 = 870. An empty or missing text splits into one part only,
  // so the seconds are undefined and the result is 0.
  const text = (await page.locator("[data-countdown]").first().textContent()) ?? "";
  const [m, s] = text.split(":").map(Number);
  return m === undefined || s === undefined || Number.isNaN(m) ? 0 : m * 60 + s;
}

/** The assessment's engine state, printed when the program does not end in time. */
async function painScaleState(page: Page): Promise<string> {
  // Turns a path from the repository root into a quoted import address that Vite's dev server
  // resolves by absolute path. JSON.stringify supplies the quotes, so the result can be placed
  // straight into the script text below.
  const at = (p: string) => JSON.stringify(`/@fs${resolve(import.meta.dirname, "../..", p)}`);
  // Passed as a string so that the imports run in the browser, where the app's view model lives,
  // and not in the test process. The answer is JSON text, ready to be printed as it is.
  return page.evaluate(`(async () => {
    const { Get } = await import(${at("platform/src/index.ts")});
    const { MassagerPainScaleVM } = await import(${at("module/src/page/massager/massager-pain-scale-vm.ts")});
    // Gone with its page: the route says where the app went instead.
    if (!Get.isRegistered(MassagerPainScaleVM)) {
      const route = document.querySelector("[data-current-route]")?.getAttribute("data-current-route");
      return JSON.stringify({ assessment: "closed", route });
    }
    const vm = Get.find(MassagerPainScaleVM);
    const s = vm.massagerStatusResponse;
    return JSON.stringify({
      command: vm.commandIndex, step: vm.stepIndex, process: vm.processStatus, bigLeg: vm.isBigLeg,
      pair: vm.pairInfo, status: s && { status: s.status, runMode: s.runMode, mmHg: s.mmHg },
    });
  })()`);
}

/**
 * Counts the reports of all accounts, which is exact here because the stack is this file's own and
 * one account makes them.
 */
const painReports = () =>
  (stack.cloud.db.sql.prepare("SELECT COUNT(*) AS n FROM pain_report").get() as { n: number }).n;

async function option(page: Page, label: string): Promise<void> {
  await page.locator(`[data-option='${label}']`).click();
  // The attribute is an empty string when present and null when absent, so this waits until the
  // page has taken the choice. Next may stay disabled until then.
  await expect.poll(() => page.locator(`[data-option='${label}']`).getAttribute("data-selected")).toBe("");
}

/** Next, then waits until the question has gone (its leaving animation included) for the next view. */
async function next(page: Page): Promise<void> {
  // The title is read before the click, since it is the only thing that tells the old question
  // from the following one: both use the same view.
  const view = page.locator("[data-view='MassagerQuestionView']");
  const title = (await view.locator("[data-question-title]").textContent()) ?? "";
  await view.locator("[data-enabled='true']").click();
  // Two outcomes end the wait: the view is gone, as when a dialog or an upload follows, or it
  // shows another title at full opacity. Opacity alone would not do, because the old question is
  // still at 1 right after the click.
  await expect
    .poll(
      async () =>
        (await view.count()) === 0 ||
        ((await view.locator("[data-question-title]").textContent()) !== title &&
          (await view.evaluate((el) => getComputedStyle(el).opacity)) === "1"),
      { timeout: 60_000 },
    )
    .toBe(true);
}

describe("massage reports and the pain-scale assessment", () => {
  let phone: Phone;
  // Collects uncaught page errors over both tests and is never emptied, so an error in the first
  // also fails the check at the end of the second.
  const errors: string[] = [];
  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on("pageerror", (e) => errors.push(e.message));
  });
  afterAll(async () => {
    await phone?.close();
  });

  it("introduces the assessment once, runs it on the calf unit and shows the report", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page);
    await registerAccount(page, stack, "pain@kovra.test", "secret-99");
    await page.getByRole("button", { name: "Not Now" }).click();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await bindCalf(page);

    // First connect without a report: the introduction opens by itself.
    const sheet = page.locator("[data-sheet='MassagerPainScaleDialog']");
    await sheet.waitFor({ timeout: 60_000 });
    // The right card becomes active some time after the sheet opens; the screenshot waits for it
    // so that the picture is the same on each run.
    await expect.poll(() => sheet.locator("[data-card='right']").getAttribute("data-active")).toBe("");
    await animationsEnded(page);
    await screenshot(page, "painscale-intro-sheet");
    await sheet.locator("[data-launch]").click();
    await waitForRoute(page, "/massagerPainScale");
    await page.locator("[data-view='MassagerWelcomeView']").waitFor();
    await animationsEnded(page);
    await screenshot(page, "painscale-welcome");
    // Nothing is clicked here: the welcome view gives way to the wearing guide by itself.
    await page.locator("[data-view='MassagerWearView']").waitFor({ timeout: 60_000 });
    await animationsEnded(page);
    await screenshot(page, "painscale-wear");
    await page.getByRole("button", { name: "Continue" }).click();

    await page.locator("[data-view='MassagerQuestionView']").waitFor({ timeout: 60_000 });
    // This question takes several answers, so both are chosen before Next.
    await option(page, "Calves");
    await option(page, "Knees");
    await animationsEnded(page);
    await screenshot(page, "painscale-question-multi");
    await next(page);
    await option(page, "Moderate");
    await next(page);

    // The process question: start dialog, then the program on the virtual massager.
    const dialog = page.locator("[data-dialog='MassagerProcessStartDialog']");
    await dialog.waitFor();
    await screenshot(page, "painscale-process-start");
    await dialog.getByRole("button", { name: "OK" }).click();
    await page.locator("[data-view='MassagerProcessView']").waitFor({ timeout: 60_000 });
    await animationsEnded(page);
    await screenshot(page, "painscale-process");
    // The answers to the process question appear once the program has ended on the virtual unit,
    // hence the long timeout. On failure the handler saves a picture and the engine state, then
    // throws the same error again so that the test still fails.
    await page
      .locator("[data-option='Just right']")
      .waitFor({ timeout: 90_000 })
      .catch(async (e: unknown) => {
        await screenshot(page, "painscale-debug-process");
        console.log("pain-scale state", await painScaleState(page));
        throw e;
      });
    await animationsEnded(page);
    await screenshot(page, "painscale-process-answer");
    await option(page, "Just right");
    await next(page);
    // Gender and the account's birthday are preset, so Next is enabled at once.
    await next(page);
    await page.locator("[data-date-time-picker]").waitFor();
    await page.locator("[data-view='MassagerQuestionView'] [data-enabled='true']").waitFor();
    await screenshot(page, "painscale-question-birth");

    // A cloud error: Generation Failed, then Retry stores exactly one report.
    stack.cloud.test?.override("/massage/api/pain/addReport", { code: 500, msg: "generation refused" });
    // This Next leaves the last question and sends the report, so the refusal has to be in place
    // before it.
    await next(page);
    await page
      .locator("[data-view='MassagerUploadFailView']")
      .waitFor({ timeout: 60_000 })
      .catch(async (e: unknown) => {
        await screenshot(page, "painscale-debug-upload");
        throw e;
      });
    await animationsEnded(page);
    await screenshot(page, "painscale-generation-failed");
    // The refused request must leave no row, or the single row expected after Retry would prove
    // nothing.
    expect(painReports()).toBe(0);
    // Removed before Retry, which would otherwise be refused in the same way.
    stack.cloud.test?.reset();
    await page.locator("[data-retry]").click();
    await page.locator("[data-view='MassagerUploadReportView']").waitFor();
    await screenshot(page, "painscale-uploading");
    await page.locator("[data-view='MassagerReportView']").waitFor({ timeout: 60_000 });
    await animationsEnded(page);
    await screenshot(page, "painscale-report");
    expect(painReports()).toBe(1);
    // Each tab's level name is whole: none wider than its tab.
    expect(await page.locator("[data-fit-line]").count()).toBe(3);
    // Content wider than its box means a cut name: 90 pixels of text in a tab of 80 would be
    // listed. Returning the texts makes a failure say which names are cut.
    const cut = await page
      .locator("[data-fit-line]")
      .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth).map((e) => e.textContent));
    expect(cut).toEqual([]);
    await expect(page.locator("[data-report-top='enabled']").count()).resolves.toBe(1);
    await page.locator("[data-tab='2']").click();
    await animationsEnded(page);
    await screenshot(page, "painscale-report-duration-tab");

    // Re-activate starts again at the wearing guide.
    await page.locator("[data-view='MassagerReportView'] [data-more]").click();
    await page.locator("[data-menu='re-activate']").waitFor();
    await screenshot(page, "painscale-report-menu");
    await page.locator("[data-menu='re-activate']").click();
    await page.locator("[data-view='MassagerWearView']").waitFor();
    await animationsEnded(page);
    await screenshot(page, "painscale-reactivate-wear");
    // Leaves the restarted assessment halfway. The earlier report has to survive this, which the
    // active card and the unchanged count of 1 below confirm.
    await page.locator("[data-exit]").click();
    await page.getByRole("button", { name: "Confirm" }).click();
    await waitForRoute(page, "/massager/massagerIndexPage");
    await page.locator("[data-pain-card='active']").waitFor({ timeout: 60_000 });
    // A report exists now, so the introduction must not open again on the home page.
    await expect(page.locator("[data-sheet='MassagerPainScaleDialog']").count()).resolves.toBe(0);
    await animationsEnded(page);
    await screenshot(page, "painscale-home-after");
    expect(painReports()).toBe(1);
    expect(errors).toEqual([]);
  }, 300_000);

  it("reports a long run, shares it and lists the runs ten a page", async () => {
    const page = phone.page;
    const control = page.locator("[data-action='control']");
    const connectButton = page.locator("[data-action='connect']");
    // The unit may or may not still be connected after the first test, so either button is
    // accepted, and Connect is pressed only if it is the one shown.
    await control.or(connectButton).first().waitFor({ timeout: 60_000 });
    if (await connectButton.isVisible()) await connectButton.click();
    await control.waitFor({ timeout: 60_000 });
    await control.click();
    await page.locator("[data-page='massagerModeSelectPage']").waitFor();
    await page.locator("[data-normal-mode]").nth(1).click();
    await page.locator("[data-start]").click();
    await waitForRoute(page, "/massager/massagerRunIndexPage");
    // The countdown is read only once the run is under way, so that the starting value belongs to
    // a running program.
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 60_000 })
      .toBe("running");
    const startLeft = await secondsLeft(page);
    await setClock(page, calf.device, 10);
    // Measures device time by the countdown, not by the real clock. From 870 left, the wait ends
    // below 740, which takes about 13 real seconds at ten times the speed.
    await expect
      .poll(async () => startLeft - (await secondsLeft(page)), { timeout: 60_000, interval: 500 })
      .toBeGreaterThan(130);
    await setClock(page, calf.device, 1);
    await page.locator("[data-finish]").click();
    const finish = page.locator("[data-sheet='MassagerFinishReportDialog']");
    await finish.waitFor();
    await finish.locator("[data-finish-confirm]").click();

    // A passing state, so it is awaited before the share action, which marks the finished report.
    await page.locator("[data-report-generating]").waitFor({ timeout: 60_000 });
    await animationsEnded(page);
    await screenshot(page, "massage-report-generating");
    await page.locator("[data-share-action]").waitFor({ timeout: 60_000 });
    await settled(page);
    await screenshot(page, "massage-report");
    await page.locator("[data-share-action]").click();
    await page.locator("[data-share-card='massage']").waitFor();
    await settled(page);
    await screenshot(page, "massage-share-card");
    expect(await page.locator("[data-share-button]").textContent()).toBe("Start");
    await page.locator("[data-share-button]").click();
    await expect
      .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.share?.log?.length ?? 0), {
        timeout: 60_000,
      })
      .toBe(1);
    const shared = await page.evaluate(() => (window as DevWindow).__kovraDev!.share!.log![0]!.files);
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatch(/^image_\d+_\d+\.png$/);

    // Twelve more runs in the cloud, so that the list has a second page.
    const sql = stack.cloud.db.sql;
    // The newest run serves as the pattern for the copies: they keep its uid, so they belong to
    // the signed-in account and appear in its list.
    const run = sql.prepare("SELECT * FROM massage_run ORDER BY id DESC LIMIT 1").get() as Record<
      string,
      unknown
    >;
    expect(run).toBeDefined();
    const insert = sql.prepare(
      "INSERT INTO massage_run (uid, product_type, summary, zone, start_time, start_date, detail, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    // Each copy starts 3600 earlier than the one before, from one step back to twelve, so no two
    // share a start time and the real run stays the latest of them.
    for (let i = 1; i <= 12; i++)
      insert.run(
        run.uid,
        run.product_type,
        run.summary,
        run.zone,
        Number(run.start_time) - i * 3600,
        run.start_date,
        run.detail,
        run.created_at,
      );

    await page.locator("[data-page='MassagerSharePage'] [data-back]").click();
    await page.locator("[data-page='MassagerReportPage'] [data-back]").click();
    await waitForRoute(page, "/massager/massagerIndexPage");
    await page.locator("[data-more]").click();
    await page.locator("[data-more-popup]").getByText("Records").click();
    const rows = page.locator("[data-record-row]");
    await rows.first().waitFor({ timeout: 60_000 });
    await expect.poll(() => rows.count()).toBe(10);
    // An idle footer shows nothing.
    expect(await page.locator("[data-footer]").getAttribute("data-footer")).toBe("idle");
    expect(await page.locator("[data-footer]").textContent()).toBe("");
    await settled(page);
    await screenshot(page, "massage-record-list");
    // Reaching the bottom of the list is what loads the next page.
    await page.locator("[data-record-list]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The expected length comes from the database, not from a fixed number. With 13 runs two pages
    // show min(13, 20) = 13 rows; with 25 they would show 20.
    const total = (
      sql.prepare("SELECT COUNT(*) AS n FROM massage_run WHERE uid = ?").get(run.uid) as { n: number }
    ).n;
    expect(total).toBeGreaterThan(10);
    await expect.poll(() => rows.count(), { timeout: 60_000 }).toBe(Math.min(total, 20));
    await page.locator("[data-record-list]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(() => page.locator("[data-footer]").getAttribute("data-footer"), { timeout: 60_000 })
      .toBe("noMore");
    await screenshot(page, "massage-record-list-end");
    await rows.nth(3).click();
    await page.locator("[data-page='MassagerReportPage'] [data-share-action]").waitFor({ timeout: 60_000 });
    // A stored run opens with its report ready, without the generating state seen after a fresh
    // run.
    await expect(page.locator("[data-report-generating]").count()).resolves.toBe(0);
    await settled(page);
    await screenshot(page, "massage-report-from-list");
    expect(errors).toEqual([]);
  }, 300_000);
});
