/*
 * Serves FTP results: a user's own history, a top list across users, the table of level bands and
 * the user's newest result. The handlers read `ftp_result` and turn a score into its level through
 * the same bands that the level route returns. All four routes require a login.
 */
import type { AreaContext } from "../area";
import { page } from "./body-fields";
import { nameOf } from "./sport-leaderboards";
import { storeStatement } from "./sport-ranks";

const ftpLevels = [
  { start: 0, end: 120, level: "Beginner" },
  { start: 121, end: 200, level: "Advanced" },
  { start: 201, end: 300, level: "High level" },
  { start: 301, end: 400, level: "Top notch" },
  { start: 401, end: 2000, level: "Profession" },
];

/**
 * Both ends of a band belong to it: 120 is "Beginner" and 121 is "Advanced". A score above 2000
 * fits no band and gives an empty string.
 */
const levelOf = (score: number) => ftpLevels.find((l) => score >= l.start && score <= l.end)?.level ?? "";

export function registerFtp(context: AreaContext): void {
  const { db } = context;
  const login = { login: true };
  // `where` becomes part of the SQL text, so it must be a fixed fragment. Values go through
  // `args`, in the order of its question marks.
  const ftpRows = (where: string, args: unknown[]) =>
    db.sql.prepare(`SELECT uid, score, datetime FROM ftp_result WHERE ${where}`).all(...args) as {
      uid: number;
      score: number;
      datetime: string;
    }[];
  context.post(
    "/data/api/ftpPower/getFtpDetailList",
    ({ body, uid }) => {
      const { offset, size } = page(body, 10, 100);
      return ftpRows("uid = ? ORDER BY id DESC LIMIT ? OFFSET ?", [uid, size, offset]).map((r) => ({
        score: r.score,
        datetime: r.datetime,
        level: levelOf(r.score),
      }));
    },
    login,
  );
  context.post(
    "/data/api/ftpPower/getFtpTopList",
    ({ uid }) =>
      (
        storeStatement(
          db,
          // Each user's best result, read in the order of the scores until the list is full: those who
          // take part, and the user's own result in its place.
          `SELECT uid, score, datetime FROM ftp_result r
           WHERE (r.uid = ? OR EXISTS (SELECT 1 FROM account a WHERE a.uid = r.uid AND a.is_join_ranking = 1))
             AND NOT EXISTS (SELECT 1 FROM ftp_result o WHERE o.uid = r.uid
               AND (o.score > r.score OR (o.score = r.score AND o.id < r.id)))
           ORDER BY r.score DESC, r.uid LIMIT 50`,
        ).all(uid) as { uid: number; score: number; datetime: string }[]
      ).map((r, i) => {
        // Places follow the sorted rows, so two users with equal scores get different numbers, the
        // lower uid first. When a user has 210 twice, the row with the lower id stands for them.
        const name = nameOf(db, r.uid);
        return {
          uid: r.uid,
          score: r.score,
          datetime: r.datetime,
          username: name.user_name,
          head_img: name.head_img,
          level: levelOf(r.score),
          ranking: i + 1,
        };
      }),
    login,
  );
  context.post("/data/api/ftpPower/getFtpPowerLevel", () => ftpLevels, login);
  context.post(
    "/data/api/ftpPower/getFtpInfoByUid",
    ({ uid }) => {
      // This reads the row with the highest id, which is the latest result and not necessarily the
      // highest score. A user without results gets an empty object.
      const best = ftpRows("uid = ? ORDER BY id DESC LIMIT 1", [uid])[0];
      return best ? { uid, score: best.score, datetime: best.datetime, level: levelOf(best.score) } : {};
    },
    login,
  );
}
