/*
 * Drives massage runs end to end, from device search and binding through a run to its upload, on
 * virtual massagers and a local cloud. The step helpers act on the page; results are then read
 * from page attributes, from the requests the cloud has recorded and from its database. One stack
 * serves the whole file, so runs and bindings of earlier tests stay in the database, while the
 * describe blocks each take their own phone and sign up their own account. In the first block the
 * second test carries on with the page and account the first one leaves, so those two have to run
 * in order. Between runs the recorded requests are reset, so that a count of one means the latest
 * run.
 */
import { describe, expect, it } from "vitest";
import { axeFindings } from "./accessibility";
import { englishTexts, switchToGerman } from "./german-texts";
import {
  back,
  bindThroughSearch,
  connect,
  finishRun,
  openMassager,
  pickInSearch,
  type RouterHandle,
  runSeconds,
  setClock,
  signUpAs,
  startProgram,
  units,
} from "./massager-steps";
import { screenshot } from "./harness";
import { animationsEnded, dismissHomePrompt, settled, waitForRoute } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";

const stack = suiteStack();

/**
 * Gives an empty list when the cloud has no test interface, so a poll on its length then runs into
 * its timeout instead of throwing. The override and reset calls below are optional in the same way
 * and would do nothing.
 */
const uploads = (path: string) => stack.cloud.test?.hits(path) ?? [];

/** The massage runs the local cloud keeps, oldest first. */
const cloudRuns = () =>
  stack.cloud.db.sql
    .prepare("SELECT product_type, detail IS NOT NULL AS has_detail FROM massage_run ORDER BY id")
    .all() as { product_type: number; has_detail: number }[];

