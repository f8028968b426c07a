/*
 * Builds the hot-path page and turns its measurements into printable figures. The folder that
 * buildHotPathPage fills is served by measureHotPaths, which opens it in a context with a profile
 * on disk and calls functions on the page's `kovraBench` object by name. Those calls share one
 * page, so each runs at the CPU rate set last and finds what earlier ones left behind. That is why
 * the store is filled first, then read, and dropped only after its last read.
 */
import { resolve } from "node:path";
import type { Figure } from "./figures";
import { onDiskContext } from "./on-disk-context";
import { buildDevPage, serveStatic } from "./startup";

/**
 * Resolved from this module's own folder, so the build works from whatever directory the bench is
 * started in.
 */
const pageRoot = resolve(import.meta.dirname, "../../app/dev/bench");

/** The hot-path page, built for production like the app. */
export async function buildHotPathPage(outDir: string): Promise<void> {
  await buildDevPage(pageRoot, outDir);
}

/**
 * Both forms are timed on the same number of points, so encode plus decode can be divided by
 * stringify plus parse.
 */
interface LineFormResult {
  points: number;
  encodeMs: number;
  decodeMs: number;
  jsonStringifyMs: number;
  jsonParseMs: number;
  bytes: number;
}

/**
 * The times of the store's calls with the page at 4x; `plan` is text that goes unchanged into the
 * reference of the first store figure.
 */
interface StoreResult {
  rows: number;
  readOneMs: number;
  readOneRows: number;
  lastPointsMs: number;
  rangeMs: number;
  insertAwaitedMs: number;
  insertIssueMs: number;
  plan: string;
}

// The page's answer as `app/dev/bench/main.ts` declares it; the tools project compiles apart.
interface StatisticsResult {
  /**
   * openMs, longestTaskMs and backDuringMarksMs are held to targets; marks, marksMs and backMs
   * only fill the references beside them.
   */
  openMs: number;
  marksMs: number;
  marks: number;
  longestTaskMs: number;
  backMs: number;
  backDuringMarksMs: number;
}

/**
 * Each entry of lineFormSizes yields two figures, a time and a ratio. storeRows goes to both the
 * fill and the store's measurement, so the two agree on the size.
 */
export interface HotPathOptions {
  lineFormSizes: number[];
  storeRows: number;
}

