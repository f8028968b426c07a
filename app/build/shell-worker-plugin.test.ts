/*
 * Tests the worker mostly through its generated text: the shell list and the cache name are read
 * back out of the source with regular expressions. The last test runs a real Vite build in a
 * temporary folder and compares the list in sw.js with the files on disk, because `cache.addAll`
 * rejects as a whole when one request fails.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Script } from "node:vm";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";
import { isShellFile, shellWorker, shellWorkerSource } from "./shell-worker-plugin";

/**
 * The list is written by `JSON.stringify` on a single line, so the bracketed text parses as JSON.
 * Changing how `SHELL` is declared in the worker breaks this helper.
 */
const shellOf = (source: string): string[] =>
  JSON.parse(/const SHELL = (\[.*\]);/.exec(source)![1]!) as string[];
const cacheOf = (source: string): string => /const CACHE = "([^"]+)";/.exec(source)![1]!;

describe("the shell worker", () => {
  it.each([
    ["index.html", true],
    ["assets/index-DpP3tjcV.js", true],
    ["assets/index-BH2Zx-uW.css", true],
    ["assets/sqlite3-1OfyVWLO.wasm", true],
    ["icons/icon-192.png", true],
    ["manifest.webmanifest", true],
    // The Latin faces open the app offline in its own fonts; other subsets and old formats come on use.
    ["assets/roboto-latin-400-normal-x1.woff2", true],
    ["assets/barlow-latin-700-normal-x1.woff2", true],
    ["assets/roboto-latin-ext-400-normal-x1.woff2", false],
    ["assets/roboto-cyrillic-400-italic-x1.woff2", false],
    ["assets/roboto-latin-400-normal-x1.woff", false],
    ["media/launch.webm", false],
    ["media/launch-poster.jpg", false],
  ])("%s is in the shell: %s", (path, shell) => {
    expect(isShellFile(path)).toBe(shell);
  });

  it("caches the page as / and every other file by its path", () => {
    const source = shellWorkerSource(["index.html", "assets/a-1.js", "icons/icon.svg"]);
    expect(shellOf(source)).toEqual(["/", "/assets/a-1.js", "/icons/icon.svg"]);
  });

  it("is a script the browser can run", () => {
    // `new Script` compiles the text without running it, so a syntax error throws here while
    // worker globals such as `self` and `caches` are not needed.
    expect(() => new Script(shellWorkerSource(["index.html", "assets/a-1.js"]))).not.toThrow();
  });

  it("names its cache after the shell, so a new build replaces the old cache and an equal one keeps it", () => {
    const first = cacheOf(shellWorkerSource(["index.html", "assets/a-1.js"]));
    // The name hashes the sorted URLs: swapping the two files changes nothing, while a-2 in place
    // of a-1 gives another hash.
    expect(cacheOf(shellWorkerSource(["assets/a-1.js", "index.html"]))).toBe(first);
    expect(cacheOf(shellWorkerSource(["index.html", "assets/a-2.js"]))).not.toBe(first);
  });

  it("lists only files the build wrote: a style-only module's script part is dropped from the bundle", async () => {
    const root = mkdtempSync(join(tmpdir(), "kovra-shell-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const file = (path: string, text: string) => {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), text);
    };
    file("index.html", '<!doctype html><script type="module" src="/main.js"></script>');
    // The dynamic import splits faces.js into a chunk of its own, which has no code left once its
    // style is extracted.
    file("main.js", 'import("./faces.js").then(() => document.body.append("ready"));');
    file("faces.js", 'import "./faces.css";');
    file("faces.css", "body { font-weight: 700 }");
    file("public/icons/icon.svg", "<svg xmlns='http://www.w3.org/2000/svg'/>");
    const outDir = join(root, "dist");
    // `configFile: false` keeps any Vite config file out of this build, so the worker plugin is
    // the only one added.
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      publicDir: join(root, "public"),
      build: { outDir, emptyOutDir: true },
      plugins: [shellWorker(join(root, "public"))],
    });
    const shell = shellOf(readFileSync(join(outDir, "sw.js"), "utf8"));
    expect(shell).toContain("/icons/icon.svg");
    expect(shell.some((url) => url.endsWith(".css"))).toBe(true);
    // `/` stands for index.html and has no file of that name. Comparing with an empty list makes a
    // failure print the missing paths.
    expect(shell.filter((url) => url !== "/" && !existsSync(join(outDir, url)))).toEqual([]);
  });
});
