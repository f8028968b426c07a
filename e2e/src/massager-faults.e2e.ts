/*
 * Puts massage runs through a lost upload answer, a dropped link and a program that ends by
 * itself, and checks that no run is lost or stored twice. The tests compare three places: the rows
 * in the cloud's database, the samples in the phone's store and the count on the home page. They
 * share one phone and one stack and must run in order: the first signs up and binds the unit, and
 * the later ones go on with both. Those later tests therefore count from a baseline taken at their
 * start, not from zero.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot } from "./harness";
import {
  back,
  bindThroughSearch,
  connect,
  finishRun,
  openMassager,
  runSeconds,
  setClock,
  signUpAs,
  startProgram,
  units,
} from "./massager-steps";
import { dismissHomePrompt, settled, waitForRoute } from "./sign-in-steps";
import { suitePhone, suiteProductionStack } from "./suite-hooks";

const stack = suiteProductionStack();
const massagerId = "sim-massager-1";

/** The runs the cloud keeps, oldest first, with the seconds of each. */
const cloudRuns = () =>
  (
    stack.cloud.db.sql
      .prepare("SELECT id, json_extract(summary, '$.duration') AS seconds FROM massage_run ORDER BY id")
      .all() as { id: number; seconds: number }[]
  ).map((r) => ({ id: r.id, seconds: Number(r.seconds) }));

/** The runs the phone's store holds: its samples grouped by the cloud id they were marked with. */
async function phoneRuns(page: Page): Promise<{ id: number | null; seconds: number }[]> {
  // A null id marks samples without a cloud id yet. They need their own IS NULL test, because NULL
  // <> 0 is not true in SQL and would drop them. GROUP BY puts all nulls in one group, so two
  // unsent runs would show as a single null entry. MIN(rowid) lists the runs in the order their
  // first samples were stored.
  const rows = await page.evaluate(() => {
    const dev = (
      window as unknown as { __kovraDev: { workout: { queryStore(sql: string): Promise<unknown[]> } } }
    ).__kovraDev;
    return dev.workout.queryStore(
      "SELECT record_id AS id, MAX(duration) AS seconds FROM massage_record WHERE record_id IS NULL OR record_id <> 0 GROUP BY record_id ORDER BY MIN(rowid)",
    ) as Promise<{ id: number | null; seconds: number }[]>;
  });
  return rows.map((r) => ({ id: r.id, seconds: Number(r.seconds) }));
}

/** The number of massages the home page shows. */
const shownTimes = async (page: Page) =>
  Number(((await page.locator("[data-figure='times']").textContent()) ?? "").replace(/\D/g, ""));

async function panelButton(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Open virtual equipment" }).click();
  await page.getByTestId(`device-${massagerId}`).getByRole("button", { name, exact: true }).click();
  await page.getByRole("button", { name: "Close virtual equipment" }).click();
}

