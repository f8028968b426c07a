import { spawn, type ChildProcess } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";

// A phone is never idle: other apps and the system keep its other cores busy. The bench pins its
// browser to a few CPUs and keeps every other CPU busy with work of its own (spinning threads that
// also walk memory, so that caches and the memory bus are shared as well), at the lowest priority:
// the machine's other work still comes first, the bench's load only fills what would stay idle.

/** CPUs the browser may use: BENCH_CPUS ("0-2", "0,1,2"), else the first three. */
function browserCpus(total: number): number[] {
  const spec = process.env.BENCH_CPUS;
  if (!spec) return Array.from({ length: Math.min(3, total) }, (_, i) => i);
  const cpus = new Set<number>();
  for (const part of spec.split(",")) {
    const [from, to] = part.split("-").map(Number);
    if (from === undefined || !Number.isInteger(from)) throw new Error(`BENCH_CPUS: cannot read "${spec}"`);
    for (let c = from; c <= (to ?? from); c++) cpus.add(c);
  }
  return [...cpus].sort((a, b) => a - b);
}

const spinner = `
const { Worker, isMainThread } = require("node:worker_threads");
if (isMainThread) for (let i = 1; i < Number(process.argv[1]); i++) new Worker(process.argv[2], { eval: true });
const memory = new Float64Array(1 << 19);
let x = 1;
for (;;) {
  for (let i = 0; i < memory.length; i += 8) { x = (x * 1.000001 + memory[i]) % 1e9; memory[i] = x; }
}
`;

export interface BackgroundLoad {
  /** What is loaded and what the browser runs on, for the tables' titles. */
  description: string;
  /** The browser binary to launch: the real one under `taskset`, or the real one when none. */
  executablePath: string;
  /** The one-minute load average now, with the CPUs, as printed beside each figure. */
  sample(): string;
  stop(): void;
}

/**
 * Starts the load on every CPU but the browser's; BENCH_LOAD=0 turns it off (the browser is then not
 * pinned either).
 */
export function startBackgroundLoad(chromium: string): BackgroundLoad {
  const total = availableParallelism();
  const cpus = browserCpus(total);
  const others = Array.from({ length: total }, (_, i) => i).filter((c) => !cpus.includes(c));
  const sample = () => `load ${loadavg()[0]!.toFixed(1)}/${total}`;
  if (process.env.BENCH_LOAD === "0" || others.length === 0)
    return {
      description: "no background load of the bench's own, browser on any CPU",
      executablePath: chromium,
      sample,
      stop: () => undefined,
    };
  const dir = mkdtempSync(join(tmpdir(), "kovra-bench-load-"));
  const wrapper = join(dir, "chromium");
  writeFileSync(wrapper, `#!/bin/sh\nexec taskset -c ${cpus.join(",")} ${JSON.stringify(chromium)} "$@"\n`);
  chmodSync(wrapper, 0o755);
  const spin: ChildProcess = spawn(
    "nice",
    [
      "-n",
      "19",
      "taskset",
      "-c",
      others.join(","),
      process.execPath,
      "-e",
      spinner,
      String(others.length),
      spinner,
    ],
    { stdio: "ignore", detached: false },
  );
  return {
    description: `browser on CPUs ${cpus.join(",")}; ${others.length} busy threads (nice 19) on the other ${others.length} CPUs`,
    executablePath: wrapper,
    sample,
    stop: () => {
      spin.kill("SIGKILL");
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
