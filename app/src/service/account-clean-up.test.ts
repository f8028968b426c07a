/*
 * Checks what account deletion and sign-out remove, using in-memory key stores and a Node database
 * factory in place of the phone's storage. Each test signs in one or two users through the same
 * managers the app uses, runs the clean-up, and then looks at files, keys and event rows. Signing
 * in two users shows that deletion stops at the given uid.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemorySecureStore, createMemoryKvStore, type DatabaseFactory } from "@kovra/platform";
import { createNodeDatabaseFactory } from "@kovra/platform/node";
import {
  EventDBManager,
  EventDbHelper,
  ModuleDBManager,
  moduleDbFileName,
  perUserKey,
  resetStoragePlatformForTest,
  setStoragePlatform,
} from "@kovra/module";
import { HiveKeys, HiveManager, HiveUtil } from "../state/kv-boxes";
import { AccountCleanUp } from "./account-clean-up";
import { DBManager, appDbFileName } from "./db-manager";

/**
 * Kept outside the setup so that tests can ask whether a database file exists without going
 * through the managers under test.
 */
let factory: DatabaseFactory;

beforeEach(async () => {
  factory = createNodeDatabaseFactory();
  // Must come before the two opening calls below, which need the storage platform in place.
  setStoragePlatform({
    databaseFactory: factory,
    kvStore: createMemoryKvStore(),
    secureStore: new MemorySecureStore(),
  });
  await HiveManager.instance.onInit();
  // Deletion skips the tracking rows while this database is closed, so it has to be open for the
  // row check to mean anything.
  await EventDBManager.instance.openDefault();
});

afterEach(async () => {
  // Closes the database while its manager instance still exists; the resets that follow clear the
  // shared instances for the next test.
  await EventDBManager.instance.closeDb();
  EventDBManager.resetForTest();
  DBManager.resetForTest();
  ModuleDBManager.resetForTest();
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

/**
 * Leaves one trace of the user in each kind of storage. Token, uid and last account are single
 * values, so signing in 5 and then 6 leaves those of 6, while the dialog flag, both databases and
 * the event row exist for each user.
 */
async function signIn(uid: number) {
  await HiveUtil.writeToken(`token-${uid}`);
  await HiveUtil.setUid(uid);
  await HiveUtil.setLastAccount(`${uid}@kovra.example`);
  await HiveUtil.setUserShowAiCadenzoDialog(uid);
  await DBManager.instance.openUserDb(uid);
  await ModuleDBManager.instance.openUserDb(uid);
  await EventDbHelper.insertEvent({ event_id: `ev-${uid}`, uid, page_id: "page_home" });
}

describe("account deletion", () => {
  it("removes that user's databases, keys and tracking rows and keeps other users' data", async () => {
    await signIn(5);
    await signIn(6);
    // Deletes the user who signed in last, so the identity values checked below belong to the
    // deleted account.
    await AccountCleanUp.onDeleteAccount(6);
    expect(await factory.databaseExists(appDbFileName(6))).toBe(false);
    expect(await factory.databaseExists(moduleDbFileName(6))).toBe(false);
    expect(await factory.databaseExists(appDbFileName(5))).toBe(true);
    expect(await factory.databaseExists(moduleDbFileName(5))).toBe(true);
    expect((await EventDBManager.instance.query()).map((r) => r.event_id)).toEqual(["ev-5"]);
    expect(HiveUtil.getUserShowAiCadenzoDialog(6)).toBe(false);
    expect(HiveUtil.getUserShowAiCadenzoDialog(5)).toBe(true);
    expect(HiveUtil.getUid()).toBeUndefined();
    expect(HiveUtil.getLastAccount()).toBeUndefined();
    expect(await HiveUtil.readToken()).toBeNull();
  });

  it("also drops the device caches and that user's health-store waiting list", async () => {
    await signIn(5);
    await signIn(6);
    const box = HiveManager.instance;
    // These keys carry no uid, so deletion clears them for the whole phone even though user 5
    // still has data on it.
    const deviceKeys = [
      HiveKeys.connectedDevices,
      HiveKeys.bindingDeviceList,
      HiveKeys.lastBindingDevice,
      HiveKeys.hasShowMeasureAfterTodaySport,
    ];
    for (const key of deviceKeys) await box.put(key, "x");
    // The waiting list is stored under a key made from its name and the uid, which lets one user's
    // list go while the other's stays.
    for (const uid of [5, 6]) await box.put(perUserKey(HiveKeys.userWaitUploadHealthDataList, uid), "[]");
    await AccountCleanUp.onDeleteAccount(6);
    expect(deviceKeys.filter((key) => box.containsKey(key))).toEqual([]);
    expect(box.containsKey(perUserKey(HiveKeys.userWaitUploadHealthDataList, 6))).toBe(false);
    expect(box.containsKey(perUserKey(HiveKeys.userWaitUploadHealthDataList, 5))).toBe(true);
  });

  it("lets a new sign-in of the deleted uid start with a fresh file", async () => {
    await signIn(6);
    // The row goes into the database of user 6, the one that signIn opened. Without it, the count
    // of 0 at the end would prove nothing.
    await DBManager.instance.executeSql("INSERT INTO sport_record (app_record_id) VALUES (?)", {
      arguments: ["r"],
    });
    await AccountCleanUp.onDeleteAccount(6);
    // Reopening the same uid also shows that deletion left the manager able to open a database
    // again.
    await DBManager.instance.openUserDb(6);
    expect(await DBManager.instance.count("sport_record")).toBe(0);
  });
});

describe("sign-out", () => {
  it("keeps the databases and the last account", async () => {
    await signIn(5);
    await AccountCleanUp.onLogOut();
    expect(await factory.databaseExists(appDbFileName(5))).toBe(true);
    // The last account survives sign-out but not deletion, where the first test expects it to be
    // undefined. The token is gone in both cases.
    expect(HiveUtil.getLastAccount()).toBe("5@kovra.example");
    expect(await HiveUtil.readToken()).toBeNull();
  });
});
