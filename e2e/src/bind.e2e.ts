import { expect, it } from "vitest";
import { screenshot } from "./harness";
import { currentRoute, dismissHomePrompt, settled, waitForRoute, signInWithGoogle } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Page } from "playwright-core";

const treadmill = { id: "sim-treadmill-1", mac: "02:4B:56:00:00:01", model: "0x010201000100010001" };
const walkingPad = { mac: "02:4B:56:00:00:02", model: "0x010A02000200020002" };
const others = [
  "sim-ft-treadmill-1",
  "sim-ftms-treadmill-1",
  "sim-bike-1",
  "sim-massager-1",
  "sim-massager-2",
  "sim-massager-3",
];

const stack = suiteStack();
const phone = suitePhone();

/** Presses Start as the home tab will: through the routing controller's development hook. */
async function startWorkout(page: Page, type: string): Promise<void> {
  await page.evaluate(async (t) => {
    const dev = (window as unknown as { __kovraDev: { sportRoute: { start(t: string): Promise<void> } } })
      .__kovraDev;
    await dev.sportRoute.start(t);
  }, type);
}

async function setAdapter(page: Page, status: string): Promise<void> {
  await page.evaluate((s) => {
    const dev = (
      window as unknown as { __kovraDev: { virtualEquipment: { setAdapterStatus(s: string): void } } }
    ).__kovraDev;
    dev.virtualEquipment.setAdapterStatus(s);
  }, status);
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    const router = (window as unknown as { __kovraRouter: { toNamed(n: string): Promise<unknown> } })
      .__kovraRouter;
    void router.toNamed(n);
  }, name);
}

async function backToFirst(page: Page): Promise<void> {
  await page.evaluate(() => {
    const router = (
      window as unknown as {
        __kovraRouter: { stack: Array<{ id: number }>; until(p: (r: { id: number }) => boolean): void };
      }
    ).__kovraRouter;
    const first = router.stack[0]?.id;
    router.until((r) => r.id === first);
  });
}

async function withDock(page: Page, work: () => Promise<void>): Promise<void> {
  await page.getByRole("button", { name: "Open virtual equipment" }).click();
  await work();
  await page.getByRole("button", { name: "Close virtual equipment" }).click();
}

async function power(page: Page, id: string, to: "Power off" | "Power on"): Promise<void> {
  const button = page.locator(`[data-testid='device-${id}']`).getByRole("button", { name: to });
  await button.click();
}

function bindings(): Array<{ bluetooth_mac: string; device_model: string; device_params: string }> {
  return stack.cloud.db.sql
    .prepare("SELECT bluetooth_mac, device_model, device_params FROM binding ORDER BY id")
    .all() as Array<{ bluetooth_mac: string; device_model: string; device_params: string }>;
}

