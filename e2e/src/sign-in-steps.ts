import { expect } from "vitest";
import { CommonDebounce } from "@kovra/platform/common-debounce";
import { screenshot, type Stack } from "./harness";
import type { Locator, Page } from "playwright-core";

/** Waits until no animation runs, so screenshots show settled screens. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** Waits until every animation that ends has ended; looping ones (a running wave) are left to run. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout: 60_000 },
  );
}

export async function currentRoute(page: Page): Promise<string | null> {
  return page.locator("[data-current-route]").getAttribute("data-current-route");
}

export async function waitForRoute(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 45_000 }).toBe(name);
}

/** The newest code the local cloud would have mailed to the address for the purpose. */
export async function mailedCode(
  stack: Stack,
  email: string,
  purpose: "register" | "reset",
): Promise<string> {
  let code = "";
  await expect
    .poll(
      async () => {
        const res = await fetch(`${stack.cloud.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
        const body = (await res.json()) as { data: { mails: { purpose: string; code: string }[] } };
        code = body.data.mails.filter((m) => m.purpose === purpose).at(-1)?.code ?? "";
        return code;
      },
      { timeout: 45_000 },
    )
    .not.toBe("");
  return code;
}

/** The kit's buttons ignore taps while disabled; wait for the page to enable them. */
export async function tapWhenEnabled(button: Locator): Promise<void> {
  await expect.poll(() => button.getAttribute("data-enabled")).toBe("true");
  await button.click();
}

/** The app's click throttles: sign-in and most buttons, and the workout starts. */
export const buttonThrottleMs = CommonDebounce.defaultMills;
export const startThrottleMs = CommonDebounce.workoutStartMills;

/** The page's own clock, which the app's click throttles read. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** The page's clock once `control` is on show: its page, and so its throttle, existed by then. */
export async function shownAt(control: Locator): Promise<number> {
  await control.waitFor({ timeout: 45_000 });
  return pageNow(control.page());
}

/**
 * A throttled control drops a tap that comes within `ms` of its page's opening or of its last
 * accepted tap. Waits on the page's clock until `ms` passed since `since` (a moment no earlier
 * than either), so that the next tap is taken.
 */
export async function pastThrottle(page: Page, since: number, ms: number): Promise<void> {
  await page.waitForFunction(([t, wait]) => Date.now() - t > wait, [since, ms] as const, { polling: 50 });
}

/**
 * Taps the e-mail sign-in page's Sign In once it takes taps, and waits for its request: the button
 * drops taps in the first 500 ms after its page opened, which a journey's quick typing can fall into.
 * `openedAt` is a moment at or after the page's opening (`shownAt`); without it the wait counts from now.
 */
export async function tapSignIn(page: Page, openedAt?: number): Promise<void> {
  const button = page.locator("[data-page='login'] button", { hasText: /^Sign In$/ });
  await expect.poll(() => button.getAttribute("data-enabled")).toBe("true");
  await pastThrottle(page, openedAt ?? (await pageNow(page)), buttonThrottleMs);
  const sent = page.waitForRequest((r) => r.url().endsWith("/user/api/member/login"), { timeout: 45_000 });
  await button.click();
  await sent;
}

/** The mailed code, as typed into the 4-cell code input. */
export async function typableCode(
  stack: Stack,
  email: string,
  purpose: "register" | "reset",
): Promise<string> {
  const mailed = await mailedCode(stack, email, purpose);
  expect(mailed).toMatch(/^[0-9]{4}$/);
  return mailed;
}

export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  // Covered pages keep their fields; type into the one on show.
  const field = page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field.click();
  await field.fill(text);
}

/** From the sign-in guide through the sign-up chain to the success page. */
export async function registerAccount(
  page: Page,
  stack: Stack,
  email: string,
  password: string,
  shots?: string,
): Promise<void> {
  await page.getByRole("button", { name: "Sign Up To Started" }).click();
  await waitForRoute(page, "/module/register");
  await typeInto(page, "Enter your email", email);
  await settled(page);
  if (shots) await screenshot(page, `${shots}-register-email`);
  await tapWhenEnabled(page.getByRole("button", { name: "Sign Up", exact: true }));
  await waitForRoute(page, "/module/createPsw");
  await typeInto(page, "Password", password);
  await page.locator("[data-page='createPsw'] [role='checkbox']").click();
  await settled(page);
  if (shots) await screenshot(page, `${shots}-create-password`);
  await tapWhenEnabled(page.getByRole("button", { name: "Create Account" }));
  await waitForRoute(page, "/module/register/verify");
  const code = await typableCode(stack, email, "register");
  await settled(page);
  if (shots) await screenshot(page, `${shots}-verify-code`);
  await page.getByLabel("verification code").fill(code);
  await tapWhenEnabled(page.getByRole("button", { name: "Verify", exact: true }));
  await waitForRoute(page, "/module/register/verifyStatus");
  await settled(page);
  if (shots) await screenshot(page, `${shots}-register-success`);
}

/** Ticks the consent box and accepts, when the first launch asks. */
export async function acceptPrivacy(page: Page, shot?: string): Promise<void> {
  const sheet = page.locator("[data-dialog-name='PrivacyPolicyDialog']");
  await sheet.waitFor();
  await settled(page);
  if (shot) await screenshot(page, shot);
  await sheet.getByRole("checkbox").click();
  await sheet.getByRole("button", { name: "ACCEPT" }).click();
  await expect.poll(() => sheet.count()).toBe(0);
}

/**
 * The home tab offers one-time prompts (the AI introduction or the health-store link); close each
 * that comes so that the window's tabs can be tapped. The tab says which one is on show once its
 * first load has decided, so this waits for that rather than for a guessed while.
 */
export async function dismissHomePrompt(page: Page): Promise<"ai" | "auth" | "none"> {
  const home = page.locator("[data-home-page]");
  await home.waitFor({ state: "attached", timeout: 45_000 });
  let first: "ai" | "auth" | "none" | undefined;
  for (;;) {
    let prompt: string | null = "pending";
    await expect
      .poll(
        async () => {
          prompt = await home.getAttribute("data-home-prompt");
          return prompt;
        },
        { timeout: 45_000 },
      )
      .not.toBe("pending");
    if (prompt !== "ai" && prompt !== "auth") return first ?? "none";
    first ??= prompt;
    const layer = page.locator(
      prompt === "ai" ? "[data-dialog-name='AiDialog']" : "[data-sheet-name='AuthDialog']",
    );
    const close = layer.locator("button[aria-label='close']");
    // The health-store sheet is its own chunk: a busy development server may serve it slowly.
    await close.first().waitFor({ timeout: 45_000 });
    const before = await layer.count();
    await close.first().click();
    await expect.poll(() => layer.count()).toBeLessThan(before);
  }
}

/** From a fresh start through the e-mail sign-in to the main window. */
export async function signInWithEmail(
  page: Page,
  url: string,
  email: string,
  password: string,
): Promise<void> {
  await page.goto(url);
  await waitForRoute(page, "/module/loginGuide");
  await acceptPrivacy(page);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await waitForRoute(page, "/module/login");
  const opened = await shownAt(page.locator("[data-page='login'] button", { hasText: /^Sign In$/ }));
  await typeInto(page, "Enter your email", email);
  await typeInto(page, "Password", password);
  await tapSignIn(page, opened);
  await waitForRoute(page, "/appWindow");
}

/**
 * Signs in with the development Google account from a fresh start and waits for the main window;
 * the home tab's one-time prompt is closed unless the journey looks at it itself.
 */
export async function signInWithGoogle(
  page: Page,
  stack: Pick<Stack, "appUrl">,
  options: { closePrompt?: boolean } = {},
): Promise<void> {
  await page.goto(stack.appUrl);
  await waitForRoute(page, "/module/loginGuide");
  await acceptPrivacy(page);
  await page.getByRole("button", { name: "Sign In", exact: true }).click();
  await waitForRoute(page, "/module/login");
  await page.locator("[data-google]").click();
  await page.locator("[data-google-chooser]").getByText("dev.google@kovra.test").click();
  await waitForRoute(page, "/appWindow");
  if (options.closePrompt ?? true) await dismissHomePrompt(page);
}
