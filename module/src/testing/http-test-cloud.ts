/*
 * Runs the local cloud for tests and points both HTTP clients at it. `startTestCloud` starts the
 * server and makes a temporary directory, but the clients are aimed at it only by `reset`, which a
 * test calls before its first request and again for a fresh state. `testCloudForFile` ties one
 * such cloud to the hooks of the calling test file. `close` puts the HTTP host back, stops the
 * server and deletes the directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { open, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, vi } from "vitest";
import { journeyTestLimits, startCloud, type RunningCloud } from "@kovra/devcloud";
import { ErrorHttpHelper } from "../http/error-http-helper";
import {
  configureHttpHost,
  defaultPhoneInfo,
  httpHost,
  type HttpFiles,
  type HttpHost,
} from "../http/http-host";
import { HttpUtil } from "../http/http-util";
import { OldHttpUtil } from "../http/old-http-util";

/** Files on the real disk, for tests that run in Node. */
const nodeFiles: HttpFiles = {
  read: async (path) => new Blob([await readFile(path)]),
  createWriter: async (path) => {
    const handle = await open(path, "w");
    return {
      write: async (chunk) => {
        await handle.write(chunk);
      },
      close: () => handle.close(),
    };
  },
  // `force` makes the removal of a file that does not exist succeed.
  remove: (path) => rm(path, { force: true }),
};

/**
 * A copy taken while the module loads, before a `reset` changes the host; `close` restores from
 * it.
 */
const pristine: HttpHost = { ...httpHost };

export interface TestCloud {
  cloud: RunningCloud;
  dir: string;
  toasts: string[];
  logOut: ReturnType<typeof vi.fn>;
  /** Fresh clients, counts and host for the next test. */
  reset(host?: Partial<HttpHost>): void;
  close(): Promise<void>;
}

/** The local cloud in test mode with both clients pointed at it. */
export async function startTestCloud(): Promise<TestCloud> {
  const cloud = await startCloud({ dbPath: ":memory:", testMode: true, limits: journeyTestLimits });
  const dir = mkdtempSync(join(tmpdir(), "kovra-http-"));
  const toasts: string[] = [];
  const logOut = vi.fn();
  const fixture: TestCloud = {
    cloud,
    dir,
    toasts,
    logOut,
    reset(host = {}) {
      vi.stubEnv("VITE_CLOUD_BASE_URL", cloud.url);
      vi.stubEnv("VITE_CLOUD_FALLBACK_URL", cloud.fallbackUrl ?? "");
      vi.stubEnv("VITE_OLD_CLOUD_BASE_URL", cloud.url);
      vi.stubEnv("VITE_OLD_CLOUD_FALLBACK_URL", cloud.fallbackUrl ?? "");
      cloud.test?.reset();
      // Emptied in place, because the fixture and the `toast` callback hold this same array; a new
      // one would cut them off from each other.
      toasts.length = 0;
      logOut.mockReset();
      HttpUtil.resetInstanceForTest();
      OldHttpUtil.resetInstanceForTest();
      ErrorHttpHelper.clear();
      ErrorHttpHelper.isDeadLineDomain = false;
      // The hook looks up `instance` when it runs, so it reaches the clients in use then and not
      // the ones dropped above.
      ErrorHttpHelper.resetUrlHook = () => {
        HttpUtil.instance.resetUrl();
        OldHttpUtil.instance.resetUrl();
      };
      // Later spreads win: a caller's `host` overrides the test defaults, and these override the
      // pristine host. A test that passes its own `toast` therefore gets nothing in `toasts`.
      configureHttpHost({
        ...pristine,
        phoneInfo: () => defaultPhoneInfo,
        toast: (text) => toasts.push(text),
        // Returns the key itself with a prefix, so a test can check which text was chosen in no
        // particular language.
        tr: (key) => `tr:${key}`,
        logOut,
        files: nodeFiles,
        log: { debug: () => undefined, error: () => undefined },
        ...host,
      });
    },
    async close() {
      configureHttpHost(pristine);
      await cloud.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return fixture;
}

/**
 * One test cloud for the calling file's tests: started before them and closed after them. The handle
 * reads the running cloud, so hooks and tests use it as they would the cloud itself.
 */
export function testCloudForFile(): TestCloud {
  let started: TestCloud | undefined;
  const running = (): TestCloud => {
    if (!started) throw new Error("the test cloud starts before the file's tests");
    return started;
  };
  beforeAll(async () => {
    started = await startTestCloud();
  });
  afterAll(() => running().close());
  // Getters, because this object is made while the test file loads, before `beforeAll` has run.
  // Reading a property that early, by destructuring at the top of the file for example, throws.
  return {
    get cloud() {
      return running().cloud;
    },
    get dir() {
      return running().dir;
    },
    get toasts() {
      return running().toasts;
    },
    get logOut() {
      return running().logOut;
    },
    reset: (host) => running().reset(host),
    close: () => running().close(),
  };
}
