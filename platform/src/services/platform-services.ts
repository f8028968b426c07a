/*
 * Gathers the app's platform facilities into one object and holds the set in use. One factory
 * builds the browser set, another the in-memory set with replaceable members. Start-up or a test
 * builds a set and passes it to installPlatformServices(); from then on platformServices() returns
 * it to callers, and before that it throws. The current set is one module variable, shared by
 * everything in the process that imports this module.
 */
import { RecordingSystemChrome } from "../orientation/recording-system-chrome";
import type { SystemChrome } from "../orientation/system-chrome";
import type { AppLifecycle } from "../lifecycle/app-lifecycle";
import { MemoryAppLifecycle, WebAppLifecycle } from "../lifecycle/web-app-lifecycle";
import type { Connectivity } from "../connectivity/connectivity";
import { MemoryConnectivity, WebConnectivity } from "../connectivity/web-connectivity";
import type { Haptics } from "../haptics/haptics";
import { MemoryHaptics, WebHaptics } from "../haptics/web-haptics";
import type { TimeZoneSource } from "../time-zone/time-zone";
import { FixedTimeZoneSource, WebTimeZoneSource } from "../time-zone/web-time-zone";
import type { DeviceInfoSource, PackageInfo } from "../device-info/device-info";
import { MemoryDeviceInfoSource, WebDeviceInfoSource } from "../device-info/web-device-info";
import type { AppDirectories } from "../files/file-directory";
import { createMemoryDirectories } from "../files/memory-file-directory";
import { createOpfsDirectories } from "../files/opfs-file-directory";
import type { KvStore } from "../kv/kv-box";
import { createIndexedDbKvStore } from "../kv/indexed-db-kv-backend";
import { createMemoryKvStore } from "../kv/memory-kv-backend";
import type { SecureStore } from "../secure-store/secure-store";
import { MemorySecureStore } from "../secure-store/memory-secure-store";
import { WebSecureStore } from "../secure-store/web-secure-store";
import type { Database, DatabaseFactory } from "../sqlite/database";
import { webDatabaseFactory } from "../sqlite/worker-sql-driver";

/** The phone facilities the app uses, picked once at start: web ones in the browser, memory ones in tests. */
export interface PlatformServices {
  kv: KvStore;
  secureStore: SecureStore;
  /**
   * The memory set has no working default here: a test that opens a database must pass its own
   * factory as an override.
   */
  databases: DatabaseFactory;
  directories: AppDirectories;
  deviceInfo: DeviceInfoSource;
  timeZone: TimeZoneSource;
  connectivity: Connectivity;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  /**
   * Both sets use the same recording class, since the web has no native counterpart to drive.
   */
  systemChrome: SystemChrome;
}

/**
 * Builds new instances on every call, including ones that may listen to the page, so call it once
 * and install the result.
 */
export function createWebPlatformServices(options: { packageInfo: PackageInfo }): PlatformServices {
  // Made ahead of the object because the device info source needs the same store that is handed
  // out as kv.
  const kv = createIndexedDbKvStore();
  return {
    kv,
    secureStore: new WebSecureStore(),
    databases: webDatabaseFactory(),
    directories: createOpfsDirectories(),
    deviceInfo: new WebDeviceInfoSource(kv, options.packageInfo),
    timeZone: new WebTimeZoneSource(),
    connectivity: new WebConnectivity(),
    haptics: new WebHaptics(),
    lifecycle: new WebAppLifecycle(),
    systemChrome: new RecordingSystemChrome(),
  };
}

/** Stands in where no SQLite is wired; Node tests pass createNodeDatabaseFactory() from "@kovra/platform/node". */
class MissingDatabaseFactory implements DatabaseFactory {
  /**
   * Returns a rejected promise instead of throwing, so callers meet the error where they await, as
   * with a real factory; the path in the message shows which open was attempted.
   */
  open(path: string): Promise<Database> {
    return Promise.reject(new Error(`no database factory in these services (opening ${path})`));
  }

  deleteDatabase(path: string): Promise<void> {
    return Promise.reject(new Error(`no database factory in these services (deleting ${path})`));
  }

  /**
   * Answers false rather than rejecting, so code that merely checks for a file still works without
   * a database.
   */
  databaseExists(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * The overrides are spread last, so each one replaces its default: passing { databases } swaps the
 * database factory and leaves the other nine members in memory. The defaults are still built
 * first, even those replaced.
 */
export function createMemoryPlatformServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  return {
    kv: createMemoryKvStore(),
    secureStore: new MemorySecureStore(),
    databases: new MissingDatabaseFactory(),
    directories: createMemoryDirectories(),
    deviceInfo: new MemoryDeviceInfoSource(),
    timeZone: new FixedTimeZoneSource(),
    connectivity: new MemoryConnectivity(),
    haptics: new MemoryHaptics(),
    lifecycle: new MemoryAppLifecycle(),
    systemChrome: new RecordingSystemChrome(),
    ...overrides,
  };
}

/**
 * Undefined until the first install, which is how platformServices() tells that start-up has not
 * run.
 */
let installed: PlatformServices | undefined;

/** Makes `services` the process-wide set; start-up calls it once, tests before each case that needs it. */
export function installPlatformServices(services: PlatformServices): void {
  // Replaces an earlier set without disposing of it; code that kept a reference to the old set
  // goes on using it.
  installed = services;
}

export function platformServices(): PlatformServices {
  // Fails at once with a clear message, so call this when a service is needed and not while
  // modules load, when nothing may be installed yet.
  if (!installed) throw new Error("platform services are not installed");
  return installed;
}
