import { requestLang, type AreaContext, type CloudRequest } from "../area";
import type { CloudDb } from "../db";
import { CloudError, JsonText } from "../envelope";
import { page, requiredInteger, requiredText } from "./body-fields";
import { seedCourse } from "./program";
import { aiCourseType, titleOf, titleOfKind } from "./sport-catalogue";
import { boardTotals } from "./sport-boards";
import { bad, SportCode, type Row } from "./sport-codes";
import { decodeBase64Json, moduleDotKeys, readLine, readObjectPoint, writeLine } from "./sport-point-forms";
import { PointStore, points } from "./sport-points";
import { RecordListRows, type WrittenRecord } from "./record-list-rows";
import { dateOfDay, dayNumber, weekOf, zoneOf, type Period } from "./sport-periods";
import {
  appSummaryKeys,
  moduleSummaryKeys,
  ownRecord,
  pick,
  readSummary,
  sportState,
  type RecordRow,
} from "./sport-summary";

/** The look-ups that find a workout sent before. */
export const sameWorkout = {
  // The partial unique index serves the look-up only when the query names its condition.
  byAppKey:
    "SELECT * FROM sport_record WHERE uid = ? AND app_record_id = ? AND app_record_id IS NOT NULL AND app_record_id <> ''",
  byStart: `SELECT * FROM sport_record WHERE uid = ? AND start_time = ? AND sport_type = ? AND sport_id = ?
      AND (app_record_id IS NULL OR app_record_id = '') LIMIT 1`,
} as const;

/**
 * Whether a re-sent summary covers more of the workout than the stored one: it reaches further, or as far
 * but counts more paused or idle time (a resumed workout's summary that learnt of the earlier part's).
 */
function reachesFurther(sent: Row, stored: Row): boolean {
  for (const key of ["duration", "distance", "calories", "steps"]) {
    const a = Number(sent[key] ?? 0);
    const b = Number(stored[key] ?? 0);
    if (a !== b) return a > b;
  }
  const more = (key: string) => Number(sent[key] ?? 0) > Number(stored[key] ?? 0);
  return more("pause_duration") || more("idle_duration");
}

function weekStatistics(db: CloudDb, uid: number, period: Period): Row {
  return boardTotals(db, uid, period);
}

/** A list row's columns: id, summary, sport_type, sport_id, start_time, end_time, day, zone. */
type ListedRow = [number, string, number, number, number, number, number, string];

/** A value as JSON.stringify writes it, numbers and texts without its general walk. */
function json(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "null";
  if (typeof value === "boolean") return value ? "true" : "false";
  return JSON.stringify(value);
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** `new Date(seconds * 1000).toISOString()`, by arithmetic for whole seconds of the years 0 to 9999. */
function isoTime(seconds: number): string {
  if (!Number.isInteger(seconds) || seconds < 0 || seconds > 253_402_300_799)
    return new Date(seconds * 1000).toISOString();
  const days = Math.floor(seconds / 86400);
  const rest = seconds - days * 86400;
  // The civil date of a day count, in 400-year eras of 146,097 days starting on 1 March.
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const monthIndex = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * monthIndex + 2) / 5) + 1;
  const month = monthIndex < 10 ? monthIndex + 3 : monthIndex - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  const hour = Math.floor(rest / 3600);
  const minute = Math.floor((rest % 3600) / 60);
  return `${String(year).padStart(4, "0")}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(rest % 60)}.000Z`;
}

export function registerRecords(context: AreaContext): void {
  registerUploads(context);
  registerReports(context);
  registerLists(context);
}

