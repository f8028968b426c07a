import { SmartLogger, type SqlRow, type SqlValue } from "@kovra/platform";
import {
  addModuleSportRecordColumns,
  createModuleSportRecordIndexes,
  createModuleSportRecordTable,
} from "./module-db-schema";
import { UserDbManager } from "./user-db-manager";

const moduleDbVersion = 2;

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
      async (db) => {
        await createModuleSportRecordIndexes(db);
        await addModuleSportRecordColumns(db);
      },
    );
  }

  /** Points of workouts not yet uploaded, in time order. */
  query(): Promise<SqlRow[]> {
    return this.queryTable("sport_record", { where: "sport_record_id IS NULL", orderBy: "sport_timestamp" });
  }

  /** Without a database: nothing read (and logged). */
  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const db = this.currentDb;
    if (!db) {
      SmartLogger.e("module database: not open, nothing read");
      return [];
    }
    return db.rawQuery(sql, args);
  }

  /** Without a database the row is dropped (and logged); the new row id, or undefined. */
  async insert(table: string, values: Record<string, SqlValue>): Promise<number | undefined> {
    const db = this.currentDb;
    if (!db) {
      SmartLogger.w("module database: not open, row dropped");
      return undefined;
    }
    return db.insert(table, values);
  }

  static resetForTest(): void {
    DBManager._instance = undefined;
  }
}
