/*
 * Turns exposures and clicks into flat rows, keeps them in the local store and sends the waiting
 * rows in batches through the reporter. An event runs from makeEventMap, which gives it an id and
 * a time, to trackEvent, which adds the phone, user, device and page columns and inserts the row,
 * and then to uploadCheck. init has to finish first, since trackEvent drops whatever arrives
 * earlier. The state is static and so shared by all callers; isUploading keeps two uploads from
 * overlapping. Rows leave the store only after the reporter has answered true.
 */
import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import {
  SmartLogger,
  localTimeZoneName,
  platformServices,
  type DeviceInfo,
  type DeviceInfoSource,
  type PackageInfo,
  type SqlRow,
} from "@kovra/platform";
import { isJsonMap } from "../reader/json-reader";
import { findModuleGlobalController, moduleAppUid } from "../state/module-global-controller";
import { modulePlatform } from "../state/module-platform";
import type { AnalyticsEvent, AnalyticsReporter } from "./analytics-reporter";
import { EventDBManager, EventDbHelper } from "./event-db-manager";
import type { KovraEvent } from "./kovra-event";
import type { PageEvent } from "./page-event";

const exposureEventType = "ex_exposure";
const clickEventType = "click";
export const unknownPageId = "page_unknown";

interface PhoneEventInfo {
  phone_platform: string;
  phone_version: string;
  app_version: string;
  phone_model: string;
  timezone: string;
  country: string;
  city: string;
}

/** Where the recorder reads the user, the device, the phone and the clock; tests replace it. */
export interface AnalyticsContext {
  uid(): number;
  deviceModel(): string | undefined;
  deviceInfo(): DeviceInfoSource | undefined;
  timeZoneName(): string | null;
  locale(): string;
  /** Milliseconds since the epoch. */
  now(): number;
  store(): EventDBManager;
}

/**
 * A throw from platformServices becomes undefined here, so init goes on with blank phone fields
 * instead of failing.
 */
function installedDeviceInfo(): DeviceInfoSource | undefined {
  try {
    return platformServices().deviceInfo;
  } catch {
    return undefined;
  }
}

const defaultAnalyticsContext: AnalyticsContext = {
  uid: moduleAppUid,
  deviceModel: () => findModuleGlobalController()?.connectedDevice?.product.ota_product_unique_code,
  // The module platform's own source wins; the installed services are asked only when it has none.
  deviceInfo: () => modulePlatform().deviceInfo ?? installedDeviceInfo(),
  timeZoneName: () => localTimeZoneName(),
  locale: () => globalThis.navigator?.language ?? "en-US",
  now: () => Date.now(),
  store: () => EventDBManager.instance,
};

/** "Berlin" of "Europe/Berlin"; "Unknown" stays. */
export function cityOfTimeZone(zone: string): string {
  if (zone === "Unknown") return zone;
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and "UTC" stays whole. Only the
  // last part counts: "America/Argentina/Buenos_Aires" gives "Buenos_Aires".
  return zone.slice(zone.lastIndexOf("/") + 1);
}

/**
 * "de-DE" gives "DE"; a tag without a region, such as "de", gives the empty string.
 */
export function countryOfLocale(locale: string): string {
  try {
    return new Intl.Locale(locale).region ?? "";
  } catch {
    // Intl.Locale throws a RangeError for a malformed tag, for example "en_US" with an underscore.
    return "";
  }
}

/**
 * Properties are stored as JSON text. Missing, broken or non-map text reads as an empty map, so
 * one bad row can't stop the whole batch in uploadCheck.
 */
function propsMap(text: unknown): Record<string, unknown> {
  if (typeof text !== "string" || text === "") return {};
  try {
    const value = JSON.parse(text) as unknown;
    return isJsonMap(value) ? value : {};
  } catch (e) {
    SmartLogger.d(`JSON decode error: ${String(e)}`);
    return {};
  }
}

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * A database driver may hand integers back as bigint, which JSON.stringify refuses, so they become
 * plain numbers; anything else, null included, counts as 0.
 */
const intOf = (value: unknown): number =>
  typeof value === "number" ? value : typeof value === "bigint" ? Number(value) : 0;

