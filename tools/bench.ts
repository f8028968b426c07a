import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

// Benchmarks: the Vitest benches of the hot paths.
const root = resolve(import.meta.dirname, "..");
const bench = spawnSync("npx", ["vitest", "bench", "--run"], { cwd: root, stdio: "inherit" });
process.exit(bench.status ?? 1);
