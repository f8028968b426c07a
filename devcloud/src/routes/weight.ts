/*
 * Stores the members and weighings of a body-weight scale in two tables and answers the signed-in
 * routes that manage them. A route that is given a member id resolves it through `ownMember`
 * first, so the statements after it may rely on the member belonging to the caller. An upload
 * derives the BMI from the member's height at that moment, stores the weighing unless it is
 * already there, and for a main member refreshes the weight kept on the account. Registration
 * prepares statements on these tables, so the tables must exist before it runs.
 */
import type { CloudArea } from "../area";
import type { CloudDb } from "../db";
import { CloudError } from "../envelope";
import { cloudText } from "../messages";
import {
  optionalHeight,
  optionalInteger,
  optionalNumber,
  optionalText,
  page,
  requiredInteger,
  requiredText,
  timeSeconds,
} from "./body-fields";

/**
 * `weightInvalid` covers a missing weight as well as one out of range, and `recordUnknown` also
 * answers for a weighing that belongs to another member.
 */
export const WeightCode = {
  memberUnknown: 100040,
  tooManyMembers: 100041,
  recordUnknown: 100042,
  weightInvalid: 100043,
} as const;

/**
 * Counts all members of an account, the main one included.
 */
const maxMembers = 20;
/** The most a body-weight scale weighs, kilograms. */
const maxWeightKg = 500;
const base = "/api/service-scale/scale";

/**
 * Rows of `SELECT *` are cast to this shape without a check, so a change to the table's columns
 * must be made here too.
 */
interface MemberRow {
  id: number;
  uid: number;
  /**
   * Only the value 1 means the main member; 0 and other numbers, such as 2, are treated as family.
   */
  is_main_user: number;
  avatar_url: string | null;
  username: string | null;
  gender: string | null;
  height: number | null;
  birthday: number | null;
  is_selected: number;
  is_updated: number;
}

/**
 * The fields are listed one by one, so a column added to the table reaches the client only when it
 * is added here. The row's `id` goes out as `scale_member_id`.
 */
function memberJson(row: MemberRow) {
  return {
    uid: row.uid,
    scale_member_id: row.id,
    is_main_user: row.is_main_user,
    avatar_url: row.avatar_url,
    username: row.username,
    gender: row.gender,
    height: row.height,
    birthday: row.birthday,
    is_selected: row.is_selected,
    is_updated: row.is_updated,
  };
}

/**
 * Looks up by id and uid together, so another account's member gives the same error as one that
 * does not exist.
 */
function ownMember(db: CloudDb, id: number, uid: number): MemberRow {
  const row = db.sql.prepare("SELECT * FROM scale_member WHERE id = ? AND uid = ?").get(id, uid) as
    MemberRow | undefined;
  if (!row) throw new CloudError(WeightCode.memberUnknown, cloudText.memberUnknown);
  return row;
}

/** BMI from the member's height in cm, one decimal; none without a height. */
function bmiOf(weight: number, heightCm: number | null): number | null {
  // Null and 0 both stop here, which also keeps the division below from dividing by zero.
  if (!heightCm || heightCm <= 0) return null;
  // Scaling by 10 around the rounding keeps one decimal: 72.35 kg at 170 cm is 25.03, then 250
  // after rounding, then 25.
  return Math.round((weight / (heightCm / 100) ** 2) * 10) / 10;
}