/** A stored row in the upload form. */
function rowToAnalyticsEvent(row: SqlRow): AnalyticsEvent {
  return {
    event: {
      event_type: textOf(row.event_type),
      event_id: textOf(row.event_id),
      timestamp: intOf(row.timestamp),
      event_name: textOf(row.event_name),
      event_props: propsMap(row.event_props),
    },
    user: { uid: intOf(row.uid), user_props: propsMap(row.user_props) },
    device: { device_model: textOf(row.device_model), device_props: propsMap(row.device_props) },
    page: {
      page_id: textOf(row.page_id),
      page_props: propsMap(row.page_props),
      source_key_id: textOf(row.source_key_id),
      source_page_id: textOf(row.source_page_id),
    },
  };
}

/** Records tracking events in the local store and uploads them in batches. */
export class Analytics {
  /**
   * Undefined until init; uploadCheck then treats the batch as not accepted and the rows stay.
   */
  private static _reporter: AnalyticsReporter | undefined;
  static phoneInfo: PhoneEventInfo | undefined;
  static userInfo: { uid: number; user_props: null } | undefined;
  static deviceInfo: { device_model: string | null; device_props: null } | undefined;
  static isInitialized = false;
  static isUploading = false;
  static context: AnalyticsContext = defaultAnalyticsContext;
  // The uid that goes into the next event id: the one current at the previous event.
  private static lastUid: number | undefined;

  static async init(
    reporter: AnalyticsReporter,
    context: AnalyticsContext = Analytics.context,
  ): Promise<void> {
    // Set before the first await, while isInitialized is raised at the very end: during a first
    // init events are still dropped rather than stored without phone columns.
    Analytics._reporter = reporter;
    Analytics.context = context;
    const source = context.deviceInfo();
    let device: DeviceInfo | undefined;
    let pkg: PackageInfo | undefined;
    try {
      // Both reads run side by side and are assigned together, so if either one fails, version,
      // app version and model all stay empty.
      if (source) [device, pkg] = await Promise.all([source.getDeviceInfo(), source.getPackageInfo()]);
    } catch (e) {
      // Events still count without the phone's description.
      SmartLogger.w("[Analytics] phone information unavailable", e);
    }
    const timezone = context.timeZoneName() ?? "Unknown";
    Analytics.phoneInfo = {
      phone_platform: "Android",
      phone_version: device?.osVersion ?? "",
      app_version: pkg?.version ?? "",
      phone_model: device?.model ?? "",
      timezone,
      country: countryOfLocale(context.locale()),
      city: cityOfTimeZone(timezone),
    };
    Analytics.isInitialized = true;
  }

  /** Runs `work` with the clock at `time`: an event kept from before the recorder loaded keeps its moment. */
  static at<T>(time: number, work: () => T): T {
    // The clock is swapped only while `work` runs synchronously. That is enough for exposeEvent
    // and clickEvent, which read the time before their first await; code after an await inside
    // `work` sees the normal clock again.
    const context = Analytics.context;
    Analytics.context = { ...context, now: () => time };
    try {
      return work();
    } finally {
      Analytics.context = context;
    }
  }

  static exposeEvent(event: KovraEvent, page: PageEvent): Promise<void> {
    return Analytics.trackEvent(Analytics.makeEventMap(exposureEventType, event, page), page.toJson());
  }

  static clickEvent(event: KovraEvent, page: PageEvent): Promise<void> {
    return Analytics.trackEvent(Analytics.makeEventMap(clickEventType, event, page), page.toJson());
  }

  private static makeEventMap(
    eventType: string,
    event: KovraEvent,
    page: PageEvent,
  ): Record<string, unknown> {
    // With now() at 1_700_000_000_123 the id uses the milliseconds 1_700_000_000_123, while the
    // stored timestamp is in whole seconds, 1_700_000_000.
    const micros = Analytics.context.now() * 1000;
    const millis = Math.floor(micros / 1000);
    const map: Record<string, unknown> = {
      event_type: eventType,
      event_id: Analytics.eventId(page.page_id ?? "", event.event_name, millis),
      timestamp: Math.floor(micros / 1_000_000),
    };
    // The event's own fields override the generated ones. toJson writes null for an unset id, type
    // or timestamp, and copying that would erase the values made above, so null or blank is
    // skipped for these three keys. A timestamp the event does carry is kept.
    for (const [key, value] of Object.entries(event.toJson())) {
      const fixed = key === "event_type" || key === "event_id" || key === "timestamp";
      if (fixed && (value === null || (typeof value === "string" && value.trim() === ""))) continue;
      map[key] = value;
    }
    return map;
  }