describe("massage runs on the virtual massagers", () => {
  const phone = suitePhone();

  // Several waits in here may take up to 60 s each, hence the limit of 300 s at the end. The test
  // leaves the account signed in on the main window, with the big unit bound and two runs in the
  // cloud, and the next test starts from there.
  it("runs a built-in program on the big-leg unit from the home page to the report", async () => {
    const page = phone.page;
    await signUpAs(page, stack, "legs@kovra.test");
    await bindThroughSearch(page, units.big);
    await expect.poll(() => page.locator("[data-figure='times']").textContent()).toContain("0");
    await connect(page);
    await settled(page);
    await screenshot(page, "massager-home");

    // The control button, the part choice and the sheet are stepped through by hand rather than
    // with startProgram, which would click past the states that are captured here.
    await page.locator("[data-action='control']").click();
    await page.locator("[data-page='massagerModeSelectPage']").waitFor();
    await page.locator("[data-part-mode='BCD']").click();
    await settled(page);
    await screenshot(page, "massager-part-selection");
    await page.locator("[data-whole-leg]").click();
    const sheet = page.locator("[data-sheet='MassagerFixedModeSelectDialog']");
    await sheet.waitFor();
    await settled(page);
    await screenshot(page, "massager-mode-selection");
    await sheet.locator("[data-start-mode]").first().click();

    await waitForRoute(page, "/massager/massagerRunIndexPage");
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 60_000 })
      .toBe("running");
    // Waits for a pressure above zero: "0 mmHg" does not match because the number has to begin
    // with 1 to 9, while "30 mmHg" does. So the capture shows the device at work and not only a
    // page that says "running".
    await expect
      .poll(() => page.locator("[data-pressure-label]").first().textContent(), { timeout: 60_000 })
      .toMatch(/[1-9]\d*\s*mmHg/);
    await screenshot(page, "massager-run-page");

    // Heating one step up, on the inline bar.
    const heating = page.locator("[data-bar='heating']");
    // Counting starts at 0, so this is the third button, and the bar then reports "2". The press
    // is sent as a bare pointerdown, which is what the bar reacts to.
    await heating.locator("button").nth(2).dispatchEvent("pointerdown");
    await expect.poll(() => heating.getAttribute("data-selected"), { timeout: 5000 }).toBe("2");

    await page.locator("[data-run-button]").click();
    await expect.poll(() => page.locator("[data-run-button]").getAttribute("data-run-button")).toBe("pause");
    await page.locator("[data-run-button]").click();
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"))
      .toBe("running");

    // A run of more than 2 minutes opens the report; the device's clock runs fast meanwhile.
    await setClock(page, "sim-massager-1", 10);
    // 125 leaves a margin of 5 s over the 120 s that the report needs. A countdown of 12:55 is 775
    // s left of 900, so 125 gone, which is not yet enough; 12:54 passes. At ten times the rate
    // this takes about 13 s of real time, well within the 40 s allowed.
    await expect.poll(() => runSeconds(page, 15), { timeout: 40_000, interval: 500 }).toBeGreaterThan(125);
    // Back to the normal rate before finishing, so that the finish sheet and the upload do not
    // race against a fast countdown.
    await setClock(page, "sim-massager-1", 1);
    await finishRun(page);
    await expect
      .poll(() => page.locator("[data-page='MassagerReportPage']").count(), { timeout: 60_000 })
      .toBe(1);
    // Only the detail is waited for. The summary is then read without a wait, which relies on its
    // request having reached the cloud by the time the detail does.
    await expect.poll(() => uploads("/massage/api/record/uploadDetail").length, { timeout: 60_000 }).toBe(1);
    const summary = uploads("/massage/api/record/uploadRecord")[0]?.body as Record<string, unknown>;
    expect(summary).toMatchObject({ model_type: 1, imodel: 1, is_pair: 1 });
    expect(Number(summary.duration)).toBeGreaterThan(120);
    // Compares the whole table, so no earlier test on this stack may have uploaded a run. SQLite
    // gives IS NOT NULL as 0 or 1, hence the number for has_detail.
    expect(cloudRuns()).toEqual([{ product_type: 8, has_detail: 1 }]);

    // A second, short run finishes while the cloud refuses uploads; the next sign-in sends it as one run.
    await back(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    await expect
      .poll(() => page.locator("[data-figure='times']").textContent(), { timeout: 60_000 })
      .toContain("1");
    // Has to be in place before the run ends, or the first upload attempt would succeed and
    // nothing would be left to send again.
    stack.cloud.test?.override("/massage/api/record/uploadRecord", { status: 503 });
    await startProgram(page, 1);
    // This program lasts 20 minutes, and the length passed in must match it, since the seconds
    // gone are worked out from what is left: 19:49 is 1189 s of 1200, so 11 gone. The run stays
    // far below 2 minutes, which is why finishing it leads to the home page and not to a report.
    await expect.poll(() => runSeconds(page, 20), { timeout: 60_000, interval: 500 }).toBeGreaterThan(10);
    await finishRun(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    // The message proves that the refused attempt has taken place. Lifting the refusal earlier
    // could let that same attempt through, and the test would no longer cover sending the run
    // again.
    await expect
      .poll(() => page.getByText("Network connection exception").count(), { timeout: 60_000 })
      .toBeGreaterThan(0);
    // Ends the refusal and empties the recorded requests, so that the counts below see the
    // repeated upload alone. It has to come before the reload, which sets that upload off.
    stack.cloud.test?.reset();

    await page.reload();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await expect.poll(() => uploads("/massage/api/record/uploadDetail").length, { timeout: 60_000 }).toBe(1);
    // Exactly one summary may arrive: a second one would mean that the stored run was sent twice.
    // The imodel of 2 identifies it as the second program, started at place 1, and not the first
    // run again.
    const resent = uploads("/massage/api/record/uploadRecord");
    expect(resent).toHaveLength(1);
    expect(resent[0]?.body).toMatchObject({ model_type: 1, imodel: 2 });
    await expect.poll(() => cloudRuns().length).toBe(2);
    expect(phone.errors).toEqual([]);
  }, 300_000);

  // Needs the signed-in page of the test before it, as there is no sign-up here. It makes three
  // runs: a short built-in one, a custom one long enough for a report, and a short custom one that
  // the cloud refuses at first.
  it("runs a custom program on the calf unit with its step strip and settings sheet, to the report", async () => {
    const page = phone.page;
    // Forgets the requests of the previous test, whose repeated upload would otherwise be counted
    // with the first run below.
    stack.cloud.test?.reset();
    await bindThroughSearch(page, units.small);
    // Binding has already opened this unit's home page. Leaving it and coming back through the
    // bound-device list covers the second way in, with two massagers bound to the account.
    await back(page);
    await waitForRoute(page, "/appWindow");
    await openMassager(page, units.small);
    await connect(page);

    // The calf unit's built-in programs: one card each, the first chosen.
    await page.locator("[data-action='control']").click();
    await page.locator("[data-page='massagerModeSelectPage']").waitFor();
    await expect(page.locator("[data-normal-mode]").count()).resolves.toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, "massager-calf-mode-selection");
    // Takes the second card, so the choice has to move away from the one that is selected at the
    // start.
    await page.locator("[data-normal-mode]").nth(1).click();
    await page.locator("[data-start]").click();
    await waitForRoute(page, "/massager/massagerRunIndexPage");
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 60_000 })
      .toBe("running");
    await page.locator("[data-setting-view='small']").waitFor();
    await animationsEnded(page);
    await screenshot(page, "massager-calf-fixed-run-page");
    // The calf picture ends above the mode band's title.
    const legBottom = await page
      .locator("[data-leg='small'] path")
      .first()
      .evaluate((e) => e.getBoundingClientRect().bottom);
    // Both edges are measured from the top of the viewport, where values grow downwards, so a
    // smaller bottom edge means that the picture ends higher up. The page must not scroll between
    // the two measurements.
    const titleTop = await page.locator("[data-mode-title]").evaluate((e) => e.getBoundingClientRect().top);
    expect(legBottom).toBeLessThan(titleTop);
    // A short run: back to the home page, uploaded without a report.
    await finishRun(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    await expect.poll(() => uploads("/massage/api/record/uploadDetail").length, { timeout: 60_000 }).toBe(1);
    // Clears the short run's requests; the custom run below expects a single detail upload again.
    stack.cloud.test?.reset();

    // The unit page from the "more" popup: Fahrenheit, saved to the profile, shows on the program cards.
    await page.locator("[data-more]").click();
    await page.locator("[data-more-popup]").waitFor();
    await settled(page);
    await screenshot(page, "massager-more-popup");
    await page.locator("[data-more-popup]").getByText("Unit switching").click();
    const unitPage = page.locator("[data-page='temperatureUnitSwitchPage']");
    await unitPage.waitFor();
    await page.locator("[data-unit='fahrenheit']").click();
    await settled(page);
    await screenshot(page, "massager-temperature-unit");
    await unitPage.getByRole("button", { name: "Save" }).click();
    await unitPage.waitFor({ state: "detached" });
    // 40 ℃ is 40 × 9 / 5 + 32 = 104 ℉. The sign is the single character ℉, so a degree sign
    // followed by an F would not match. The poll gives the card time to take over the saved unit.
    await expect
      .poll(() => page.locator("[data-program] [data-item='heating']").first().textContent())
      .toBe("104 ℉");

    await page.locator("[data-program]").first().click();
    await waitForRoute(page, "/massager/massagerRunIndexPage");
    await page.locator("[data-progress-strip] [data-group]").first().waitFor({ timeout: 60_000 });
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 60_000 })
      .toBe("running");
    await expect
      .poll(() => page.locator("[data-part='bottom']").getAttribute("data-state"), { timeout: 60_000 })
      .toBe("inflation");
    await screenshot(page, "massager-custom-run-page");

    await page.locator("[data-tune]").click();
    const sheet = page.locator("[data-sheet='MassagerSettingDialog']");
    await sheet.waitFor();
    // The run page keeps its airbags moving; only the sheet's slide-in has to end.
    await animationsEnded(page);
    await screenshot(page, "massager-settings-sheet");
    // The press is held between pointerdown and pointerup, because the bubble is to be captured
    // while the segment is down. A plain click would release it at once.
    const segment = sheet.locator("[data-bar='heating'] button").nth(2);
    await segment.dispatchEvent("pointerdown");
    await expect
      .poll(() => sheet.locator("[data-bar='heating']").getAttribute("data-selected"), { timeout: 60_000 })
      .toBe("2");
    // The pressed segment's bubble stands above the bar, not clipped by it.
    await screenshot(page, "massager-settings-bubble");
    await segment.dispatchEvent("pointerup");
    await sheet.getByRole("button", { name: "close" }).click();

    await page.locator("[data-run-button]").click();
    await expect.poll(() => page.locator("[data-run-button]").getAttribute("data-run-button")).toBe("pause");
    await page.locator("[data-run-button]").click();
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"))
      .toBe("running");

    // The panel lists devices by id, and this one belongs to the calf unit; the big-leg unit of
    // the first test is "sim-massager-1". Speeding up the wrong one would leave this countdown at
    // its normal pace until the 40 s are over.
    await setClock(page, "sim-massager-3", 10);
    await expect.poll(() => runSeconds(page, 15), { timeout: 40_000, interval: 500 }).toBeGreaterThan(125);
    await setClock(page, "sim-massager-3", 1);
    // The phone times the program's steps, so the device clock runs ahead of them; the run's
    // recorded length is that of its last step change, so one more change has to come past 120 s.
    const airbags = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("[data-part]")].map((e) => e.getAttribute("data-state")).join(),
      );
    // One string holds the states of all parts, so a change in any single part makes it differ. It
    // is taken after the 125 s mark, which places the next change past the 120 s that count.
    const before = await airbags();
    await expect.poll(airbags, { timeout: 60_000, interval: 250 }).not.toBe(before);
    await finishRun(page);
    await expect
      .poll(() => page.locator("[data-page='MassagerReportPage']").count(), { timeout: 60_000 })
      .toBe(1);
    await expect.poll(() => uploads("/massage/api/record/uploadDetail").length, { timeout: 60_000 }).toBe(1);
    const summary = uploads("/massage/api/record/uploadRecord")[0]?.body as Record<string, unknown>;
    // A custom program goes up as model_type 3 with imodel 100, where the built-in runs of the
    // first test had model_type 1 and the program's own number. The product code is the device
    // model from the binding.
    expect(summary).toMatchObject({ model_type: 3, imodel: 100, product_code: units.small.device_model });
    // The calf unit fills the two calf bags only; empty bags leave the request with the other nulls.
    expect(summary).toHaveProperty("bag2");
    expect(summary).not.toHaveProperty("bag1");
    // Looks at the newest row only, since the runs of the first test and the short calf run are in
    // the table as well.
    expect(cloudRuns().at(-1)).toMatchObject({ product_type: 9, has_detail: 1 });

    // A short custom run while the cloud refuses uploads goes up as one run after the next sign-in.
    await back(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    stack.cloud.test?.override("/massage/api/record/uploadRecord", { status: 503 });
    await page.locator("[data-program]").first().click();
    await waitForRoute(page, "/massager/massagerRunIndexPage");
    await expect.poll(() => runSeconds(page, 15), { timeout: 60_000, interval: 500 }).toBeGreaterThan(8);
    await finishRun(page);
    await waitForRoute(page, "/massager/massagerIndexPage");
    await expect
      .poll(() => page.getByText("Network connection exception").count(), { timeout: 60_000 })
      .toBeGreaterThan(0);
    stack.cloud.test?.reset();
    // Counted after the refusal and before the reload, so the refused run is not in it. The table
    // must then grow by exactly one.
    const runsBefore = cloudRuns().length;

    await page.reload();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);
    await expect.poll(() => uploads("/massage/api/record/uploadDetail").length, { timeout: 60_000 }).toBe(1);
    const resent = uploads("/massage/api/record/uploadRecord");
    expect(resent).toHaveLength(1);
    expect(resent[0]?.body).toMatchObject({ model_type: 3, imodel: 100 });
    expect(cloudRuns()).toHaveLength(runsBefore + 1);
    expect(phone.errors).toEqual([]);
  }, 300_000);
});

