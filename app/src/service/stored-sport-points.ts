import { SportDotData } from "../model/biz/sport";
import { DBManager } from "./db-manager";

/** Reads the points stamped from `start` to `end` (seconds, both included), oldest first. */
export type SportPointReader = (start: number, end: number) => Promise<SportDotData[]>;

/** The phone's stored points of the signed-in user, kilometres as stored. */
export const readStoredSportPoints: SportPointReader = async (start, end) => {
  const rows = await DBManager.instance.rawQuery(
    "SELECT * FROM sport_detail WHERE sport_timestamp BETWEEN ? AND ? ORDER BY sport_timestamp ASC",
    [start, end],
  );
  return rows.map((row) => SportDotData.fromJson(row));
};
