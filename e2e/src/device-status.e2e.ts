/*
 * Takes one virtual treadmill from binding to a finished firmware update, through the app's own
 * pages. After the sign-in the test binds it from the search page, opens its status page, switches
 * beep and light, and runs the update twice, first refused and then accepted. Two helpers work the
 * development panel of the virtual equipment in the same page: one reads the treadmill's own
 * state, the other sets its firmware fault. Changes can thus be checked at the device as well as
 * in the app, and the steps must keep their order, since each builds on the state left before it.
 */
import { expect, it } from "vitest";
import { screenshot } from "./harness";
import { settled, waitForRoute, signInWithGoogle } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Page } from "playwright-core";

const stack = suiteStack();
const phone = suitePhone();

const treadmillMac = "02:4B:56:00:00:01";

/**
 * Only starts the move and does not wait for the new page; callers wait for the route or for its
 * content. Both values travel in one array because evaluate hands over a single argument.
 */
async function navigate(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const router = (
        window as unknown as { __kovraRouter: { toNamed(n: string, a?: unknown): Promise<unknown> } }
      ).__kovraRouter;
      void router.toNamed(n, a);
    },
    [name, args] as const,
  );
}

/** The virtual treadmill as its development panel shows it. */
async function treadmillPanel(page: Page): Promise<string> {
  const open = page.getByRole("button", { name: "Open virtual equipment" });
  // count does not wait, so the panel is opened only if its open button is there at this moment.
  // It is closed again after the reading, which keeps it off the page under test and lets a poll
  // call this over and over.
  if (await open.count()) await open.click();
  const text = (await page.getByTestId("device-sim-treadmill-1").textContent()) ?? "";
  await page.getByRole("button", { name: "Close virtual equipment" }).click();
  return text;
}

async function setFirmwareFault(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: "Open virtual equipment" }).click();
  await page.getByTestId("device-sim-treadmill-1").getByLabel("Firmware fault").selectOption({ label });
  await page.getByRole("button", { name: "Close virtual equipment" }).click();
}

