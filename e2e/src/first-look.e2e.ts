/*
 * Walks a newcomer's path through the app in Chromium: the launch picture, the terms, sign-up,
 * sign-in and an offline start, with screenshots along the way. The helpers at the top watch
 * requests, read the fonts drawn, probe tap areas and find each page's controls by data
 * attributes, so they work in both languages. Order matters: the sign-up walk starts where the
 * terms test left the page, and the slow sign-in uses the account the double tap created. The last
 * suite builds the app itself and serves that build, to check the service worker.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, screenshot, type Phone } from "./harness";
import { mailedCode, settled, tapWhenEnabled, waitForRoute } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import type { Locator, Page } from "playwright-core";
import { build, preview, type PreviewServer } from "vite";

/**
 * Resolved from this module's directory, so the build finds the config whatever directory the
 * runner was started in.
 */
const appConfig = resolve(import.meta.dirname, "../../app/vite.config.ts");

const stack = suiteStack();

const shot = (page: Page, name: string) => screenshot(page, `first-look/after-${name}`);

/** Requests to the given origins (the app's, the cloud's) that failed or were answered 4xx/5xx. */
function trackBadRequests(page: Page, ...origins: string[]): string[] {
  // The array goes back to the caller while the listeners keep filling it. Call this before the
  // first goto and compare the array at the very end, or requests slip past the check.
  const bad: string[] = [];
  const ours = (url: string) => origins.some((origin) => url.startsWith(origin));
  page.on("response", (response) => {
    if (ours(response.url()) && response.status() >= 400) {
      bad.push(`${response.status()} ${response.url()}`);
    }
  });
  // An answer of 404 or 500 still counts as a completed request in Playwright, so it arrives as a
  // response above. This event covers the rest: requests that got no full answer, such as a
  // refused or aborted connection.
  page.on("requestfailed", (request) => {
    if (ours(request.url())) bad.push(`failed ${request.url()}`);
  });
  return bad;
}

/** The faces chromium really drew the element's text with (not the CSS list it was asked for). */
async function drawnFonts(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain works on the DOM agent's nodes, so DOM has to be enabled first. The node ids
    // below hold only within this session, which is why the document is fetched anew on each call.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // The custom flag tells a web font the page loaded from an installed face of the same name.
    // Callers compare the whole list, so a single character drawn in a fallback face adds an entry
    // and fails them.
    return fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont }));
  } finally {
    await cdp.detach();
  }
}

