import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { settled, waitForRoute, signInWithGoogle } from "./sign-in-steps";
import { suiteStack, suitePhone } from "./suite-hooks";
import { holdToStop } from "./workout-steps";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";

const stack = suiteStack();

type DevWindow = Window & {
  __kovraDev?: {
    workout?: { connectBoundTreadmill(): Promise<void> };
    phone?: { setConnectionType(type: string): void; setVolume(level: number): void };
  };
  __kovraRouter?: { toNamed(name: string, args?: unknown): Promise<unknown>; current: string };
};

/** The names of the files in one cache folder of the phone's OPFS. */
function cachedFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
    for (const part of path.split("/")) dir = await dir.getDirectoryHandle(part);
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  }, folder);
}

async function sha1Of(page: Page, folder: string, name: string): Promise<string> {
  return page.evaluate(
    async ([path, file]) => {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      for (const part of path!.split("/")) dir = await dir.getDirectoryHandle(part);
      const bytes = await (await (await dir.getFileHandle(file!)).getFile()).arrayBuffer();
      const digest = await crypto.subtle.digest("SHA-1", bytes);
      return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
    },
    [folder, name],
  );
}

async function corrupt(page: Page, folder: string, name: string): Promise<void> {
  await page.evaluate(
    async ([path, file]) => {
      let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle("documents");
      for (const part of path!.split("/")) dir = await dir.getDirectoryHandle(part);
      const writable = await (await dir.getFileHandle(file!)).createWritable();
      await writable.write("not the music any more");
      await writable.close();
    },
    [folder, name],
  );
}

/** The seed's course, as the local cloud serves it. */
function seedCourse(id: number): { voices: { end: { voice_url: string } } } {
  const file = join(import.meta.dirname, "../../devcloud/seed/ai-program/courses.json");
  const seed = JSON.parse(readFileSync(file, "utf8")) as {
    courses: { id: number; voices: { end: { voice_url: string } } }[];
  };
  return seed.courses.find((c) => c.id === id)!;
}

const dev = (page: Page) => page.evaluate(() => (window as DevWindow).__kovraDev !== undefined);

