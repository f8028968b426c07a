/*
 * Checks that `databaseWanted` stays pending until the engine is readied or a user's database is
 * opened, since other stores wait for it before they open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Database, DatabaseFactory } from "@kovra/platform";
import {
  databaseWanted,
  resetStoragePlatformForTest,
  setStoragePlatform,
  warmUpDatabase,
} from "./storage-platform";
import { UserDbManager } from "./user-db-manager";

function fakeFactory(): DatabaseFactory & { warmUp: ReturnType<typeof vi.fn> } {
  return {
    open: vi.fn(async (path: string) => ({ path, isOpen: true }) as Database),
    deleteDatabase: vi.fn(async () => undefined),
    databaseExists: vi.fn(async () => false),
    warmUp: vi.fn(async () => undefined),
  };
}

/**
 * Awaiting a pending promise would hang the test, so this gives its callbacks a few microtask
 * turns and reports whether they ran.
 */
async function settledYet(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return settled;
}

// A resolved promise cannot become pending again, so each case needs the new signal made by the
// reset.
afterEach(() => resetStoragePlatformForTest());

describe("the stores that no screen waits for", () => {
  it.each([
    ["a sign-in page readies the engine", () => warmUpDatabase()],
    [
      "a user's store opens",
      () => void new UserDbManager(3, (uid) => `${uid}.sqlite`, fakeFactory).openDb(7, "7.sqlite"),
    ],
  ])("open once %s, and not before", async (_what, trigger) => {
    const factory = fakeFactory();
    setStoragePlatform({ databaseFactory: factory });
    expect(await settledYet(databaseWanted())).toBe(false);
    expect(factory.warmUp).not.toHaveBeenCalled();
    // Both triggers mark the database as wanted synchronously, before any file has opened.
    trigger();
    expect(await settledYet(databaseWanted())).toBe(true);
  });
});
