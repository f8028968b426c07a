/*
 * Builds the app in memory with Vite and prints, for each chunk whose file name contains one of
 * the command-line arguments (every chunk when none is given), its sizes, imports and 25 heaviest
 * groups of modules.
 */
import { join, resolve } from "node:path";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { build, type Plugin } from "vite";
import { gzipSync } from "node:zlib";
const root = resolve(import.meta.dirname, "../..");
const want = new Set(process.argv.slice(2));
const report: Plugin = {
  name: "report",
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== "chunk") continue;
      if (want.size && ![...want].some((w) => chunk.fileName.includes(w))) continue;
      // Each module is gzipped alone, so these sizes rank the groups but do not add up to the
      // chunk's own gz.
      const mods = Object.entries(chunk.modules).map(
        ([id, m]) =>
          [id.replace(root, "").replace(/.*node_modules\//, "nm:"), gzipSync(m.code ?? "").length] as const,
      );
      const byPkg = new Map<string, number>();
      for (const [id, len] of mods) {
        const k = id.startsWith("nm:")
          ? id
              .split("/")
              .slice(0, id.startsWith("nm:@") ? 2 : 1)
              .join("/")
          : id.split("/").slice(0, 4).join("/");
        byPkg.set(k, (byPkg.get(k) ?? 0) + len);
      }
      console.log(
        `\n== ${chunk.fileName} ${chunk.code.length} gz=${gzipSync(chunk.code).length} imports=${chunk.imports.join(",")} dyn=${chunk.dynamicImports.length}`,
      );
      for (const [k, v] of [...byPkg].sort((a, b) => b[1] - a[1]).slice(0, 25))
        console.log(String(v).padStart(8), k);
    }
  },
};
await build({
  configFile: join(root, "app/vite.config.ts"),
  logLevel: "warn",
  plugins: [report],
  build: { outDir: mkdtempSync(join(tmpdir(), "an-")), write: false },
});
