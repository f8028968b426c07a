/*
 * Takes in health records from the app and hands out the user's stored workouts in a record format
 * for health data. Uploads are checked and kept as one JSON text in `health_upload`, while the
 * outgoing list is built from `sport_record`, so nothing here reads an upload back.
 */
import type { AreaContext } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { nowSeconds, optionalInteger, optionalText, requiredText } from "./body-fields";
import { bad, type Body, type Row } from "./sport-codes";
import { decodeBase64Json } from "./sport-point-forms";
import { sportState, type RecordRow } from "./sport-summary";

const uploadIntegers = ["data_type", "record_id", "record_type", "sync_timestamp", "third_type", "uid"];

export function registerHealth(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // Samples of a long workout outgrow the usual body limit.
  const detail = { login: true, bodyLimit: context.settings.limits.detailBodyBytes };
  context.post(
    "/data/api/third/uploadList",
    async ({ body, uid }) => {
      const list = await decodeBase64Json(requiredText(body, "upload_data", 5_000_000), '"upload_data"');
      if (!Array.isArray(list)) throw bad('"upload_data" is not a list');
      // The whole list is checked before the insert, so one bad record rejects the upload and
      // nothing of it is stored. The index in the message tells which record failed.
      list.forEach((record, i) => {
        // `typeof` gives "object" for null and for arrays too, so both need their own test.
        if (typeof record !== "object" || record === null || Array.isArray(record))
          throw bad(`record ${i} is not an object`);
        const r = record as Body;
        for (const key of uploadIntegers) optionalInteger(r, key);
        optionalText(r, "data_value", 20000);
        requiredText(r, "third_record_id", 200);
        // A record may leave out its uid, but one that names a uid must name the logged-in user's.
        if (r.uid !== undefined && r.uid !== uid)
          throw new CloudError(CloudCode.badBody, `record ${i} belongs to another user`);
      });
      // One upload makes one row, whatever the number of records. Fields that were not checked are
      // kept as well, since the complete list is written.
      const result = db.sql
        .prepare("INSERT INTO health_upload (uid, records, received_at) VALUES (?, ?, ?)")
        .run(uid, JSON.stringify(list), nowSeconds());
      return { id: Number(result.lastInsertRowid) };
    },
    detail,
  );
  context.post(
    "/data/api/third/complex",
    ({ uid }) =>
      (
        db.sql.prepare("SELECT * FROM sport_record WHERE uid = ? ORDER BY start_time").all(uid) as RecordRow[]
      ).map((row) => {
        // The summary is parsed just for `sport_state`; the other figures come from the row's
        // columns.
        const summary = JSON.parse(row.summary) as Row;
        return {
          uid,
          record_id: row.id,
          record_type: 1,
          data_type: 9,
          third_type: 12,
          data: {
            start_timestamp: row.start_time,
            end_timestamp: row.end_time,
            calories: row.calories,
            distance: row.distance,
            duration: row.duration,
            steps: row.steps,
            sport_state: sportState(summary),
          },
        };
      }),
    login,
  );
  context.post("/data/api/third/single", () => [], login);
}
