/*
 * Checks the install decision in two ways. The first suite feeds installDecision one small
 * lockfile together with altered copies of the record an install would leave, so no disk or
 * network is touched. The second runs against the real checkout and a temporary directory through
 * decisionFor, and once as a child process. The helpers build a new record for every case, so no
 * case sees another's changes.
 */
import { execFileSync } from "node:child_process";
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { decisionFor, installDecision } from "./ensure-install.mjs";

/**
 * The machine that installedAsLocked assumes; changing it means changing which optional packages
 * are deleted there.
 */
const linux = { platform: "linux", arch: "x64", libc: "glibc" };
const react = { version: "19.2.0", resolved: "https://r/react-19.2.0.tgz", integrity: "sha512-a" };
const esbuildLinux = { version: "0.25.0", optional: true, os: ["linux"], cpu: ["x64"] };
const esbuildMac = { version: "0.25.0", optional: true, os: ["darwin"], cpu: ["arm64"] };
/**
 * Its os and cpu match the linux host above, so only the libc list rules it out there.
 */
const muslOnly = { version: "1.0.0", optional: true, os: ["linux"], cpu: ["x64"], libc: ["musl"] };
const workspace = { resolved: "app", link: true };

const lock = {
  packages: {
    "": { name: "kovra", workspaces: ["app"] },
    "node_modules/react": react,
    "node_modules/@kovra/app": workspace,
    app: { name: "@kovra/app", version: "0.1.0", dependencies: { react: "^19.2.0" } },
    "node_modules/@esbuild/linux-x64": esbuildLinux,
    "node_modules/@esbuild/darwin-arm64": esbuildMac,
    "node_modules/@rollup/linux-x64-musl": muslOnly,
  },
};

/** What npm records after installing the lockfile on the linux host above. */
function installedAsLocked() {
  // The copy keeps the deletes below away from lock. It is shallow, so entries are still shared
  // with lock: replace one, never edit it in place.
  const { "": _root, ...rest } = lock.packages;
  const packages: Record<string, Record<string, unknown>> = { ...rest };
  // Both are optional and barred on the glibc x64 host, one by os and cpu, the other by libc, so
  // their absence must not cause an install.
  delete packages["node_modules/@esbuild/darwin-arm64"];
  delete packages["node_modules/@rollup/linux-x64-musl"];
  return { packages };
}

function without(path: string) {
  const installed = installedAsLocked();
  delete installed.packages[path];
  return installed;
}

/**
 * Replaces an entry, or adds one when the path is new, which is how the left-pad case gets a
 * package the lockfile lacks.
 */
function withEntry(path: string, entry: Record<string, unknown>) {
  const installed = installedAsLocked();
  installed.packages[path] = entry;
  return installed;
}

describe("installDecision", () => {
  it.each([
    ["a fresh clone (no record of an install)", undefined, true, "node_modules is missing"],
    ["an install of exactly the lockfile", installedAsLocked(), false, "matches"],
    ["a package missing", without("node_modules/react"), true, "node_modules/react is not installed"],
    [
      "a package at another version",
      withEntry("node_modules/react", { ...react, version: "19.1.0", integrity: "sha512-b" }),
      true,
      "node_modules/react differs",
    ],
    [
      "the same entry with its keys in another order",
      withEntry("node_modules/react", { integrity: "sha512-a", version: "19.2.0", resolved: react.resolved }),
      false,
      "matches",
    ],
    [
      "a workspace whose dependencies changed",
      withEntry("app", { name: "@kovra/app", version: "0.1.0", dependencies: {} }),
      true,
      "app differs",
    ],
    [
      "a package the lockfile no longer has",
      withEntry("node_modules/left-pad", { version: "1.3.0" }),
      true,
      "left-pad is no longer",
    ],
    [
      "this machine's optional binary missing",
      without("node_modules/@esbuild/linux-x64"),
      true,
      "linux-x64 is not installed",
    ],
  ])("%s", (_name, installed, install, reason) => {
    const decision = installDecision(lock, installed, linux);
    expect(decision.install).toBe(install);
    // A part of the text is enough here, so a row can name just the package and the kind of
    // mismatch.
    expect(decision.reason).toContain(reason);
  });

  it("needs another platform's binaries only on that platform", () => {
    // The same record is judged on two other hosts: what was rightly absent on glibc Linux becomes
    // a missing package.
    const installed = installedAsLocked();
    const mac = { platform: "darwin", arch: "arm64", libc: undefined };
    const onMac = installDecision(lock, installed, mac);
    expect(onMac).toEqual({ install: true, reason: "node_modules/@esbuild/darwin-arm64 is not installed" });
    const musl = { platform: "linux", arch: "x64", libc: "musl" };
    expect(installDecision(lock, installed, musl).reason).toContain("linux-x64-musl is not installed");
  });
});

describe("the pre-step on this checkout", () => {
  const root = resolve(import.meta.dirname, "..");

  // Only under `npm test`, whose pre-step has just installed: a worktree's own tree may lag its lockfile.
  it.runIf(process.env.npm_lifecycle_event === "test")(
    "finds the installed tree up to date, so npm test after npm ci installs nothing",
    () => {
      // Asks in this process first, then through the command line, which also covers main and its
      // --check branch.
      expect(decisionFor(root)).toEqual({ install: false, reason: "node_modules matches package-lock.json" });
      // With --check an install that is due exits with 1, and execFileSync throws on that, so the
      // test fails before the text is compared.
      const out = execFileSync(process.execPath, [resolve(root, "tools/ensure-install.mjs"), "--check"], {
        encoding: "utf8",
      });
      expect(out.trim()).toBe("node_modules matches package-lock.json");
    },
  );

  it("installs on a fresh clone: the lockfile without node_modules", () => {
    const clone = mkdtempSync(join(tmpdir(), "kovra-clone-"));
    try {
      // Without this copy the answer would be "no package-lock.json" and no install.
      copyFileSync(join(root, "package-lock.json"), join(clone, "package-lock.json"));
      expect(decisionFor(clone)).toEqual({ install: true, reason: "node_modules is missing" });
    } finally {
      // Runs even when the expectation throws, so no temporary directory is left behind.
      rmSync(clone, { recursive: true, force: true });
    }
  });
});