describe("a regional mode on the big-leg unit", () => {
  const phone = suitePhone();

  // Chooses the letter group on the mode page and starts with that page's own button, without the
  // whole-leg sheet. The length given to runSeconds matters here too: with 15 instead of 20
  // minutes, a countdown of 19:59 would come out as 900 - 1199 = -299 and the wait for more than 0
  // would time out.
  it("starts the mode of the chosen letter group and runs it", async () => {
    const page = phone.page;
    await signUpAs(page, stack, "regions@kovra.test");
    await bindThroughSearch(page, units.big);
    await connect(page);
    await page.locator("[data-action='control']").click();
    await page.locator("[data-page='massagerModeSelectPage']").waitFor();
    await page.locator("[data-part-mode='BCD']").click();
    await page.locator("[data-page='massagerModeSelectPage'] [data-start]").click();
    await waitForRoute(page, "/massager/massagerRunIndexPage");
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 60_000 })
      .toBe("running");
    // The "BCD" mode runs for 20 minutes.
    await expect.poll(() => runSeconds(page, 20), { timeout: 60_000, interval: 500 }).toBeGreaterThan(0);
    await screenshot(page, "massager-regional-run");
    expect(phone.errors).toEqual([]);
  });
});

describe("the second-generation leg massager", () => {
  const phone = suitePhone();

  it("is bound and listed, and its row and page say the app cannot drive it", async () => {
    const page = phone.page;
    await signUpAs(page, stack, "second-gen@kovra.test");
    // Calls pickInSearch directly, because connectFromSearch goes on to wait for the massager home
    // and its button guide, and this model brings up neither. The search type is "all" here
    // instead of "massager".
    await pickInSearch(page, "Kovra Relax L2", "all");
    // This model leaves the search for the main window, bound.
    await waitForRoute(page, "/appWindow");
    // pluck() returns the bare addresses instead of row objects. The table also holds the bindings
    // of the earlier accounts, so the check is for containing this address and not for an exact
    // list.
    await expect
      .poll(() => stack.cloud.db.sql.prepare("SELECT bluetooth_mac FROM binding").pluck().all(), {
        timeout: 60_000,
      })
      .toContain("02:4B:56:00:00:07");

    await page.evaluate(() => {
      const r = (window as unknown as { __kovraRouter: RouterHandle }).__kovraRouter;
      // The navigation's promise is dropped on purpose, so evaluate returns at once and
      // waitForRoute does the waiting.
      void r.toNamed("/bindListPage");
    });
    await waitForRoute(page, "/bindListPage");
    const row = page.locator("[data-bound-row='02:4B:56:00:00:07']");
    await row.locator("[data-undrivable]").waitFor({ timeout: 60_000 });
    await expect(row.textContent()).resolves.toContain("App control is not available for this model");
    await settled(page);
    await screenshot(page, "massager-v2-bound-row");

    await row.click();
    await waitForRoute(page, "/massager/massagerIndexPage");
    const card = page.locator("[data-status-card][data-undrivable]");
    // The card and the tip have to be there before anything is counted. count() does not wait, so
    // on a page still loading the zeros below would hold without proving anything.
    await card.waitFor();
    await page.locator("[data-undrivable-tip]").waitFor();
    // Nothing on the page offers a connection or a program that cannot work.
    await expect(page.locator("[data-action]").count()).resolves.toBe(0);
    await expect(page.locator("[data-battery]").count()).resolves.toBe(0);
    await expect(page.locator("[data-programs], [data-pain-card]").count()).resolves.toBe(0);
    await settled(page);
    await screenshot(page, "massager-v2-home");

    // The device settings stay: firmware version and unbinding live there.
    await page.locator("[data-more]").click();
    const popup = page.locator("[data-more-popup]");
    // Compares the full list in order, so an added, missing or moved entry fails the test.
    await expect(popup.getByRole("button").allTextContents()).resolves.toEqual([
      "Unit switching",
      "Records",
      "Device settings",
    ]);
    await popup.getByRole("button", { name: "Device settings" }).click();
    await waitForRoute(page, "/device/connectStatus");
    await settled(page);
    await screenshot(page, "massager-v2-device-settings");
    expect(phone.errors).toEqual([]);
  });
});

