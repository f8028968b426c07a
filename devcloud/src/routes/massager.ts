/*
 * Answers massage requests in two halves: configuration replies are cut from a seed held in
 * memory, and runs are kept in the massage_run table. An uploaded run is checked key by key,
 * compared with the runs already stored, given a product type and saved as JSON text; its samples
 * follow in a second request that needs the id from the first. Reports look up labels, titles and
 * tips in the seed at reading time, so a stored run holds ids and figures and its texts come out
 * in the reader's language.
 */
import type { AreaContext, CloudArea } from "../area";
import type { CloudDb } from "../db";
import { CloudCode, CloudError } from "../envelope";
import { cloudText } from "../messages";
import { workoutLimits } from "../limits";
import {
  optionalFigure,
  optionalInteger,
  optionalText,
  page,
  readSeed,
  requiredInteger,
  timeSeconds,
} from "./body-fields";
import { productByCode } from "./catalogue";
import { requestLang } from "../area";
import type { Lang } from "../messages";
import { inLang, seedText } from "./seed-text";

type Json = Record<string, unknown>;
/**
 * The key is the decimal text of a product type, since JSON object keys are strings; lookups
 * therefore go through String(type).
 */
type ByType<T> = Record<string, T>;

export const MassagerCode = {
  recordUnknown: 100030,
  reportUnknown: 100031,
  uidMismatch: 100032,
} as const;

export const massagerProductTypes = [8, 9] as const;

/** Longest sample text accepted in one upload. */
const maxDetailLength = 8 * 1024 * 1024;

/**
 * Filled by the first call of massagerSeed and kept for the life of the process. All requests
 * share the object, so a handler has to copy what it wants to change.
 */
let seedCache: MassagerSeed | undefined;

interface MassagerSeed {
  config: ByType<Json>;
  fixedGroups: ByType<Json[]>;
  customGroups: ByType<Json[]>;
  tips: Json[];
  questions: Json[];
}

/**
 * The files are read together on the first call. If one read throws, nothing is assigned and the
 * next call tries again.
 */
export function massagerSeed(): MassagerSeed {
  seedCache ??= {
    config: readSeed<ByType<Json>>("massager/config.json"),
    fixedGroups: readSeed<ByType<Json[]>>("massager/fixed-groups.json"),
    customGroups: readSeed<ByType<Json[]>>("massager/custom-groups.json"),
    tips: readSeed<Json[]>("massager/tips.json"),
    questions: readSeed<Json[]>("massager/questions.json"),
  };
  return seedCache;
}

const copy = <T>(value: T): T => structuredClone(value);
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/**
 * Returns the error instead of throwing it, so that the throw stands at the caller and TypeScript
 * knows the code after it is not reached.
 */
function bad(message: string): CloudError {
  return new CloudError(CloudCode.badBody, message);
}

/** The product type of a request: an integer, or its decimal text (the configuration request). */
function productType(body: Json): number | undefined {
  const value = body.product_type;
  // Takes one to four digits, so "8" and "08" both give 8.
  if (typeof value === "string" && /^\d{1,4}$/.test(value)) return Number(value);
  // Any other text, the empty one included, is refused rather than treated as absent.
  if (typeof value === "string") throw bad('"product_type" must be a product type');
  // With no type given, String(type) later becomes "undefined", which matches no product type, and
  // the configuration requests answer with an empty object or list.
  return optionalInteger(body, "product_type");
}

/** A body's uid, when sent, must be the signed-in user's. */
function checkUid(body: Json, uid: number): void {
  // An absent uid passes, because the handlers work with the signed-in uid and not with the sent
  // one.
  const sent = optionalInteger(body, "uid");
  if (sent !== undefined && sent !== uid)
    throw new CloudError(MassagerCode.uidMismatch, cloudText.notYourAccount);
}

/**
 * An unknown type, an unknown table and a table without items all give an empty list, so callers
 * need no checks of their own.
 */
function configItems(type: number | undefined, table: string): Json[] {
  const tables = massagerSeed().config[String(type)];
  const items = (tables?.[table] as { items?: Json[] } | undefined)?.items;
  return items ?? [];
}

/**
 * Turns a raw device value into its label through the row whose cmd equals it. The comparison is
 * strict, so 3 does not match "3". Without a matching row, or with a flag that is no text, the
 * label is empty.
 */