  /**
   * Hashes page, name, previous uid and milliseconds. With uid 7, a first event "tap" on
   * "page_rank" hashes "page_rank_tap_null_1700000000000", and a later one has 7 in place of null.
   * The old uid must be read before it is replaced, and it moves on even for an event that
   * trackEvent then drops.
   */
  private static eventId(pageId: string, eventName: string, millis: number): string {
    const previousUid = Analytics.lastUid === undefined ? "null" : String(Analytics.lastUid);
    Analytics.lastUid = Analytics.context.uid();
    return bytesToHex(md5(utf8ToBytes(`${pageId}_${eventName}_${previousUid}_${millis}`)));
  }

  static async trackEvent(
    eventMap: Record<string, unknown>,
    pageMap: Record<string, unknown>,
  ): Promise<void> {
    if (!Analytics.isInitialized || !Analytics.phoneInfo) {
      SmartLogger.d("[Analytics] SDK 未初始化！");
      return;
    }
    const context = Analytics.context;
    // User and device are read again for each event because both can change after init. This
    // happens before the page check, so the two fields are renewed even when the event is then
    // left out.
    Analytics.userInfo = { uid: context.uid(), user_props: null };
    Analytics.deviceInfo = { device_model: context.deviceModel() ?? null, device_props: null };
    // An event on an unknown page is neither stored nor able to start an upload.
    if (pageMap.page_id === unknownPageId) return;
    // Later spreads win over earlier ones on equal keys. insertEvent picks the known columns out
    // of this map.
    const row = {
      ...eventMap,
      ...Analytics.phoneInfo,
      ...Analytics.userInfo,
      ...Analytics.deviceInfo,
      ...pageMap,
    };
    // The insert is started, not awaited, ahead of the upload check, so that the count includes
    // this event: with 50 rows waiting it is the 51st and starts the upload. A storage error is
    // logged and does not reach the caller.
    const insert = EventDbHelper.insertEvent(row, context.store());
    insert.catch((e: unknown) => SmartLogger.e("[Analytics] event not stored", e));
    await Analytics.uploadCheck(eventMap);
  }

  private static async uploadCheck(eventMap: Record<string, unknown>): Promise<void> {
    if (Analytics.isUploading) return;
    // No await lies between the test and this assignment, so a second event can't slip in and send
    // the same rows twice.
    Analytics.isUploading = true;
    let events: AnalyticsEvent[];
    let rowIds: number[];
    // Held for the whole upload: the row ids must be deleted from the database they were read
    // from, even if the context is swapped meanwhile.
    const store = Analytics.context.store();
    try {
      // Only an exposure starts an upload. Clicks are stored and wait for the next exposure, and
      // for them the rows aren't even counted.
      if (eventMap.event_type !== exposureEventType || !(await store.isTableDataMoreThan())) {
        Analytics.isUploading = false;
        return;
      }
      const rows = await store.query();
      events = rows.map(rowToAnalyticsEvent);
      rowIds = rows.map((row) => row.id).filter((id): id is number => typeof id === "number");
    } catch (e) {
      // Without this reset a failed count or read would block later uploads, because the finally
      // below isn't reached from here. The error goes on to trackEvent's caller.
      Analytics.isUploading = false;
      throw e;
    }
    try {
      // Only a strict true counts as accepted. A missing reporter, another answer or a throw
      // leaves the rows for a later exposure.
      const accepted = (await Analytics._reporter?.report(events)) === true;
      // Only the rows that were sent go: a row stored meanwhile may carry the event id of a sent one.
      if (accepted && rowIds.length > 0) {
        EventDbHelper.deleteByRowIds(rowIds, store).catch((e: unknown) =>
          SmartLogger.e("[Analytics] sent rows not deleted", e),
        );
      }
    } catch (e) {
      SmartLogger.e("[Analytics] upload failed", e);
    } finally {
      Analytics.isUploading = false;
    }
  }

  /**
   * Clears the previous uid as well, so the next event id is built with "null" again.
   */
  static resetForTest(): void {
    Analytics._reporter = undefined;
    Analytics.phoneInfo = undefined;
    Analytics.userInfo = undefined;
    Analytics.deviceInfo = undefined;
    Analytics.isInitialized = false;
    Analytics.isUploading = false;
    Analytics.context = defaultAnalyticsContext;
    Analytics.lastUid = undefined;
  }
}
