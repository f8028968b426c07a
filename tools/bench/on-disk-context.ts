import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type BrowserContext, type BrowserContextOptions } from "playwright-core";
import { chromiumPath } from "../../e2e/src/harness";

/** The bench's chromium: headless, no GPU, nothing of its own running in the background. */
export const benchBrowserArgs = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
];

/**
 * A context whose profile lives on disk, as an installed app's does. A context of `browser.newContext()`
 * is off the record: chromium keeps its OPFS files in the browser process's memory, and every call on
 * such a file is a round trip to that process (1.3 to 2 ms each on a busy machine, against 16 to 75 µs
 * on disk), which made the store's writes about ten times as slow as a user's.
 */
export async function onDiskContext(
  options: BrowserContextOptions,
): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "kovra-bench-profile-"));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: benchBrowserArgs,
    ...options,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
