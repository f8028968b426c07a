/*
 * Walks the home tab in a browser against the local cloud: first start, treadmill, workout, goals,
 * health store, AI chat and miles, then two pages without a link and an account without a device.
 * The tests of the first group share one page and one account and run in order, each starting from
 * the state the one before it left, such as the signed-in session or the edited goals. Account
 * data is laid down by signed HTTP calls, while the checks read data attributes and texts from the
 * page.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  acceptPrivacy,
  currentRoute,
  pastThrottle,
  settled,
  shownAt,
  signInWithEmail,
  startThrottleMs,
  tapSignIn,
  typeInto,
  waitForRoute,
} from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import { holdToStop } from "./workout-steps";
import { signedPost } from "./cloud-calls";
import type { Page } from "playwright-core";
import { readFileSync } from "node:fs";

const stack = suiteStack();
const phone = suitePhone();
const email = "home.walker@kovra.test";
const password = "walk-2026";
const treadmill = { mac: "02:4B:56:00:00:01", model: "0x010201000100010001" };

/**
 * Set by the first test and read by the miles test, which needs the token to change the unit over
 * HTTP. It stays undefined when the account could not be made.
 */
let walker: { token: string; uid: number } | undefined;

type Face = { style: string; weight: number; size: number; family: string };
/**
 * Must give the same format as the strings built in drawnFaces, for example `normal 600 14 Arial`;
 * if one changes alone, no drawn face is found in the warmed set.
 */
const faceKey = (f: Face) => `${f.style} ${f.weight} ${f.size} ${f.family}`;
/**
 * Read from the app's own list and not copied here, so the check follows that file when it
 * changes.
 */
const warmedFaces = new Set(
  (
    JSON.parse(
      readFileSync(new URL("../../app/src/theme/home-tab-faces.json", import.meta.url), "utf8"),
    ) as Face[]
  ).map(faceKey),
);

