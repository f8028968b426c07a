import type { SqlRow, SqlRowDecoder, SqlValue } from "./database";

/** Values as a driver binds them: booleans are already 1 or 0. */
export type BoundValue = Exclude<SqlValue, boolean>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowid: number;
}

/** One connection; it runs one request at a time, callers queue in front of it. */
export interface SqlConnection {
  run(sql: string, args: readonly BoundValue[]): Promise<SqlRunResult>;
  all(sql: string, args: readonly BoundValue[]): Promise<SqlRow[]>;
  /** The rows of `all`, each through `decode` as it is read. */
  decoded<T>(sql: string, args: readonly BoundValue[], decode: SqlRowDecoder<T>): Promise<T[]>;
  /** Statements without bound values, in order, as one request; the first failure stops the rest. */
  batch(statements: readonly string[]): Promise<void>;
  close(): Promise<void>;
}

/** Files of one storage area, by normalised relative path. */
export interface SqlDriver {
  connect(path: string): Promise<SqlConnection>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Readies the engine (its code, its file pool) ahead of a first connection. */
  warmUp?(): Promise<void>;
}