describe("a massage run in German", () => {
  const phone = suitePhone();

  it("shows the run page, its finish sheet and the record list in German, with names for every control", async () => {
    const page = phone.page;
    await signUpAs(page, stack, "deutsch@kovra.test");
    // Comes after the sign-up, whose steps look for the English "Not Now" button. The search that
    // follows accepts the Connect button in either language.
    await switchToGerman(page);
    await bindThroughSearch(page, units.big);
    await connect(page);
    await page.locator("[data-action='control']").click();
    await page.locator("[data-page='massagerModeSelectPage']").waitFor();
    await page.locator("[data-whole-leg]").click();
    await page.locator("[data-sheet='MassagerFixedModeSelectDialog'] [data-start-mode]").first().click();
    await waitForRoute(page, "/massager/massagerRunIndexPage");
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 60_000 })
      .toBe("running");
    await expect
      .poll(() => page.locator("[data-pressure-label]").first().textContent(), { timeout: 60_000 })
      .toMatch(/[1-9]\d*\s*mmHg/);
    await expect(page.locator("[data-run-button]").getAttribute("aria-label")).resolves.toBe("Pause");
    await screenshot(page, "massager-run-page-de");
    // Comparing with an empty list makes a failure print the leftover texts themselves. Of the
    // accessibility findings only those of critical impact count; lesser ones do not fail the
    // test.
    expect(await englishTexts(page)).toEqual([]);
    expect((await axeFindings(page)).filter((f) => f.impact === "critical")).toEqual([]);

    // Opened by hand, because finishRun confirms the sheet straight away and would leave no time
    // to check its texts.
    await page.locator("[data-finish]").click();
    const sheet = page.locator("[data-sheet='MassagerFinishReportDialog']");
    await sheet.waitFor();
    await screenshot(page, "massager-finish-sheet-de");
    expect(await englishTexts(page)).toEqual([]);
    expect((await axeFindings(page)).filter((f) => f.impact === "critical")).toEqual([]);
    await sheet.getByRole("button", { name: "Schließen" }).click();
    // The sheet must be gone before finishRun opens it again, or that step could meet the old one
    // while it is still closing.
    await sheet.waitFor({ state: "detached" });
    await finishRun(page);
    await waitForRoute(page, "/massager/massagerIndexPage");

    await page.locator("[data-more]").click();
    // The entry is picked by position, as its label is translated. The list may show rows or its
    // empty view, and either one ends the wait.
    await page.locator("[data-more-popup]").getByRole("button").nth(1).click();
    await page.locator("[data-record-row], [data-empty-view]").first().waitFor({
      timeout: 60_000,
    });
    await settled(page);
    await screenshot(page, "massage-record-list-de");
    expect(await englishTexts(page)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
