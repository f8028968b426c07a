/** A value SQLite stores; always bound as a parameter, never written into statement text. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/**
 * Makes a caller's value of one result row. It gets one object for every row of a result, refilled
 * with each row's values: it reads it and must not keep it.
 */
export type SqlRowDecoder<T> = ((row: Readonly<SqlRow>) => T) & {
  /**
   * The same decode for a result with these column names, reading each row's values by column index
   * (an array refilled for every row, which it must not keep); no row object is built. Undefined: the
   * decoder reads row objects.
   */
  forColumns?(columns: readonly string[]): ((cells: readonly SqlValue[]) => T) | undefined;
};

export interface OpenDatabaseOptions {
  /** Schema version, kept as PRAGMA user_version. */
  version: number;
  /** Runs on a new file, inside the open transaction; use the handle it is given. */
  onCreate?(db: Database, version: number): Promise<void> | void;
  /** Runs when the file's version is lower than `version`, inside the open transaction. */
  onUpgrade?(db: Database, oldVersion: number, newVersion: number): Promise<void> | void;
}

export interface QueryOptions {
  distinct?: boolean;
  columns?: string[];
  /** Condition with "?" placeholders; values go in `whereArgs`. */
  where?: string;
  whereArgs?: readonly SqlValue[];
  /** Column names, each optionally followed by ASC or DESC, comma separated. */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/**
 * One open SQLite file. Statements run one at a time in the order they were issued, whether or not the
 * caller awaits them.
 */
export interface Database {
  readonly path: string;
  readonly isOpen: boolean;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /**
   * Statements without bound values (a schema), in order, in one request to the engine; the first
   * failure stops the rest and rejects.
   */
  executeAll(statements: readonly string[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /**
   * The rows of `rawQuery`, each made into the caller's value by `decode` as it is read, in the same
   * order: no object is built per row but the caller's.
   */
  rawQueryDecoded<T>(sql: string, args: readonly SqlValue[], decode: SqlRowDecoder<T>): Promise<T[]>;
  queryDecoded<T>(table: string, options: QueryOptions, decode: SqlRowDecoder<T>): Promise<T[]>;
  /** The new row's rowid. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** The number of rows changed. */
  update(
    table: string,
    values: Record<string, SqlValue>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /** The number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  count(table: string, where?: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs `action` inside BEGIN/COMMIT; a failure rolls back and rejects. Other statements on this file wait
   * until it ends, so `action` must use only the handle it is given.
   */
  transaction<T>(action: (db: Database) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * Opens database files by path. Paths are relative to the factory's folder (the documents folder);
 * a leading "/" is ignored and ".." may not leave the folder.
 */
export interface DatabaseFactory {
  open(path: string, options: OpenDatabaseOptions): Promise<Database>;
  /** Deletes the file; a connection still open on it is closed first. */
  deleteDatabase(path: string): Promise<void>;
  databaseExists(path: string): Promise<boolean>;
  /**
   * Readies the engine for an open that is about to come (the browser's worker loads SQLite and its file
   * pool), so that the open does not wait for it; opening works without it.
   */
  warmUp?(): Promise<void>;
}