/** The transaction that stores a sent summary and answers its record's id. */
function summaryStore(db: CloudDb) {
  const byAppKey = db.sql.prepare(sameWorkout.byAppKey);
  const byStart = db.sql.prepare(sameWorkout.byStart);
  const insertRecord = db.sql.prepare(
    `INSERT INTO sport_record (uid, app_record_id, summary, sport_type, sport_id, start_time, end_time, day, zone,
       calories, distance, duration, steps) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const updateRecord = db.sql.prepare(
    `UPDATE sport_record SET summary = ?, start_time = ?, end_time = ?, day = ?, calories = ?, distance = ?,
       duration = ?, steps = ? WHERE id = ?`,
  );
  /** A workout sent again: it keeps its record, which takes the summary that reached further. */
  const resent = (known: RecordRow & { zone: string }, summary: Row, start: number, end: number) => {
    const stored = JSON.parse(known.summary) as Row;
    if (!reachesFurther(summary, stored)) return;
    // The belt's counters run on through a dropped connection: the later summary covers the earlier.
    const first = Math.min(known.start_time, start);
    const merged: Row = { ...stored, ...summary, start_time: first, end_time: Math.max(known.end_time, end) };
    updateRecord.run(
      JSON.stringify(merged),
      first,
      merged.end_time,
      dayNumber(first, known.zone),
      merged.calories ?? 0,
      merged.distance ?? 0,
      merged.duration,
      merged.steps ?? 0,
      known.id,
    );
  };
  const store = db.sql.transaction((uid: number, summary: Row, zone: string): number => {
    const duration = summary.duration as number;
    const end = summary.end_time as number;
    const start =
      typeof summary.start_time === "number" && summary.start_time > 0 ? summary.start_time : end - duration;
    const appKey =
      typeof summary.app_record_id === "string" && summary.app_record_id !== ""
        ? summary.app_record_id
        : null;
    // One workout is one record however often it arrives: by its key, or, for the module's summaries that
    // carry none, by its user, start and kind.
    const known = (
      appKey !== null
        ? byAppKey.get(uid, appKey)
        : byStart.get(uid, start, summary.sport_type ?? 0, summary.sport_id ?? 0)
    ) as (RecordRow & { zone: string }) | undefined;
    if (known) {
      resent(known, summary, start, end);
      return known.id;
    }
    const result = insertRecord.run(
      uid,
      appKey,
      JSON.stringify(summary),
      summary.sport_type ?? 0,
      summary.sport_id ?? 0,
      start,
      end,
      dayNumber(start, zone),
      zone,
      summary.calories ?? 0,
      summary.distance ?? 0,
      duration,
      summary.steps ?? 0,
    );
    return Number(result.lastInsertRowid);
  });
  return store;
}

function registerUploads(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // Samples of a long workout outgrow the usual body limit.
  const detail = { login: true, bodyLimit: context.settings.limits.detailBodyBytes };

  const pointStore = new PointStore(db, context.settings.limits.detailPointsPerRecord);
  const store = summaryStore(db);

  context.post(
    "/data/api/sportRecord/uploadSportRecord",
    (request) => {
      const summary = readSummary(request.body);
      summary.uid = request.uid;
      return {
        sport_record_id: store.immediate(request.uid, summary, zoneOf(request)),
        sport_state: sportState(summary),
        health_record_ids: {},
        sport_record_merge: null,
      };
    },
    login,
  );

  context.post(
    "/data/api/sportRecord/uploadSportRecordDetailV2",
    async ({ body, uid }) => {
      const id = requiredInteger(body, "sport_record_id");
      ownRecord(db, id, uid);
      const lines = await decodeBase64Json(
        requiredText(body, "sport_record_detail", 20_000_000),
        '"sport_record_detail"',
      );
      if (!Array.isArray(lines))
        throw new CloudError(SportCode.badDetail, '"sport_record_detail" is not a list');
      await pointStore.store(id, uid, lines, (line, i) => {
        if (typeof line !== "string") throw new CloudError(SportCode.badDetail, `line ${i} is not a text`);
        return readLine(line, i);
      });
      return { count: lines.length };
    },
    detail,
  );

  context.post(
    "/data/api/sportRecord/uploadSportRecordDetail",
    async ({ body, uid }) => {
      const id = requiredInteger(body, "sport_record_id");
      ownRecord(db, id, uid);
      const list = await decodeBase64Json(
        requiredText(body, "sport_record_detail", 20_000_000),
        '"sport_record_detail"',
      );
      if (!Array.isArray(list))
        throw new CloudError(SportCode.badDetail, '"sport_record_detail" is not a list');
      await pointStore.store(id, uid, list, readObjectPoint);
      return { count: list.length };
    },
    detail,
  );
}

function registerReports(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };

  const report = (request: CloudRequest, form: "line" | "object") => {
    const id = requiredInteger(request.body, "sport_record_id");
    const row = ownRecord(db, id, request.uid);
    const summary = JSON.parse(row.summary) as Row;
    const list = points(db, id);
    const detail = form === "line" ? list.map(writeLine) : list.map((point) => pick(point, moduleDotKeys));
    const week = weekOf(row.day);
    return {
      detail_list: Buffer.from(JSON.stringify(detail), "utf8").toString("base64"),
      record: pick(summary, form === "line" ? appSummaryKeys : moduleSummaryKeys),
      // An AI workout's report draws its course: its title, background and segments.
      sport_info: {
        ...(row.sport_type === aiCourseType
          ? seedCourse(row.sport_id, context.publicUrl(request.raw), requestLang(request.raw))
          : undefined),
        sport_title: titleOf(row, requestLang(request.raw)),
      },
      week_statistics: weekStatistics(db, request.uid, week),
    };
  };
  context.post("/data/api/sportRecord/reportV2", (request) => report(request, "line"), login);
  context.post("/data/api/sportRecord/report", (request) => report(request, "object"), login);
}

/** A record's list entry, written once: the bytes before its title and after it. */
function writeRecord(row: ListedRow): WrittenRecord {
  const [id, summary, sportType, sportId, startTime, endTime, day, zone] = row;
  const s = JSON.parse(summary) as Row;
  const d = String(day);
  const at = json(startTime);
  const head =
    `{"calories":${json(s.calories)},"device_model":${json(s.device_model)},` +
    `"distance":${json(s.distance)},"duration":${json(s.duration)},"end_time":${json(s.end_time)},` +
    `"idle_duration":${json(s.idle_duration)},"is_completed":${json(s.is_completed)},` +
    `"pause_duration":${json(s.pause_duration)},"sport_id":${json(s.sport_id)},"start_time":${at},` +
    `"steps":${json(s.steps)},"target_calories":${json(s.target_calories)},` +
    `"target_distance":${json(s.target_distance)},"target_duration":${json(s.target_duration)},` +
    `"target_steps":${json(s.target_steps)},"uid":${json(s.uid)},"sport_type":${json(s.sport_type)},` +
    `"history_report":false,"product_cover_url":"","product_machine_url":"","product_name":"",` +
    `"sport_date":${JSON.stringify(`${d.slice(0, 4)}.${d.slice(4, 6)}.${d.slice(6)}`)},` +
    `"sport_month":${JSON.stringify(d.slice(0, 6))},"sport_record_id":${json(id)},` +
    `"sport_timestamp":${at},"sport_title":`;
  const tail =
    `,"timezone":${JSON.stringify(zone)},` +
    `"str_start_time":"${isoTime(startTime)}","str_end_time":"${isoTime(endTime)}"}`;
  const titleAt = Buffer.byteLength(head);
  // A buffer of its own: a slice of the shared pool would keep the whole pool alive while it is kept.
  const bytes = Buffer.allocUnsafeSlow(titleAt + Buffer.byteLength(tail));
  bytes.write(head, 0);
  bytes.write(tail, titleAt);
  return { bytes, titleAt, sportType, sportId };
}

const listOpen = Buffer.from('{"sport_record_list":[');
const listClose = Buffer.from("]}");
const comma = 0x2c;

function registerLists(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };

  const where = `FROM sport_record INDEXED BY sport_record_uid_start
         WHERE uid = ? AND start_time BETWEEN ? AND ? AND day BETWEEN ? AND ?
         ORDER BY start_time DESC LIMIT ? OFFSET ?`;
  // Rows as arrays: better-sqlite3 builds an object of each row at about twice the cost.
  const listStatement = db.sql
    .prepare(`SELECT id, summary, sport_type, sport_id, start_time, end_time, day, zone ${where}`)
    .raw(true);
  // The ids alone are read from the index without touching the rows.
  const idStatement = db.sql.prepare(`SELECT id ${where}`).pluck();
  const written = RecordListRows.of(db, context.settings.limits.listedRecordBytes);
  context.post(
    "/data/api/sportRecord/getSportRecordListV2",
    ({ body, uid, raw }) => {
      const lang = requestLang(raw);
      const start = requiredInteger(body, "start_date");
      const end = requiredInteger(body, "end_date");
      // A local day lies within two days of its UTC date whatever the zone: the index seeks that span,
      // and the day itself is checked exactly.
      const from = dateOfDay(start).getTime() / 1000 - 2 * 86400;
      const to = dateOfDay(end).getTime() / 1000 + 3 * 86400;
      const { offset, size } = page(body, 1000, 1000);
      const args = [uid, from, to, start, end, size, offset];
      // What a transaction has written but not committed may still be undone: it is written, not kept.
      const keep = !db.sql.inTransaction;
      if (keep) written.checkOthers();
      // Newest first straight from the index, its day checked there too: no sort of the period's rows.
      const ids = (keep ? idStatement.all(...args) : []) as number[];
      let records = ids.map((id) => written.get(id));
      if (!keep || records.some((record) => record === undefined)) {
        const rows = listStatement.all(...args) as ListedRow[];
        records = rows.map((row) => {
          const known = keep ? written.get(row[0]) : undefined;
          if (known) return known;
          const record = writeRecord(row);
          if (keep) written.set(row[0], record);
          return record;
        });
      }
      // The answer is copied together as bytes in the envelope's key order: Fastify's stringify of row
      // objects cost about as much again as reading and parsing the rows.
      const titleOf = new Map<string, Buffer>();
      const titles: Buffer[] = [];
      let length = listOpen.length + listClose.length + Math.max(0, records.length - 1);
      for (const record of records as WrittenRecord[]) {
        const kind = `${record.sportType}:${record.sportId}`;
        let title = titleOf.get(kind);
        if (title === undefined) {
          title = Buffer.from(JSON.stringify(titleOfKind(record.sportType, record.sportId, lang)));
          titleOf.set(kind, title);
        }
        titles.push(title);
        length += record.bytes.length + title.length;
      }
      // Zeroed, so that a length counted wrong could never send what the memory held before.
      const out = Buffer.alloc(length);
      let at = listOpen.copy(out, 0);
      for (let i = 0; i < records.length; i++) {
        const { bytes, titleAt } = records[i] as WrittenRecord;
        if (i > 0) out[at++] = comma;
        at += bytes.copy(out, at, 0, titleAt);
        at += (titles[i] as Buffer).copy(out, at);
        at += bytes.copy(out, at, titleAt);
      }
      listClose.copy(out, at);
      return new JsonText(out);
    },
    login,
  );

  context.post(
    "/data/api/sportRecord/getSportRecordMonthList",
    (request) => {
      const start = Number(requiredText(request.body, "start_time", 20));
      const end = Number(requiredText(request.body, "end_time", 20));
      if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end))
        throw bad('"start_time" and "end_time" must be seconds as text');
      const rows = db.sql
        .prepare(
          "SELECT DISTINCT day / 100 AS month FROM sport_record WHERE uid = ? AND start_time BETWEEN ? AND ? ORDER BY month DESC",
        )
        .all(request.uid, start, end) as { month: number }[];
      return rows.map((row) => String(row.month));
    },
    login,
  );
}
