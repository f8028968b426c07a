import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { build } from "vite";

const repoRoot = resolve(import.meta.dirname, "../..");
const outDir = mkdtempSync(join(tmpdir(), "kovra-build-"));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function builtFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(js|css|html)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

describe("the production build", () => {
  it("carries neither the component gallery nor the virtual-equipment panel", async () => {
    // Vitest runs with NODE_ENV=test, which Vite would take for a development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = "production";
    try {
      await build({
        configFile: join(repoRoot, "app/vite.config.ts"),
        mode: "production",
        logLevel: "silent",
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    const text = builtFiles(outDir)
      .map((f) => readFileSync(f, "utf8"))
      .join("\n");
    expect(text).toContain("data-current-route");
    for (const marker of [
      "data-component-gallery",
      "__kovraGallery",
      "data-virtual-equipment-dock",
      "__kovraRouter",
      "connectBoundTreadmill",
    ]) {
      expect(text, marker).not.toContain(marker);
    }
  });
});
