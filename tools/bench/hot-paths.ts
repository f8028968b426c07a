import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import type { Figure } from "./figures";
import { serveStatic } from "./startup";

const pageRoot = resolve(import.meta.dirname, "../../app/dev/bench");

/** The hot-path page, built for production like the app (logging off, minified). */
export async function buildHotPathPage(outDir: string): Promise<void> {
  await build({
    root: pageRoot,
    configFile: false,
    logLevel: "warn",
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: { outDir, emptyOutDir: true, target: "es2022" },
  });
}

interface LineFormResult {
  points: number;
  encodeMs: number;
  decodeMs: number;
  jsonStringifyMs: number;
  jsonParseMs: number;
  bytes: number;
}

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

export interface HotPathOptions {
  lineFormSizes: number[];
  storeRows: number;
}

/** Runs the page's measurements in one chromium page at a 4x CPU slowdown. */
export async function measureHotPaths(
  browser: Browser,
  dir: string,
  options: HotPathOptions,
): Promise<Figure[]> {
  const served = await serveStatic(dir);
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, isMobile: true });
  const figures: Figure[] = [];
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(served.url);
    await page.waitForFunction(() => "kovraBench" in window);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const bench = <T>(name: string, arg = 0): Promise<T> =>
      page.evaluate(
        ([fn, a]) =>
          (window as unknown as { kovraBench: Record<string, (a: number) => T> }).kovraBench[fn]!(a),
        [name, arg] as const,
      );

    const perFrame = await bench<number>("statusFrame", 20_000);
    figures.push({
      name: "status frame, notify to listeners (4x CPU)",
      value: perFrame,
      unit: "µs/frame",
      reference: "1 frame a second",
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
      figures.push({
        name: `line form / JSON, ${size} points`,
        value: line / json,
        unit: "x",
        reference: `${(r.bytes / 1e6).toFixed(2)} MB of text`,
        target: "<= 3",
        pass: line / json <= 3,
      });
    }

    const r = await bench<{ charts: number; mountMs: number; frameMs: number; longestTaskMs: number }>(
      "report",
      721,
    );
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

    const c = await bench<{ tableMBs: number; bitMBs: number }>("crc");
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

    const s = await bench<StoreResult>("store", options.storeRows);
    figures.push(
      {
        name: `local store: one workout among ${s.rows} points (4x CPU)`,
        value: s.readOneMs,
        unit: "ms",
        reference: `${s.readOneRows} rows; ${s.plan}`,
        target: "<= 20",
        pass: s.readOneMs <= 20,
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
    );
  } finally {
    await context.close();
    served.server.close();
  }
  return figures;
}