it("shows a bound treadmill's status, drives its beep and light, and updates its firmware with a failure and Try Again", async () => {
  const page = phone.page;
  await signInWithGoogle(page, stack);

  // Bind the virtual treadmill through the search page.
  await page.evaluate(() =>
    (
      window as unknown as { __kovraDev: { devices: { loadCatalogue(): Promise<void> } } }
    ).__kovraDev.devices.loadCatalogue(),
  );
  // evaluate has waited for loadCatalogue's promise, so that call is finished before the search
  // page opens.
  await navigate(page, "/device/search", { searchDeviceType: "treadmill" });
  const panel = page.locator("[data-panel='DeviceScanView']");
  await panel
    .locator("[data-sales-name]")
    .waitFor()
    .catch(async (e: unknown) => {
      // The picture shows where the search hung; rethrowing keeps the timeout as the test's
      // failure.
      await screenshot(page, "device-search-stuck");
      throw e;
    });
  await expect
    .poll(
      async () => {
        const name = await panel.locator("[data-sales-name]").textContent();
        if (name === "Kovra Run T1") return name;
        // Moves one card on and still returns the name read before the move, so the poll fails
        // this round and reads the carousel afresh in the next.
        await panel.locator("[data-carousel]").evaluate((el) => el.scrollBy({ left: el.clientWidth }));
        return name;
      },
      { timeout: 20_000 },
    )
    .toBe("Kovra Run T1");
  await panel.getByRole("button", { name: "Connect", exact: true }).click();
  await waitForRoute(page, "/appWindow");

  await navigate(page, "/bindListPage");
  await waitForRoute(page, "/bindListPage");
  await page.locator(`[data-bound-row='${treadmillMac}']`).click();
  await waitForRoute(page, "/device/connectStatus");
  const status = page.locator("[data-page='DeviceStatusPage']");
  await expect.poll(() => status.locator("[data-device-settings]").getAttribute("data-live")).toBe("true");
  await expect
    .poll(() => status.locator("[data-row='firmware']").textContent(), { timeout: 15_000 })
    .toContain("1.2");
  await status.locator("[data-red-dot]").waitFor();
  // The device's own switches: beep and light on, automatic pause off.
  await expect
    .poll(() => status.getByRole("switch", { name: "Beep" }).getAttribute("aria-checked"))
    .toBe("true");
  await status.getByText("Breathing light").waitFor();
  await settled(page);
  await screenshot(page, "device-status-connected");

  // Beep: the switch toggles the device's own switch.
  expect(await treadmillPanel(page)).toContain("beep on");
  const beep = status.getByRole("switch", { name: "Beep" });
  await expect.poll(() => beep.getAttribute("aria-checked")).toBe("true");
  await beep.click();
  await expect.poll(() => beep.getAttribute("aria-checked")).toBe("false");
  // The switch in the app could flip on its own, so the treadmill's own state is read as well.
  await expect.poll(() => treadmillPanel(page), { timeout: 5000 }).toContain("beep off");
  await settled(page);
  await screenshot(page, "device-status-beep-off");

  // Light: the orange preset reaches the strip as 255,53,0.
  await status.locator("[data-row='light']").click();
  const sheet = page.locator("[data-sheet-name='LightSettingPage']");
  await expect.poll(() => sheet.locator("[data-light-settings]").getAttribute("data-enabled")).toBe("true");
  await sheet.getByRole("button", { name: "colour color2" }).click();
  await expect.poll(() => treadmillPanel(page), { timeout: 5000 }).toContain("colour 255,53,0 mode 2");
  await settled(page);
  await screenshot(page, "light-settings-orange");
  await sheet.getByRole("button", { name: "rainbow" }).click();
  // Rainbow takes the colour to 0,0,0 and the mode from 2 to 3, so nothing of the orange preset
  // may linger.
  await expect.poll(() => treadmillPanel(page), { timeout: 5000 }).toContain("colour 0,0,0 mode 3");
  await settled(page);
  await screenshot(page, "light-settings-rainbow");
  await sheet.getByRole("button", { name: "close", exact: true }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  await settled(page);
  await screenshot(page, "device-status-light-rainbow");

  // Firmware: offered by the local cloud; a refused start fails, Try Again carries it through.
  await status.locator("[data-row='firmware']").click();
  const ota = page.locator("[data-page='OtaUpdatePage']");
  await ota.waitFor();
  await settled(page);
  await screenshot(page, "ota-offer");
  // The browser's back button leaves the update page where it is.
  await page.evaluate(() => history.back());
  // The update page is already the current route, so the check after this would pass at once; the
  // pause gives an unwanted step back time to show.
  await page.waitForTimeout(500);
  await waitForRoute(page, "OtaUpdatePage");
  await setFirmwareFault(page, "Firmware: refuse start");
  await ota.getByRole("button", { name: "Update", exact: true }).click();
  // The refusal shows only after this stage: the update passes through downloading before it
  // fails.
  await expect.poll(() => ota.getAttribute("data-ota-status"), { timeout: 30_000 }).toBe("downloading");
  await screenshot(page, "ota-downloading");
  await expect.poll(() => ota.getAttribute("data-ota-status"), { timeout: 30_000 }).toBe("fail");
  await page.getByText("Upgrade prepare data error").waitFor();
  await screenshot(page, "ota-failed");

  // Set before the retry, so that the device already accepts when the new start reaches it.
  await setFirmwareFault(page, "Firmware: accept");
  await ota.getByRole("button", { name: "Try Again" }).click();
  await expect.poll(() => ota.getAttribute("data-ota-status"), { timeout: 30_000 }).toBe("updating");
  // parseFloat reads the leading number, so "41.5%" would count as 41.5, and a missing attribute
  // counts as 0 and keeps the poll going. A value above 40 proves that the progress moves, not
  // merely that it is drawn.
  await expect
    .poll(
      async () =>
        Number.parseFloat((await ota.locator("[data-progress]").getAttribute("data-progress")) ?? "0"),
      {
        timeout: 30_000,
      },
    )
    .toBeGreaterThan(40);
  await screenshot(page, "ota-updating");
  await expect.poll(() => ota.getAttribute("data-ota-status"), { timeout: 60_000 }).toBe("restarting");
  await screenshot(page, "ota-restarting");
  await page.getByText("it may take some time (maybe 2-5 minutes).").waitFor({ timeout: 10_000 });
  // The restart spinner turns for ever: wait only for the alert's entrance.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  await screenshot(page, "ota-restart-tip");
  await expect.poll(() => ota.getAttribute("data-ota-status"), { timeout: 20_000 }).toBe("success");
  await settled(page);
  await screenshot(page, "ota-success");
  // The status page showed 1.2 at the start. Reading 1.5 from the device itself backs the page's
  // success with the version that is now installed.
  expect(await treadmillPanel(page)).toContain("firmware 1.5");

  await ota.getByRole("button", { name: "OK", exact: true }).click();
  await waitForRoute(page, "/appWindow");
  expect(phone.errors).toEqual([]);
}, 240_000);
