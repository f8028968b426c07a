import type { SqlRow, SqlRowDecoder, SqlValue } from "./database";

/**
 * Result rows as they cross from the worker to the page: the column names once, then cell by cell in
 * row order a kind and a number. The two buffers are transferred, not copied, so the page pays only for
 * the texts, bigints and blobs in `values`, and a text that repeats the row before's is sent once.
 */
export interface WorkerTable {
  columns: string[];
  /** Per cell: `noValue` (NULL), `inNumbers` (the cell's number) or `inValues` (its number indexes `values`). */
  kinds: Uint8Array;
  numbers: Float64Array;
  values: SqlValue[];
}

const noValue = 0;
const inNumbers = 1;
const inValues = 2;

/** Fills a `WorkerTable` one cell at a time, in row order; the buffers grow as rows come. */
export class WorkerTableBuilder {
  private kinds = new Uint8Array(256);
  private numbers = new Float64Array(256);
  private readonly values: SqlValue[] = [];
  private cells = 0;

  constructor(private readonly columns: string[]) {}

  null(): void {
    this.kinds[this.next()] = noValue;
  }

  number(value: number): void {
    const cell = this.next();
    this.kinds[cell] = inNumbers;
    this.numbers[cell] = value;
  }

  /** A text, a bigint or a blob; gives its place in `values`, for `repeat`. */
  value(value: SqlValue): number {
    this.values.push(value);
    this.repeat(this.values.length - 1);
    return this.values.length - 1;
  }

  /** The value `value` gave `index` for, once more. */
  repeat(index: number): void {
    const cell = this.next();
    this.kinds[cell] = inValues;
    this.numbers[cell] = index;
  }

  /** Any value, as the engine's exec gives it. */
  cell(value: SqlValue): void {
    if (value === null || value === undefined) this.null();
    else if (typeof value === "number") this.number(value);
    else this.value(value);
  }

  build(): WorkerTable {
    return {
      columns: this.columns,
      kinds: this.kinds.subarray(0, this.cells),
      numbers: this.numbers.subarray(0, this.cells),
      values: this.values,
    };
  }

  private next(): number {
    if (this.cells === this.kinds.length) {
      const kinds = new Uint8Array(this.cells * 2);
      kinds.set(this.kinds);
      this.kinds = kinds;
      const numbers = new Float64Array(this.cells * 2);
      numbers.set(this.numbers);
      this.numbers = numbers;
    }
    return this.cells++;
  }
}

/** The buffers a table's message hands over to the page. */
export function tableTransfer(table: WorkerTable): ArrayBuffer[] {
  return [table.kinds.buffer as ArrayBuffer, table.numbers.buffer as ArrayBuffer];
}

/**
 * Each row of `table` through `decode`, in order, as an object keyed by column name (the last of two
 * equal names). One object is refilled for every row, so a decoder that copies what it reads (a model's
 * `fromJson`) makes nothing else per row; `decode` must not keep the object itself. A decoder that reads
 * cells by column index gets them in one refilled array instead.
 */
export function decodeTable<T>(
  { columns, kinds, numbers, values }: WorkerTable,
  decode: SqlRowDecoder<T>,
): T[] {
  const width = columns.length;
  const decoded: T[] = [];
  if (width === 0) return decoded;
  const fromCells = decode.forColumns?.(columns);
  if (fromCells) {
    const cells: SqlValue[] = columns.map(() => null);
    for (let start = 0; start < kinds.length; start += width) {
      for (let i = 0; i < width; i++) {
        const cell = start + i;
        const kind = kinds[cell];
        cells[i] = kind === inNumbers ? numbers[cell]! : kind === inValues ? values[numbers[cell]!]! : null;
      }
      decoded.push(fromCells(cells));
    }
    return decoded;
  }
  const row: SqlRow = {};
  for (let start = 0; start < kinds.length; start += width) {
    for (let i = 0; i < width; i++) {
      const cell = start + i;
      const kind = kinds[cell];
      row[columns[i]!] =
        kind === inNumbers ? numbers[cell]! : kind === inValues ? values[numbers[cell]!]! : null;
    }
    decoded.push(decode(row));
  }
  return decoded;
}