/** The faces of the text on the first screen, with sizes in design units as the style sheets give them. */
function drawnFaces(root: ReturnType<Page["locator"]>): Promise<string[]> {
  return root.evaluate((top) => {
    const faces = new Set<string>();
    for (const el of top.querySelectorAll<HTMLElement>("*")) {
      // Only an element's own text nodes count. A wrapper whose text sits in a child would
      // otherwise add a font that it never draws.
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const box = el.getBoundingClientRect();
      // Skips elements without width and those that begin at or below the window's bottom edge.
      // Text scrolled off above the top would still count, so the caller measures before it
      // scrolls.
      if (!text || box.width === 0 || box.top >= innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden") continue;
      // Dividing by `--sw` turns pixels back into design units; when it is missing or 0 the factor
      // is 1. With 1.05, a computed 16.8px gives 16, and rounding to one decimal takes out
      // floating-point noise.
      const scale = Number(style.getPropertyValue("--sw")) || 1;
      const size = Math.round((parseFloat(style.fontSize) / scale) * 10) / 10;
      // Built by hand because this callback runs in the browser, where faceKey of this module does
      // not exist.
      faces.add(`${style.fontStyle} ${style.fontWeight} ${size} ${style.fontFamily}`);
    }
    return [...faces].sort();
  });
}

/**
 * `auth` is left out for the registration calls, which are made before there is a token.
 */
const post = (path: string, body: unknown, auth?: { token: string; uid: number }) =>
  signedPost(stack.cloud, path, body, auth, { lang: "en" });

/** A cloud account with the virtual treadmill bound and today's goals set, made over HTTP. */
async function accountWithTreadmill(): Promise<{ token: string; uid: number }> {
  // Base64 of the password's UTF-8 bytes, sent in both registration calls. The sign-in form is
  // later given the plain text.
  const secret = Buffer.from(password, "utf8").toString("base64");
  expect((await post("/user/api/member/sendAccountRegisterCode", { email, password: secret })).code).toBe(0);
  const mails = (await (
    await fetch(`${stack.cloud.url}/dev/mailbox?email=${encodeURIComponent(email)}`)
  ).json()) as {
    data: { mails: { code: string }[] };
  };
  // Takes the last mail of the box. An empty box does not throw here: the registration is then
  // sent with an empty code.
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
  // These numbers come back in later checks: `0/300 kcal`, `0/30 min`, `0.00/5.00 km`, and 3.11
  // miles after the change of unit.
  const goals = await post(
    "/data/api/sportConfig/saveDailyGoal",
    { goal_calories: 300, goal_distance: 5, goal_time: 30 },
    auth,
  );
  expect(goals.code).toBe(0);
  // Yesterday's walk: today's rings stay empty, and the history copy has one workout to write.
  const end = Math.floor(Date.now() / 1000) - 86400;
  const walk = await post(
    "/data/api/sportRecord/uploadSportRecord",
    {
      sport_type: 1,
      device_model: treadmill.model,
      end_time: end,
      duration: 900,
      distance: 1.5,
      calories: 90,
      steps: 1800,
    },
    auth,
  );
  expect(walk.code).toBe(0);
  return auth;
}

async function shot(page: Page, name: string): Promise<void> {
  // A page that doesn't settle still gets its picture. The error is dropped because the image is a
  // by-product and the assertions decide the test.
  await settled(page).catch(() => undefined);
  await screenshot(page, `home-${name}`);
}

/** Closes the one-time prompt the first start of the tab offers, whichever it is. */
async function closeFirstPrompt(page: Page): Promise<string> {
  const home = page.locator("[data-home-page]");
  // `pending` stands until the tab has decided. Read sooner, the attribute would give `pending`
  // itself, and a prompt that opened afterwards would stay in the way.
  await expect.poll(() => home.getAttribute("data-home-prompt"), { timeout: 45_000 }).not.toBe("pending");
  const prompt = (await home.getAttribute("data-home-prompt")) ?? "";
  const layer = page.locator(
    prompt === "ai" ? "[data-dialog-name='AiDialog']" : "[data-sheet-name='AuthDialog']",
  );
  // Any other value is handed back with nothing closed. The two first-start tests reject it, while
  // the miles test accepts it.
  if (prompt !== "ai" && prompt !== "auth") return prompt;
  const close = layer.locator("button[aria-label='close']");
  // The health-store sheet is its own chunk: a busy development server may serve it slowly.
  await close.waitFor({ timeout: 45_000 });
  await shot(page, prompt === "ai" ? "ai-introduction" : "health-prompt");
  await close.click();
  // Waits until the layer has left the document, since one that is still closing could take the
  // caller's next tap.
  await expect.poll(() => layer.count()).toBe(0);
  return prompt;
}

describe("the home tab", () => {
  it("signs in with a bound treadmill and shows greeting, device, goals, banners and lists", async () => {
    walker = await accountWithTreadmill();
    const page = phone.page;
    await signInWithEmail(page, stack.appUrl, email, password);

    const home = page.locator("[data-home-page]");
    await home.waitFor();
    // One of the two one-time prompts opens, by how quickly the program categories arrive.
    expect(["ai", "auth"]).toContain(await closeFirstPrompt(page));

    await expect
      .poll(() => home.locator("[data-home-appbar]").getAttribute("data-home-appbar"))
      .toBe("greeting");
    // Any of the three will do, as the greeting depends on the hour at which the test runs.
    expect(await home.locator("[data-home-greeting]").textContent()).toMatch(
      /^Good (morning|afternoon|evening)$/,
    );
    const name = home.locator("[data-device-name]");
    // The treadmill was bound over HTTP, but this phone has not connected to it yet, so its name
    // shows with the connection still false.
    await expect.poll(() => name.getAttribute("data-connected")).toBe("false");
    await expect.poll(() => home.locator("[data-icon='disconnected']").count()).toBe(1);
    // The first goal is polled until the account's figures arrive. The other two are then read
    // once, which counts on the three being drawn together.
    await expect.poll(() => home.locator("[data-goal-text='calories']").textContent()).toBe("0/300 kcal");
    expect(await home.locator("[data-goal-text='time']").textContent()).toBe("0/30 min");
    expect(await home.locator("[data-goal-text='distance']").textContent()).toBe("0.00/5.00 km");
    await expect.poll(() => home.locator("[data-home-banners]").getAttribute("data-home-banners")).toBe("2");
    await expect.poll(() => home.locator("[data-workout-card]").count()).toBe(3);
    await expect.poll(() => home.locator("[data-challenge-card]").count()).toBe(3);
    await expect.poll(() => home.locator("[data-scenic-card]").count()).toBe(1);
    expect(await home.locator("[data-scenic-row]").count()).toBe(3);
    // The sign-in page warms the faces this screen draws; a face missing from its list is looked up in
    // the tab's first layout again.
    expect((await drawnFaces(home)).filter((face) => !warmedFaces.has(face))).toEqual([]);
    await shot(page, "disconnected");

    // The carousel moves on by itself every 3 s.
    const banner = home.locator("[data-home-banners]");
    // The start is read here and not assumed to be 0, because the carousel may have turned during
    // the checks above. The 8 s limit leaves room for two turns of 3 s.
    const first = await banner.getAttribute("data-banner-index");
    await expect.poll(() => banner.getAttribute("data-banner-index"), { timeout: 8000 }).not.toBe(first);
    await shot(page, "banner-rotated");

    await page.locator("[data-home-scroll]").evaluate((el) => el.scrollTo(0, 520));
    await shot(page, "programs-and-challenges");
    await page.locator("[data-home-scroll]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, "world-tour");
    // The page stays open for the next test, so it is left at the top, as it was found.
    await page.locator("[data-home-scroll]").evaluate((el) => el.scrollTo(0, 0));
  });

  it("connects the treadmill from the device selector and shows its sales name", async () => {
    const page = phone.page;
    await page.locator("[data-device-selector]").click();
    const row = page.locator(`[data-bound-row='${treadmill.mac}']`);
    await row.waitFor();
    await shot(page, "device-selector");
    await row.locator("[data-connect]").click();
    const name = page.locator("[data-home-page] [data-device-name]");
    await expect.poll(() => name.getAttribute("data-connected"), { timeout: 30_000 }).toBe("true");
    // Close the selector if it is still open.
    if ((await page.locator("[data-sheet-name='BindListDialog']").count()) > 0) await page.goBack();
    // Whether the sheet closed by itself or through the step back, it must be gone before the next
    // test taps Start.
    await expect.poll(() => page.locator("[data-sheet-name='BindListDialog']").count()).toBe(0);
    expect((await name.textContent())?.length).toBeGreaterThan(0);
    await expect.poll(() => page.locator("[data-home-page] [data-icon='connected']").count()).toBe(1);
    await shot(page, "connected");
  });

  it("opens Start, and Quick Start hands over to the free workout", async () => {
    const page = phone.page;
    // Noted before the tap on Start, because the limit below counts from the opening of the tab
    // and not from that of the sheet.
    const homeShown = await shownAt(page.locator("[data-home-start]"));
    await page.locator("[data-home-start]").click();
    const sheet = page.locator("[data-sheet-name='SportTypeSelectDialog']");
    await sheet.waitFor();
    await shot(page, "start-dialog");
    // Quick Start drops a tap within a second of the tab's opening.
    await pastThrottle(page, homeShown, startThrottleMs);
    await sheet.locator("[data-sport-choice='free']").click();
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe("/sport/freeSportPage");
    // The workout pages are their own chunk, which a busy development server may serve slowly.
    const playBar = page.locator("[data-play-bar]");
    await playBar.waitFor({ timeout: 45_000 });
    // An open workout page is not enough: the hold further down is meant to stop a workout, so one
    // has to be running first.
    await expect.poll(() => playBar.getAttribute("data-status"), { timeout: 20_000 }).toBe("running");
    await shot(page, "free-workout");
    // Held, the play bar stops the workout; one this short has no report and returns to the window.
    await holdToStop(page, "[data-play-bar]");
    // Counts matches instead of waiting on the locator, which would fail in strict mode if the
    // text stood in two elements at once.
    await expect
      .poll(() => page.getByText("Exercise time is too short", { exact: false }).count())
      .toBeGreaterThan(0);
    await waitForRoute(page, "/appWindow");
  });

  it("edits today's goals and saves them to the local cloud", async () => {
    const page = phone.page;
    await page.locator("[data-goal-header]").click();
    await waitForRoute(page, "/targetSetPage");
    const editor = page.locator("[data-page='TargetSetPage']");
    // The editor must first show the saved 300; a tap before that could count up from another
    // value.
    await expect
      .poll(() => editor.locator("[data-goal-row='calories'] [data-goal-value]").textContent())
      .toBe("300");
    await shot(page, "goal-editor");
    // One tap on plus adds 10, so 300 becomes 310.
    await editor.locator("[data-goal-row='calories'] button[aria-label='Calories +']").click();
    await expect
      .poll(() => editor.locator("[data-goal-row='calories'] [data-goal-value]").textContent())
      .toBe("310");
    // The second way to edit: tapping the figure opens a dialog with a text field, which here
    // takes the time from 30 to 45.
    await editor.locator("[data-goal-row='time'] [data-goal-value]").click();
    const input = page.locator("[data-goal-input]");
    await input.fill("45");
    await shot(page, "goal-input");
    await page.locator("[data-dialog-name='SmartAlert2']").getByRole("button", { name: "Save" }).click();
    await expect
      .poll(() => editor.locator("[data-goal-row='time'] [data-goal-value]").textContent())
      .toBe("45");
    await editor.locator("[data-goal-save]").click();
    await waitForRoute(page, "/appWindow");
    await expect.poll(() => page.locator("[data-goal-text='calories']").textContent()).toBe("0/310 kcal");
    expect(await page.locator("[data-goal-text='time']").textContent()).toBe("0/45 min");
    // Distance was not edited, so the save must leave it as it was.
    expect(await page.locator("[data-goal-text='distance']").textContent()).toBe("0.00/5.00 km");
    await shot(page, "goals-saved");
  });

  it("grants the health store through its stand-in and copies the history", async () => {
    const page = phone.page;
    await openRoute(page, "/auth/authListPage");
    // A locator is looked up anew at each use, so this one reads `unauthorized` here and
    // `authorized` at the end, after other pages have come and gone.
    const row = page.locator("[data-health-row]");
    await expect.poll(() => row.getAttribute("data-health-row")).toBe("unauthorized");
    await shot(page, "connected-apps");
    await row.click();
    await waitForRoute(page, "/auth/authPage");
    await page.locator("[data-grant-access]").click();
    await expect.poll(() => page.locator("[data-health-connected]").count(), { timeout: 20_000 }).toBe(1);
    await shot(page, "health-granted");
    // The selector names the state, so the click also waits until it is `none`. It stops matching
    // once the copy starts, which is why the poll below uses the bare attribute.
    await page.locator("[data-sync-state='none']").click();
    await page.locator("[data-dialog-name='SmartAlert2']").getByRole("button", { name: "Continue" }).click();
    await expect
      .poll(() => page.locator("[data-sync-state]").getAttribute("data-sync-state"), { timeout: 20_000 })
      .toBe("finished");
    // The records are reduced to their types inside the page, as only serialised data comes back
    // from evaluate.
    const written = await page.evaluate(async () => {
      const dev = (
        window as unknown as { __kovraDev: { healthStore: { records(): Promise<{ type: string }[]> } } }
      ).__kovraDev;
      return (await dev.healthStore.records()).map((record) => record.type);
    });
    // Other record types may stand beside it; one exercise session is enough to show that the
    // history was copied.
    expect(written).toContain("exerciseSession");
    await shot(page, "health-synced");
    await page.goBack();
    await waitForRoute(page, "/auth/authListPage");
    // The list must show the grant on return, without the app being loaded again.
    await expect.poll(() => row.getAttribute("data-health-row")).toBe("authorized");
    await page.goBack();
    await waitForRoute(page, "/appWindow");
  });

  it("streams an answer in the AI chat", async () => {
    const page = phone.page;
    await openRoute(page, "/ai/aiFitness");
    await shot(page, "ai-fitness");
    await page.getByRole("button", { name: "Let's start!" }).click();
    await waitForRoute(page, "/ai/aiChat");
    const examples = page.locator("[data-chat-examples]");
    await examples.waitFor();
    await shot(page, "ai-chat-examples");
    await examples.locator("button").first().click();
    // `last()` is worked out at each poll, so it follows records that are added to the chat after
    // this line.
    const answer = page.locator("[data-chat-record]").last();
    // The answer arrives in pieces, so the check waits for a length and fixes none of the wording.
    // More than 40 characters rules out a bare first piece.
    await expect
      .poll(async () => ((await answer.textContent()) ?? "").length, { timeout: 20_000 })
      .toBeGreaterThan(40);
    await shot(page, "ai-chat-answer");
    // The list has gathered uncaught errors since the phone opened, so this looks back over the
    // earlier tests as well.
    expect(phone.errors).toEqual([]);
  });

  it("shows today's distance and the routes' lengths in miles once the user picks miles", async () => {
    if (!walker) throw new Error("no account");
    // Unit 1 means miles. The change is made outside the app, and the page load below starts the
    // app again so that it shows it.
    expect((await post("/user/api/member/setUserInfo", { unit: 1, uid: walker.uid }, walker)).code).toBe(0);
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/appWindow");
    const home = page.locator("[data-home-page]");
    await home.waitFor();
    // The first start closed only one of the two prompts, so a new start may offer the other. The
    // result is not checked, since there may be none.
    await closeFirstPrompt(page);
    // 5 km is 3.11 miles.
    await expect
      .poll(() => home.locator("[data-goal-text='distance']").textContent(), { timeout: 20_000 })
      .toBe("0.00/3.11 miles");
    await expect.poll(() => home.locator("[data-scenic-card]").count()).toBe(1);
    const distances = await home
      .locator("[data-challenge-card], [data-scenic-card], [data-scenic-row]")
      .evaluateAll((cards) => cards.map((card) => card.textContent ?? ""));
    // Guards the loop below, which would pass over an empty list without checking anything.
    expect(distances.length).toBeGreaterThan(0);
    // Each card must hold a length with two decimals in miles, so a single card still in km fails
    // the test.
    for (const text of distances) expect(text).toMatch(/\d\.\d\d miles/);
    await shot(page, "miles");
    await page.locator("[data-home-scroll]").evaluate((el) => el.scrollTo(0, 520));
    await shot(page, "miles-lists");
    await page.locator("[data-home-scroll]").evaluate((el) => el.scrollTo(0, 0));
    // The account lives on in the shared stack, so its unit is not left at miles. The open page is
    // not loaded again here.
    expect((await post("/user/api/member/setUserInfo", { unit: 2, uid: walker.uid }, walker)).code).toBe(0);
  });
});

/** Opens a route the running app registers but no screen links to, through the router's dev handle. */
async function openRoute(page: Page, name: string): Promise<void> {
  // The name is passed as an argument because the callback runs in the browser and can't see this
  // scope. The result of toNamed is dropped, so evaluate does not wait for it; arrival is checked
  // by waitForRoute.
  await page.evaluate((route) => {
    const r = (window as unknown as { __kovraRouter: { toNamed(name: string): unknown } }).__kovraRouter;
    void r.toNamed(route);
  }, name);
  await waitForRoute(page, name);
}

describe("the pages no screen opens", () => {
  it("shows the terms page, which refuses the back button until agreed", async () => {
    const page = phone.page;
    await openRoute(page, "/appLaunchTerms");
    await shot(page, "terms");
    await page.goBack();
    // A refused step back changes nothing that could be polled for, so a fixed pause gives the
    // route the time to change if it were going to.
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe("/appLaunchTerms");
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "I AGREE" }).click();
    // Checks only that the terms page is left, not which page follows it.
    await expect.poll(() => currentRoute(page)).not.toBe("/appLaunchTerms");
  });

  it("shows the developer data page with the phone's totals", async () => {
    const page = phone.page;
    await openRoute(page, "/dev/devPage");
    const totals = page.locator("[data-debug-statistics]");
    // `次数` is Chinese for a number of times. The label is looked for and no figure is fixed, so
    // what earlier tests did on this phone doesn't matter.
    await expect.poll(() => totals.textContent()).toContain("次数");
    await shot(page, "dev-page");
    await page.goBack();
  });
});

