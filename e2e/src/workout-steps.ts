import { expect } from "vitest";
import type { Page } from "playwright-core";
import { closePanel, treadmillPanel } from "./equipment-panel";
import { waitForRoute } from "./sign-in-steps";

type Row = Record<string, unknown>;

export type DevWindow = Window & {
  __kovraDev?: {
    workout?: {
      connectBoundTreadmill(): Promise<void>;
      quickStart(kind?: string): Promise<void>;
      phoneStore(): Promise<{ records: Row[]; details: Row[]; module: Row[] }>;
    };
    virtualEquipment?: {
      treadmillRun(): { status: string; seconds: number; distance: number; steps: number };
    };
  };
  __kovraRouter?: {
    toNamed(name: string, args?: unknown): Promise<unknown>;
    current: string;
    arguments: unknown;
  };
  /** Moves the page's clock (Date only; timers and the steady clock run on). */
  __shiftClock?(ms: number): void;
};

/** Connects the bound virtual treadmill, retrying while the app's device layer starts. */
export async function connectTreadmill(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          (window as DevWindow).__kovraDev?.workout?.connectBoundTreadmill().then(
            () => true,
            () => false,
          ),
        ),
      { timeout: 30_000, interval: 1000 },
    )
    .toBe(true);
}

/** The course's page, its Start, and on a first run the safety agreement and the guide. */
export async function startCourse(page: Page, id: string, firstRun: boolean): Promise<void> {
  await page.evaluate(
    (courseId) =>
      void (window as DevWindow).__kovraRouter!.toNamed("/program/courseDetails/courseDetailsPage", {
        id: courseId,
      }),
    id,
  );
  await page.locator("[data-chart='speed']").waitFor({ timeout: 30_000 });
  await page.getByRole("button", { name: "Start", exact: true }).click();
  if (firstRun) {
    await page.locator("[data-dialog-name='CourseRiskDialog']").waitFor({ timeout: 30_000 });
    await page.locator("[data-dialog-name='CourseRiskDialog'] [role='checkbox']").click();
    await page.getByRole("button", { name: "Continue" }).click();
    await waitForRoute(page, "/program/music_download/newProgramGuidePage");
    await page.locator("[data-guide-next]").click();
    await page.locator("[data-guide-done]").click();
  }
}

/** The bound treadmill connected, then the quick start of a free workout. */
export async function startFreeWorkout(page: Page): Promise<void> {
  await connectTreadmill(page);
  await page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.quickStart("free"));
  await waitForRoute(page, "/sport/freeSportPage");
}

/** The workout's seconds as the page's time cell shows them: "02:32" live, "2m 33s" on the report. */
export async function shownSeconds(page: Page): Promise<number> {
  const cell = page.locator("[data-sport-cell='timeSport'], [data-sport-cell='time']").first();
  const text = ((await cell.textContent()) ?? "").replace(/\s+/g, "");
  if (text.includes(":")) {
    const [m = "0", s = "0"] = text
      .replace(/[^0-9:]/g, "")
      .split(":")
      .slice(-2);
    return Number(m) * 60 + Number(s);
  }
  const minutes = /(\d+)m/.exec(text)?.[1] ?? "0";
  const seconds = /(\d+)s/.exec(text)?.[1] ?? "0";
  return Number(minutes) * 60 + Number(seconds);
}

/** What the hold-to-stop buttons show while a hold fills their ring. */
const heldMarks =
  "[data-sport-button='holding'], [data-sport-button2='holding'], [data-long-press-button='pressed']";

/**
 * Holds a hold-to-stop control as a finger would, until its ring has filled: the long press and the
 * ring's steps run on the page's timers, which a busy page runs late, so no length of hold is enough.
 */
export async function holdToStop(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to hold at ${selector}`);
  const heldIs = (want: boolean) =>
    page.waitForFunction(
      ([sel, marks, on]) => {
        const el = document.querySelector(sel);
        return (el !== null && (el.matches(marks) || el.querySelector(marks) !== null)) === on;
      },
      [selector, heldMarks, want] as const,
      { timeout: 45_000, polling: 50 },
    );
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await heldIs(true);
    // The ring filled (or the control left with its page): the button is no longer held.
    await heldIs(false);
  } finally {
    await page.mouse.up();
  }
}

/** The treadmill's clock rate by its place in the panel's list (0 is real time). */
export async function setClockRate(page: Page, index: number): Promise<void> {
  const panel = await treadmillPanel(page);
  await panel.getByLabel("Clock rate").selectOption({ index });
  await closePanel(page);
}

/** Presses one of the treadmill panel's buttons. */
export async function pressPanel(page: Page, name: string): Promise<void> {
  await (await treadmillPanel(page)).getByRole("button", { name, exact: true }).click();
  await closePanel(page);
}

export function phoneStore(page: Page): Promise<{ records: Row[]; details: Row[]; module: Row[] }> {
  return page.evaluate(() => (window as DevWindow).__kovraDev!.workout!.phoneStore());
}

/** The belt's own count, as the virtual treadmill holds it. */
export function treadmillRun(
  page: Page,
): Promise<{ status: string; seconds: number; distance: number; steps: number }> {
  return page.evaluate(() => (window as DevWindow).__kovraDev!.virtualEquipment!.treadmillRun());
}

/** The report's arguments as the route holds them. */
export function reportArguments(page: Page): Promise<{ summary: Row; points: Row[]; recordId: number }> {
  return page.evaluate(() => {
    const args = (window as DevWindow).__kovraRouter!.arguments as {
      sportData: Row;
      dotData: Row[];
      recordId: number;
    };
    return JSON.parse(
      JSON.stringify({ summary: args.sportData, points: args.dotData, recordId: args.recordId }),
    ) as { summary: Row; points: Row[]; recordId: number };
  });
}

/** An init script: the page's Date runs at an offset that `window.__shiftClock` moves. */
export const shiftableClock = `(() => {
  const Real = Date;
  let offset = 0;
  class Shifted extends Real {
    constructor(...args) {
      if (args.length === 0) super(Real.now() + offset);
      else super(...args);
    }
    static now() {
      return Real.now() + offset;
    }
  }
  window.Date = Shifted;
  window.__shiftClock = (ms) => {
    offset += ms;
  };
})();`;
