import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { ensureAccount } from "@kovra/devcloud";
import { cloudCall } from "./cloud-calls";
import { screenshot } from "./harness";
import { closePanel, treadmillPanel } from "./equipment-panel";
import {
  animationsEnded,
  currentRoute,
  dismissHomePrompt,
  pageNow,
  pastThrottle,
  settled,
  shownAt,
  signInWithGoogle,
  startThrottleMs,
  waitForRoute,
} from "./sign-in-steps";
import { suitePhone, suiteStack } from "./suite-hooks";
import { pressPanel } from "./workout-steps";

const stack = suiteStack();

type DevWindow = Window & {
  __kovraDev?: {
    workout?: {
      connectBoundTreadmill(): Promise<void>;
    };
    virtualEquipment?: { treadmillCommands(): { time: number; speed: number; incline: number }[] };
  };
  __kovraRouter?: {
    arguments: unknown;
    current: string;
    toNamed(name: string, args?: unknown): Promise<unknown>;
  };
};

/** The app started anew on its home tab, held upright, its one-time prompt closed. */
async function restart(page: Page): Promise<void> {
  // The phone is shared with the journey before, which may have stopped while turned sideways.
  await page.setViewportSize({ width: 393, height: 852 });
  await page.goto(stack.appUrl);
  await waitForRoute(page, "/appWindow");
  await dismissHomePrompt(page);
}

async function connect(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.workout !== undefined), {
      timeout: 60_000,
    })
    .toBe(true);
  // The catalogue may still be loading right after sign-in; the binding is tried again until it takes.
  await expect
    .poll(
      () =>
        page
          .evaluate(() => (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill())
          .then(
            () => true,
            () => false,
          ),
      { timeout: 60_000, interval: 2000 },
    )
    .toBe(true);
}

/** The app started anew with the treadmill connected, on the scenic-route list. */
async function openRouteList(page: Page): Promise<void> {
  await restart(page);
  await connect(page);
  await page.locator("[data-section-action='worldTour']").click();
  await waitForRoute(page, "/realisticSportList");
}

const attr = (page: Page, selector: string, name: string) =>
  page.locator(selector).first().getAttribute(name);

/** Drags on the right half of the landscape page: the speed zone of the drag panel. */
async function dragSpeedUp(page: Page): Promise<void> {
  const size = page.viewportSize()!;
  const xPos = size.width * 0.8;
  await page.mouse.move(xPos, size.height * 0.8);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(xPos, size.height * (0.8 - i * 0.05));
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
}

