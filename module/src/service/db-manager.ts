import type { SqlRow } from "@kovra/platform";
import { createModuleSportRecordIndexes, createModuleSportRecordTable } from "./module-db-schema";
import { UserDbManager } from "./user-db-manager";

export const moduleDbVersion = 2;

export function moduleDbFileName(uid: number): string {
  return `module_${uid}.sqlite`;
}

/** The module's per-user database of AI workout points. */
export class DBManager extends UserDbManager {
  private static _instance: DBManager | undefined;

  static get instance(): DBManager {
    return (DBManager._instance ??= new DBManager());
  }

  private constructor() {
    super(moduleDbVersion, moduleDbFileName);
  }

  /** Opens the current user's file after sign-in; version 1 files open unchanged. */
  openUserDb(uid: number): Promise<void> {
    return this.openDb(
      uid,
      moduleDbFileName(uid),
      (db) => createModuleSportRecordTable(db),
      () => undefined,
      (db) => createModuleSportRecordIndexes(db),
    );
  }

  /** Points of workouts not yet uploaded, in time order. */
  query(): Promise<SqlRow[]> {
    return this.queryTable("sport_record", { where: "sport_record_id IS NULL", orderBy: "sport_timestamp" });
  }

  static resetForTest(): void {
    DBManager._instance = undefined;
  }
}
