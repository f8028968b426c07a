import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

/** V8's explicit compile hint: a script whose first line it is has all its functions compiled as it loads. */
export const eagerCompileHint = "//# allFunctionsCalledOnLoad\n";

/** The code with the hint as its first line, once. */
export function withEagerCompileHint(code: string): string {
  return code.startsWith(eagerCompileHint) ? code : eagerCompileHint + code;
}

interface BundleChunk {
  type: "chunk";
  isEntry: boolean;
  fileName: string;
  imports: readonly string[];
  /** The modules the chunk holds (absolute paths). */
  moduleIds?: readonly string[];
}

type BundleItem = BundleChunk | { type: "asset" };

/**
 * The entry chunks, the chunks that hold one of `later` (modules the launch imports after its first
 * paint), and every chunk those import statically, at any depth: the scripts the launch loads.
 */
export function launchChunks(
  bundle: Readonly<Record<string, BundleItem>>,
  later: readonly string[] = [],
): string[] {
  const chunks = new Map<string, BundleChunk>();
  for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    const chunk = chunks.get(fileName);
    if (!chunk) return;
    found.add(fileName);
    for (const imported of chunk.imports) visit(imported);
  };
  const wanted = new Set(later);
  for (const chunk of chunks.values())
    if (chunk.isEntry || chunk.moduleIds?.some((id) => wanted.has(id))) visit(chunk.fileName);
  return [...found];
}

/**
 * Marks the launch's scripts for eager compilation: most of them (React, MobX, the router) runs before
 * the first screen, and V8 would otherwise compile each function on the main thread when it is first
 * called, in the middle of the launch page's first render. The same holds for what the launch loads
 * after its first paint (`later`: the set-up, the first cloud calls, the sign-in guide and its consent
 * sheet): compiled as they load, on V8's background threads, rather than function by function in the
 * tasks that first call them. Written into the files, since the build puts its preload table in front of
 * the entry's code after every plugin's `generateBundle`.
 */
export function eagerEntryCompile(later: readonly string[] = []): Plugin {
  return {
    name: "kovra-eager-entry-compile",
    apply: "build",
    writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      for (const fileName of launchChunks(bundle, later)) {
        const file = join(dir, fileName);
        writeFileSync(file, withEagerCompileHint(readFileSync(file, "utf8")));
      }
    },
  };
}