/** Family members of the weight scale (at most 20 per account) and their weighings. */
export const weightArea: CloudArea = {
  name: "weight",
  // Deleting an account removes its members, and deleting a member its weighings, through the
  // cascades; SQLite applies them only on a connection with foreign keys enabled. The index serves
  // both the list by time and the search for a repeated weighing.
  tables(db) {
    db.addTables(
      "weight",
      `CREATE TABLE IF NOT EXISTS scale_member (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL REFERENCES account(uid) ON DELETE CASCADE,
         is_main_user INTEGER NOT NULL DEFAULT 0,
         avatar_url TEXT, username TEXT, gender TEXT, height REAL, birthday INTEGER,
         is_selected INTEGER NOT NULL DEFAULT 0,
         is_updated INTEGER NOT NULL DEFAULT 0
       );
       CREATE TABLE IF NOT EXISTS scale_record (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         member_id INTEGER NOT NULL REFERENCES scale_member(id) ON DELETE CASCADE,
         weight REAL NOT NULL,
         bmi REAL,
         time INTEGER NOT NULL,
         device_model TEXT,
         third_data_json TEXT
       );
       CREATE INDEX IF NOT EXISTS scale_record_member_time ON scale_record (member_id, time);`,
    );
  },
  register(context) {
    const { db } = context;
    // The SELECT has no table, so it yields one row, or none when the same member, time and weight
    // are stored already; `changes` is then 0. BMI and device model take no part in the
    // comparison. Member, time and weight are therefore bound twice.
    const keepWeighing = db.sql.prepare(
      `INSERT INTO scale_record (member_id, weight, bmi, time, device_model)
       SELECT ?, ?, ?, ?, ? WHERE NOT EXISTS
         (SELECT 1 FROM scale_record WHERE member_id = ? AND time = ? AND weight = ?)`,
    );
    // Finds the weighing that made an insert unnecessary, so that a repeat is answered with the id
    // of the first.
    const firstWeighing = db.sql.prepare(
      "SELECT MIN(id) AS id FROM scale_record WHERE member_id = ? AND time = ? AND weight = ?",
    );
    // Clears the old selection before setting the new one, in one transaction, so an account never
    // ends up with two. An id of another account would clear the selection and set nothing, so
    // callers pass a member known to be the uid's.
    const select = (uid: number, id: number) =>
      db.sql.transaction(() => {
        db.sql.prepare("UPDATE scale_member SET is_selected = 0 WHERE uid = ?").run(uid);
        db.sql.prepare("UPDATE scale_member SET is_selected = 1 WHERE id = ? AND uid = ?").run(id, uid);
      })();

    context.post(
      `${base}/addScaleMember`,
      ({ body, uid }) => {
        const count = db.sql.prepare("SELECT COUNT(*) AS n FROM scale_member WHERE uid = ?").get(uid) as {
          n: number;
        };
        // With 19 members one more is let in, with 20 none. The check precedes the reading of
        // fields, so a full account gets this error whatever the body holds.
        if (count.n >= maxMembers) throw new CloudError(WeightCode.tooManyMembers, cloudText.tooManyMembers);
        const isMain = optionalInteger(body, "is_main_user") ?? 0;
        const result = db.sql
          .prepare(
            `INSERT INTO scale_member (uid, is_main_user, avatar_url, username, gender, height, birthday,
               is_updated) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            uid,
            isMain,
            optionalText(body, "avatar_url", 1000) ?? null,
            requiredText(body, "username", 100),
            optionalText(body, "gender", 10) ?? null,
            optionalHeight(body, "height") ?? null,
            optionalInteger(body, "birthday") ?? null,
            // A new main member still has its details to complete after its first weighing.
            isMain === 1 ? 1 : 0,
          );
        const id = Number(result.lastInsertRowid);
        if ((optionalInteger(body, "is_selected") ?? 0) === 1) select(uid, id);
        return { scale_member_id: id };
      },
      { login: true },
    );

    context.post(
      `${base}/getScaleMemberList`,
      ({ uid }) => {
        const rows = db.sql
          .prepare("SELECT * FROM scale_member WHERE uid = ? ORDER BY id")
          .all(uid) as MemberRow[];
        return { scale_member_list: rows.map(memberJson) };
      },
      { login: true },
    );

    context.post(
      `${base}/selectedScaleMember`,
      ({ body, uid }) => {
        const member = ownMember(db, requiredInteger(body, "scale_member_id"), uid);
        select(uid, member.id);
        return { scale_member_id: member.id };
      },
      { login: true },
    );

    // Empty texts clear a field; absent keys leave it.
    context.post(
      `${base}/updateScaleMember`,
      ({ body, uid }) => {
        const member = ownMember(db, requiredInteger(body, "scale_member_id"), uid);
        // Gives the value to store for a text field, falling back to the stored one, because the
        // UPDATE below writes its columns whether or not they were sent.
        const text = (key: string, max: number, old: string | null) => {
          const value = optionalText(body, key, max);
          return value === undefined ? old : value === "" ? null : value;
        };
        // Any successful update marks the details as complete, whichever fields came. Height and
        // birthday fall back with `??`, so a missing key keeps the old number. Weighings already
        // stored keep the BMI of the earlier height.
        db.sql
          .prepare(
            `UPDATE scale_member SET username = ?, gender = ?, height = ?, birthday = ?, avatar_url = ?,
               is_updated = 0 WHERE id = ?`,
          )
          .run(
            text("username", 100, member.username),
            text("gender", 10, member.gender),
            optionalHeight(body, "height") ?? member.height,
            optionalInteger(body, "birthday") ?? member.birthday,
            text("avatar_url", 1000, member.avatar_url),
            member.id,
          );
        return { scale_member_id: member.id };
      },
      { login: true },
    );

    context.post(
      `${base}/deleteScaleMember`,
      ({ body, uid }) => {
        const member = ownMember(db, requiredInteger(body, "scale_member_id"), uid);
        // The member's weighings go with it through the cascade.
        db.sql.prepare("DELETE FROM scale_member WHERE id = ?").run(member.id);
        return { scale_member_id: member.id };
      },
      { login: true },
    );

    context.post(
      `${base}/getScaleRecordList`,
      ({ body, uid }) => {
        const member = ownMember(db, requiredInteger(body, "scale_member_id"), uid);
        // The 30-day window asks for up to 10000 records at once.
        const { offset, size } = page(body, 30, 10000);
        const end = optionalInteger(body, "end_time") ?? 0;
        // BETWEEN includes both ends, so a weighing exactly at the start or end time is listed.
        const rows = db.sql
          .prepare(
            `SELECT id, member_id AS scale_member_id, weight, bmi, time, device_model, third_data_json
             FROM scale_record WHERE member_id = ? AND time BETWEEN ? AND ? ORDER BY time DESC LIMIT ? OFFSET ?`,
          )
          .all(
            member.id,
            optionalInteger(body, "start_time") ?? 0,
            // An end of 0 sets no end.
            end === 0 ? Number.MAX_SAFE_INTEGER : end,
            size,
            offset,
          ) as Record<string, unknown>[];
        // The avatar is the member's present one, not one kept with the weighing.
        return {
          scale_record_list: rows.map((row) => ({
            id: row.id,
            scale_member_id: row.scale_member_id,
            weight: row.weight,
            bmi: row.bmi,
            time: row.time,
            device_model: row.device_model,
            avatar_url: member.avatar_url,
            third_data_json: row.third_data_json,
          })),
        };
      },
      { login: true },
    );

    context.post(
      `${base}/uploadScaleRecord`,
      ({ body, uid }) => {
        const member = ownMember(db, requiredInteger(body, "scale_member_id"), uid);
        const weight = optionalNumber(body, "weight");
        // A weight of exactly 500 passes; 0 and 500.1 do not.
        if (weight === undefined || weight <= 0 || weight > maxWeightKg)
          throw new CloudError(WeightCode.weightInvalid, cloudText.weightInvalid);
        const time = timeSeconds(requiredInteger(body, "time"), "time");
        // A weighing sent again (a retry, a double tap) is the same weighing: one statement, so that
        // copies sent at once cannot both be stored.
        const stored = keepWeighing.run(
          member.id,
          weight,
          bmiOf(weight, member.height),
          time,
          optionalText(body, "device_model", 64) ?? null,
          member.id,
          time,
          weight,
        );
        // The account's own weight follows the main member's newest weighing.
        if (stored.changes > 0 && member.is_main_user === 1) {
          // Reads the newest back instead of taking the weight just sent, since an upload may be
          // older than what is stored. At equal times the one stored later wins.
          const newest = db.sql
            .prepare(
              "SELECT weight FROM scale_record WHERE member_id = ? ORDER BY time DESC, id DESC LIMIT 1",
            )
            .get(member.id) as { weight: number };
          db.sql.prepare("UPDATE account SET weight_scale = ? WHERE uid = ?").run(newest.weight, uid);
        }
        // The row id of the insert has a meaning only if a row was added; otherwise it could
        // belong to an earlier insert.
        if (stored.changes > 0) return { scale_record_id: Number(stored.lastInsertRowid) };
        const first = firstWeighing.get(member.id, time, weight) as { id: number };
        return { scale_record_id: first.id };
      },
      { login: true },
    );

    context.post(
      `${base}/deleteScaleRecord`,
      ({ body, uid }) => {
        const member = ownMember(db, requiredInteger(body, "scale_member_id"), uid);
        const id = requiredInteger(body, "scale_record_id");
        // The member is part of the condition, so a weighing of another member deletes nothing and
        // is answered as unknown, as is one deleted before.
        const result = db.sql
          .prepare("DELETE FROM scale_record WHERE id = ? AND member_id = ?")
          .run(id, member.id);
        if (result.changes === 0) throw new CloudError(WeightCode.recordUnknown, cloudText.weighingUnknown);
        return { scale_record_id: id };
      },
      { login: true },
    );
  },
};
