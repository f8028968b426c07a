// The levels of the code, as the README's Layout gives them, in lint: an import that runs up a level, from one
// page folder into another, or from shipped code into a test harness fails. Tests and harnesses are free.
import fs from "node:fs";

const tests = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**"];

/** The packages from the bottom up; each may use those before it only. devcloud shares only the
 * workout's declaration. */
const packageOrder = [["platform", "wakelock_plugin"], ["bluetooth"], ["simulator", "module"], ["app"]];
const packageNames = {
  platform: "@kovra/platform",
  wakelock_plugin: "@kovra/wakelock-plugin",
  bluetooth: "@kovra/bluetooth",
  simulator: "@kovra/simulator",
  module: "@kovra/module",
  app: "@kovra/app",
  devcloud: "@kovra/devcloud",
  e2e: "@kovra/e2e",
};

/** The folders of a package's src/ from the bottom up; `page` is the pages, each area its own folder. */
const folderLevels = {
  module: [
    ["reader"],
    ["model", "intl", "util", "config", "theme"],
    ["service", "http", "api", "state", "channel", "tracking_event_sdk"],
    ["widgets", "component"],
    ["workout", "html", "feedback", "reconnect", "ai_program"],
    ["page"],
    ["route"],
  ],
  app: [
    ["model", "util", "theme"],
    ["api", "state", "service", "module", "sign-in-and-devices"],
    ["widgets"],
    ["page"],
    ["route", "dev"],
  ],
};

/**
 * Page folders that import another page folder today, and the folders they import. The list only shrinks:
 * shared code moves below the pages, a route table that opens another area's pages moves up.
 */
const pageExceptions = {
  app: {
    // The window's first tab is the home page itself.
    app_window: ["home"],
  },
};

/** Deeper than any file today, so that a new subfolder is checked too. */
const deepest = 8;
const escape = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** An import that climbs `ups` folders and then names one of `names`. */
const climbing = (ups, names) => `^(?:\\.\\./){${ups}}(?:${names.map(escape).join("|")})(?:\\.tsx?)?(?:/|$)`;
const below = (pattern) =>
  Array.from({ length: deepest + 1 }, (_, depth) => `${pattern}${"*/".repeat(depth)}*.{ts,tsx}`);

const entries = (dir) => {
  try {
    return fs.readdirSync(new URL(dir, import.meta.url), { withFileTypes: true });
  } catch {
    return [];
  }
};
const foldersOf = (dir) =>
  entries(dir)
    .filter((e) => e.isDirectory())
    .map((e) => e.name);
/** The module names of the code files right in a folder (`main` for main.tsx); tests left out. */
const filesOf = (dir) =>
  entries(dir)
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => e.name.replace(/\.tsx?$/, ""));

/** What a package may not import by name: the packages above it or beside it, and any package's insides. */
function packageBans(pkg) {
  const level = packageOrder.findIndex((names) => names.includes(pkg));
  const allowed = level < 0 ? [] : packageOrder.slice(0, level).flat();
  const banned = Object.keys(packageNames).filter((name) => name !== pkg && !allowed.includes(name));
  return [
    {
      group: banned
        .filter((name) => !(pkg === "devcloud" && name === "platform"))
        .map((name) => packageNames[name])
        .flatMap((name) => [name, `${name}/**`]),
      message:
        pkg === "devcloud"
          ? "The local cloud is the app's peer and shares no code with it but the workout's declaration."
          : "Packages build on those below them only: platform, bluetooth, simulator and module, app; devcloud apart.",
    },
    // The one declaration a workout's data has is shared with the cloud, so its body checks cannot drift.
    ...(pkg === "devcloud"
      ? [
          {
            regex: "^@kovra/platform(?!/workout-shape$)(?:/|$)",
            message:
              "The local cloud is the app's peer and shares no code with it but the workout's declaration.",
          },
        ]
      : []),
    {
      regex: "^@kovra/[^/]+/src(?:/|$)",
      message: "Import another package through its index (its package name), not its files.",
    },
  ];
}

const rule = (patterns) => ({ "no-restricted-imports": ["error", { patterns }] });

function packageBlocks() {
  return Object.keys(packageNames)
    .filter((pkg) => pkg !== "e2e")
    .map((pkg) => ({ files: [`${pkg}/**/*.{ts,tsx}`], ignores: tests, rules: rule(packageBans(pkg)) }));
}

function folderBlocks(pkg) {
  const src = `${pkg}/src`;
  const levels = folderLevels[pkg];
  const known = levels.flat();
  const top = [
    ...filesOf(`./${src}/`),
    ...foldersOf(`./${src}/`).filter((f) => !known.includes(f) && f !== "testing"),
  ];
  const blocks = [];
  levels.forEach((names, level) => {
    const higher = [...levels.slice(level + 1).flat(), ...top];
    const upward = (ups, folder) => ({
      regex: climbing(ups, higher),
      message: `${pkg}/src/${folder} imports only from the levels below it (README, Layout).`,
    });
    const harness = (ups) => ({
      regex: climbing(ups, ["testing"]),
      message: "Test harnesses and fakes never enter shipped code.",
    });
    for (const folder of names) {
      if (folder !== "page") {
        below(`${src}/${folder}/`).forEach((files, depth) =>
          blocks.push({
            files: [files],
            ignores: tests,
            rules: rule([...packageBans(pkg), upward(depth + 1, folder), harness(depth + 1)]),
          }),
        );
        continue;
      }
      // The page folder's own files (the lists of pages others build on) stand above its areas.
      blocks.push({
        files: [`${src}/page/*.{ts,tsx}`],
        ignores: tests,
        rules: rule([...packageBans(pkg), upward(1, "page"), harness(1)]),
      });
      const areas = foldersOf(`./${src}/page/`);
      const pageFiles = filesOf(`./${src}/page/`);
      for (const area of areas) {
        const allowed = pageExceptions[pkg]?.[area] ?? [];
        const others = [...areas.filter((a) => a !== area && !allowed.includes(a)), ...pageFiles];
        below(`${src}/page/${area}/`).forEach((files, depth) =>
          blocks.push({
            files: [files],
            ignores: tests,
            rules: rule([
              ...packageBans(pkg),
              upward(depth + 2, `page/${area}`),
              harness(depth + 2),
              {
                regex: climbing(depth + 1, others),
                message: `Page folders do not import each other: move what page/${area} shares below the pages.`,
              },
            ]),
          }),
        );
      }
    }
  });
  return blocks;
}

export const levelRules = [...packageBlocks(), ...folderBlocks("module"), ...folderBlocks("app")];

/** An index names what it passes on: a star re-export hides where a name comes from and what leaves. */
export const exportAllRules = [
  {
    files: ["**/index.ts", "**/index.tsx"],
    plugins: {
      levels: {
        rules: {
          "no-export-all": {
            meta: { type: "problem", schema: [] },
            create: (context) => ({
              ExportAllDeclaration(node) {
                if (node.exported === null)
                  context.report({
                    node,
                    message: "Name the exports an index passes on instead of `export *`.",
                  });
              },
            }),
          },
        },
      },
    },
    rules: { "levels/no-export-all": "error" },
  },
];