it("finds, binds, auto-connects, reconnects from the bound list and helps when nothing is found", async () => {
  const page = phone.page;
  await signInWithGoogle(page, stack);

  await withDock(page, async () => {
    for (const id of others) await power(page, id, "Power off");
  });

  // Search: the scanning card, then the panel with the one treadmill.
  await startWorkout(page, "free");
  await waitForRoute(page, "/device/search");
  await page.locator("[data-card='scanning']").waitFor();
  await screenshot(page, "bind-search-scanning");
  const title = page.locator("[data-panel-title]");
  await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe("1 Device Found...");
  // The scan animation under the panel never ends; wait out the panel's slide instead.
  await page.waitForTimeout(600);
  await screenshot(page, "bind-search-found");
  // The browser's back leaves the open panel in place.
  await page.goBack();
  await page.waitForTimeout(300);
  expect(await currentRoute(page)).toBe("/device/search");
  expect(await title.textContent()).toBe("1 Device Found...");
  await page.locator("[data-panel='DeviceScanView']").getByRole("button", { name: "Connect" }).click();
  await expect.poll(() => title.textContent()).toBe("Device Connect");
  // The product picture fades in and grows while the link comes up.
  await page.locator("[data-panel='DeviceScanView'] [data-image-state='shown']").waitFor();
  await page.waitForTimeout(550);
  await screenshot(page, "bind-search-connecting");
  await waitForRoute(page, "/appWindow");
  await settled(page);
  await screenshot(page, "bind-main-window-connected");
  await expect.poll(() => bindings().length).toBe(1);
  const [bound] = bindings();
  expect(bound).toMatchObject({ bluetooth_mac: treadmill.mac, device_model: treadmill.model });
  await expect
    .poll(() => JSON.parse(bindings()[0]!.device_params) as { ability?: { light_strip?: number } })
    .toMatchObject({ ability: { light_strip: 1, inclinable: 1 } });

  // A walking pad bound earlier on another phone: the cloud lists it below the treadmill.
  const uid = (stack.cloud.db.sql.prepare("SELECT uid FROM binding").get() as { uid: number }).uid;
  stack.cloud.db.sql
    .prepare(
      "INSERT INTO binding (uid, bluetooth_mac, device_model, device_params, bound_at) VALUES (?, ?, ?, '{}', 0)",
    )
    .run(uid, walkingPad.mac, walkingPad.model);

  // Next time the last bound treadmill is reconnected by itself and the workout route opens.
  await page.reload();
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
  await settled(page);
  await startWorkout(page, "free");
  await page.locator("[data-dialog-name='AutoConnectDialog']").waitFor();
  // The spinner never stops; wait out the dialog's fade instead.
  await page.waitForTimeout(300);
  await screenshot(page, "bind-auto-connect-dialog");
  await waitForRoute(page, "/sport/freeSportPage");
  await settled(page);
  await screenshot(page, "bind-auto-connect-workout-route");

  // The bound-device sheet lists the cloud's device; the treadmill drops and is reconnected from a row.
  await backToFirst(page);
  await waitForRoute(page, "/appWindow");
  await withDock(page, async () => {
    await page
      .locator(`[data-testid='device-${treadmill.id}']`)
      .getByRole("button", { name: "Disconnect" })
      .click();
  });
  await startWorkout(page, "none");
  const row = page.locator(`[data-bound-row='${treadmill.mac}']`);
  await expect.poll(() => row.getAttribute("data-row-kind")).toBe("disconnected");
  const rows = page.locator("[data-bound-row]");
  expect(await rows.evaluateAll((all) => all.map((r) => r.getAttribute("data-bound-row")))).toEqual([
    treadmill.mac,
    walkingPad.mac,
  ]);
  await settled(page);
  await screenshot(page, "bind-bound-list");
  await row.getByRole("button", { name: "Connect" }).click();
  await expect.poll(() => row.getAttribute("data-row-kind"), { timeout: 15_000 }).toBe("connected");
  await settled(page);
  await screenshot(page, "bind-bound-list-reconnected");
  await page.locator("[data-sheet-name='BindListDialog']").getByRole("button", { name: "close" }).click();

  // Switched off: nothing is found in the window, the stopped card shows and the help page opens.
  // The reload brought a fresh set of virtual equipment: every device is on again.
  await withDock(page, async () => {
    for (const id of [treadmill.id, ...others]) await power(page, id, "Power off");
  });
  await openRoute(page, "/device/search");
  await waitForRoute(page, "/device/search");
  await waitForRoute(page, "/searchHelp");
  await settled(page);
  await screenshot(page, "bind-help-page");
  // The compatible devices are the cloud's shown products.
  await page.getByRole("button", { name: /Compatible Devices/ }).click();
  const sheet = page.locator("[data-sheet-name='SupportDevicesDialog']");
  await expect.poll(() => sheet.locator("[data-product]").count()).toBeGreaterThan(0);
  await settled(page);
  await screenshot(page, "bind-help-compatible-devices");
  await sheet.getByRole("button", { name: "close" }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  // Leaving the help page by its back arrow keeps the search stopped; Retry searches again.
  await page.locator("[data-page='ConnectFailPage'] header button").first().click();
  await waitForRoute(page, "/device/search");
  await page.locator("[data-card='stopped']").waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, "bind-search-stopped");
  await page.getByRole("button", { name: "Retry" }).click();
  await page.locator("[data-card='scanning']").waitFor();

  // The manual guides search for their own kind; the browser's back leaves them at any time.
  for (const [route, shot] of [
    ["/treadmill/treadmillGuidePage", "bind-guide-treadmill"],
    ["/treadmill/massagerGuidePage", "bind-guide-massager"],
    ["/weight/weightGuiderPage", "bind-guide-weight-scale"],
  ] as const) {
    await page.locator(`[data-manual='${route}']`).click();
    await waitForRoute(page, route);
    await page.waitForTimeout(800);
    await screenshot(page, shot);
    await page.goBack();
    await waitForRoute(page, "/device/search");
    await page.locator("[data-card='stopped']").waitFor();
  }

  // The adapter states the search page explains, then a new search once it is ready again.
  for (const [status, view, shot] of [
    ["poweredOff", "[data-prompt='bluetooth']", "bind-search-bluetooth-off"],
    ["locationServicesDisabled", "[data-prompt='location']", "bind-search-location-off"],
    [
      "unauthorized",
      "[data-page='DeviceSearchPage'][data-search-status='notPermission']",
      "bind-search-permission",
    ],
  ] as const) {
    await setAdapter(page, status);
    await page.locator(view).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, shot);
  }
  await setAdapter(page, "ready");
  await page.locator("[data-card='scanning']").waitFor();
  expect(phone.errors).toEqual([]);
});