describe("video workouts", () => {
  const phone = suitePhone();

  it("a challenge: list, detail, consent, guide, belt-paced video, a record bubble, hold stop, report", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    // Two other runners who take part in rankings and finished the first challenge, whose records pop up.
    const db = stack.cloud.db.sql;
    for (const [uid, duration] of [
      [9901, 1510],
      [9902, 1625],
    ] as const) {
      ensureAccount(stack.cloud.db, uid, { joined: true });
      db.prepare(
        `INSERT INTO sport_record (uid, summary, sport_type, sport_id, start_time, end_time, day, zone, calories, distance, duration, steps)
         VALUES (?, '{"is_completed":1}', 3, 1, 0, 0, 0, 'UTC', 0, 0, ?, 0)`,
      ).run(uid, duration);
    }
    console.log("STEP signed in");
    await connect(page);
    console.log("STEP connected");
    await page.locator("[data-home-challenges]").scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, "video-home-lists");
    await page.locator("[data-section-action='challenges']").click();
    console.log("STEP list");
    await waitForRoute(page, "/challengeSportList");
    await page.locator("[data-challenge-row]").first().waitFor({ timeout: 60_000 });
    await expect.poll(() => page.locator("[data-top-strip] [data-challenge-card]").count()).toBe(3);
    await settled(page);
    await screenshot(page, "video-challenge-list");

    await page.locator("[data-challenge-row='1']").click();
    await waitForRoute(page, "/challengeSportInfo");
    const detailShown = await shownAt(page.locator("[data-start='challenge']"));
    await settled(page);
    await screenshot(page, "video-challenge-detail-cellular");
    await page.locator("[data-no-wifi] button").click();
    await expect
      .poll(() => attr(page, "[data-preview-playing]", "data-preview-playing"), { timeout: 60_000 })
      .toBe("true");
    await page.locator("[data-more]").click();
    await animationsEnded(page);
    await screenshot(page, "video-challenge-detail");

    await tapStart(page, "challenge", detailShown);
    const sheet = page.locator("[data-dialog-name='PrivacyRankDialog']");
    // The tap that opened the consent counts for the start's throttle too.
    const consentShown = await shownAt(sheet);
    await settled(page);
    await screenshot(page, "video-challenge-consent");
    await page.locator("[data-join-ranking]").click();
    await expect.poll(() => stack.cloud.test?.hits("/user/api/member/setUserInfo").length ?? 0).toBe(1);
    await sheet.waitFor({ state: "detached" });
    await tapStart(page, "challenge", consentShown);
    await waitForRoute(page, "/challengeSport");

    // The phone turns as the page asks.
    await page.setViewportSize({ width: 852, height: 393 });
    await page.locator("[data-video-guide]").waitFor({ timeout: 60_000 });
    await settled(page);
    await screenshot(page, "video-challenge-guide");
    await page.locator("[data-guide-ok]").click();
    await page.locator("[data-countdown]").waitFor({ timeout: 60_000 });
    await screenshot(page, "video-challenge-countdown");
    await expect
      .poll(() => attr(page, "[data-video-ready]", "data-video-ready"), { timeout: 60_000 })
      .toBe("true");
    // At the belt's lowest speed (1.0 of 1.0-12.0 km/h) the video plays at half pace.
    await expect
      .poll(() => attr(page, "[data-video-second]", "data-video-rate"), { timeout: 60_000 })
      .toBe("0.50");

    const panel = await treadmillPanel(page);
    await panel.getByLabel("Clock rate").selectOption("10");
    await closePanel(page);
    await dragSpeedUp(page);
    await expect
      .poll(async () => Number(await attr(page, "[data-video-second]", "data-video-rate")), {
        timeout: 60_000,
      })
      .toBeGreaterThan(1.2);
    await screenshot(page, "video-challenge-live");
    await page.locator("[data-record-bubble]").waitFor({ timeout: 90_000 });
    await screenshot(page, "video-challenge-record");
    await page.locator("[data-record-bubble][data-detail='true']").waitFor({ timeout: 5000 });
    await screenshot(page, "video-challenge-record-detail");
    // The ranking picture of the controls opens today's challengers over the running workout.
    await page.mouse.click(page.viewportSize()!.width / 2, page.viewportSize()!.height * 0.45);
    await page.locator("[data-view-rank]").click();
    const rankSheet = page.locator("[data-rank-dialog]");
    await rankSheet.waitFor();
    expect(await currentRoute(page)).toBe("/challengeSport");
    await settled(page);
    // The sheet lies above the workout's control layer, not under it.
    const onTop = await rankSheet.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
    });
    expect(onTop).toBe(true);
    await screenshot(page, "video-challenge-rank-sheet");
    await rankSheet.locator("[aria-label='close']").click();
    await expect.poll(() => rankSheet.count()).toBe(0);
    await expect.poll(() => page.locator("[data-video-mask]").count(), { timeout: 60_000 }).toBe(0);

    // A workout of two minutes or less ends without a report.
    await expect
      .poll(async () => Number(await attr(page, "[data-workout-seconds]", "data-workout-seconds")), {
        timeout: 60_000,
      })
      .toBeGreaterThan(130);
    const alert = page.locator("[data-dialog-name='SmartAlert2']");
    await holdLayerStop(page, alert, () => screenshot(page, "video-challenge-mask"));
    await settled(page);
    await screenshot(page, "video-challenge-stop-confirm");
    await alert.getByText("Still Exiting").click();
    await waitForRoute(page, "/sport/challengeFinishedPage");
    const keys = await page.evaluate(() =>
      Object.keys((window as DevWindow).__kovraRouter!.arguments as Record<string, unknown>).sort(),
    );
    expect(keys).toEqual([
      "dotData",
      "dotDataPerKm",
      "dotDataPerMin",
      "equipment",
      "recordId",
      "recordIdLater",
      "sportData",
      "sportType",
    ]);
    const stored = db
      .prepare("SELECT summary FROM sport_record WHERE sport_type = 3 AND uid NOT IN (9901, 9902)")
      .all() as {
      summary: string;
    }[];
    expect(stored).toHaveLength(1);
    expect((JSON.parse(stored[0]!.summary) as { is_completed: number; sport_id: number }).sport_id).toBe(1);
    expect((JSON.parse(stored[0]!.summary) as { is_completed: number }).is_completed).toBe(0);
    await page.setViewportSize({ width: 393, height: 852 });

    // A challenge quit before the video's end is not ranked: no place, no rank dialog, and the board
    // still has the two who finished on top.
    await page.locator("[data-page='ChallengeFinishedReportPage'] [data-report-cover]").waitFor();
    await page.waitForTimeout(1500);
    expect(await page.locator("[data-dialog-name='CurSportDataRankDialog']").count()).toBe(0);
    await settled(page);
    await screenshot(page, "video-challenge-report");
    expect(await page.locator("[data-report-head] [data-rank-decoration]").count()).toBe(0);
    const board = (await cloudCall(
      stack.cloud,
      9901,
      "/data/api/sportRecord/getSportVideoChallengeLeaderBoard",
      {
        video_challenge_id: "1",
      },
    )) as { uid: number }[];
    expect(board.map((row) => row.uid)).toEqual([9901, 9902]);
    await page.locator("[data-rank-card]").scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, "video-challenge-report-charts");
    await page.locator("[data-report-share]").click();
    await waitForRoute(page, "/challengeSportSharePage");
    await page.locator("[data-share-card='challenge']").waitFor();
    await settled(page);
    await screenshot(page, "video-challenge-share");
    expect(await page.locator("[data-share-title]").textContent()).toBe("Harbour Loop");
    expect(phone.errors).toEqual([]);
  }, 300_000);

  it("a scenic route: the steps reach the belt at their seconds; with the coach off no command goes out", async () => {
    const page = phone.page;
    await openRouteList(page);
    await page.locator("[data-page='RealisticSportList'] [data-scenic-card]").first().waitFor();
    await settled(page);
    await screenshot(page, "video-route-list");
    await page.locator("[data-page='RealisticSportList'] [data-scenic-card='11']").click();
    await waitForRoute(page, "/realisticSportInfo");
    const detailShown = await shownAt(page.locator("[data-start='realistic']"));
    await page.locator("[data-no-wifi]").waitFor();
    await settled(page);
    await screenshot(page, "video-route-detail-cellular");
    // On mobile data the back arrow and the start stay on top of the notice, reachable without the download.
    const onTop = (selector: string) =>
      page.evaluate((sel) => {
        const el = document.querySelector(`[data-page='RealisticSportInfo'] ${sel}`)!;
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && el.contains(hit);
      }, selector);
    expect(await onTop("[data-back]")).toBe(true);
    expect(await onTop("[data-start='realistic']")).toBe(true);
    await page.locator("[data-no-wifi] button").click();
    await animationsEnded(page);
    await screenshot(page, "video-route-detail");
    await tapStart(page, "realistic", detailShown);
    await waitForRoute(page, "/realisticSport");
    await page.setViewportSize({ width: 852, height: 393 });
    const commands = () =>
      page.evaluate(() => (window as DevWindow).__kovraDev!.virtualEquipment!.treadmillCommands());
    const second = async () => Number(await attr(page, "[data-video-second]", "data-video-second"));
    await expect
      .poll(() => attr(page, "[data-video-ready]", "data-video-ready"), { timeout: 60_000 })
      .toBe("true");
    if (await page.locator("[data-guide-ok]").count()) await page.locator("[data-guide-ok]").click();
    await expect.poll(async () => (await commands()).length, { timeout: 60_000 }).toBeGreaterThan(0);
    expect((await commands()).at(-1)).toMatchObject({ speed: 40, incline: 0 });
    await screenshot(page, "video-route-live");
    // The belt's clock runs ten times faster so that the workout soon lasts long enough for a report.
    const panel = await treadmillPanel(page);
    await panel.getByLabel("Clock rate").selectOption("10");
    await closePanel(page);
    // The step of second 10 reaches the belt when the film does.
    await expect.poll(async () => (await commands()).at(-1)?.speed, { timeout: 40_000 }).toBe(55);
    const atTen = await second();
    console.log("STEP route commands", JSON.stringify(await commands()), atTen);
    expect(atTen).toBeGreaterThanOrEqual(10);
    expect(atTen).toBeLessThan(13);
    expect((await commands()).at(-1)).toMatchObject({ speed: 55, incline: 20 });

    await page.mouse.click(page.viewportSize()!.width / 2, page.viewportSize()!.height * 0.45);
    await page.locator("[data-coach]").waitFor();
    await settled(page);
    await screenshot(page, "video-route-mask");
    await page.getByRole("switch", { name: "Smart coach" }).click();
    const sent = (await commands()).length;
    await expect.poll(second, { timeout: 40_000 }).toBeGreaterThan(21);
    expect(await commands()).toHaveLength(sent);
    await screenshot(page, "video-route-coach-off");

    // The 30 s clip plays over again for the route's 30 minutes: its laps run out at once here, and the
    // route's end finishes the workout and opens its report.
    await page.evaluate(async () => {
      const film = [...document.querySelectorAll("video")].find((v) => v.duration > 0 && !v.paused);
      // The route's end takes the film's source away: then the laps are done.
      for (let lap = 0; film && film.duration > 0 && lap < 100; lap++) {
        await new Promise<void>((done) => {
          const next = () => done();
          film.addEventListener("ended", next, { once: true });
          setTimeout(next, 1000);
          film.currentTime = Math.max(0, film.duration - 0.05);
        });
        await new Promise((done) => setTimeout(done, 50));
      }
    });
    await waitForRoute(page, "/sport/realisticFinishedPage");
    await page.setViewportSize({ width: 393, height: 852 });
    await page.locator("[data-page='RealisticFinishedReportPage'] [data-report-cover]").waitFor();
    await settled(page);
    await screenshot(page, "video-route-report");
    expect(await page.locator("[data-rank-decoration]").count()).toBe(0);
    await page.locator("[data-report-share]").click();
    await waitForRoute(page, "/realisticSportSharePage");
    await page.locator("[data-share-card='realistic']").waitFor();
    await settled(page);
    await screenshot(page, "video-route-share");
    expect(await page.locator("[data-share-title]").textContent()).toBe("Lakeside Walk");
    expect(phone.errors).toEqual([]);
  }, 240_000);

  it("the FTP preparation, about and ranking pages", async () => {
    const page = phone.page;
    await page.setViewportSize({ width: 393, height: 852 });
    const uid = (
      stack.cloud.db.sql.prepare("SELECT uid FROM account ORDER BY uid DESC LIMIT 1").get() as { uid: number }
    ).uid;
    const insert = stack.cloud.db.sql.prepare(
      "INSERT INTO ftp_result (uid, score, datetime) VALUES (?, ?, ?)",
    );
    insert.run(uid, 180, "2026-12-10 07:55");
    insert.run(uid, 245, "2026-12-20 08:10");
    for (const [other, score] of [
      [9901, 420],
      [9902, 330],
      [9903, 150],
      [9904, 90],
    ] as const) {
      ensureAccount(stack.cloud.db, other, { joined: true });
      insert.run(other, score, "2026-12-01 09:00");
    }
    await restart(page);
    await page.evaluate(() => void (window as DevWindow).__kovraRouter!.toNamed("/sport/ftpPreparePage"));
    await waitForRoute(page, "/sport/ftpPreparePage");
    await expect.poll(() => page.locator("[data-ftp-score]").textContent(), { timeout: 60_000 }).toBe("245");
    await settled(page);
    await screenshot(page, "ftp-prepare");
    expect(await page.locator("[data-ftp-level]").textContent()).toBe("High level");
    await page.locator("[data-ftp-about]").click();
    await page.locator("[data-ftp-level-row]").first().waitFor();
    await settled(page);
    await screenshot(page, "ftp-about");
    expect(await page.locator("[data-ftp-level-row]").count()).toBe(5);
    await page.goBack();
    await waitForRoute(page, "/sport/ftpPreparePage");
    await page.locator("[data-ftp-rank]").click();
    await waitForRoute(page, "/sport/ftpRankPage");
    await page.locator("[data-ftp-record]").first().waitFor({ timeout: 60_000 });
    await settled(page);
    await screenshot(page, "ftp-rank");
    expect(await page.locator("[data-podium-column='1']").getAttribute("data-podium-uid")).toBe("9901");
    await page.locator("[data-ftp-records]").scrollIntoViewIfNeeded();
    await screenshot(page, "ftp-rank-records");
    expect(await page.locator("[data-ftp-record]").count()).toBe(2);
    expect(phone.errors).toEqual([]);
  }, 120_000);
});