describe("massage runs under faults", () => {
  const phone = suitePhone();

  it("a run whose upload answer was lost is stored once after it is sent again", async () => {
    const page = phone.page;
    await signUpAs(page, stack, "lost-answer@kovra.test");
    await bindThroughSearch(page, units.big);
    await connect(page);

    // The cloud stores the summary; its answer never reaches the phone.
    await page.route("**/massage/api/record/uploadRecord", async (route) => {
      // The request must really be sent first: an abort alone would leave the cloud without a row,
      // and sending again could then not make a duplicate.
      await route.fetch();
      await route.abort("connectionreset");
    });
    await startProgram(page, 0);
    await expect.poll(() => runSeconds(page, 15), { timeout: 30_000, interval: 500 }).toBeGreaterThan(8);
    await finishRun(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    await expect
      .poll(() => page.getByText("Network connection exception").count(), { timeout: 30_000 })
      .toBeGreaterThan(0);
    // One row in the cloud and a null id on the phone is the state this test needs: stored there,
    // unconfirmed here.
    expect(cloudRuns()).toHaveLength(1);
    expect((await phoneRuns(page)).map((r) => r.id)).toEqual([null]);
    // Lifted before the reload, or the second upload would lose its answer too.
    await page.unroute("**/massage/api/record/uploadRecord");

    // The next sign-in sends it again.
    await page.reload();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await expect
      .poll(async () => (await phoneRuns(page)).map((r) => r.id), { timeout: 30_000 })
      .toEqual([cloudRuns()[0]?.id]);
    await openMassager(page, units.big);
    await expect.poll(() => shownTimes(page), { timeout: 15_000 }).toBe(1);
    await settled(page);
    await screenshot(page, "massager-fault-answer-lost");
    const [cloud] = cloudRuns();
    // Counted again after the phone has its id: a repeat stored as a new row would show here as
    // two.
    expect(cloudRuns()).toHaveLength(1);
    expect(await phoneRuns(page)).toEqual([{ id: cloud!.id, seconds: cloud!.seconds }]);
    expect(phone.errors).toEqual([]);
  }, 240_000);

  it("a run the unit carried on with after a lost link is counted once across its two records", async () => {
    const page = phone.page;
    await connect(page);
    const before = cloudRuns().length;
    await startProgram(page, 0);
    await expect.poll(() => runSeconds(page, 15), { timeout: 60_000, interval: 500 }).toBeGreaterThan(25);

    await panelButton(page, "Disconnect");
    await page.getByRole("button", { name: "OK" }).click();
    await waitForRoute(page, "/massager/massagerIndexPage");
    await expect.poll(() => cloudRuns().length, { timeout: 20_000 }).toBe(before + 1);

    // The unit ran on; connected again, the page follows its run.
    await connect(page);
    await page.locator("[data-running-bar]").click();
    await waitForRoute(page, "/massager/massagerRunIndexPage");
    // The first record ends at the drop, while the run page goes on counting the whole program.
    // Waiting for 10 more gives the second record a length of its own: with 26 at the drop, the
    // page must pass 36.
    const dropAt = cloudRuns().at(-1)!.seconds;
    await expect
      .poll(() => runSeconds(page, 15), { timeout: 30_000, interval: 500 })
      .toBeGreaterThan(dropAt + 10);
    const shown = await runSeconds(page, 15);
    // The run page's waves never stop while the unit runs: no waiting for a still screen.
    await screenshot(page, "massager-fault-reconnected-run");
    await finishRun(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    await expect.poll(() => cloudRuns().length, { timeout: 20_000 }).toBe(before + 2);
    await expect
      .poll(async () => (await phoneRuns(page)).filter((r) => r.id === null), { timeout: 20_000 })
      .toEqual([]);

    // Each record may hold only its own part: 26 and 12 seconds add up to the 38 shown. Had the
    // second one counted from the program's start, the sum would be 26 + 38 = 64, far outside the
    // 8 seconds allowed below.
    const cloudSeconds = cloudRuns()
      .slice(before)
      .reduce((sum, r) => sum + r.seconds, 0);
    const phoneSeconds = (await phoneRuns(page)).slice(before).reduce((sum, r) => sum + r.seconds, 0);
    expect(phoneSeconds).toBe(cloudSeconds);
    // Samples are stored when something changes, a few device seconds apart at most.
    expect(Math.abs(cloudSeconds - shown)).toBeLessThanOrEqual(8);
    await expect.poll(() => shownTimes(page), { timeout: 15_000 }).toBe(before + 2);
    expect(phone.errors).toEqual([]);
  }, 240_000);

  it("a program started after another ran to its end stores exactly one run", async () => {
    const page = phone.page;
    const before = cloudRuns().length;
    await startProgram(page, 0);
    // The 15-minute program runs to its end on a fast unit clock and opens its report.
    await setClock(page, massagerId, 60);
    // At 60 times the speed, the program's 900 seconds take about 15 real ones, well inside the
    // timeout.
    await expect
      .poll(() => page.locator("[data-page='MassagerReportPage']").count(), { timeout: 60_000 })
      .toBe(1);
    await setClock(page, massagerId, 1);
    await expect.poll(() => cloudRuns().length, { timeout: 20_000 }).toBe(before + 1);
    await back(page);
    await waitForRoute(page, "/massager/massagerIndexPage");

    await startProgram(page, 1);
    await expect.poll(() => runSeconds(page, 20), { timeout: 30_000, interval: 500 }).toBeGreaterThan(8);
    await finishRun(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    // At least, not exactly: a surplus run gets past this wait and fails the exact length check
    // below.
    await expect.poll(() => cloudRuns().length, { timeout: 20_000 }).toBeGreaterThanOrEqual(before + 2);
    await expect.poll(() => shownTimes(page), { timeout: 15_000 }).toBe(cloudRuns().length);
    await settled(page);
    await screenshot(page, "massager-fault-after-finished-run");
    const added = cloudRuns().slice(before);
    expect(added).toHaveLength(2);
    expect(added.every((r) => r.seconds > 5)).toBe(true);
    const phone2 = (await phoneRuns(page)).slice(before);
    expect(phone2).toEqual(added);
    expect(phone.errors).toEqual([]);
  }, 240_000);
});
