import { join } from "node:path";
import { defineConfig } from "vite";
import { eagerEntryCompile } from "./build/eager-compile-plugin.ts";
import { preloadLaunchFace } from "./build/launch-face-preload-plugin.ts";
import { shellWorker } from "./build/shell-worker-plugin.ts";

const src = (path: string) => join(import.meta.dirname, "src", path);

// What the launch of a signed-out user imports after its first paint, up to the sign-in guide with its
// consent sheet: the set-up and its libraries, page tracking, the audio service, the launch sequence
// with its first cloud calls, and the sign-in pages.
const laterLaunchModules = [
  src("startup-sources.ts"),
  src("startup-analytics.ts"),
  src("startup-audio.ts"),
  src("service-worker-registration.ts"),
  src("page/launch/launch-animation-file.ts"),
  src("page/launch/app-launch-sequence.tsx"),
  join(import.meta.dirname, "../module/src/page/login/login-pages.ts"),
];

export default defineConfig({
  root: import.meta.dirname,
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: { host: "127.0.0.1" },
  build: {
    outDir: "dist",
    target: "es2022",
    // A lazy chunk's scripts come through the browser's module loader as the chunk asks for them. A
    // preload link per script, all added in one task at each import, made the launch's and the
    // sign-in's longest tasks; the entry's own scripts keep their links, and style sheets load as before.
    modulePreload: {
      // No polyfill in the entry: a browser without modulepreload still loads each script by its import.
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
    rolldownOptions: {
      output: {
        // React and the state libraries in chunks of their own: V8 compiles each script the launch loads
        // on a background thread of its own, so the launch's code is compiled in parallel, not in a row.
        // The rest of what the entry loads goes into the entry's chunk: left alone, every module a lazy
        // page shares with it became a small chunk of its own, and each of those 14 scripts cost the
        // launch's main thread its own response, compile and module tasks before the first screen.
        codeSplitting: {
          groups: [
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: "libs", test: /node_modules[\\/](mobx|mobx-react-lite|rxjs|tslib)[\\/]/, priority: 1 },
            { name: "launch", tags: ["$initial"], priority: 0 },
          ],
        },
      },
    },
  },
  plugins: [
    shellWorker(join(import.meta.dirname, "public")),
    eagerEntryCompile(laterLaunchModules),
    preloadLaunchFace(),
  ],
});