/**
 * The selectors among `others` whose boxes on the control layer overlap the box of `one`, measured
 * while the layer shows (it hides itself a few seconds after a tap, so it is shown again as needed).
 */
async function overlapping(page: Page, one: string, others: string[]): Promise<string[]> {
  let found: string[] | null = null;
  await expect
    .poll(
      async () => {
        await showControls(page);
        found = await boxesOver(page, one, others);
        return found !== null;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  return found ?? [];
}

async function boxesOver(page: Page, one: string, others: string[]): Promise<string[] | null> {
  return page.evaluate(
    ([first, rest]) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const mine = document.querySelector(first);
      if (!mine) return null;
      const a = box(mine);
      return rest.filter((sel) =>
        [...document.querySelectorAll(sel)].some((el) => {
          const b = box(el);
          return a.bottom > b.top && b.bottom > a.top && a.right > b.left && b.right > a.left;
        }),
      );
    },
    [one, others] as const,
  );
}

/** Taps a detail page's start once it takes taps: it drops those within a second of `since`. */
async function tapStart(page: Page, kind: string, since: number): Promise<void> {
  await pastThrottle(page, since, startThrottleMs);
  await page.locator(`[data-start='${kind}']`).click();
}

/**
 * Taps the picture when the control layer is hidden. A page still sliding in is not under the point yet, so the
 * tap waits for the picture to be there. A tap flips the layer, so this then waits for the layer to be drawn: on
 * a busy machine a second tap before then would hide it again.
 */
async function tapForLayer(page: Page): Promise<void> {
  const layer = page.locator("[data-video-mask]");
  if ((await layer.count()) > 0) return;
  const size = page.viewportSize()!;
  const at = { x: size.width / 2, y: size.height * 0.45 };
  await page.waitForFunction(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-video-panel]") != null,
    at,
    { timeout: 60_000 },
  );
  await page.mouse.click(at.x, at.y);
  await layer
    .first()
    .waitFor({ timeout: 5_000 })
    .catch(() => undefined);
}

