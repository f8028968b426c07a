import { join } from "node:path";
import { defineConfig } from "vite";
import { eagerEntryCompile } from "./build/eager-compile-plugin.ts";
import { preloadLaunchFace } from "./build/launch-face-preload-plugin.ts";
import { shellWorker } from "./build/shell-worker-plugin.ts";

export default defineConfig({
  root: import.meta.dirname,
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1" },
  build: { outDir: "dist", target: "es2022" },
  plugins: [shellWorker(join(import.meta.dirname, "public")), eagerEntryCompile(), preloadLaunchFace()],
});