describe("an AI program course from its series to the download", () => {
  const phone = suitePhone();

  it("series, course with charts and plan, safety agreement, guide, mobile data, download, workout; a damaged file is fetched again; a failed download retries", async () => {
    const page = phone.page;
    await signInWithGoogle(page, stack, { closePrompt: false });
    await expect.poll(() => dev(page), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as DevWindow).__kovraDev?.phone !== undefined), {
        timeout: 20_000,
      })
      .toBe(true);
    // The catalogue loads after sign-in; binding waits for it.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (window as DevWindow).__kovraDev!.workout!.connectBoundTreadmill().then(
              () => true,
              () => false,
            ),
          ),
        { timeout: 30_000, interval: 1000 },
      )
      .toBe(true);

    // The faces the series draws with came with the window's code: opening it lays nothing out again.
    const faces: string[] = [];
    const noteFace = (request: { url(): string }) => {
      if (/\.woff2(\?|$)/.test(request.url())) faces.push(request.url());
    };
    page.on("request", noteFace);
    // The home tab's program card opens the series route with the series id.
    await page.evaluate(
      () =>
        void (window as DevWindow).__kovraRouter!.toNamed(
          "/program/courseDetails/programCourseSeriesDetailsPage",
          { id: "1" },
        ),
    );
    await waitForRoute(page, "/program/courseDetails/programCourseSeriesDetailsPage");
    await page.locator("[data-course-card='First Steps']").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(700);
    await screenshot(page, "ai-series");
    await page.evaluate(() => document.fonts.ready);
    page.off("request", noteFace);
    expect(faces).toEqual([]);
    await page.getByRole("tab", { name: "Advanced" }).click();
    await page.locator("[data-course-card='Hill Walker']").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "ai-series-advanced");
    await page.locator("[data-overview]").click();
    await page.waitForTimeout(600);
    await screenshot(page, "ai-series-overview");
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
    await page.getByRole("tab", { name: "Beginner" }).click();

    await page.locator("[data-course-card='First Steps']").click();
    await waitForRoute(page, "/program/courseDetails/courseDetailsPage");
    await page.locator("[data-chart='speed']").waitFor({ timeout: 30_000 });
    expect(await page.locator("[data-chart='speed']").getAttribute("data-range")).toBe("3.5-6.0");
    expect(await page.locator("[data-chart='incline']").getAttribute("data-range")).toBe("0-3");
    await page.waitForTimeout(700);
    await screenshot(page, "ai-course");
    await page.locator("[data-chart='speed']").scrollIntoViewIfNeeded();
    await screenshot(page, "ai-course-charts");
    await page.locator("[data-program-plan]").evaluate((el) => el.scrollIntoView({ block: "end" }));
    await page.waitForTimeout(300);
    expect(await page.locator("[data-page='courseDetailsPage'] [data-appbar-title]").textContent()).toBe(
      "First Steps",
    );
    await screenshot(page, "ai-course-plan");

    // A muted phone on mobile data.
    await page.evaluate(() => {
      const phoneDev = (window as DevWindow).__kovraDev!.phone!;
      phoneDev.setVolume(0);
      phoneDev.setConnectionType("mobile");
    });
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await page.locator("[data-dialog-name='CourseRiskDialog']").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    await screenshot(page, "ai-safety-agreement");
    await page.locator("[data-dialog-name='CourseRiskDialog'] [role='checkbox']").click();
    await page.getByRole("button", { name: "Continue" }).click();
    await waitForRoute(page, "/program/music_download/newProgramGuidePage");
    await page.locator("[data-muted-reminder]").waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, "ai-guide-muted");
    await page.getByRole("button", { name: "Got it" }).click();
    await page.locator("[data-muted-reminder]").waitFor({ state: "detached" });
    await page.waitForTimeout(400);
    await screenshot(page, "ai-guide-step1");
    // The agreement stays open beneath the guide, and nothing of it shows through.
    const under = await page.evaluate(() => {
      const box = document.querySelector("[role='checkbox'][aria-checked='true']")?.getBoundingClientRect();
      if (!box) return "no tick";
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest("[data-page='newProgramGuidePage']") ? "guide" : "tick";
    });
    expect(under).toBe("guide");
    await page.locator("[data-guide-next]").click();
    await screenshot(page, "ai-guide-step2");

    // The closing prompt, in the last batch, arrives slowly so the page shows its progress.
    const endPrompt = new URL(seedCourse(101).voices.end.voice_url, stack.cloud.url).pathname;
    stack.cloud.test!.override(endPrompt, { delayMs: 6000, times: 1 });
    await page.locator("[data-guide-done]").click();
    await page.getByText("Downloading on Mobile Data").waitFor({ timeout: 30_000 });
    const message = await page.locator("[data-dialog-name='SmartAlert2']").textContent();
    expect(message).toMatch(/Estimated usage: 0\.\d+MB/);
    await screenshot(page, "ai-mobile-data");
    await page.locator("[data-dialog-name='SmartAlert2']").getByRole("button", { name: "Continue" }).click();
    await waitForRoute(page, "/program/music_download/newMusicDownloadPage");
    const bar = page.locator("[data-cache-loading] [role='progressbar']");
    await expect
      .poll(async () => Number(await bar.getAttribute("aria-valuenow")), { timeout: 20_000 })
      .toBeGreaterThan(50);
    await page.waitForTimeout(1500);
    await screenshot(page, "ai-download");
    await waitForRoute(page, "/workout/workoutPage");
    await page.waitForTimeout(500);
    await screenshot(page, "ai-workout-route");
    // The course runs on the treadmill: a stop within two minutes leaves without a report.
    await page.locator("[data-page='newWorkoutPage'][data-status='running']").waitFor({ timeout: 45_000 });
    await holdToStop(page, "[data-status-button]");
    await waitForRoute(page, "/appWindow");
    const music = await cachedFiles(page, "ai_program/music");
    expect(music.length).toBeGreaterThan(0);
    for (const name of music)
      expect(await sha1Of(page, "ai_program/music", name)).toBe(name.replace(".mp3", ""));

    // A damaged cached track is noticed and fetched again.
    const damaged = music[0]!;
    await corrupt(page, "ai_program/music", damaged);
    await page.evaluate(
      () =>
        void (window as DevWindow).__kovraRouter!.toNamed("/program/courseDetails/courseDetailsPage", {
          id: "101",
        }),
    );
    await page.locator("[data-chart='speed']").waitFor({ timeout: 30_000 });
    await page.evaluate(() => (window as DevWindow).__kovraDev!.phone!.setConnectionType("wifi"));
    // The next file of the download fails once: the failure panel, then Retry.
    const track = `/seed-media/ai/${damaged.replace(".mp3", ".wav")}`;
    stack.cloud.test!.override(track, { status: 404, times: 1 });
    await page.getByRole("button", { name: "Start", exact: true }).click();
    await waitForRoute(page, "/program/music_download/newMusicDownloadPage");
    await page.locator("[data-cache-failed]").waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await screenshot(page, "ai-download-failed");
    await page.getByRole("button", { name: "Retry" }).click();
    await waitForRoute(page, "/workout/workoutPage");
    expect(await sha1Of(page, "ai_program/music", damaged)).toBe(damaged.replace(".mp3", ""));
    expect(phone.errors).toEqual([]);
    await settled(page).catch(() => undefined);
  }, 240_000);
});
