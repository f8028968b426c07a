import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview, type PreviewServer } from "vite";
import { journeyTestLimits, startCloud } from "@kovra/devcloud";
import type { Stack } from "./harness";

const appConfig = resolve(import.meta.dirname, "../../app/vite.config.ts");

/**
 * The local cloud and the app's production build (served as a static site) against it, with the
 * virtual equipment as the phone's Bluetooth and the journeys' test hooks: what a user runs, minus the
 * radio.
 */
export async function startProductionStack(): Promise<Stack> {
  const cloud = await startCloud({ port: 0, dbPath: ":memory:", testMode: true, limits: journeyTestLimits });
  const outDir = mkdtempSync(join(tmpdir(), "kovra-prod-"));
  const env = {
    VITE_CLOUD_BASE_URL: cloud.url,
    VITE_OLD_CLOUD_BASE_URL: cloud.url,
    VITE_CLOUD_FALLBACK_URL: cloud.fallbackUrl ?? "",
    VITE_OLD_CLOUD_FALLBACK_URL: cloud.fallbackUrl ?? "",
    VITE_BLE_CENTRAL: "simulated",
    // The journeys' hooks: the router handle, the virtual-equipment panel, the workout hook.
    VITE_TEST_HOOKS: "1",
  };
  const saved = { ...process.env };
  Object.assign(process.env, env);
  // The test runner's NODE_ENV ("test") would give a development bundle.
  process.env.NODE_ENV = "production";
  let server: PreviewServer;
  try {
    await build({ configFile: appConfig, logLevel: "warn", build: { outDir, emptyOutDir: true } });
    server = await preview({
      configFile: appConfig,
      logLevel: "warn",
      build: { outDir },
      preview: { port: 0, host: "127.0.0.1", strictPort: false },
    });
  } finally {
    for (const key of [...Object.keys(env), "NODE_ENV"]) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error("the production build has no address");
  return {
    cloud,
    appUrl,
    async close() {
      await server.close();
      await cloud.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