function flagOf(type: number | undefined, table: string, cmd: unknown): string {
  const row = configItems(type, table).find((item) => item.cmd === cmd);
  return typeof row?.flag === "string" ? row.flag : "";
}

/**
 * The deep copy is needed because of the deletes: on the shared seed they would remove isPainScale
 * for good, and customGroups could no longer tell the two sets of programs apart.
 */
function withoutTips(mode: Json, withTips: boolean): Json {
  const result = copy(mode);
  delete result.isPainScale;
  if (!withTips) delete result.tipsListValue;
  return result;
}

/**
 * Groups are taken or left whole, and all programs of a group must agree with the wanted flag. A
 * mixed group therefore appears in neither set, while a group without programs appears in both,
 * because "every" is true for an empty list.
 */
function customGroups(type: number | undefined, painScale: boolean): Json[] {
  const groups = massagerSeed().customGroups[String(type)] ?? [];
  return groups.filter((group) =>
    ((group.modelList as Json[] | undefined) ?? []).every((m) => (m.isPainScale === 1) === painScale),
  );
}

/**
 * The group name is finished text in the asked language. The title and tips are still as the seed
 * has them, and the caller translates them.
 */
interface ModeFound {
  productType: number;
  groupName: string;
  title: string;
  tips: Json[];
}

/** A built-in mode or custom program by its kind (1, 2 fixed; 3 custom) and id. */
function findMode(
  modelType: number | undefined,
  id: number | undefined,
  lang: Lang = "en",
): ModeFound | undefined {
  const de = lang === "de";
  // Stored summaries hold null for a missing id. That passes this test and then simply equals no
  // mode that has an id.
  if (id === undefined) return undefined;
  const seed = massagerSeed();
  // Type 8 is searched before type 9 and the first match wins, so an id found under both types
  // counts as type 8.
  for (const type of massagerProductTypes) {
    // Kind 3 skips the fixed groups, and kinds 1 and 2 skip the custom ones below. With another
    // kind or none, both are searched, the fixed groups first. Kinds 1 and 2 are not told apart
    // here: the id alone picks the mode.
    const fixed = modelType === 3 ? [] : (seed.fixedGroups[String(type)] ?? []);
    for (const group of fixed)
      for (const mode of (group.modelList as Json[] | undefined) ?? [])
        if (mode.id === id)
          return {
            productType: type,
            // The report's group chip names the kind of run as the app's own finish report does.
            groupName:
              group.modelOrderType === 2
                ? `${textOf(mode.modelOrderName)} ${de ? "Bereich" : "Part"}`
                : de
                  ? "Vorprogrammiert"
                  : "Pre-programmed",
            title: textOf(mode.modelOrderName),
            tips: (mode.tipsListValue as Json[] | undefined) ?? [],
          };
    const custom = modelType === 1 || modelType === 2 ? [] : (seed.customGroups[String(type)] ?? []);
    for (const group of custom)
      for (const mode of (group.modelList as Json[] | undefined) ?? [])
        if (mode.id === id)
          return {
            productType: type,
            groupName: `${seedText(textOf(group.groupName), lang)} ${de ? "Modus" : "Mode"}`,
            title: textOf(mode.modelTitle),
            tips: (mode.tipsListValue as Json[] | undefined) ?? [],
          };
  }
  return undefined;
}

/** Product type of an uploaded run: its mode, else its model code, else which bags it has. */
function runProductType(summary: Json): number {
  const mode = findMode(summary.model_type as number | undefined, summary.model_id as number | undefined);
  if (mode) return mode.productType;
  const product = typeof summary.product_code === "string" ? productByCode(summary.product_code) : undefined;
  // A known product of some other type is not accepted for a massage run; it falls through to the
  // bags.
  if (product?.product_type === 8 || product?.product_type === 9) return product.product_type;
  // The loose comparison covers null and absent alike. A run with bag1, bag4 or bag5 becomes type
  // 8; one with just bag2 and bag3, or with no bags at all, becomes type 9.
  return summary.bag1 != null || summary.bag4 != null || summary.bag5 != null ? 8 : 9;
}

/**
 * An integer key has to be listed here to reach the stored summary, since readSummary copies
 * nothing it does not name.
 */
