/*
 * Walks one new account through the profile tab and the pages behind it, in a browser against a
 * local cloud shared with the suite. It is a single long test: each part starts from the route,
 * the account data and the sign-in that the part before left, so the parts cannot be reordered or
 * run alone. State is set up behind the app's back, by SQL, signed calls and the cloud's /dev
 * routes, and then read from the page; for the name and the ranking switch the result is also read
 * back from the cloud's tables. Most steps end by polling the page, because routes, toasts and
 * cloud answers arrive later than the tap.
 */
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import {
  acceptPrivacy,
  dismissHomePrompt,
  registerAccount,
  settled,
  tapSignIn,
  tapWhenEnabled,
  typeInto,
  waitForRoute,
} from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import { cloudCall } from "./cloud-calls";
import { format, startOfISOWeek, addDays } from "date-fns";
import type { Page } from "playwright-core";

const stack = suiteStack();
const phone = suitePhone({ logConsole: ["error", "warning"] });
/**
 * Also the key by which the test finds the account's row after registering, so the row's uid can
 * be read.
 */
const email = "profile@kovra.test";
const password = "walk-2-run";
/**
 * Stays 0 until the test has read the new account's row. seedWeek takes it from here rather than
 * as an argument, so calling it earlier would write workouts for no real user.
 */
let uid = 0;

/** A signed call of the user, as another phone of theirs would make it. */
/** Workouts of this week straight into the cloud's records: 30 min on Monday and 20 min today. */
function seedWeek(): void {
  // The ISO week starts on Monday, whatever the locale.
  const monday = startOfISOWeek(new Date());
  // The five open values are, in order, uid, start, end, day and duration; the rest is the same
  // for each row. Start, end and duration are in seconds.
  const insert = stack.cloud.db.sql.prepare(
    `INSERT INTO sport_record (uid, summary, sport_type, sport_id, start_time, end_time, day, zone, calories,
       distance, duration, steps) VALUES (?, '{}', 1, 1, ?, ?, ?, 'UTC', 50, 1.5, ?, 1000)`,
  );
  const today = Number(format(new Date(), "yyyyMMdd"));
  // A day is stored as one yyyyMMdd number, so comparing two of them tells whether they are the
  // same calendar day.
  const mondayDay = Number(format(monday, "yyyyMMdd"));
  // getTime counts milliseconds, while the record's times are whole seconds.
  const at = Math.floor(monday.getTime() / 1000);
  insert.run(uid, at, at + 1800, mondayDay, 1800);
  // Left out on a Monday, when the row above already is today's, so the week then totals 30
  // minutes instead of 50. The day column alone says today: the start time is a day after Monday's
  // on any weekday.
  if (today !== mondayDay) insert.run(uid, at + 86400, at + 87600, today, 1200);
  // The Sunday before, 6000 seconds or 100 minutes. It lies outside the week, so a total that
  // wrongly counted it would show 150 instead of 50.
  insert.run(uid, at - 86400, at - 80000, Number(format(addDays(monday, -1), "yyyyMMdd")), 6000);
}

/**
 * The index counts from 0, so 2 is the third tab, the profile.
 */
const tab = (page: Page, i: number) => page.locator("[data-tab-bar] [role='tab']").nth(i);

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the page to settle first, so that a picture does not catch a page halfway through
  // its transition.
  await settled(page);
  await screenshot(page, `profile-${name}`);
}

/** After a start of the app: the main window, its prompt closed, then the profile tab. */
async function toProfileTab(page: Page): Promise<void> {
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
  await tab(page, 2).click();
  // The tap returns before the window has necessarily switched, so callers get the page only once
  // the window reports the new index.
  await expect.poll(() => page.locator("[data-app-window]").getAttribute("data-tab-index")).toBe("2");
}

async function back(page: Page, to: string): Promise<void> {
  // Several pages can be in the document at once, each with a back button of its own, so hidden
  // ones are skipped. The caller names the route it expects, which also catches a step back that
  // lands on the wrong page.
  await page.locator("[data-back]").filter({ visible: true }).first().click();
  await waitForRoute(page, to);
}

