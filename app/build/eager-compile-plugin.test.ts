/*
 * Runs the plugin's `writeBundle` hook on small hand-made builds: a test writes chunk files into a
 * fresh temporary folder, describes them in a bundle object under the same names, calls the hook
 * and reads the files back. The bundle decides which files are touched while the disk holds the
 * text that changes, so file names, bundle keys and `fileName` must agree. The folders are
 * collected in one shared list and removed after each test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { eagerCompileHint, eagerEntryCompile } from "./eager-compile-plugin";

/**
 * Holds just the fields that `launchChunks` reads. Without `moduleIds` a chunk can be reached only
 * as an entry or through a static import.
 */
type Bundle = Record<
  string,
  | { type: "chunk"; isEntry: boolean; fileName: string; imports: string[]; moduleIds?: string[] }
  | { type: "asset" }
>;

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next clean-up starts from
  // nothing; `force` keeps a folder that is already gone from failing the test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the eager compile hint", () => {
  it("is the first line, once, of the entry and of every chunk it imports statically; lazy chunks stay as built", () => {
    const dir = mkdtempSync(join(tmpdir(), "kovra-hint-"));
    dirs.push(dir);
    mkdirSync(join(dir, "assets"));
    // The build's preload table comes first in the entry as written.
    const entry = "const __vite__mapDeps=(i)=>i;\nconst a=1;";
    const files: Record<string, string> = {
      "assets/index-1.js": entry,
      "assets/react-4.js": "const r=4;",
      "assets/libs-5.js": "const l=5;",
      "assets/login-pages-2.js": "const b=2;",
      "assets/http-6.js": "const h=6;",
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    const chunk = (fileName: string, imports: string[], isEntry = false) =>
      ({ type: "chunk", isEntry, fileName, imports }) as const;
    // The walk goes index-1, react-4, libs-5 and then meets react-4 and index-1 again, both
    // already found. Without that check the circle would recurse until the stack overflows.
    const bundle: Bundle = {
      "assets/index-1.js": chunk("assets/index-1.js", ["assets/react-4.js", "assets/libs-5.js"], true),
      // Reached through another static import only, and importing one already met: a circle.
      "assets/libs-5.js": chunk("assets/libs-5.js", ["assets/react-4.js", "assets/index-1.js"]),
      "assets/react-4.js": chunk("assets/react-4.js", []),
      // A lazy chunk imports the launch's chunks; nothing the launch loads imports it.
      "assets/login-pages-2.js": chunk("assets/login-pages-2.js", ["assets/http-6.js", "assets/react-4.js"]),
      "assets/http-6.js": chunk("assets/http-6.js", []),
      "assets/index-3.css": { type: "asset" },
    };
    // Vite's type for the hook also allows an object form and asks for fuller arguments, hence the
    // cast. The hook never uses `this`, so an empty object will do.
    const hook = eagerEntryCompile().writeBundle as (options: { dir: string }, bundle: Bundle) => void;
    hook.call({}, { dir }, bundle);
    // The second run finds the hint already in front and must leave the text alone; a doubled hint
    // would fail the exact comparison below.
    hook.call({}, { dir }, bundle);
    const read = (name: string) => readFileSync(join(dir, name), "utf8");
    for (const name of ["assets/index-1.js", "assets/react-4.js", "assets/libs-5.js"])
      expect(read(name)).toBe(eagerCompileHint + files[name]);
    // Marking follows imports from importer to imported: login-pages-2 imports the marked react-4
    // but gains nothing by it, and http-6 is named by login-pages-2 alone.
    for (const name of ["assets/login-pages-2.js", "assets/http-6.js"]) expect(read(name)).toBe(files[name]);
  });

  it("also marks the chunks that hold a module the launch imports later, with their static imports", () => {
    const dir = mkdtempSync(join(tmpdir(), "kovra-hint-"));
    dirs.push(dir);
    mkdirSync(join(dir, "assets"));
    const files: Record<string, string> = {
      "assets/index-1.js": "const a=1;",
      "assets/login-pages-2.js": "const b=2;",
      "assets/http-6.js": "const h=6;",
      "assets/report-7.js": "const r=7;",
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    const chunk = (fileName: string, imports: string[], moduleIds: string[], isEntry = false) =>
      ({ type: "chunk", isEntry, fileName, imports, moduleIds }) as const;
    const bundle: Bundle = {
      "assets/index-1.js": chunk("assets/index-1.js", [], ["/app/src/main.tsx"], true),
      // The sign-in pages share a chunk with another module; they bring the HTTP layer.
      "assets/login-pages-2.js": chunk(
        "assets/login-pages-2.js",
        ["assets/http-6.js"],
        ["/module/src/page/login/login-routes.tsx", "/module/src/page/login/login-pages.ts"],
      ),
      "assets/http-6.js": chunk("assets/http-6.js", [], ["/module/src/http/http.ts"]),
      // Lazy, and not one the launch asks for.
      "assets/report-7.js": chunk("assets/report-7.js", ["assets/http-6.js"], ["/app/src/report.tsx"]),
    };
    // The path must equal an entry of `moduleIds` exactly. Here it is the second module of its
    // chunk, so a look at the first one alone would miss it.
    const hook = eagerEntryCompile(["/module/src/page/login/login-pages.ts"]).writeBundle as (
      options: { dir: string },
      bundle: Bundle,
    ) => void;
    hook.call({}, { dir }, bundle);
    const read = (name: string) => readFileSync(join(dir, name), "utf8");
    for (const name of ["assets/index-1.js", "assets/login-pages-2.js", "assets/http-6.js"])
      expect(read(name)).toBe(eagerCompileHint + files[name]);
    // Sharing http-6 with a marked chunk is not enough: report-7 holds no listed module and no
    // marked chunk imports it.
    expect(read("assets/report-7.js")).toBe(files["assets/report-7.js"]);
  });
});