const summaryIntegers = [
  "uid",
  "title_tips_id",
  "start_time",
  "pause_duration",
  "model_type",
  "model_tips_id",
  "model_id",
  "is_pair",
  "end_time",
  "duration",
  "count_down",
  "heating_max",
  "imodel",
  "bag_pressure_max",
  "is_completed",
];

/** The uploaded summary, checked key by key; unknown keys are dropped. */
function readSummary(body: Json): Json {
  const summary: Json = {};
  // The run's times are summed by its reports: none may be negative or beyond a day.
  for (const key of ["duration", "pause_duration", "count_down"])
    optionalFigure(body, key, workoutLimits.seconds);
  // A missing value is written as null, so stored summaries share one set of keys whatever the
  // phone sent.
  for (const key of summaryIntegers) summary[key] = optionalInteger(body, key) ?? null;
  summary.product_code = optionalText(body, "product_code", 64) ?? null;
  for (let i = 1; i <= 5; i++) {
    const bag = body[`bag${i}`];
    if (bag === undefined || bag === null) {
      summary[`bag${i}`] = null;
      continue;
    }
    // A list is an object to typeof and needs its own test.
    if (typeof bag !== "object" || Array.isArray(bag)) throw bad(`"bag${i}" must be an object`);
    const map = bag as Json;
    optionalFigure(map, "duration", workoutLimits.seconds);
    // The bag is rebuilt from its two known keys, which drops anything else that was sent in it.
    summary[`bag${i}`] = {
      pressure: optionalInteger(map, "pressure") ?? null,
      duration: optionalInteger(map, "duration") ?? null,
    };
  }
  // The start is the one field a run cannot do without: the re-send match, the local date and the
  // order of the report list all rest on it. A missing end is allowed, and the report then shows
  // the start time in its place.
  if (summary.start_time === null) throw bad('"start_time" must be a whole number');
  timeSeconds(summary.start_time as number, "start_time");
  if (summary.end_time !== null) timeSeconds(summary.end_time as number, "end_time");
  return summary;
}

/**
 * Values under these keys must be texts; those under the remaining sample keys must be safe
 * integers. Null is accepted for both kinds.
 */
const sampleTexts = new Set(["bag", "solenoid", "device_model"]);
const sampleKeys = [
  "record_id",
  "ts",
  "duration",
  "bag",
  "solenoid",
  "heating",
  "count_down",
  "pump",
  "pressure_val",
  "vibrate",
  "pause_ts",
  "continue_ts",
  "imodel",
  "mode_type",
  "device_model",
  "is_pair",
  "product_type_id",
  "mode_id",
];

/** The samples of an upload: standard Base64 of the UTF-8 JSON array of sample objects. */
export function decodeMassageSamples(text: string): Json[] {
  // Checked by hand because Buffer.from skips characters it does not know and accepts the URL
  // alphabet and missing padding, so a malformed text would decode without an error. The cheap
  // length tests come first and spare the pattern an oversized text.
  if (text.length > maxDetailLength || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text))
    throw bad('"massage_record_detail" is not standard Base64');
  let parsed: unknown;
  try {
    // With "fatal", invalid bytes throw instead of turning into replacement characters. The catch
    // below gives them the same answer as broken JSON. An empty text passes the Base64 test and is
    // refused here, because JSON.parse does not accept it.
    const utf8 = new TextDecoder("utf-8", { fatal: true }).decode(Buffer.from(text, "base64"));
    parsed = JSON.parse(utf8);
  } catch {
    throw bad('"massage_record_detail" is not the Base64 of a JSON text');
  }
  if (!Array.isArray(parsed)) throw bad("the samples are not a list");
  // The first bad sample ends the decoding with its index, counted from 0, so an upload is taken
  // whole or not at all. An empty list is valid and gives no samples.
  return parsed.map((element, i) => {
    if (typeof element !== "object" || element === null || Array.isArray(element))
      throw bad(`sample ${i} is not an object`);
    const sample = element as Json;
    const checked: Json = {};
    for (const key of sampleKeys) {
      // An absent key and an explicit null are treated alike.
      const value = sample[key] ?? null;
      const fits = sampleTexts.has(key)
        ? value === null || typeof value === "string"
        : value === null || (typeof value === "number" && Number.isSafeInteger(value));
      if (!fits) throw bad(`sample ${i}: "${key}" has the wrong kind`);
      // Copying key by key leaves out whatever sampleKeys does not name.
      checked[key] = value;
    }
    return checked;
  });
}

