import type { BoundValue, SqlRunResult } from "./sql-driver";
import type { WorkerTable } from "./worker-table";

/** Requests to the worker that owns the database files; `id` pairs each reply with its request. */
export type WorkerRequest =
  | { id: number; op: "connect"; path: string }
  | { id: number; op: "run"; handle: number; sql: string; args: readonly BoundValue[] }
  | { id: number; op: "all"; handle: number; sql: string; args: readonly BoundValue[] }
  | { id: number; op: "batch"; handle: number; statements: readonly string[] }
  | { id: number; op: "close"; handle: number }
  | { id: number; op: "delete"; path: string }
  | { id: number; op: "exists"; path: string }
  | { id: number; op: "warm" };

export interface WorkerResults {
  connect: number;
  run: SqlRunResult;
  all: WorkerTable;
  batch: null;
  close: null;
  delete: null;
  exists: boolean;
  warm: null;
}

/** `inUse`: the store is held by another tab of the app. */
export type WorkerReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string; inUse?: true };
