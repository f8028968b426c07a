// @ts-check
// Runs before `npm start` and `npm test`: installs the locked dependencies when node_modules is missing or
// does not match package-lock.json. Plain Node with no dependencies, as it runs before anything is installed.
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * @typedef {{ version?: string, resolved?: string, integrity?: string, link?: boolean, optional?: boolean,
 *   os?: string[], cpu?: string[], libc?: string[], [key: string]: unknown }} LockEntry
 * @typedef {{ packages?: Record<string, LockEntry> }} Lockfile
 * @typedef {{ platform: string, arch: string, libc: string | undefined }} Host
 * @typedef {{ install: boolean, reason: string }} Decision
 */

/** @param {unknown} value @returns {string} */
function canonical(value) {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (value && typeof value === "object") {
    const record = /** @type {Record<string, unknown>} */ (value);
    return `{${Object.keys(record)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(record[key])}`)
      .join(",")}}`;
  }
  return JSON.stringify(value);
}

/** npm's own rule for os/cpu/libc lists: a "!name" excludes, any plain name must match. @param {string[] | undefined} list @param {string | undefined} value */
function allows(list, value) {
  if (!list || list.length === 0) return true;
  if (value === undefined) return !list.some((item) => !item.startsWith("!"));
  if (list.includes(`!${value}`)) return false;
  const wanted = list.filter((item) => !item.startsWith("!"));
  return wanted.length === 0 || wanted.includes(value);
}

/** An optional package npm would skip on this machine (another platform's binary). @param {LockEntry} entry @param {Host} host */
function skippedOnHost(entry, host) {
  if (!entry.optional) return false;
  return !allows(entry.os, host.platform) || !allows(entry.cpu, host.arch) || !allows(entry.libc, host.libc);
}

/**
 * Whether node_modules must be installed again. `installed` is npm's record of what it put in node_modules
 * (node_modules/.package-lock.json), undefined when missing.
 * @param {Lockfile} lock
 * @param {Lockfile | undefined} installed
 * @param {Host} host
 * @returns {Decision}
 */
export function installDecision(lock, installed, host) {
  if (!installed) return { install: true, reason: "node_modules is missing" };
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const present = have[path];
    if (!present) {
      // npm leaves out an optional package for another machine, or one without a target whose build failed.
      if (entry.optional && (skippedOnHost(entry, host) || (!entry.os && !entry.cpu && !entry.libc)))
        continue;
      return { install: true, reason: `${path} is not installed` };
    }
    if (canonical(present) !== canonical(entry)) {
      return { install: true, reason: `${path} differs from package-lock.json` };
    }
  }
  for (const path of Object.keys(have)) {
    if (!(path in wanted)) return { install: true, reason: `${path} is no longer in package-lock.json` };
  }
  return { install: false, reason: "node_modules matches package-lock.json" };
}

/** @returns {Host} */
export function currentHost() {
  const report = /** @type {{ header?: { glibcVersionRuntime?: string } } | undefined} */ (
    process.platform === "linux" ? process.report?.getReport() : undefined
  );
  const libc =
    process.platform !== "linux" ? undefined : report?.header?.glibcVersionRuntime ? "glibc" : "musl";
  return { platform: process.platform, arch: process.arch, libc };
}

/** @param {string} file @returns {Lockfile | undefined} */
function readLock(file) {
  try {
    return /** @type {Lockfile} */ (JSON.parse(readFileSync(file, "utf8")));
  } catch {
    return undefined;
  }
}

/** @param {string} root */
export function decisionFor(root) {
  const lock = readLock(join(root, "package-lock.json"));
  if (!lock) return { install: false, reason: "no package-lock.json" };
  return installDecision(lock, readLock(join(root, "node_modules/.package-lock.json")), currentHost());
}

function main() {
  const root = resolve(fileURLToPath(import.meta.url), "../..");
  const decision = decisionFor(root);
  // --check: only say whether an install is due (CI runs it right after its own npm ci).
  if (process.argv.includes("--check")) {
    console.log(decision.install ? `install due: ${decision.reason}` : decision.reason);
    process.exit(decision.install ? 1 : 0);
  }
  if (!decision.install) return;
  console.log(`Installing the locked dependencies (${decision.reason}): npm ci`);
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const result = spawnSync(npm, ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("npm ci failed; see its output above");
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
