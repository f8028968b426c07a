import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** V8's explicit compile hint: a script whose first line it is has all its functions compiled as it loads. */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/** The code with the hint as its first line, once. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(eagerCompileHint) ? code : eagerCompileHint + code;
}

/**
 * Marks the entry chunk for eager compilation: most of it (React, MobX, the router) runs before the
 * first screen, and V8 would otherwise compile each function on the main thread when it is first called,
 * in the middle of the launch page's first render. Written into the file, since the build puts its
 * preload table in front of the code after every plugin's `generateBundle`.
 */
export function eagerEntryCompile(): Plugin {
  return {
    name: "kovra-eager-entry-compile",
    apply: "build",
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const file = join(dir, chunk.fileName);
        writeFileSync(file, withEagerCompileHint(readFileSync(file, "utf8")));
      }
    },
  };
}
