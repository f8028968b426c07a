import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, screenshot, startStack, type Phone, type Stack } from "./harness";
import {
  acceptPrivacy,
  registerAccount,
  settled,
  typeInto,
  tapWhenEnabled,
  waitForRoute,
} from "./sign-in-steps";

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

interface RouterHandle {
  toNamed(name: string, args?: unknown): Promise<unknown>;
}

const units = {
  big: {
    bluetooth_mac: "02:4B:56:00:00:05",
    pair_mac: "02:4B:56:00:00:06",
    device_model: "0x010801000300030003",
    productType: 8,
    product_name: "Kovra Relax L1",
  },
  small: {
    bluetooth_mac: "02:4B:56:00:00:09",
    pair_mac: "02:4B:56:00:00:0A",
    device_model: "0x010901000300030003",
    productType: 9,
    product_name: "Kovra Relax C1",
  },
} as const;

/** Opens the massager's home page for the bound unit, as the bound-device list does. */
async function openMassager(page: Page, unit: (typeof units)[keyof typeof units]): Promise<void> {
  const device = {
    bluetooth_mac: unit.bluetooth_mac,
    device_model: unit.device_model,
    productType: unit.productType,
    product_name: unit.product_name,
    is_left_or_right: 1,
    device_params_obj: {
      pair: { is_pair: 1, pair_mac: unit.pair_mac, pair_device_model: unit.device_model },
    },
  };
  await page.evaluate((bindingDevice) => {
    const r = (window as unknown as { __kovraRouter: RouterHandle }).__kovraRouter;
    void r.toNamed("/massager/massagerIndexPage", { bindingDevice });
  }, device);
  await waitForRoute(page, "/massager/massagerIndexPage");
}

async function signUp(page: Page, email: string): Promise<void> {
  await page.goto(stack.appUrl);
  await waitForRoute(page, "/module/loginGuide");
  await acceptPrivacy(page);
  await registerAccount(page, stack, email, "secret-99");
  await page.getByRole("button", { name: "Not Now" }).click();
  await waitForRoute(page, "/appWindow");
}

async function connect(page: Page): Promise<void> {
  await page.locator("[data-action='connect']").click();
  await page.locator("[data-action='control']").waitFor({ timeout: 20_000 });
  await expect.poll(() => page.locator("[data-battery='L']").textContent(), { timeout: 10_000 }).toMatch(/%/);
}

/** The app's pages confirm in the module's alert. */
async function confirmAlert(page: Page): Promise<void> {
  const alert = page.locator("[data-dialog-name='SmartAlert2']");
  await alert.waitFor();
  await alert.getByRole("button").last().click();
}

async function finishRun(page: Page): Promise<void> {
  await page.locator("[data-finish]").click();
  const sheet = page.locator("[data-sheet='MassagerFinishReportDialog']");
  await sheet.waitFor();
  await sheet.locator("[data-finish-confirm]").click();
}

/** The device's clock rate, through the virtual-equipment panel. */
async function setClock(page: Page, deviceId: string, scale: number): Promise<void> {
  await page.getByRole("button", { name: "Open virtual equipment" }).click();
  await page
    .locator(`[data-testid='device-${deviceId}']`)
    .getByLabel("Clock rate")
    .selectOption(String(scale));
  await page.getByRole("button", { name: "Close virtual equipment" }).click();
}

/** Device seconds the run has gone, from the countdown of a run of `minutes`. */
async function runSeconds(page: Page, minutes: number): Promise<number> {
  const text = (await page.locator("[data-countdown]").first().textContent()) ?? "";
  const [m, s] = text.split(":").map(Number);
  return m === undefined || s === undefined || Number.isNaN(m) ? 0 : minutes * 60 - (m * 60 + s);
}

const uploads = (path: string) => stack.cloud.test?.hits(path) ?? [];

describe("massage runs on the virtual massagers", () => {
  let phone: Phone;
  const errors: string[] = [];
  beforeAll(async () => {
    phone = await openPhone();
    phone.page.on("pageerror", (e) => errors.push(e.message));
  });
  afterAll(async () => {
    await phone?.close();
  });

  it("runs a built-in program on the big-leg unit from the home page to the report", async () => {
    const page = phone.page;
    await signUp(page, "legs@kovra.test");
    await openMassager(page, units.big);
    await expect.poll(() => page.locator("[data-figure='times']").textContent()).toContain("0");
    await connect(page);
    await settled(page);
    await screenshot(page, "massager-home");

    await page.locator("[data-action='control']").click();
    await page.locator("[data-page='massagerModeSelectPage']").waitFor();
    await page.locator("[data-whole-leg]").click();
    const sheet = page.locator("[data-sheet='MassagerFixedModeSelectDialog']");
    await sheet.waitFor();
    await settled(page);
    await screenshot(page, "massager-mode-selection");
    await sheet.locator("[data-start-mode]").first().click();

    await waitForRoute(page, "/massager/massagerRunIndexPage");
    await expect
      .poll(() => page.locator("[data-run-button]").getAttribute("data-run-button"), { timeout: 10_000 })
      .toBe("running");
    await page.locator("[data-pressure-label]").first().waitFor({ timeout: 15_000 });
    await expect(page.locator("[data-pressure-label]").first().textContent()).resolves.toMatch(/\d+\s*mmHg/);
    await screenshot(page, "massager-run-page");

    // Heating one step up, on the inline bar.
    const heating = page.locator("[data-bar='heating']");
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
    await expect.poll(() => runSeconds(page, 15), { timeout: 40_000, interval: 500 }).toBeGreaterThan(125);
    await setClock(page, "sim-massager-1", 1);
    await finishRun(page);
    await expect
      .poll(() => page.locator("[data-placeholder='MassagerReportPage']").count(), { timeout: 20_000 })
      .toBe(1);
    await expect.poll(() => uploads("/massage/api/record/uploadDetail").length, { timeout: 20_000 }).toBe(1);
    const summary = uploads("/massage/api/record/uploadRecord")[0]?.body as Record<string, unknown>;
    expect(summary).toMatchObject({ model_type: 1, imodel: 1, is_pair: 1 });
    expect(Number(summary.duration)).toBeGreaterThan(120);
    expect(errors).toEqual([]);
  });
});