/** Taps the picture until the control layer shows, and waits for its fade-in to end. */
async function showControls(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        await tapForLayer(page);
        // Read at once: a wait for the layer here would outlast the poll whenever the tap missed.
        return page.evaluate(() => {
          const control = document.querySelector("[data-mask-control]");
          return control ? getComputedStyle(control).opacity : "0";
        });
      },
      { timeout: 60_000, interval: 100 },
    )
    .toBe("1");
}

/**
 * Holds the control layer's stop until `stopped` shows; `whileHeld` runs once the ring is held. The layer
 * hides 3 s after its tap, and on a busy machine a hold begun late outlasts it: the layer is then shown
 * and held again, as a user would.
 */
async function holdLayerStop(page: Page, stopped: Locator, whileHeld?: () => Promise<void>): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await stopped.count()) > 0) return true;
        await showControls(page);
        const control = await page.locator("[data-sport-button2]").first().boundingBox();
        if (!control) return false;
        await page.mouse.move(control.x + control.width / 2, control.y + control.height / 2);
        await page.mouse.down();
        try {
          await page.locator("[data-sport-button2='holding']").waitFor({ timeout: 5_000 });
          await whileHeld?.();
          await stopped.waitFor({ timeout: 5_000 });
          return true;
        } catch {
          return false;
        } finally {
          await page.mouse.up();
        }
      },
      { timeout: 90_000 },
    )
    .toBe(true);
}

