import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { startCloud } from "@kovra/devcloud";
import { chromiumPath } from "../e2e/src/harness";
import { measureCloud } from "./bench/cloud";
import { measureCloudLoad } from "./bench/cloud-load";
import { printFigures, type Figure } from "./bench/figures";
import { buildHotPathPage, measureHotPaths } from "./bench/hot-paths";
import { buildApp, buildBare, measureStartup } from "./bench/startup";
import { benchBrowserArgs } from "./bench/on-disk-context";
import { measureWalks, seedWalkAccount } from "./bench/walks";
import { buildWorkoutPage, measureWorkouts } from "./bench/workouts";

// Benchmarks: the Vitest benches, then start-up against a bare React page, the hot paths in chromium
// at a 4x CPU slowdown, and the local cloud at an empty and a full table. Each figure is printed beside
// its reference and its target; a missed target is reported, not failed (the machine may be busy).
const root = resolve(import.meta.dirname, "..");
const runs = Number(process.env.BENCH_RUNS ?? 9);
const cloudRows = Number(process.env.BENCH_CLOUD_ROWS ?? 100_000);
const cloudPoints = Number(process.env.BENCH_CLOUD_POINTS ?? 10_000_000);
const walkRuns = Number(process.env.BENCH_WALK_RUNS ?? 3);
const workoutRuns = Number(process.env.BENCH_WORKOUT_RUNS ?? 1);
// BENCH_ONLY=walks,startup,hot,workouts,cloud,cloud-load,vitest runs those parts alone (all of them when
// unset; cloud includes cloud-load).
const only = new Set((process.env.BENCH_ONLY ?? "vitest,startup,walks,hot,workouts,cloud").split(","));

const benches = only.has("vitest")
  ? spawnSync("npx", ["vitest", "bench", "--run"], { cwd: root, stdio: "inherit" })
  : { status: 0 };

const out = mkdtempSync(join(tmpdir(), "kovra-bench-"));
const all: Figure[] = [];
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: benchBrowserArgs,
});
// The app's build talks to a cloud of its own, never to whatever listens on the default port; the walks
// sign in there to an account with a year of workouts.
const launchCloud = await startCloud({ port: 0, dbPath: ":memory:", fallbackPort: null, testMode: true });
try {
  await seedWalkAccount(launchCloud);
  for (const name of [
    "VITE_CLOUD_BASE_URL",
    "VITE_OLD_CLOUD_BASE_URL",
    "VITE_CLOUD_FALLBACK_URL",
    "VITE_OLD_CLOUD_FALLBACK_URL",
  ])
    process.env[name] = launchCloud.url;
  await buildApp(join(out, "app"));
  if (only.has("startup")) {
    await buildBare(join(out, "bare"));
    const startup = await measureStartup(browser, join(out, "app"), join(out, "bare"), runs);
    printFigures(
      `start-up (production build, phone viewport, 4x CPU, medians of ${runs} loads each)`,
      startup.figures,
    );
    console.log("\nfiles fetched before the app's first React screen (any run):");
    for (const f of startup.files)
      console.log(`  ${f.kind.padEnd(6)} ${(f.gzip / 1024).toFixed(1).padStart(7)} KB  ${f.path}`);
    const total = startup.files.reduce((sum, f) => sum + f.gzip, 0) / 1024;
    console.log(`  sum    ${total.toFixed(1).padStart(7)} KB gzip`);
    all.push(...startup.figures);
  }

  if (only.has("walks")) {
    const walks = await measureWalks(browser, join(out, "app"), launchCloud, walkRuns);
    printFigures(
      `user walks (production build, seeded account, phone context, 4x CPU, medians of ${walkRuns} users)`,
      walks,
    );
    all.push(...walks);
  }

  if (only.has("hot")) {
    await buildHotPathPage(join(out, "hot-paths"));
    const hot = await measureHotPaths(join(out, "hot-paths"), {
      lineFormSizes: [60, 3_600, 36_000],
      storeRows: 200_000,
    });
    printFigures("hot paths (production build in chromium, 4x CPU)", hot);
    all.push(...hot);
  }

  if (only.has("workouts")) {
    await buildWorkoutPage(join(out, "workouts"));
    const workouts = await measureWorkouts(join(out, "workouts"), launchCloud, workoutRuns);
    printFigures(
      `live workouts (production build in chromium, phone context, 4x CPU, virtual treadmill at 100x, medians of ${workoutRuns})`,
      workouts,
    );
    all.push(...workouts);
  }
} finally {
  await browser.close();
  await launchCloud.close();
  rmSync(out, { recursive: true, force: true });
}

if (only.has("cloud")) {
  const cloud = await measureCloud({ rows: cloudRows, uploads: 100, points: cloudPoints });
  printFigures("local cloud (its own process, on a file)", cloud);
  all.push(...cloud);
}

if (only.has("cloud") || only.has("cloud-load")) {
  const load = await measureCloudLoad();
  printFigures("local cloud: rankings and boards under 200 clients (its own process, on a file)", load);
  all.push(...load);
}

const targeted = all.filter((f) => f.pass !== undefined);
const missed = targeted.filter((f) => !f.pass);
console.log(`\n${targeted.length - missed.length} of ${targeted.length} targets met`);
for (const f of missed) console.log(`  missed: ${f.name} (${f.target})`);
process.exit(benches.status ?? 1);