describe("the home tab without a device", () => {
  // A phone of its own, because the first one is signed in to the account with the treadmill. The
  // cloud is the same, which is why the test also needs another email address.
  const second = suitePhone();

  it("shows the plain header and the connect card, and Connect opens the device search", async () => {
    const page = second.page;
    const address = "home.newcomer@kovra.test";
    const secret = Buffer.from(password, "utf8").toString("base64");
    // The same two registration calls as in accountWithTreadmill, but nothing is bound afterwards,
    // and that is what brings up the `unbound` top.
    expect(
      (await post("/user/api/member/sendAccountRegisterCode", { email: address, password: secret })).code,
    ).toBe(0);
    const mails = (await (
      await fetch(`${stack.cloud.url}/dev/mailbox?email=${encodeURIComponent(address)}`)
    ).json()) as { data: { mails: { code: string }[] } };
    const made = await post("/user/api/member/accountRegister", {
      email: address,
      password: secret,
      code: mails.data.mails.at(-1)?.code ?? "",
    });
    expect(made.code).toBe(0);

    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page);
    // Role names match by substring and without regard to case, so `exact` keeps longer names that
    // contain these words from matching too.
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    await typeInto(page, "Enter your email", address);
    await typeInto(page, "Password", password);
    await tapSignIn(page);
    await waitForRoute(page, "/appWindow");
    const home = page.locator("[data-home-page]");
    await home.waitFor();
    // One of the two one-time prompts opens, by how quickly the program categories arrive.
    expect(["ai", "auth"]).toContain(await closeFirstPrompt(page));
    await expect.poll(() => home.locator("[data-home-top]").getAttribute("data-home-top")).toBe("unbound");
    // With a treadmill bound, the first test read `greeting` from this same attribute.
    expect(await home.locator("[data-home-appbar]").getAttribute("data-home-appbar")).toBe("plain");
    expect(await home.locator("[data-appbar-connect]").textContent()).toBe("Connect");
    await shot(page, "unbound");
    await home.locator("[data-home-connect]").click();
    await waitForRoute(page, "/device/search");
    // The search animates while it scans, so the page never settles: shoot it as it stands.
    await page.locator("[data-route='/device/search']").waitFor();
    await screenshot(page, "home-unbound-connect");
  });
});