const layerParts = ["[data-video-mask] [data-coach]", "[data-video-mask] [role='switch']"];

describe("a video workout held upright", () => {
  const phone = suitePhone();

  it("lays its controls out for the page it has: a challenge's View rank can be tapped", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack);
    await connect(page);
    await page.locator("[data-section-action='challenges']").click();
    await waitForRoute(page, "/challengeSportList");
    await page.locator("[data-challenge-row='1']").click();
    await waitForRoute(page, "/challengeSportInfo");
    const detailShown = await shownAt(page.locator("[data-start='challenge']"));
    await page.locator("[data-no-wifi] button").click();
    // An account that has not joined the rankings is asked first.
    const consent = page.locator("[data-dialog-name='PrivacyRankDialog']");
    await tapStart(page, "challenge", detailShown);
    await expect
      .poll(async () => (await consent.count()) > 0 || (await currentRoute(page)) === "/challengeSport", {
        timeout: 45_000,
      })
      .toBe(true);
    if ((await consent.count()) > 0) {
      const consentShown = await pageNow(page);
      await page.locator("[data-join-ranking]").click();
      await consent.waitFor({ state: "detached" });
      await tapStart(page, "challenge", consentShown);
    }
    await waitForRoute(page, "/challengeSport");
    await page.locator("[data-guide-ok]").click({ timeout: 60_000 });
    await expect
      .poll(() => attr(page, "[data-video-ready]", "data-video-ready"), { timeout: 60_000 })
      .toBe("true");

    // The controls show for a few seconds after a tap; each try taps again until the picture is hit.
    const rankSheet = page.locator("[data-rank-dialog]");
    await expect
      .poll(
        async () => {
          await tapForLayer(page);
          await page
            .locator("[data-view-rank]")
            .click({ timeout: 2000 })
            .catch(() => undefined);
          return rankSheet.count();
        },
        { timeout: 60_000 },
      )
      .toBe(1);
    await rankSheet.waitFor();
    await screenshot(page, "video-challenge-portrait-rank-sheet");
    await rankSheet.locator("[aria-label='close']").click();
    await expect.poll(() => rankSheet.count()).toBe(0);
    await showControls(page);
    await screenshot(page, "video-challenge-portrait-controls");
    // Nothing of the layer lies over another part of it.
    expect(await overlapping(page, "[data-view-rank]", layerParts)).toEqual([]);
    expect(phone.errors).toEqual([]);
  }, 300_000);

  it("a scenic route: the title stands clear of the coach box; a stop the frozen belt has not answered is shown", async () => {
    const page = phone.page;
    await openRouteList(page);
    await page.locator("[data-page='RealisticSportList'] [data-scenic-card='11']").click();
    await waitForRoute(page, "/realisticSportInfo");
    const detailShown = await shownAt(page.locator("[data-start='realistic']"));
    await page.locator("[data-no-wifi] button").click();
    await tapStart(page, "realistic", detailShown);
    await waitForRoute(page, "/realisticSport");
    await expect
      .poll(() => attr(page, "[data-video-ready]", "data-video-ready"), { timeout: 60_000 })
      .toBe("true");
    if (await page.locator("[data-guide-ok]").count()) await page.locator("[data-guide-ok]").click();
    await showControls(page);
    await screenshot(page, "video-route-portrait-controls");
    expect(await overlapping(page, "[data-video-mask] [data-mask-title]", layerParts)).toEqual([]);
    expect(await overlapping(page, "[data-video-mask] [data-coach]", ["[data-mask-control]"])).toEqual([]);

    await pressPanel(page, "Freeze");
    await page.getByText("Device connecting...").waitFor({ timeout: 15_000 });
    const note = page.getByText("Stopping the treadmill...");
    await holdLayerStop(page, note);
    await screenshot(page, "video-route-portrait-stopping");
    expect(await page.locator("[data-stopping]").count()).toBe(1);
    await pressPanel(page, "Unfreeze");
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).not.toBe("/realisticSport");
    expect(phone.errors).toEqual([]);
  }, 300_000);
});
