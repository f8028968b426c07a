import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { eagerCompileHint, eagerEntryCompile } from "./eager-compile-plugin";

type Bundle = Record<string, { type: "chunk"; isEntry: boolean; fileName: string } | { type: "asset" }>;

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("the eager compile hint", () => {
  it("is the entry chunk's first line, once, and lazy chunks stay as built", () => {
    const dir = mkdtempSync(join(tmpdir(), "kovra-hint-"));
    dirs.push(dir);
    mkdirSync(join(dir, "assets"));
    // The build's preload table comes first in the entry as written.
    const entry = "const __vite__mapDeps=(i)=>i;\nconst a=1;";
    writeFileSync(join(dir, "assets/index-1.js"), entry);
    writeFileSync(join(dir, "assets/login-pages-2.js"), "const b=2;");
    const bundle: Bundle = {
      "assets/index-1.js": { type: "chunk", isEntry: true, fileName: "assets/index-1.js" },
      "assets/login-pages-2.js": { type: "chunk", isEntry: false, fileName: "assets/login-pages-2.js" },
      "assets/index-3.css": { type: "asset" },
    };
    const hook = eagerEntryCompile().writeBundle as (options: { dir: string }, bundle: Bundle) => void;
    hook.call({}, { dir }, bundle);
    hook.call({}, { dir }, bundle);
    expect(readFileSync(join(dir, "assets/index-1.js"), "utf8")).toBe(eagerCompileHint + entry);
    expect(readFileSync(join(dir, "assets/login-pages-2.js"), "utf8")).toBe("const b=2;");
  });
});