/** A small picture of our own, drawn by the browser. */
async function picture(page: Page): Promise<Buffer> {
  // The callback runs in the browser and can hand back only serializable values, hence a data URL
  // instead of the canvas.
  const url = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 120;
    canvas.height = 80;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#00c389";
    g.fillRect(0, 0, 120, 80);
    g.fillStyle = "#181d27";
    g.fillRect(20, 50, 80, 10);
    return canvas.toDataURL("image/png");
  });
  // A data URL is a header, a comma and the base64 data. Base64 has no comma, so the second piece
  // is the whole picture.
  return Buffer.from(url.split(",")[1]!, "base64");
}

describe("profile tab and the pages behind it", () => {
  it("week, device, account, settings, messages, feedback with its chat and help", async () => {
    const page = phone.page;
    await page.goto(stack.appUrl);
    await waitForRoute(page, "/module/loginGuide");
    await acceptPrivacy(page);
    await registerAccount(page, stack, email, password);
    // The create-profile step, left by its own Not Now.
    await page.getByRole("button", { name: "Create Profile" }).click();
    await waitForRoute(page, "/module/account/accountPage");
    await page.locator("[data-page='account']").waitFor();
    await shot(page, "create-profile");
    await page.locator("[data-not-now]").click();
    await waitForRoute(page, "/appWindow");
    await dismissHomePrompt(page);

    const row = stack.cloud.db.sql.prepare("SELECT uid FROM account WHERE email = ?").get(email) as {
      uid: number;
    };
    uid = row.uid;
    // Written straight to the table, so the running app knows nothing of it until the reload below
    // fetches the profile again.
    stack.cloud.db.sql
      .prepare(
        "UPDATE account SET username = ?, birthtime = ?, weight_scale = ?, height_scale = ? WHERE uid = ?",
      )
      .run("Walker", 800000000, 70, 175, uid);
    // Has to come after uid is set and before the reload that brings the week to the page.
    seedWeek();
    await cloudCall(stack.cloud, uid, "/user/api/device/bind", {
      bluetooth_mac: "AA:BB:CC:00:11:22",
      device_model: "0x010201000100010001",
      device_params: "{}",
    });
    // The message centre further down counts on these: 5 rows at first and 10 after scrolling.
    const seeded = await fetch(`${stack.cloud.url}/dev/messages?uid=${uid}&copies=2`, { method: "POST" });
    expect(seeded.status).toBe(200);

    // Signed in again by token: the profile, the week and the device come from the cloud.
    await page.reload();
    await toProfileTab(page);
    await expect.poll(() => page.locator("[data-profile-name]").textContent()).toBe("Walker");
    // The format "i" gives the ISO weekday, 1 for Monday. On a Monday only the 30-minute workout
    // was seeded; on other days it is 30 + 20 = 50.
    const expectedTotal = format(new Date(), "i") === "1" ? "30" : "50";
    await expect.poll(() => page.locator("[data-week-total]").textContent()).toBe(expectedTotal);
    // Monday's bar is 30 on any day of the run, while today's bar depends on the weekday, so only
    // the 30 is looked for.
    await expect
      .poll(() =>
        page.locator("[data-bar]").evaluateAll((bars) => bars.map((b) => b.getAttribute("data-bar"))),
      )
      .toContain("30");
    await expect.poll(() => page.locator("[data-device-card]").textContent()).toContain("Kovra Run T1");
    await expect.poll(() => page.locator("[data-unread-dot]").count()).toBe(1);
    await shot(page, "tab");
    await page.locator("[data-bind-device-item]").getByRole("button", { name: "View All" }).click();
    await waitForRoute(page, "/bindListPage");
    await expect.poll(() => page.locator("[data-bound-row='AA:BB:CC:00:11:22']").count()).toBe(1);
    await shot(page, "bound-devices");
    await back(page, "/appWindow");
    // Announced before the about page opens, so that the page finds a newer version to show in its
    // update row.
    const release = await fetch(`${stack.cloud.url}/dev/appRelease?version=9.1.0`, { method: "POST" });
    expect(release.status).toBe(200);
    await page.locator("[data-entry='about']").click();
    await waitForRoute(page, "/module/profile/aboutApp");
    await expect.poll(() => page.locator("[data-update-row]").textContent()).toContain("9.1.0");
    await shot(page, "about");
    await back(page, "/appWindow");

    // Account editing: a new name, saved.
    await page.locator("[data-profile-header]").click();
    await waitForRoute(page, "/module/account/accountPage");
    await typeInto(page, "Nick Name", "Walker Two");
    await shot(page, "account");
    // The browser's back asks first about the unsaved name; Cancel keeps the page and the edit.
    await page.goBack();
    const sheet = page.locator("[data-confirm-sheet]");
    await sheet.waitFor();
    await shot(page, "account-unsaved");
    await sheet.getByRole("button", { name: "Cancel" }).click();
    // The sheet has to be gone before the save button under it is tapped.
    await expect.poll(() => sheet.count()).toBe(0);
    await waitForRoute(page, "/module/account/accountPage");
    await tapWhenEnabled(page.getByRole("button", { name: "Save Settings" }));
    await waitForRoute(page, "/appWindow");
    await expect.poll(() => page.locator("[data-profile-name]").textContent()).toBe("Walker Two");
    // The page could show the new name from its own state; the row proves that the save reached
    // the cloud.
    const saved = stack.cloud.db.sql.prepare("SELECT username FROM account WHERE uid = ?").get(uid);
    expect(saved).toEqual({ username: "Walker Two" });

    // Settings: auto-connect off survives a reload; the ranking switch is kept in the cloud.
    await page.locator("[data-entry='settings']").click();
    await waitForRoute(page, "/module/profile/setting");
    const autoConnect = page.locator("[data-switch='auto-connect']");
    await expect.poll(() => autoConnect.getAttribute("aria-checked")).toBe("true");
    await autoConnect.click();
    await expect.poll(() => autoConnect.getAttribute("aria-checked")).toBe("false");
    const ranking = page.locator("[data-switch='ranking']");
    // The starting position is not assumed: the test remembers it, and both the flipped switch and
    // the stored value are judged against it.
    const before = await ranking.getAttribute("aria-checked");
    await ranking.click();
    await expect.poll(() => ranking.getAttribute("aria-checked")).not.toBe(before);
    await shot(page, "settings");
    await page.getByRole("button", { name: "Terms of services" }).click();
    await waitForRoute(page, "/module/profile/servicePage");
    await expect.poll(() => page.locator("iframe").count()).toBe(1);
    await shot(page, "terms");
    await back(page, "/module/profile/setting");
    const joined = stack.cloud.db.sql
      .prepare("SELECT is_join_ranking AS r FROM account WHERE uid = ?")
      .get(uid);
    // The column holds 1 for joined and 2 for not joined. A switch that was on is now off, so
    // "true" before means 2 after.
    expect(joined).toEqual({ r: before === "true" ? 2 : 1 });
    await page.reload();
    await toProfileTab(page);
    await page.locator("[data-entry='settings']").click();
    await waitForRoute(page, "/module/profile/setting");
    await expect
      .poll(() => page.locator("[data-switch='auto-connect']").getAttribute("aria-checked"))
      .toBe("false");
    await page.locator("[data-log-out]").click();
    // Searched for inside the overlay, so that the confirming button is tapped and not the page's
    // own log-out entry.
    await page.locator("[data-overlay]").getByRole("button", { name: "Log out" }).click();
    await waitForRoute(page, "/module/loginGuide");
    await page.getByRole("button", { name: "Sign In", exact: true }).click();
    await waitForRoute(page, "/module/login");
    // Only the password is typed, so the sign-in page has to have kept the account's email across
    // the log-out.
    await typeInto(page, "Password", password);
    await tapSignIn(page);
    await toProfileTab(page);

    // Message centre: two pages, a read mark and a deletion.
    await page.locator("[data-bell]").click();
    await waitForRoute(page, "/module/notification");
    const rows = page.locator("[data-message-row]");
    await expect.poll(() => rows.count()).toBe(5);
    await shot(page, "messages");
    // Reaching the end of the list is what loads the second page, taking the rows from 5 to 10.
    await page.locator("[data-list-refresh]").evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(10);
    // Counted after both pages are loaded, since later rows would bring dots of their own. The
    // first row has to be unread, or the count could not drop by one below.
    const unreadBefore = await page.locator("[data-message-row] [data-dot]").count();
    await rows.first().locator("[data-message-card]").click();
    await expect.poll(() => page.locator("[data-html-body], iframe").count()).toBeGreaterThan(0);
    await shot(page, "message-opened");
    await back(page, "/module/notification");
    await expect.poll(() => page.locator("[data-message-row] [data-dot]").count()).toBe(unreadBefore - 1);
    // An event message opens its web page.
    await rows.filter({ hasText: "Summer walking week" }).first().locator("[data-message-card]").click();
    await expect.poll(() => page.locator("iframe").count()).toBe(1);
    await shot(page, "message-web");
    await back(page, "/module/notification");
    // The id is kept because the locator looks its row up anew at each use: after the deletion,
    // the second row is the next message, and only the id can show that the right one went.
    const firstId = await rows.nth(1).getAttribute("data-message-row");
    const card = rows.nth(1).locator("[data-message-card]");
    const box = (await card.boundingBox())!;
    // Drags 100 pixels to the left, starting 20 pixels inside the right edge: a card from x 10
    // with width 340 is dragged from 330 to 230. The five steps send moves in between, as a finger
    // would, instead of one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await shot(page, "messages-delete-pane");
    await rows.nth(1).locator("[data-delete]").click();
    await expect.poll(() => page.locator(`[data-message-row='${firstId}']`).count()).toBe(0);
    await shot(page, "messages-deleted");
    await back(page, "/appWindow");

    // Feedback with a picture, then its conversation; an older ticket of the user is already there.
    await cloudCall(stack.cloud, uid, "/system/api/feedback/addFeedback", {
      uid,
      content: "An older question about the app.",
      label: "",
      images: "",
    });
    await page.locator("[data-entry='help']").click();
    await waitForRoute(page, "/module/profile/helpCenter");
    await expect.poll(() => page.locator("[data-help-cell]").count()).toBeGreaterThan(1);
    await shot(page, "help");
    await page.getByRole("button", { name: "Feedback", exact: true }).click();
    await waitForRoute(page, "/module/profile/feedbackSend");
    await page.locator("[data-feedback-text]").fill("The belt slips at 8 km/h.");
    await page.locator("[data-label]").first().click();
    // The wait starts before the tap, since a chooser that opened earlier would be missed. It is
    // awaited only after the tap, which is what opens it.
    const chooser = page.waitForEvent("filechooser");
    await page.locator("[data-add-picture]").click();
    await (await chooser).setFiles({ name: "belt.png", mimeType: "image/png", buffer: await picture(page) });
    await expect.poll(() => page.locator("[data-picture]").count()).toBe(1);
    await shot(page, "feedback-form");
    await page.getByRole("button", { name: "Send", exact: true }).click();
    await expect.poll(() => page.locator("[data-toast]").textContent()).toContain("Submit success");
    await waitForRoute(page, "/module/profile/helpCenter");
    await page.getByRole("button", { name: "Feedback", exact: true }).click();
    await waitForRoute(page, "/module/profile/feedbackSend");
    // The sent form is still leaving; wait for the new one alone.
    await expect.poll(() => page.locator("[data-feedback-history]").count()).toBe(1);
    await page.locator("[data-feedback-history]").click();
    await waitForRoute(page, "/module/profile/feedbackHistory");
    // The ticket added by the call and the one just sent. The newest comes first, so the first row
    // has to be the belt's.
    await expect.poll(() => page.locator("[data-ticket]").count()).toBe(2);
    const firstTicket = page.locator("[data-ticket]").first();
    await expect
      .poll(() => firstTicket.locator("[data-ticket-content]").textContent())
      .toBe("The belt slips at 8 km/h.");
    // An address under /files/ shows that the picture was uploaded and is served from there, not
    // drawn from the phone's local copy.
    await expect.poll(() => firstTicket.locator("img[src*='/files/']").count()).toBe(1);
    await shot(page, "feedback-history");

    await firstTicket.click();
    await waitForRoute(page, "/module/profile/feedbackDetail");
    const chatPage = page.locator("[data-page='feedbackDetail']");
    // Typing waits for the socket, so that the message goes out over an open connection.
    await expect.poll(() => chatPage.getAttribute("data-chat-state")).toBe("connected");
    await page.locator("[data-chat-input]").fill("hello");
    await page.locator("[data-chat-send]").click();
    await expect
      .poll(() => page.locator("[data-chat-message='mine']").filter({ hasText: "hello" }).count())
      .toBe(1);
    // The support side answers by quoting the text, which proves the trip to the cloud and back;
    // the user's own bubble alone would not.
    await expect
      .poll(() =>
        page.locator("[data-chat-message='support']").filter({ hasText: 'received "hello"' }).count(),
      )
      .toBe(1);
    await shot(page, "chat");

    const dropped = await fetch(`${stack.cloud.url}/dev/feedback/dropSockets?uid=${uid}`, { method: "POST" });
    // Exactly one: the open chat holds a single socket, and the pages before it left none behind.
    expect(((await dropped.json()) as { data: { dropped: number } }).data.dropped).toBe(1);
    await expect.poll(() => chatPage.getAttribute("data-chat-state")).toBe("waiting");
    // The toast counts the attempts, here the first of five. It appears only after a pause, hence
    // the longer limit.
    await expect
      .poll(() => page.locator("[data-toast]").textContent(), { timeout: 10_000 })
      .toContain("(1/5)");
    // Taken without the settling that shot does first, because this state ends by itself as soon
    // as the chat reconnects.
    await screenshot(page, "profile-chat-reconnecting");
    await expect.poll(() => chatPage.getAttribute("data-chat-state"), { timeout: 10_000 }).toBe("connected");
    await shot(page, "chat-reconnected");

    // Back to the help centre and one of its articles.
    await back(page, "/module/profile/feedbackHistory");
    await back(page, "/module/profile/feedbackSend");
    await back(page, "/module/profile/helpCenter");
    // A toast left from the chat would otherwise get into the article's picture.
    await expect.poll(() => page.locator("[data-toast]").count(), { timeout: 10_000 }).toBe(0);
    await page.locator("[data-help-cell]").first().click();
    await expect.poll(() => page.locator("[data-html-body]").count()).toBe(1);
    await shot(page, "help-article");
    await back(page, "/module/profile/helpCenter");

    // The developer proxy page, reached only by its name.
    await page.evaluate(() => {
      const r = (window as unknown as { __kovraRouter: { toNamed: (n: string) => Promise<unknown> } })
        .__kovraRouter;
      // The promise is dropped, so evaluate returns at once and the wait for the route is left to
      // waitForRoute.
      void r.toNamed("/testPage");
    });
    await waitForRoute(page, "/testPage");
    // Text without a host and port is refused with a toast, and no restart is offered.
    await page.locator("[data-page='testPage'] input").fill("not a proxy");
    await page.getByRole("button", { name: "保存设置" }).click();
    await expect.poll(() => page.locator("[data-toast]").textContent()).toContain("代理地址格式不正确");
    // The spaces around the address are deliberate. The status expected below has a single space
    // after its colon, so the leading one has to be trimmed.
    await page.locator("[data-page='testPage'] input").fill(" 127.0.0.1:8888 ");
    await page.getByRole("button", { name: "保存设置" }).click();
    await page.locator("[data-restart-dialog]").waitFor();
    await shot(page, "test-page-saved");
    await page.getByRole("button", { name: "我知道了" }).click();
    await expect
      .poll(() => page.locator("[data-proxy-status]").textContent())
      .toContain("当前代理: 127.0.0.1:8888");
    // Clearing the proxy opens the same dialog again, so the first has to be gone before its
    // button is looked for a second time.
    await expect.poll(() => page.locator("[data-restart-dialog]").count()).toBe(0);
    await page.getByRole("button", { name: "清除代理" }).click();
    await page.getByRole("button", { name: "我知道了" }).click();
    await expect.poll(() => page.locator("[data-proxy-status]").textContent()).toContain("代理已禁用");
    await shot(page, "test-page");
    // Checked last, so that it covers the whole walk, including the dropped socket.
    expect(phone.errors).toEqual([]);
  });
});