function zoneOrUtc(zone: string): string {
  try {
    // The constructor throws a RangeError for a zone name it does not know, which makes it the
    // test for the text the phone sent.
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return zone;
  } catch {
    return "UTC";
  }
}

function zoneParts(seconds: number, zone: string): Record<string, string> {
  // The "h23" cycle keeps midnight at 00; a 24-hour "en-US" format could otherwise write it as 24.
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone: zoneOrUtc(zone === "" ? "UTC" : zone),
    year: "numeric",
    month: "short",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(seconds * 1000));
  // The separators all have the type "literal" and collapse into one entry, which timeText does
  // not use.
  return Object.fromEntries(parts.map((p) => [p.type, p.value]));
}

/** "Mar 05,2025 14:03:09" in the phone's zone. */
function timeText(seconds: number, zone: string): string {
  const p = zoneParts(seconds, zone);
  return `${p.month} ${p.day},${p.year} ${p.hour}:${p.minute}:${p.second}`;
}

/** The local date yyyymmdd of a moment in the phone's zone. */
function dateDigits(seconds: number, zone: string): number {
  // The month is asked for in digits here, unlike in zoneParts, because it goes into arithmetic.
  const p = new Intl.DateTimeFormat("en-CA", {
    timeZone: zoneOrUtc(zone === "" ? "UTC" : zone),
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(new Date(seconds * 1000));
  const part = (type: string) => p.find((x) => x.type === type)?.value ?? "0";
  // March 5, 2025 gives 2025 * 10000 + 3 * 100 + 5 = 20250305. Numbers of this form sort by date,
  // which the BETWEEN of the report list relies on.
  return Number(part("year")) * 10000 + Number(part("month")) * 100 + Number(part("day"));
}

/**
 * The summary is the JSON text of what readSummary returned. The start time is in seconds, while
 * the start date is the yyyymmdd number in the phone's zone.
 */
interface RecordRow {
  id: number;
  uid: number;
  product_type: number;
  summary: string;
  zone: string;
  start_time: number;
  start_date: number;
}

/** A stored run as the report pages read it. */
function reportRecord(row: RecordRow, lang: Lang): Json {
  const s = JSON.parse(row.summary) as Json;
  const type = row.product_type;
  const mode = findMode(s.model_type as number | undefined, s.model_id as number | undefined, lang);
  // This tip is looked for among the tips of the run's own mode, the title tip below in the list
  // shared by all modes. An id that is not found leaves its texts null.
  const modeTip = mode?.tips.find((tip) => tip.id === s.model_tips_id);
  const reportTip = massagerSeed().tips.find((tip) => tip.id === s.title_tips_id);
  // Left untranslated because it is tested for digits below: a label "40" would give the heating
  // value 40, while a label in words or an empty one gives 0.
  const heatingLabel = flagOf(type, "heating", s.heating_max);
  // Translates texts and hands other values through unchanged, so a missing title stays null.
  const text = <T>(value: T): T => (typeof value === "string" ? (seedText(value, lang) as T) : value);
  const record: Json = {};
  for (let i = 1; i <= 5; i++) {
    // Bags stored as null get no key in the report at all, while the other missing values are sent
    // as null.
    const bag = s[`bag${i}`] as Json | null;
    if (bag)
      record[`bag${i}`] = {
        pressure: bag.pressure,
        duration: bag.duration,
        pressure_flag: text(flagOf(type, "pressure_gear", bag.pressure)),
      };
  }
  return Object.assign(record, {
    bag_pressure_max_flag: text(flagOf(type, "pressure_gear", s.bag_pressure_max)),
    heating_max_value: /^\d+$/.test(heatingLabel) ? Number(heatingLabel) : 0,
    id: row.id,
    model_content: text(modeTip?.context ?? null),
    model_group_name: mode?.groupName ?? null,
    model_title: text(mode?.title ?? null),
    product_type: type,
    report_tips: text(reportTip?.context ?? null),
    report_tips_title: text(reportTip?.title ?? null),
    str_end_time: timeText(Number(s.end_time ?? s.start_time), row.zone),
    str_start_time: timeText(row.start_time, row.zone),
    uid: row.uid,
    title_tips_id: s.title_tips_id,
    product_code: s.product_code,
    product_code_pair: null,
    pause_duration: s.pause_duration,
    model_type: s.model_type,
    model_tips_id: s.model_tips_id,
    model_id: s.model_id,
    is_pair: s.is_pair,
    duration: s.duration,
    count_down: s.count_down,
    heating_max: s.heating_max,
    bag_pressure_max: s.bag_pressure_max,
    is_completed: s.is_completed,
  });
}

/**
 * The uid is part of the query, so a run of another user gives the same error as an id that does
 * not exist.
 */
function ownRecord(db: CloudDb, id: number, uid: number): RecordRow {
  const row = db.sql.prepare("SELECT * FROM massage_run WHERE id = ? AND uid = ?").get(id, uid) as
    RecordRow | undefined;
  if (!row) throw new CloudError(MassagerCode.recordUnknown, cloudText.massageUnknown);
  return row;
}

function registerConfig(context: AreaContext): void {
  const login = { login: true };
  context.post(
    "/massage/api/config/model",
    ({ body, raw }) => inLang(copy(massagerSeed().config[String(productType(body))] ?? {}), requestLang(raw)),
    login,
  );
  context.post(
    "/massage/api/model/modelFixedGroupList",
    ({ body, raw }) => {
      // Zero, which is also the default, stands for no filter.
      const orderType = optionalInteger(body, "model_order_type") ?? 0;
      // The value 1 turns the tips on; any other integer leaves them out.
      const withTips = (optionalInteger(body, "with_tips") ?? 0) === 1;
      // The spread makes a new group and withoutTips makes new modes, so the seed keeps its tips
      // and flags for the next request.
      const groups = (massagerSeed().fixedGroups[String(productType(body))] ?? [])
        .filter((group) => orderType === 0 || group.modelOrderType === orderType)
        .map((group) => ({
          ...group,
          modelList: ((group.modelList as Json[] | undefined) ?? []).map((m) => withoutTips(m, withTips)),
        }));
      return inLang(groups, requestLang(raw));
    },
    login,
  );
  context.post(
    "/massage/api/model/modelCustomGroupList",
    ({ body, raw }) => {
      const groupId = optionalInteger(body, "model_group_id") ?? 0;
      const withTips = (optionalInteger(body, "with_tips") ?? 0) === 1;
      // The flag chooses between two sets of programs and does not add one to the other: without
      // it, the reply holds the programs that are not for the pain scale.
      const painScale = (optionalInteger(body, "is_pain_scale") ?? 0) === 1;
      const groups = customGroups(productType(body), painScale)
        .filter((group) => groupId === 0 || group.groupId === groupId)
        .map((group) => ({
          ...group,
          modelList: ((group.modelList as Json[] | undefined) ?? []).map((m) => withoutTips(m, withTips)),
        }));
      return inLang(groups, requestLang(raw));
    },
    login,
  );
  context.post(
    "/massage/api/config/tips",
    ({ body, raw }) => {
      const type = optionalInteger(body, "tips_type") ?? 1;
      // The filter makes a new list that still holds the seed's own tip objects, hence the copy.
      return inLang(copy(massagerSeed().tips.filter((tip) => tip.tips_type === type)), requestLang(raw));
    },
    login,
  );
}

function registerRecords(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // Samples of a long run outgrow the usual body limit.
  const detail = { login: true, bodyLimit: context.settings.limits.detailBodyBytes };
  context.post(
    "/massage/api/record/uploadRecord",
    ({ body, uid, headers }) => {
      checkUid(body, uid);
      const summary = readSummary(body);
      // The sent uid may be missing and was then read as null. The signed-in one takes its place
      // before the summary is turned into text.
      summary.uid = uid;
      const start = summary.start_time as number;
      // The name is stored as sent, cut to 64 characters. One that Intl does not know is handled
      // as UTC whenever a time is formatted.
      const zone = headers.phoneLocalZone.slice(0, 64);
      const text = JSON.stringify(summary);
      // A run sent again after its answer was lost keeps its first id: one device starts one run
      // of one mode in a second, whatever else the re-sent summary says.
      const known = db.sql
        .prepare(
          `SELECT id FROM massage_run WHERE uid = ? AND start_time = ?
             AND json_extract(summary, '$.product_code') IS ?
             AND json_extract(summary, '$.imodel') IS ?
             AND json_extract(summary, '$.model_type') IS ?`,
        )
        .get(uid, start, summary.product_code, summary.imodel, summary.model_type) as
        { id: number } | undefined;
      // The query compares with IS because "=" is not true for two nulls in SQL, and a run sent
      // again without a product code would be stored twice. A known run is answered as it stands;
      // the newer summary is not written.
      if (known) return { id: known.id };
      // The product type and the local date are settled once, at upload. Reports and date filters
      // read them from the row and do not work them out again.
      const result = db.sql
        .prepare(
          `INSERT INTO massage_run (uid, product_type, summary, zone, start_time, start_date, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(uid, runProductType(summary), text, zone, start, dateDigits(start, zone), Date.now());
      // SQLite drivers may give the row id as a bigint, which JSON cannot encode.
      return { id: Number(result.lastInsertRowid) };
    },
    login,
  );
  context.post(
    "/massage/api/record/uploadDetail",
    ({ body, uid }) => {
      const id = requiredInteger(body, "massage_record_id");
      const text = optionalText(body, "massage_record_detail", maxDetailLength);
      if (text === undefined) throw bad('"massage_record_detail" must be a text');
      // Ownership is checked before the decoding work. The UPDATE below selects by id alone and
      // depends on this check.
      ownRecord(db, id, uid);
      const samples = decodeMassageSamples(text);
      // Samples sent again for the same run replace the earlier ones.
      db.sql.prepare("UPDATE massage_run SET detail = ? WHERE id = ?").run(JSON.stringify(samples), id);
      return {};
    },
    detail,
  );
  context.post(
    "/massage/api/record/getSummary",
    ({ uid }) => {
      const rows = db.sql.prepare("SELECT summary FROM massage_run WHERE uid = ?").all(uid) as {
        summary: string;
      }[];
      // The duration lies inside the JSON text, so it is summed here and not in SQL. A run without
      // one adds 0 but still counts in "times".
      const duration = rows.reduce(
        (sum, row) => sum + Number((JSON.parse(row.summary) as Json).duration ?? 0),
        0,
      );
      return { duration, times: rows.length, uid };
    },
    login,
  );
  context.post(
    "/massage/api/record/getReportList",
    ({ body, uid, raw }) => {
      checkUid(body, uid);
      // Both dates are yyyymmdd numbers and both ends are included: 20250301 to 20250331 covers
      // all of March, by the phone's local date at upload.
      const start = requiredInteger(body, "start_date");
      const end = requiredInteger(body, "end_date");
      const { offset, size } = page(body, 10, 50);
      // The id settles the order of runs that start in the same second, so that they do not change
      // places between one page and the next.
      const rows = db.sql
        .prepare(
          `SELECT * FROM massage_run WHERE uid = ? AND start_date BETWEEN ? AND ?
           ORDER BY start_time DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(uid, start, end, size, offset) as RecordRow[];
      return rows.map((row) => reportRecord(row, requestLang(raw)));
    },
    login,
  );
  context.post(
    "/massage/api/record/getReport",
    ({ body, uid, raw }) =>
      reportRecord(ownRecord(db, requiredInteger(body, "massage_record_id"), uid), requestLang(raw)),
    login,
  );
}

/**
 * The statements can run again on a database that already has the table. The detail column may be
 * null because samples arrive after the run itself. The index starts with uid and then start_date,
 * which fits the report list; the re-send lookup and the summary can use its uid part.
 * AUTOINCREMENT keeps the id of a deleted run from being given to a new one.
 */
function massagerTables(db: CloudDb): void {
  db.addTables(
    "massager",
    `CREATE TABLE IF NOT EXISTS massage_run (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       uid INTEGER NOT NULL,
       product_type INTEGER NOT NULL,
       summary TEXT NOT NULL,
       zone TEXT NOT NULL,
       start_time INTEGER NOT NULL,
       start_date INTEGER NOT NULL,
       detail TEXT,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX IF NOT EXISTS massage_run_uid ON massage_run (uid, start_date);`,
  );
}

/** Option tables, built-in modes, custom programs, tips and massage runs of the leg massagers. */
export const massagerArea: CloudArea = {
  name: "massager",
  tables: massagerTables,
  register(context) {
    registerConfig(context);
    registerRecords(context);
  },
};
