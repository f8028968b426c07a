import {
  DateType,
  getDotDataList,
  getXStrList,
  personDataTypes,
  setStoragePlatform,
  SportBoardData,
  SportDotDataUtil as SharedDotUtil,
} from "@kovra/module";
import {
  BlueCenterManager,
  BlueConfig,
  BluePackA,
  Verification,
  WZTreadmill,
  type TMStatusResponse,
} from "@kovra/bluetooth";
import { createMemoryKvStore, WebBleCentral, webDatabaseFactory } from "@kovra/platform";
import { fakeWebBluetooth } from "@kovra/platform/fake-web-bluetooth";
import { SportDotData, SportDotDataUtil, SportSummaryData } from "../../src/model/biz/sport";
import { DBManager } from "../../src/service/db-manager";
import { SportDbHelperV2 } from "../../src/service/sport-db-helper-v2";

// Runs in a production build in chromium at a 4x CPU slowdown; the harness calls these and reads the results.

/** Mean milliseconds per call of `work`, repeated until `minMs` have passed (at least `minRuns` times). */
function timed(work: () => void, minMs = 300, minRuns = 3): number {
  work();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (runs < minRuns || elapsed < minMs) {
    work();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

function statusFrames(): Uint8Array[] {
  return Array.from({ length: 64 }, (_, i) => {
    const time = 300 + i;
    return new BluePackA({
      cmd: 0x51,
      data: [
        0x03,
        0x37,
        0x14,
        time & 0xff,
        time >> 8,
        0xe8,
        0x03,
        0x96,
        0x00,
        0x10,
        0x27,
        0x50,
        0x02,
        0xf4,
        0x01,
      ],
    }).toUInt8List();
  });
}

/**
 * Microseconds per status notification on the app's path: the browser's event on the characteristic,
 * WebBleCentral, the device layer's subscription and the treadmill driver to its listeners.
 */
async function statusFrame(count: number): Promise<number> {
  BlueConfig.updateDataUnit({ km: 0.01, kcal: 0.1, slope: 0.1, kmh: 0.1 });
  const world = fakeWebBluetooth("bench");
  BlueCenterManager.resetForTest();
  const manager = BlueCenterManager.instance;
  manager.onInit({
    central: new WebBleCentral({ bluetooth: world.bluetooth }),
    kvStore: createMemoryKvStore(),
  });
  // The browser hands out the chosen device through the scan.
  await manager.startScanDevices(
    () => undefined,
    () => undefined,
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  manager.stopScan();
  const driver = treadmill(world.device.id);
  await new Promise<void>((resolve, reject) => {
    manager
      .connectEquipment(
        driver,
        (m) => reject(new Error(m)),
        resolve,
        () => reject(new Error("time-out")),
        () => undefined,
      )
      .catch(reject);
  });
  const perFrame = framesToListeners(driver, count, (frame) => world.notify.push(frame));
  await manager.disconnect();
  return perFrame;
}

/** Microseconds per status notification handed to the treadmill driver itself: the reference. */
function statusFrameDriver(count: number): number {
  BlueConfig.updateDataUnit({ km: 0.01, kcal: 0.1, slope: 0.1, kmh: 0.1 });
  const driver = treadmill("bench");
  return framesToListeners(driver, count, (frame) => driver.notifyBlueData(frame, "FFF1", "FFF0"));
}

function treadmill(id: string): WZTreadmill {
  return new WZTreadmill({
    id,
    name: "WZTM001",
    rssi: -50,
    serviceUuids: [],
    manufacturerData: new Uint8Array(),
  });
}

/** Microseconds per frame that `send` hands on, checked to reach the driver's status listener. */
function framesToListeners(driver: WZTreadmill, count: number, send: (frame: Uint8Array) => void): number {
  let last: TMStatusResponse | undefined;
  let changes = 0;
  driver.addPersistentListener({ heart: (status) => (last = status) });
  driver.status.addListener(() => changes++);
  const frames = statusFrames();
  const ms = timed(
    () => {
      for (let i = 0; i < count; i++) send(frames[i % frames.length]!);
    },
    500,
    2,
  );
  if (!last || last.speed?.value !== 5.5) throw new Error("the status did not reach the listener");
  void changes;
  return (ms * 1000) / count;
}

function points(count: number): SportDotData[] {
  return Array.from({ length: count }, (_, i) =>
    SportDotData.fromJson({
      sport_record_id: null,
      sport_timestamp: 1_766_000_000 + i,
      calories: Math.round(i * 0.12 * 10) / 10,
      distance: Math.round(i * 0.0015 * 1000) / 1000,
      duration: i,
      steps: i * 2,
      level: 0,
      incline: (i % 15) / 2,
      speed: 5 + (i % 20) / 10,
      rpm: 0,
      spm: 110 + (i % 9),
      drag: 0,
      bpm: 100 + (i % 40),
      watts: 0,
      paddle_times: 0,
      pause_time: 0,
      continue_time: 0,
      device_model: "WZ-T1",
      sport_type: 1,
      sport_id: 0,
      app_record_id: "1766000000123_7",
      target_type: 0,
      target_value: 0,
      bluetooth_code: "WZTM001",
      ext: "3",
    }),
  );
}

interface LineFormResult {
  points: number;
  encodeMs: number;
  decodeMs: number;
  jsonStringifyMs: number;
  jsonParseMs: number;
  bytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function lineForm(count: number): LineFormResult {
  const list = points(count);
  const summary = SportSummaryData.fromJson({ duration: count });
  let text = "";
  let back: SportDotData[] = [];
  let json = "";
  let parsed: unknown;
  const encode = () => (text = SharedDotUtil.encodeLineForm(list.map((p) => p.toJson())));
  const decode = () => (back = SportDotDataUtil.getDotListFromStr(text, summary));
  const stringify = () => (json = JSON.stringify(list.map((p) => p.toJson())));
  const parse = () => (parsed = JSON.parse(json) as unknown);
  // Rounds that alternate the four, medians of each: a collection pause or a tier-up lands in one round.
  const times: [number[], number[], number[], number[]] = [[], [], [], []];
  for (let round = 0; round < 5; round++) {
    times[0].push(timed(encode, 80, 1));
    times[1].push(timed(decode, 80, 1));
    times[2].push(timed(stringify, 80, 1));
    times[3].push(timed(parse, 80, 1));
  }
  if (back.length !== count || back[count - 1]?.speed !== list[count - 1]?.speed)
    throw new Error("the line form did not read back");
  void parsed;
  const [encodeMs, decodeMs, jsonStringifyMs, jsonParseMs] = times.map(median) as [
    number,
    number,
    number,
    number,
  ];
  return { points: count, encodeMs, decodeMs, jsonStringifyMs, jsonParseMs, bytes: text.length };
}

// The checksum as it was computed before: bit by bit, the reference for the table version.
function crc32BitByBit(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) {
    crc = (crc ^ (bytes[i]! << 24)) >>> 0;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x80000000 ? ((crc << 1) ^ 0x04c11db7) >>> 0 : (crc << 1) >>> 0;
  }
  return crc;
}

function crc(): { tableMBs: number; bitMBs: number } {
  const image = Uint8Array.from({ length: 1 << 20 }, (_, i) => (i * 7) & 0xff);
  if (Verification.crc32mpeg2(image) !== crc32BitByBit(image))
    throw new Error("the CRC-32 versions disagree");
  const mb = image.length / 1e6;
  return {
    tableMBs: mb / (timed(() => Verification.crc32mpeg2(image)) / 1000),
    bitMBs: mb / (timed(() => crc32BitByBit(image)) / 1000),
  };
}

const detailColumns =
  "sport_type, device_model, target_type, target_value, sport_record_id, sport_timestamp, calories, distance, " +
  "duration, steps, level, incline, speed, rpm, spm, drag, bpm, watts, paddle_times, pause_time, continue_time, " +
  "date, sport_id, app_record_id, bluetooth_code, ext";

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

/** Median milliseconds of `runs` calls of `work`, after one call not counted. */
async function medianMs(work: () => Promise<unknown>, runs = 7): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** Points of one stored workout: two hours at one point each 10 s. */
const workoutPoints = 720;
const daySeconds = 86_400;
// Yesterday: the stored year is the calendar's.
const lastDay = Math.floor(Date.now() / 1000) - 86_400;
const benchModel = "WZ-T1";
const benchMac = "A1:B2:C3:D4:E5:F6";
const workoutKey = (w: number) => `${benchModel}-${benchMac.replaceAll(":", "")}-${1000 + w}`;
let storedTarget = "";
let targetStart = 0;

/**
 * The app's per-user database in the browser's SQLite worker, filled as a year of two-hour workouts
 * fills it: point by point through the app's own insert, on three days of four, at a time of day that
 * moves. A workout's statements share one commit, so that the fill takes seconds rather than minutes;
 * the rows, keys and pages are those that a commit per point leaves.
 */
async function storeFill(rows: number): Promise<{ workouts: number; days: number; fillMs: number }> {
  const started = performance.now();
  setStoragePlatform({ databaseFactory: webDatabaseFactory() });
  const db = DBManager.instance;
  await db.deleteDb(424242);
  await db.openUserDb(424242);
  const workouts = Math.ceil(rows / workoutPoints);
  const firstDay = lastDay - Math.ceil((workouts * 4) / 3) * daySeconds;
  for (let w = 0; w < workouts; w++) {
    const start = firstDay + Math.floor((w * 4) / 3) * daySeconds + (6 + ((w * 5) % 14)) * 3600;
    if (w === Math.floor(workouts / 2)) [storedTarget, targetStart] = [workoutKey(w), start];
    const writes: Promise<void>[] = [db.executeSql("BEGIN")];
    for (let i = 0; i < Math.min(workoutPoints, rows - w * workoutPoints); i++)
      writes.push(
        SportDbHelperV2.insertSportDetail(
          SportDotData.fromJson({
            sport_type: 1,
            device_model: benchModel,
            target_type: 0,
            target_value: 0,
            sport_timestamp: start + i * 10,
            calories: i * 0.1,
            distance: i * 0.001,
            duration: i * 10,
            steps: i * 14,
            level: 0,
            incline: 1.5,
            speed: 5.5,
            rpm: 0,
            spm: 110,
            drag: 0,
            bpm: 120,
            watts: 0,
            paddle_times: 0,
            pause_time: 0,
            continue_time: 0,
            sport_id: 0,
            app_record_id: workoutKey(w),
            bluetooth_code: benchMac,
            ext: "3",
          }),
          false,
        ),
      );
    writes.push(db.executeSql("COMMIT"));
    await Promise.all(writes);
  }
  return {
    workouts,
    days: Math.floor(((workouts - 1) * 4) / 3) + 1,
    fillMs: performance.now() - started,
  };
}

const readOne = () => SportDbHelperV2.querySportDetailByAppRecordId(storedTarget);

/** The same read again, called by the harness without the CPU slowdown: the worker's share. */
async function storeReadOnce(): Promise<number> {
  return medianMs(readOne);
}

/** Removes the file `storeFill` filled. */
async function storeDrop(): Promise<void> {
  await DBManager.instance.deleteDb(424242);
}

/** The app's reads and writes on the store `storeFill` filled with `rows` points. */
async function store(rows: number): Promise<StoreResult> {
  const db = DBManager.instance;
  const target = storedTarget;
  // The app's own read of one workout, as the report and the re-upload call it.
  let one: unknown[] = [];
  const readOneMs = await medianMs(async () => (one = await readOne()));
  const lastPointsMs = await medianMs(() =>
    db.rawQuery(
      "SELECT * FROM sport_detail WHERE id IN (SELECT MAX(id) FROM sport_detail WHERE device_model = ? AND bluetooth_code = ? GROUP BY app_record_id)",
      [benchModel, benchMac],
    ),
  );
  const rangeMs = await medianMs(() =>
    db.query("sport_detail", {
      where: "sport_timestamp >= ? AND sport_timestamp <= ?",
      whereArgs: [targetStart + 1800, targetStart + 1800 + 3600],
      orderBy: "sport_timestamp",
    }),
  );
  const insert = () =>
    db.executeSql(
      `INSERT INTO sport_detail (${detailColumns}) VALUES (${detailColumns
        .split(",")
        .map(() => "?")
        .join(",")})`,
      {
        arguments: [
          1,
          "WZ-T1",
          0,
          0,
          null,
          1766999999,
          1,
          1,
          10,
          20,
          0,
          1.5,
          5.5,
          0,
          110,
          0,
          120,
          0,
          0,
          0,
          0,
          "2026.12.26",
          0,
          "live",
          "WZTM001",
          "3",
        ],
      },
    );
  const insertAwaitedMs = await medianMs(insert);
  const issued: Promise<void>[] = [];
  const start = performance.now();
  for (let i = 0; i < 20; i++) issued.push(insert());
  const insertIssueMs = (performance.now() - start) / 20;
  await Promise.all(issued);
  const plan = (
    await db.rawQuery(
      "EXPLAIN QUERY PLAN SELECT * FROM sport_detail WHERE app_record_id = ? ORDER BY duration ASC, id ASC",
      [target],
    )
  )
    .map((r) => String(r.detail))
    .join("; ");
  return {
    rows,
    readOneMs,
    readOneRows: one.length,
    lastPointsMs,
    rangeMs,
    insertAwaitedMs,
    insertIssueMs,
    plan,
  };
}

/** Milliseconds of one board refresh over `count` records spread over five years: reading, four series, labels. */
function board(count: number): number {
  const months = 60;
  const records = Array.from({ length: count }, (_, i) => {
    const m = Math.floor((i * months) / count);
    return {
      calories: 100 + (i % 37),
      date: (2021 + Math.floor(m / 12)) * 100 + (m % 12) + 1,
      distance: 2.5 + (i % 11) / 10,
      duration: 1800 + (i % 600),
      steps: 3000 + i,
      uid: 1,
    };
  });
  const json = { broad: { times: count }, records };
  const now = new Date(2026, 0, 15);
  return timed(() => {
    const reply = SportBoardData.fromJson(json).records ?? [];
    for (const type of personDataTypes) getDotDataList(DateType.all, type, reply);
    getXStrList(DateType.all, now, reply, now);
  });
}

interface ReportResult {
  charts: number;
  /** The synchronous render and commit of the page. */
  mountMs: number;
  /** Until all three charts are painted and the frame after them is on screen. */
  frameMs: number;
  /** The longest main-thread task of 50 ms or more while the page came up; 0 when there was none. */
  longestTaskMs: number;
  /** The first mount of all, with the page's code not yet compiled. */
  cold?: ReportResult;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The finished report of a two-hour workout (10 s points), mounted and painted in one synchronous task. */
async function report(count: number): Promise<ReportResult> {
  const { createElement } = await import("react");
  const { flushSync } = await import("react-dom");
  const { createRoot } = await import("react-dom/client");
  const { SportType } = await import("@kovra/module");
  const { FinishedReportPage } = await import("../../src/page/sport/report/finished-report-page");
  const dots = Array.from({ length: count }, (_, i) =>
    SportDotData.fromJson({
      duration: i * 10,
      speed: 6 + Math.sin(i / 20) * 2,
      incline: i % 90 === 0 ? 0 : 3 + (i % 7),
      distance: (i * 10 * 6) / 3600,
      calories: i * 0.9,
      steps: i * 14,
    }),
  );
  const summary = SportSummaryData.fromJson({
    sport_type: 1,
    target_duration: (count - 1) * 10,
    duration: (count - 1) * 10,
    distance: 12,
    calories: 650,
    steps: 10000,
    end_time: 1_766_000_000,
  });
  // In the app React has drawn other pages before the first report: its own code is compiled by then,
  // and only the report's is not. A small page of another kind mounts first, so that the first mount
  // below pays for the report's code, not for React's first render ever.
  {
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    flushSync(() =>
      root.render(createElement("section", { style: { padding: 4 } }, createElement("p", null, "ready"))),
    );
    root.unmount();
    host.remove();
  }
  const runs: ReportResult[] = [];
  const painted = (host: HTMLElement) =>
    [...host.querySelectorAll("canvas")].filter((c) => c.width > 0).length;
  for (let i = 0; i < 8; i++) {
    const host = document.createElement("div");
    host.style.cssText = "position:relative;width:393px;height:852px;overflow:hidden";
    document.body.append(host);
    const root = createRoot(host);
    await nextFrame();
    // Mounted from a task of its own, as a navigation does, not from inside a frame's rendering.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const long: number[] = [];
    const watch = new PerformanceObserver((list) => list.getEntries().forEach((e) => long.push(e.duration)));
    watch.observe({ type: "longtask" });
    const start = performance.now();
    flushSync(() =>
      root.render(
        createElement(FinishedReportPage, {
          sportData: summary,
          dotData: dots,
          recordId: 0,
          sportType: SportType.timeTarget,
        }),
      ),
    );
    const mountMs = performance.now() - start;
    for (let f = 0; f < 20 && painted(host) < 3; f++) await nextFrame();
    await nextFrame();
    const frameMs = performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 50));
    long.push(...watch.takeRecords().map((e) => e.duration));
    watch.disconnect();
    runs.push({ charts: painted(host), mountMs, frameMs, longestTaskMs: Math.max(0, ...long) });
    root.unmount();
    host.remove();
  }
  // The first mount pays for compiling the page's code, as a user's first report does: it is its own
  // figure, beside the median of the later ones.
  const measured = runs.slice(3);
  return {
    charts: Math.min(...measured.map((r) => r.charts)),
    mountMs: median(measured.map((r) => r.mountMs)),
    frameMs: median(measured.map((r) => r.frameMs)),
    longestTaskMs: median(measured.map((r) => r.longestTaskMs)),
    cold: runs[0]!,
  };
}

export interface StatisticsResult {
  /** From the tap to the frame that shows the day's calorie line. */
  openMs: number;
  /** From the tap until the calendar's marks are in. */
  marksMs: number;
  marks: number;
  /** The longest main-thread task from the tap until half a second after the marks. */
  longestTaskMs: number;
  /** Back with the marks in, and Back tapped as the marks' load begins: each to the frame without the page. */
  backMs: number;
  backDuringMarksMs: number;
}

/** The statistics page over the store `storeFill` filled, opened through the router as a tap opens it. */
async function statistics(): Promise<StatisticsResult> {
  const { createElement } = await import("react");
  const { createRoot } = await import("react-dom/client");
  const { Get, router, RouterView } = await import("@kovra/platform");
  const { ScreenScaleHost, translator } = await import("@kovra/module");
  const { ModuleThemeController } = await import("../../../module/src/theme/module-theme-controller");
  const { ThemeController } = await import("../../src/theme/theme-controller");
  const { AppGlobalController, findAppGlobal } = await import("../../src/state/app-global-controller");
  const { chartPageEntry } = await import("../../src/page/chart/chart-routes");
  await translator.ready();
  if (!findAppGlobal()) Get.put(new AppGlobalController());
  if (!Get.isRegistered(ModuleThemeController)) Get.put(new ModuleThemeController());
  if (!Get.isRegistered(ThemeController)) Get.put(new ThemeController());
  router.setup({
    pages: [
      { name: "/appWindow", page: () => createElement("p", { "data-bench-home": "" }, "home") },
      chartPageEntry("/chart/calendarChart")!,
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/appWindow",
  });
  const host = document.createElement("div");
  host.style.cssText = "position:relative;width:393px;height:852px;overflow:hidden";
  document.body.append(host);
  const root = createRoot(host);
  root.render(createElement(ScreenScaleHost, null, createElement(RouterView, { router })));
  const frame = () =>
    new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const until = async (what: () => boolean, t0: number, waitingFor: string): Promise<number> => {
    for (;;) {
      const at = await frame();
      if (what()) return (await frame()) - t0;
      if (at - t0 > 60_000)
        throw new Error(`the statistics page: no ${waitingFor} within 60 s: ${host.innerHTML.slice(0, 300)}`);
    }
  };
  const page = () => host.querySelector("[data-page='calendarChart']");
  const home = () => !!host.querySelector("[data-bench-home]") && !page();
  await until(home, performance.now(), "home");
  const long: { start: number; duration: number }[] = [];
  const watch = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => long.push({ start: e.startTime, duration: e.duration })),
  );
  watch.observe({ type: "longtask" });
  const open = async () => {
    await frame();
    const t0 = performance.now();
    void router.toNamed("/chart/calendarChart");
    const openMs = await until(() => !!page()?.querySelector("[data-area-line-chart]"), t0, "line chart");
    return { t0, openMs };
  };
  const back = async () => {
    const t0 = performance.now();
    router.back();
    return until(home, t0, "home after Back");
  };
  const first = await open();
  const marks = () =>
    Number(page()?.querySelector("[data-open-calendar]")?.getAttribute("data-calendar-events"));
  const marksMs = await until(() => marks() > 0, first.t0, "marks");
  const count = marks();
  await new Promise((resolve) => setTimeout(resolve, 500));
  long.push(...watch.takeRecords().map((e) => ({ start: e.startTime, duration: e.duration })));
  const longestTaskMs = Math.max(0, ...long.filter((t) => t.start >= first.t0 - 1).map((t) => t.duration));
  const backMs = await back();
  // Again, and Back as the marks' load starts (two seconds after the page opens).
  const second = await open();
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, second.t0 + 2050 - performance.now())));
  const backDuringMarksMs = await back();
  watch.disconnect();
  root.unmount();
  host.remove();
  return { openMs: first.openMs, marksMs, marks: count, longestTaskMs, backMs, backDuringMarksMs };
}

(window as unknown as { kovraBench: unknown }).kovraBench = {
  statusFrame,
  statusFrameDriver,
  lineForm,
  crc,
  storeFill,
  store,
  statistics,
  storeReadOnce,
  storeDrop,
  report,
  board,
};