/** Runs the page's measurements in one chromium page at a 4x CPU slowdown. */
export async function measureHotPaths(dir: string, options: HotPathOptions): Promise<Figure[]> {
  const served = await serveStatic(dir);
  // On a profile on disk: the store's figures are a user's, not those of an off-the-record context.
  const { context, close } = await onDiskContext({ viewport: { width: 393, height: 852 }, isMobile: true });
  const figures: Figure[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(served.url);
    // The page's script has to put `kovraBench` on the window before anything can be called. The
    // slowdown is set only afterwards, so loading the page runs at full speed.
    await page.waitForFunction(() => "kovraBench" in window);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The callback runs in the page, where this module's variables do not exist, so the name and
    // the number travel as one serialised argument. A promise returned by the page is awaited. T
    // is the caller's word for the shape of the answer; nothing checks it at run time.
    const bench = <T>(name: string, arg = 0): Promise<T> =>
      page.evaluate(
        ([fn, a]) =>
          (window as unknown as { kovraBench: Record<string, (a: number) => T> }).kovraBench[fn]!(a),
        [name, arg] as const,
      );

    const perFrame = await bench<number>("statusFrame", 20_000);
    // The driver's own cost appears only in the reference; the target of 30 µs applies to the
    // whole path measured above.
    const driverOnly = await bench<number>("statusFrameDriver", 20_000);
    figures.push({
      name: "status frame, Web Bluetooth event to the driver's listeners (4x CPU)",
      value: perFrame,
      unit: "µs/frame",
      reference: `1 frame a second; the driver alone ${driverOnly.toFixed(1)} µs`,
      target: "<= 30",
      pass: perFrame <= 30,
    });

    for (const size of options.lineFormSizes) {
      const r = await bench<LineFormResult>("lineForm", size);
      const line = r.encodeMs + r.decodeMs;
      const json = r.jsonStringifyMs + r.jsonParseMs;
      figures.push({
        name: `line form encode + decode, ${size} points (4x CPU)`,
        value: line,
        unit: "ms",
        reference: `JSON ${json.toFixed(json < 10 ? 2 : 1)} ms (enc ${r.encodeMs.toFixed(1)}, dec ${r.decodeMs.toFixed(1)})`,
        target: "",
      });
      // A ratio of two times taken at the same slowdown, so it depends less on the machine than
      // the milliseconds do. With 4 + 5 ms for the line form and 2 + 2 ms for JSON it is 9 / 4 =
      // 2.25, which passes.
      figures.push({
        name: `line form / JSON, ${size} points`,
        value: line / json,
        unit: "x",
        reference: `${(r.bytes / 1e6).toFixed(2)} MB of text`,
        target: "<= 3",
        pass: line / json <= 3,
      });
    }

    // Used twice in one answer: the top level holds the repeated mount, `cold` the first one.
    interface Mount {
      charts: number;
      mountMs: number;
      frameMs: number;
      longestTaskMs: number;
    }
    const r = await bench<Mount & { cold: Mount }>("report", 721);
    // A longest task of 0 means that none was observed. The check on three charts keeps a report
    // that drew too little from passing because it was quick.
    figures.push({
      name: "report of a 2-hour workout, 720 points: its mount task (4x CPU)",
      value: r.mountMs,
      unit: "ms",
      reference:
        (r.longestTaskMs > 0
          ? `a long task of ${r.longestTaskMs.toFixed(0)} ms`
          : "no task of 50 ms or more") +
        `; ${r.charts} charts painted, on screen after ${r.frameMs.toFixed(0)} ms`,
      target: "< 50, and no long task",
      pass: r.mountMs < 50 && r.longestTaskMs < 50 && r.charts === 3,
    });
    // Judged by the time to painted, with looser limits than the repeated mount: 100 ms for the
    // mount task and for the longest task.
    figures.push({
      name: "the same report mounted first, its code not yet compiled (4x CPU)",
      value: r.cold.frameMs,
      unit: "ms to painted",
      reference: `mount task ${r.cold.mountMs.toFixed(0)} ms, longest task ${r.cold.longestTaskMs.toFixed(0)} ms`,
      target: "<= 500, no task over 100",
      pass: r.cold.frameMs <= 500 && r.cold.mountMs <= 100 && r.cold.longestTaskMs <= 100,
    });

    const c = await bench<{ tableMBs: number; bitMBs: number }>("crc");
    // The pass mark is relative: the table has to be more than three times as fast as the bitwise
    // loop measured beside it. At 40 MB/s bit by bit it needs more than 120 MB/s, whatever the
    // machine.
    figures.push({
      name: "CRC-32 of a 1 MiB image (4x CPU)",
      value: c.tableMBs,
      unit: "MB/s",
      reference: `bit by bit ${c.bitMBs.toFixed(1)} MB/s`,
      target: "lookup table",
      pass: c.tableMBs > c.bitMBs * 3,
    });

    const boardMs = await bench<number>("board", 2_000);
    figures.push({
      name: "sport board: 5 years, 2000 records, four series (4x CPU)",
      value: boardMs,
      unit: "ms",
      reference: "one refresh of the data-centre tab",
      target: "<= 50",
      pass: boardMs <= 50,
    });

    // Filled through the app's insert at 1x (the fill is not measured), read at 4x.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const fill = await bench<{ workouts: number; days: number; fillMs: number }>(
      "storeFill",
      options.storeRows,
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Needs the rows written by the fill, as do the statistics and the single read below.
    const s = await bench<StoreResult>("store", options.storeRows);
    const stats = await bench<StatisticsResult>("statistics");
    // The slowdown throttles the page, not the SQLite worker: the same read unthrottled splits the two.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    // Has to come before storeDrop, since it repeats the read on the same rows.
    const readAt1x = await bench<number>("storeReadOnce");
    await bench<void>("storeDrop");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // With worker time w and page time p at 1x, the throttled read takes w + 4p and this one w +
    // p, so a third of the difference is p. Reads of 14 and 8 ms give p = 2 and w = 6. Reads of 40
    // and 8 ms give p = 10.7, more than the whole 1x read, and the reference below then prints no
    // split. The floor of 0 covers a throttled read that happened to be the faster one.
    const pageShare = Math.max(0, (s.readOneMs - readAt1x) / 3);
    figures.push(
      {
        name: `local store: the app's read of one workout among ${s.rows} points (page at 4x CPU)`,
        value: s.readOneMs,
        unit: "ms",
        reference:
          `${s.readOneRows} rows; ${fill.workouts} workouts over ${fill.days} days written point by point ` +
          `through the app's insert in ${(fill.fillMs / 1000).toFixed(0)} s; ${s.plan}`,
        target: "<= 20",
        pass: s.readOneMs <= 20,
      },
      {
        name: "local store: the same read at 1x",
        value: readAt1x,
        unit: "ms",
        reference:
          // The split assumes the worker's time is the same in both reads; a 4x read of more than four
          // times this one breaks that, and no share is given rather than a worker of 0 ms.
          readAt1x - pageShare >= 0
            ? `worker about ${(readAt1x - pageShare).toFixed(1)} ms, page ${pageShare.toFixed(1)} ms at 1x ` +
              "(the slowdown throttles the page, not the SQLite worker)"
            : "the 4x read took more than four times this one, more than the page's slowdown explains: " +
              "the worker was slower in it too (the throttled page takes CPU from it)",
        target: "",
      },
      {
        name: "local store: last point of each workout of a device",
        value: s.lastPointsMs,
        unit: "ms",
        reference: "",
        target: "",
      },
      {
        name: "local store: points of one hour by time",
        value: s.rangeMs,
        unit: "ms",
        reference: "",
        target: "",
      },
      {
        name: "local store: one point's insert, awaited",
        value: s.insertAwaitedMs,
        unit: "ms",
        reference: "off the status path",
        target: "",
      },
      {
        name: "local store: one point's insert, issued without waiting",
        value: s.insertIssueMs,
        unit: "ms",
        reference: "what the status path pays",
        target: "<= 1",
        pass: s.insertIssueMs <= 1,
      },
      {
        name: `statistics page over that year, tap to the day's line (4x CPU)`,
        value: stats.openMs,
        unit: "ms",
        reference: `its ${stats.marks} calendar marks in at ${stats.marksMs.toFixed(0)} ms`,
        target: "<= 500",
        pass: stats.openMs <= 500,
      },
      {
        name: "  its longest task, until the marks are in",
        value: stats.longestTaskMs,
        unit: "ms",
        reference: "before: one task of 20.9 s reading and grouping every point in the page (load 70.8/15)",
        target: "<= 100",
        pass: stats.longestTaskMs <= 100,
      },
      {
        name: "  Back, tapped as the marks' load begins, to painted",
        value: stats.backDuringMarksMs,
        unit: "ms",
        reference: `Back with the marks in: ${stats.backMs.toFixed(0)} ms`,
        target: "<= 500",
        pass: stats.backDuringMarksMs <= 500,
      },
    );
  } finally {
    // Runs after a failed measurement too; the call then rejects and the figures gathered so far
    // are not returned. Closing the context also deletes its profile folder.
    await close();
    served.server.close();
  }
  return figures;
}