/** Tappable elements on top whose 44 x 44 box around their centre does not all answer to them. */
async function smallTapTargets(page: Page): Promise<string[]> {
  // Boxes measured during a page transition would be those of a moving page.
  await settled(page);
  return page.evaluate(() => {
    const misses: string[] = [];
    // The function passed to evaluate runs in the browser, so its helpers must live inside it. A
    // point outside the viewport gives null and counts as not answered; a hit on a child, such as
    // a button's label, counts for its owner.
    const answers = (el: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      // A field's whole box focuses its input.
      const owner = el.closest("[data-border]") ?? el;
      return hit !== null && (owner === hit || owner.contains(hit));
    };
    for (const el of document.querySelectorAll("button, a, [role='checkbox'], input")) {
      // Development helpers on the left edge, drawn clear of the page's buttons.
      if (el.closest("[data-virtual-equipment-dock], [data-gallery-tab]")) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Only what a finger can reach: covered elements (under a sheet, a leaving page) do not count.
      if (!answers(el, cx, cy)) continue;
      // 21 px is half of 44 less one, which keeps the probes just inside the box. A 44 px wide
      // button centred at 100 spans 78 to 122 and answers at 79 and 121; one 40 px wide spans 80
      // to 120 and misses both, unless something of its own, such as a pseudo-element, widens the
      // tap area.
      const edges: [number, number][] = [
        [cx - 21, cy],
        [cx + 21, cy],
        [cx, cy - 21],
        [cx, cy + 21],
      ];
      if (edges.some(([x, y]) => !answers(el, x, y))) {
        misses.push(`${el.tagName} "${el.textContent ?? ""}" ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
    }
    return misses;
  });
}

/**
 * Reads the size from the fixed start of a PNG: 8 signature bytes, then the header chunk's 4 byte
 * length and 4 byte type, so the width stands at 16 and the height at 20, both big-endian.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const sheetOf = (page: Page) => page.locator("[data-dialog-name='PrivacyPolicyDialog']");
/**
 * Filters by visibility before taking the first, so a hidden input earlier in the page is not
 * picked. Locators look the element up again at each use and can be made before the page is there.
 */
const visibleInput = (page: Page, pageName: string) =>
  page.locator(`[data-page='${pageName}'] input`).filter({ visible: true }).first();
/**
 * Matches on the attribute's presence, not its value, so a button that is still disabled is found
 * too. Wait for "true" before a tap that has to count.
 */
const pageButton = (page: Page, pageName: string): Locator =>
  page.locator(`[data-page='${pageName}'] button[data-enabled]`);

// The whole block runs once per language with its own phone, and the language starts each
// picture's name so the two runs do not overwrite each other.
describe.each([
  { lang: "en", locale: "en-US", closed: "KOVRA cannot be used without the terms" },
  { lang: "de", locale: "de-DE", closed: "Ohne die Bedingungen kann KOVRA nicht genutzt werden" },
])("first impressions in $lang", ({ lang, locale, closed }) => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone({ locale });
  });
  afterAll(async () => {
    // If opening the phone failed, there is nothing to close; the optional call keeps that first
    // error the one reported.
    await phone?.close();
  });

  it("paints the launch background and mark before any script has run", async () => {
    const page = phone.page;
    // The entry module never answers: what shows is what the HTML paints on its own.
    await page.route("**/src/main.tsx", () => undefined);
    // The default wait is for the load event, which the unanswered entry module holds back.
    // "commit" returns as soon as the document starts to arrive.
    await page.goto(stack.appUrl, { waitUntil: "commit" });
    const splash = page.locator("[data-boot-splash]");
    await splash.waitFor();
    const look = await splash.evaluate((el) => ({
      image: getComputedStyle(el).backgroundImage,
      markWidth: el.querySelector("svg")?.getBoundingClientRect().width ?? 0,
    }));
    expect(look.image).toContain("linear-gradient");
    // Zero digits means less than half a pixel off: 119.6 passes, 119.4 does not. A missing mark
    // was turned into 0 above and fails here.
    expect(look.markWidth).toBeCloseTo(120, 0);
    await shot(page, `${lang}-launch-first-frame`);
    // The next tests use the same page and need the entry module answered again.
    await page.unrouteAll({ behavior: "ignoreErrors" });
  });

  it("refusing the terms leaves a closed screen that leads back to them", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await sheetOf(page).waitFor();
    // Refusing is the sheet's last button. It is picked by position because its label changes with
    // the language.
    await sheetOf(page).locator("button").last().click();
    const screen = page.locator("[data-privacy-closed]");
    await screen.waitFor();
    await settled(page);
    expect(await screen.getByRole("heading").textContent()).toBe(closed);
    await shot(page, `${lang}-closed-screen`);
    await screen.getByRole("button").click();
    await expect.poll(() => screen.count()).toBe(0);
    await sheetOf(page).getByRole("checkbox").click();
    // Accepting needs the box ticked first. The click waits until a button in the sheet reports
    // itself enabled, so no fixed delay is needed.
    await sheetOf(page).locator("button[data-enabled='true']").click();
    await expect.poll(() => sheetOf(page).count()).toBe(0);
    await settled(page);
    await shot(page, `${lang}-sign-in-guide`);
    expect(await smallTapTargets(page)).toEqual([]);
  });

  it("walks the sign-up steps in the bundled fonts, with refusals and a locked code", async () => {
    const page = phone.page;
    // Both language runs talk to the same stack, so each has its own address and reads its own
    // mailed code.
    const email = `${lang}.first@kovra.test`;
    await page.locator("[data-page='loginGuide'] button").first().click();
    await waitForRoute(page, "/module/register");
    const field = visibleInput(page, "register");
    expect(
      await field.evaluate((el: HTMLInputElement) => [el.type, el.autocomplete, el.autocapitalize]),
    ).toEqual(["email", "username", "none"]);
    await field.fill("runner@kovra");
    await pageButton(page, "register").click();
    const toast = page.locator("[data-toast] > div");
    await toast.waitFor();
    // Until the web fonts have loaded, the text may be drawn in a fallback face. Mapping to
    // undefined avoids sending the font set itself back from the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await drawnFonts(page, "[data-toast] > div")).toEqual([{ family: "Roboto", custom: true }]);
    await settled(page);
    await shot(page, `${lang}-refused-field`);
    // The old toast must be gone before the next attempt, or the following wait would be met by
    // the message already on screen.
    await toast.waitFor({ state: "detached" });
    await field.fill(`${"x".repeat(250)}@kovra.test`);
    await pageButton(page, "register").click();
    await toast.waitFor();
    await settled(page);
    await shot(page, `${lang}-refused-long-address`);
    await toast.waitFor({ state: "detached" });

    // The spaces around the address are deliberate: the code is later looked up under the address
    // without them.
    await field.fill(`  ${email} `);
    await settled(page);
    await shot(page, `${lang}-register-email`);
    expect(await drawnFonts(page, "[data-page='register'] [data-login-title]")).toEqual([
      { family: "Roboto", custom: true },
    ]);
    await tapWhenEnabled(pageButton(page, "register"));
    await waitForRoute(page, "/module/createPsw");
    expect(await visibleInput(page, "createPsw").getAttribute("autocomplete")).toBe("new-password");
    await visibleInput(page, "createPsw").fill("walk-2-work");
    await page.locator("[data-page='createPsw'] [role='checkbox']").click();
    await settled(page);
    await shot(page, `${lang}-create-password`);
    expect(await smallTapTargets(page)).toEqual([]);
    await tapWhenEnabled(pageButton(page, "createPsw"));
    await waitForRoute(page, "/module/register/verify");
    const codeInput = page.locator("[data-page='registerVerify'] input");
    // The field has to take focus by itself when the page opens. Polled, because focus may follow
    // the route change a little later.
    await expect.poll(() => codeInput.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await codeInput.getAttribute("autocomplete")).toBe("one-time-code");
    await settled(page);
    await shot(page, `${lang}-verify-code`);

    const mailed = await mailedCode(stack, email, "register");
    // A code that is certain to be wrong: for a mailed 4821 the test enters 0000, and only for a
    // mailed 0000 does it enter 1111.
    await codeInput.fill(mailed === "0000" ? "1111" : "0000");
    // Five wrong tries, each waiting for its toast to come and go so that every round sees its own
    // answer. The sixth, after the loop, leaves its toast standing for the picture.
    for (let i = 0; i < 5; i++) {
      await tapWhenEnabled(pageButton(page, "registerVerify"));
      await toast.waitFor();
      await toast.waitFor({ state: "detached" });
    }
    await tapWhenEnabled(pageButton(page, "registerVerify"));
    await toast.waitFor();
    await settled(page);
    await shot(page, `${lang}-locked-code`);
  });
});

describe("the sign-in journey's requests", () => {
  const phone = suitePhone();

  it("serves a valid manifest, its icons and the favicon, and nothing of the app's origin fails", async () => {
    const page = phone.page;
    const origin = new URL(stack.appUrl).origin;
    // Listening starts before the page is opened, so the document and its first scripts count as
    // well.
    const bad = trackBadRequests(page, origin, new URL(stack.cloud.url).origin);
    await page.goto(stack.appUrl);
    const manifestHref = await page.locator("link[rel='manifest']").getAttribute("href");
    // Fetched from Node and not by the page, so these requests do not reach the tracker; each
    // status is checked here instead.
    const manifestResponse = await fetch(new URL(manifestHref!, origin));
    expect(manifestResponse.status).toBe(200);
    const manifest = (await manifestResponse.json()) as {
      name: string;
      short_name: string;
      display: string;
      orientation: string;
      start_url: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({
      name: "Kovra",
      short_name: "Kovra",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
    const pngs = manifest.icons.filter((icon) => icon.type === "image/png");
    // Sorted on both sides, so the order of icons in the manifest is free while sizes and purposes
    // are fixed.
    expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    // The SVG icon is added once the first screen shows.
    await page.locator("link[rel='icon'][type='image/svg+xml']").waitFor({ state: "attached" });
    const links = await page
      .locator("link[rel='icon'], link[rel='apple-touch-icon']")
      .evaluateAll((els) =>
        els.map((el) => ({ href: el.getAttribute("href")!, sizes: el.getAttribute("sizes") })),
      );
    expect(links).toHaveLength(3);
    const icons = [...manifest.icons.map((icon) => ({ href: icon.src, sizes: icon.sizes })), ...links];
    for (const icon of icons) {
      const response = await fetch(new URL(icon.href, origin));
      expect(response.status, icon.href).toBe(200);
      const bytes = Buffer.from(await response.arrayBuffer());
      // A status of 200 is not enough, since a server may answer an unknown path with the app's
      // HTML. The bytes must be an image, and a PNG must have exactly the size its entry declares.
      if (icon.href.endsWith(".png")) {
        const { width, height } = pngSize(bytes);
        expect(`${width}x${height}`, icon.href).toBe(icon.sizes);
      } else {
        expect(bytes.toString("utf8"), icon.href).toContain("<svg");
      }
    }

    await waitForRoute(page, "/module/loginGuide");
    await sheetOf(page).getByRole("checkbox").click();
    await sheetOf(page).getByRole("button", { name: "ACCEPT" }).click();
    // Names otherwise match as case-insensitive substrings, so a longer label containing these
    // words would match too.
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    await settled(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await drawnFonts(page, "[data-page='login'] button[data-enabled]")).toEqual([
      { family: "Roboto", custom: true },
    ]);
    // Browsers give buttons a font of their own unless the styles override it, so the requested
    // list is checked here besides the drawn face.
    expect(
      await page
        .locator("[data-page='login'] button[data-enabled]")
        .evaluate((el) => getComputedStyle(el).fontFamily),
    ).toMatch(/^Roboto/);
    expect(await smallTapTargets(page)).toEqual([]);
    // The server used here must leave no worker behind; the production suite below expects the
    // opposite.
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(
      0,
    );
    expect(bad).toEqual([]);
  });

  it("double-tapped Verify creates one account and the success page shows no error", async () => {
    const page = phone.page;
    const email = "double.tap@kovra.test";
    const registrations: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/user/api/member/accountRegister")) registrations.push(request.url());
    });
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    // No consent step here: the terms were accepted on this phone in the test before.
    await page.locator("[data-page='loginGuide'] button").first().click();
    await visibleInput(page, "register").fill(email);
    await tapWhenEnabled(pageButton(page, "register"));
    await waitForRoute(page, "/module/createPsw");
    await visibleInput(page, "createPsw").fill("walk-2-work");
    await page.locator("[data-page='createPsw'] [role='checkbox']").click();
    await tapWhenEnabled(pageButton(page, "createPsw"));
    await waitForRoute(page, "/module/register/verify");
    await page.locator("[data-page='registerVerify'] input").fill(await mailedCode(stack, email, "register"));
    const verify = pageButton(page, "registerVerify");
    // The script clicks below skip Playwright's own waiting, so the button must be ready first.
    await expect.poll(() => verify.getAttribute("data-enabled")).toBe("true");
    // Two taps in one go, faster than any overlay could cover the button.
    await verify.evaluate((el: HTMLElement) => {
      // Both clicks run in one script turn: no timer, answer or promise callback gets in between,
      // so the page must refuse the second by state it sets at once.
      el.click();
      el.click();
    });
    await waitForRoute(page, "/module/register/verifyStatus");
    await settled(page);
    expect(await page.locator("[data-toast]").count()).toBe(0);
    expect(registrations).toHaveLength(1);
  });

  it("four taps on Sign In while the cloud is slow send one request", async () => {
    // A phone of its own keeps the replaced clock and the held route away from the shared one, and
    // the sign-in starts from the consent sheet.
    const fresh = await openPhone();
    try {
      const page = fresh.page;
      // The page's clock is ours: the taps can come past the button's debounce without waiting for it.
      await page.clock.install();
      // Each intercepted login adds a function that lets it go on. Until one is called the request
      // hangs, which plays the slow cloud, and the list's length is the number of requests sent.
      const held: (() => Promise<void>)[] = [];
      await page.route("**/user/api/member/login", (route) => {
        held.push(() => route.continue());
      });
      // The whole sign-in, from the guide to the main window, asks for nothing that is not there.
      const bad = trackBadRequests(page, new URL(stack.appUrl).origin, new URL(stack.cloud.url).origin);
      await page.goto(stack.appUrl);
      await waitForRoute(page, "/module/loginGuide");
      await sheetOf(page).getByRole("checkbox").click();
      await sheetOf(page).getByRole("button", { name: "ACCEPT" }).click();
      await page.getByRole("button", { name: "Sign In", exact: true }).click();
      await waitForRoute(page, "/module/login");
      await visibleInput(page, "login").fill("double.tap@kovra.test");
      await page.locator("[data-page='login'] input[type='password']").fill("walk-2-work");
      const signIn = page.locator("[data-page='login'] button[data-enabled]");
      await expect.poll(() => signIn.getAttribute("data-enabled")).toBe("true");
      for (let tap = 0; tap < 4; tap++) {
        await page.clock.fastForward(600);
        // Straight to the button, as a quick finger reaches it before the loading mask is drawn.
        await signIn.dispatchEvent("click");
      }
      await expect.poll(() => held.length).toBe(1);
      // Another 600 ms of page time lets a delayed second request show itself before the count is
      // taken again.
      await page.clock.fastForward(600);
      expect(held).toHaveLength(1);
      await held[0]!();
      await waitForRoute(page, "/appWindow");
      expect(held).toHaveLength(1);
      await page.clock.fastForward(3_000);
      await settled(page);
      await screenshot(page, "first-look/after-en-signed-in");
      expect(bad).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});

describe("the production build", () => {
  let outDir: string;
  let server: PreviewServer;
  let phone: Phone;
  beforeAll(async () => {
    // Building into a temporary directory leaves the app's own output folder untouched.
    outDir = mkdtempSync(join(tmpdir(), "kovra-dist-"));
    // The test runner's NODE_ENV ("test") would give a development bundle.
    const nodeEnv = process.env.NODE_ENV;
    // Set only around the build and put back even when it fails, because the variable belongs to
    // the whole test process.
    process.env.NODE_ENV = "production";
    try {
      await build({ configFile: appConfig, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    // Port 0 lets the system choose a free port, so the address is known only from the running
    // server's resolved URLs.
    server = await preview({
      configFile: appConfig,
      logLevel: "warn",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1", strictPort: false },
    });
    phone = await openPhone();
  });
  // The page goes first, then the server, then the files it serves.
  afterAll(async () => {
    await phone?.close();
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it("registers its worker and opens offline after one visit", async () => {
    const page = phone.page;
    const url = server.resolvedUrls?.local[0];
    expect(url).toBeTruthy();
    await page.goto(url!);
    await page.locator("[data-launch-status]").waitFor();
    // Registration alone does not make the reload work offline: the worker has to be active and in
    // control of this page. A first visit starts without a controller, hence the wait.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 30_000,
    });
    const scriptUrl = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(scriptUrl).toBe(new URL("/sw.js", url).href);

    // From here the network is cut, so the reload can show only what the first visit stored.
    await phone.context.setOffline(true);
    await page.reload();
    // The app itself starts and, with no cloud to ask, goes on from the launch to the sign-in guide.
    await waitForRoute(page, "/module/loginGuide");
    await sheetOf(page).waitFor();
    await settled(page);
    await screenshot(page, "first-look/after-offline-launch");
    expect(await page.title()).toBe("Kovra");
    await phone.context.setOffline(false);
  });
});
