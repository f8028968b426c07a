/*
 * Runs the cloud as a real process and checks that SIGINT and SIGTERM each end it with exit code
 * 0. The helper watches the child's output for the printed address, proves with a request that the
 * server answers, and then sends the signal.
 */
import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

const repoRoot = resolve(import.meta.dirname, "../..");

/** Starts the local cloud as its own process, sends `signal` once it listens, and answers how it ended. */
function stopWith(
  signal: NodeJS.Signals,
): Promise<{ code: number | null; signal: string | null; output: string }> {
  return new Promise((done, fail) => {
    // Port 0 lets the system pick a free one, and the in-memory database leaves nothing on disk.
    const child = spawn(resolve(repoRoot, "node_modules/.bin/tsx"), ["devcloud/src/main.ts"], {
      cwd: repoRoot,
      env: { ...process.env, DEVCLOUD_PORT: "0", DEVCLOUD_FALLBACK_PORT: "", DEVCLOUD_DB: ":memory:" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    let listening: string | undefined;
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      // The search runs over all output so far, because a chunk may end mid-line; `listening`
      // keeps the signal to one.
      const url = /local cloud on (http:\/\/\S+)/.exec(output)?.[1];
      if (url && !listening) {
        listening = url.replace(/,$/, "");
        // It answers before the signal, so the stop ends a live server.
        fetch(listening).then(
          () => child.kill(signal),
          (e: unknown) => fail(e instanceof Error ? e : new Error(String(e))),
        );
      }
    };
    child.stdout.on("data", collect);
    child.stderr.on("data", collect);
    child.on("error", fail);
    child.on("exit", (code, sig) => done({ code, signal: sig, output }));
  });
}

describe("the local cloud's process", () => {
  it.each(["SIGINT", "SIGTERM"] as const)(
    "stops cleanly on %s",
    async (signal) => {
      const ended = await stopWith(signal);
      expect(ended.output).toMatch(/local cloud on http:\/\/127\.0\.0\.1:\d+/);
      expect(ended.output).not.toMatch(/did not stop cleanly/);
      // A process killed by the signal itself would report a null code and the signal's name.
      expect(ended).toMatchObject({ code: 0, signal: null });
    },
    30_000,
  );
});
