import {
  asJsonMap,
  isJsonMap,
  JsonKindError,
  jsonKindOf,
  readBool,
  readList,
  readMap,
  readNumber,
  readText,
  type JsonMap,
} from "./json-reader";

/**
 * How one key of a cloud shape is read and written. `read` gives undefined for an absent or null key
 * and throws a `JsonKindError` for a present value of the wrong kind; `write` gives the JSON value.
 */
export interface JsonField<T, Required extends boolean = boolean> {
  read(map: JsonMap, key: string): T | undefined;
  write(value: T): unknown;
  /** The JSON key, when it differs from the field's name. */
  readonly key?: string;
  readonly required: Required;
  /** An absent value is left out of the written object instead of written as null. */
  readonly omitAbsent?: boolean;
}

export type JsonFields = { readonly [name: string]: JsonField<unknown> };

type FieldValue<F> =
  F extends JsonField<infer T, infer Required> ? (Required extends true ? T : T | undefined) : never;

/** The value a shape declares: every field of its declaration, absent ones undefined. */
export type JsonShapeValue<S extends JsonFields> = { -readonly [K in keyof S]: FieldValue<S[K]> };

const same = <T>(value: T): unknown => value;

function field<T>(read: (map: JsonMap, key: string) => T | undefined, write = same<T>): JsonField<T, false> {
  return { read, write, required: false };
}

/** Any JSON number: 12 and 12.0 alike. */
export const jsonNumber = field(readNumber);

/** A whole number; 12.0 reads as 12, a fraction fails the shape. */
export const jsonInt = field((map, key) => {
  const value = readNumber(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw new JsonKindError(key, "integer", "real");
  return value;
});

export const jsonText = field(readText);
export const jsonBool = field(readBool);
export const jsonMap = field(readMap);
export const jsonList = field(readList);

/** A list whose elements are read with `element` (given the element and its path for errors). */
export function jsonListOf<T>(
  element: (value: unknown, path: string) => T,
  write: (value: T) => unknown = same,
): JsonField<T[], false> {
  return field(
    (map, key) => readList(map, key)?.map((value, i) => element(value, `${key}[${i}]`)),
    (list) => list.map(write),
  );
}

/** The element reader of a list of texts. */
export function textElement(value: unknown, path: string): string {
  if (typeof value !== "string") throw new JsonKindError(path, "text", jsonKindOf(value));
  return value;
}

/** The element reader of a list of numbers. */
export function numberElement(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new JsonKindError(path, "number", jsonKindOf(value));
  return value;
}

export const jsonTextList = jsonListOf(textElement);
export const jsonNumberList = jsonListOf(numberElement);

interface Encodable {
  toJson(): unknown;
}

/** A nested object read with its model's reader and written with its `toJson`. */
export function jsonModel<T extends Encodable>(decode: (value: unknown) => T): JsonField<T, false> {
  return field(
    (map, key) => {
      const value = readMap(map, key);
      return value === undefined ? undefined : decode(value);
    },
    (value) => value.toJson(),
  );
}

/** A list of nested objects; an element that is not an object fails the whole list. */
export function jsonModelList<T extends Encodable>(decode: (value: unknown) => T): JsonField<T[], false> {
  return jsonListOf(
    (value, path) => {
      if (!isJsonMap(value)) throw new JsonKindError(path, "map", jsonKindOf(value));
      return decode(value);
    },
    (value) => value.toJson(),
  );
}

/** The same field under another JSON key. */
export function jsonKey<T, R extends boolean>(key: string, of: JsonField<T, R>): JsonField<T, R> {
  return { ...of, key };
}

/** A field the shape cannot do without: absent or null fails the decode. */
export function jsonRequired<T>(of: JsonField<T>): JsonField<T, true> {
  return {
    ...of,
    required: true,
    read: (map, key) => {
      const value = of.read(map, key);
      if (value === undefined) throw new JsonKindError(key, "a value", "null");
      return value;
    },
  };
}

/** A field that reads as `fallback` when absent or null; still written as it stands. */
export function jsonDefault<T>(fallback: T, of: JsonField<T>): JsonField<T, true> {
  return { ...of, required: true, read: (map, key) => of.read(map, key) ?? fallback };
}

/** A field whose wrong kind reads as absent instead of failing the shape. */
export function jsonLenient<T, R extends boolean>(of: JsonField<T, R>): JsonField<T, R> {
  return {
    ...of,
    read: (map, key) => {
      try {
        return of.read(map, key);
      } catch (e) {
        if (e instanceof JsonKindError) return undefined;
        throw e;
      }
    },
  };
}

/** The plain fields a decode reads in line: a present value of their kind is taken as it stands. */
const plainNumber = 1;
const plainInt = 2;
const plainText = 3;

function plainKind(of: JsonField<unknown>): number {
  if (of === jsonNumber) return plainNumber;
  if (of === jsonInt) return plainInt;
  if (of === jsonText) return plainText;
  return 0;
}

interface FieldEntry {
  name: string;
  key: string;
  of: JsonField<unknown>;
  plain: number;
}

/** One declaration of a cloud shape: its reader, its writer and (through `JsonShapeValue`) its type. */
export class JsonShape<S extends JsonFields> {
  private readonly entries: readonly (readonly [string, string, JsonField<unknown>])[];
  private readonly decoders: readonly FieldEntry[];

  constructor(
    /** Named in decode errors. */
    readonly what: string,
    readonly fields: S,
  ) {
    this.entries = Object.entries(fields).map(([name, of]) => [name, of.key ?? name, of] as const);
    this.decoders = this.entries.map(([name, key, of]) => ({ name, key, of, plain: plainKind(of) }));
  }

  /** The declared fields of a JSON object; anything but an object fails with a kind error. */
  decode(json: unknown): JsonShapeValue<S> {
    return this.decodeInto({} as JsonShapeValue<S>, json);
  }

  /** Sets every declared field of `target` from `json` (absent ones to undefined) and returns it. */
  decodeInto<T extends JsonShapeValue<S>>(target: T, json: unknown): T {
    const map = asJsonMap(json, this.what);
    const record = target as Record<string, unknown>;
    // An indexed loop with the plain kinds in line: a stored workout decodes 720 points of 27 keys,
    // and a call and a tuple's destructuring per key cost more than the read itself.
    const decoders = this.decoders;
    for (let i = 0; i < decoders.length; i++) {
      const { name, key, of, plain } = decoders[i]!;
      if (plain !== 0) {
        const value = map[key];
        if (value === undefined || value === null) {
          record[name] = undefined;
          continue;
        }
        if (plain === plainText ? typeof value === "string" : typeof value === "number") {
          if (
            plain === plainText ||
            (plain === plainInt ? Number.isInteger(value) : Number.isFinite(value))
          ) {
            record[name] = value;
            continue;
          }
        }
      }
      // Every other field, and a value of the wrong kind, which fails as the field's reader fails it.
      record[name] = of.read(map, key);
    }
    return target;
  }

  /**
   * `decodeInto` for rows given as values by column index (a store's result), for these column names (of
   * two equal names the last): each row sets every declared field of its target as the row object of the
   * same values would. Undefined when a field is not a plain number, integer or text of its own key.
   */
  cellsReader(
    columns: readonly string[],
  ): (<T extends JsonShapeValue<S>>(target: T, cells: readonly unknown[]) => T) | undefined {
    const last = this.lastCells;
    if (last && last.columns.length === columns.length && last.columns.every((c, i) => c === columns[i]))
      return last.read;
    const read = this.cellsReaderOf(columns);
    this.lastCells = { columns: [...columns], read };
    return read;
  }

  // The reader of the last column names asked for: a store reads the same columns again and again.
  private lastCells:
    | {
        columns: readonly string[];
        read: (<T extends JsonShapeValue<S>>(target: T, cells: readonly unknown[]) => T) | undefined;
      }
    | undefined;

  private cellsReaderOf(
    columns: readonly string[],
  ): (<T extends JsonShapeValue<S>>(target: T, cells: readonly unknown[]) => T) | undefined {
    if (this.decoders.some((d) => d.plain === 0)) return undefined;
    // Side by side rather than an object a field: 27 fields of 720 rows.
    const names = this.decoders.map((d) => d.name);
    const keys = this.decoders.map((d) => d.key);
    const readers = this.decoders.map((d) => d.of);
    const plains = this.decoders.map((d) => d.plain);
    const at = keys.map((key) => columns.lastIndexOf(key));
    return (target, cells) => {
      const record = target as Record<string, unknown>;
      for (let i = 0; i < names.length; i++) {
        const column = at[i]!;
        const value = column < 0 ? undefined : cells[column];
        const plain = plains[i];
        if (value === undefined || value === null) record[names[i]!] = undefined;
        else if (
          plain === plainText
            ? typeof value === "string"
            : typeof value === "number" &&
              (plain === plainInt ? Number.isInteger(value) : Number.isFinite(value))
        )
          record[names[i]!] = value;
        // A value of the wrong kind fails as the field's reader fails it.
        else record[names[i]!] = readers[i]!.read({ [keys[i]!]: value }, keys[i]!);
      }
      return target;
    };
  }

  /** The declared keys in declaration order; absent values are written as null (or left out, see `jsonOmitAbsent`). */
  encode(value: JsonShapeValue<S>): JsonMap {
    const record = value as Record<string, unknown>;
    const json: JsonMap = {};
    for (const [name, key, of] of this.entries) {
      const field = record[name];
      if (field === undefined || field === null) {
        if (!of.omitAbsent) json[key] = null;
      } else json[key] = of.write(field);
    }
    return json;
  }
}

/** The type a shape declares: `type Track = JsonShapeOf<typeof trackShape>`. */
export type JsonShapeOf<T> = T extends JsonShape<infer S> ? JsonShapeValue<S> : never;

export function jsonShape<S extends JsonFields>(what: string, fields: S): JsonShape<S> {
  return new JsonShape(what, fields);
}

/**
 * A model class over a shape: its instances carry the declared fields (own properties from the start,
 * so observables and spreads see them), `fromJson` reads one, `toJson` writes it.
 *
 *     export class UserInfo extends JsonModel(userInfoShape) { get isMetric() { ... } }
 */
const fieldTemplate = Symbol("fieldTemplate");

type Template = Record<string, undefined>;

/** Every declared field, absent, in declaration order. */
function templateOf(names: readonly string[]): Template {
  return Object.fromEntries<undefined>(names.map((name) => [name, undefined]));
}

/**
 * A fresh instance of `Class`: a copy of its template, so that every field is there at once. An object
 * given some 25 fields one computed key at a time turns into a hash table in V8, and every later read
 * and write of it (a workout's 720 points, their charts) pays a lookup; a copy keeps the template's layout.
 */
function freshInstance(Class: abstract new (...args: never[]) => unknown): Record<string, unknown> {
  const template = (Class as unknown as { [fieldTemplate]: Template })[fieldTemplate];
  return Object.setPrototypeOf({ ...template }, Class.prototype as object) as Record<string, unknown>;
}

export function JsonModel<S extends JsonFields>(shape: JsonShape<S>): JsonModelClass<S> {
  const names = Object.keys(shape.fields);
  class Model {
    static readonly shape = shape;
    static readonly [fieldTemplate] = templateOf(names);

    constructor(init?: Partial<JsonShapeValue<S>>) {
      const record = freshInstance(new.target);
      if (init) for (const name of names) record[name] = (init as Record<string, unknown>)[name];
      // The copy stands for `this`; subclasses' fields and observables go on it.
      return record as unknown as Model;
    }

    static fromJson<M extends Model>(this: new () => M, json: unknown): M {
      return shape.decodeInto(new this() as M & JsonShapeValue<S>, json);
    }

    static fromCells<M extends Model>(this: new () => M, columns: readonly string[]) {
      return cellsFactory(this, shape, columns);
    }

    toJson(): JsonMap {
      return shape.encode(this as unknown as JsonShapeValue<S>);
    }
  }
  return Model as unknown as JsonModelClass<S>;
}

/** A field left out of the written object when absent (the cloud and stored rows never see a null for it). */
export function jsonOmitAbsent<T, R extends boolean>(of: JsonField<T, R>): JsonField<T, R> {
  return { ...of, omitAbsent: true };
}

/** Like `jsonDefault`, with a fresh fallback for every read (a list or map the reader may change). */
export function jsonDefaultWith<T>(make: () => T, of: JsonField<T>): JsonField<T, true> {
  return { ...of, required: true, read: (map, key) => of.read(map, key) ?? make() };
}

/** A list field whose present value of another kind reads as an empty list; its elements are still checked. */
export function jsonListOrEmpty<T, R extends boolean>(of: JsonField<T[], R>): JsonField<T[], R> {
  return {
    ...of,
    read: (map, key) => {
      const value = map[key];
      return value !== undefined && value !== null && !Array.isArray(value) ? [] : of.read(map, key);
    },
  };
}

/** A field read from `preferred` when that key is present, else from its own key; written under its own key. */
export function jsonPreferKey<T>(preferred: string, of: JsonField<T, false>): JsonField<T, false> {
  return { ...of, read: (map, key) => of.read(map, preferred) ?? of.read(map, key) };
}

/** The class `JsonModel` gives; named, so that models of other packages can be declared over it. */
export interface JsonModelClass<S extends JsonFields> {
  readonly shape: JsonShape<S>;
  new (init?: Partial<JsonShapeValue<S>>): JsonShapeValue<S> & { toJson(): JsonMap };
  fromJson<M>(this: new () => M, json: unknown): M;
  /** `fromJson` of rows given as values by column index, for these column names; see `JsonShape.cellsReader`. */
  fromCells<M>(this: new () => M, columns: readonly string[]): ((cells: readonly unknown[]) => M) | undefined;
}

/** A new instance of `Class` a row at a time, read by `shape.cellsReader`. */
function cellsFactory<M, S extends JsonFields>(
  Class: new () => M,
  shape: JsonShape<S>,
  columns: readonly string[],
): ((cells: readonly unknown[]) => M) | undefined {
  const read = shape.cellsReader(columns);
  if (!read) return undefined;
  let blank = blanks.get(Class) as (() => M) | undefined;
  if (!blank) blanks.set(Class, (blank = blankOf(Class)));
  return (cells) => read(blank() as M & JsonShapeValue<S>, cells);
}

// Each class is looked at once: the look costs a read of a stored workout about a tenth.
const blanks = new WeakMap<object, () => unknown>();

/**
 * `new Class()`, or a copy of its template when that is all its constructors make (no field, accessor or
 * prototype of their own): the chain of constructors costs more than the copy and the reads together.
 */
function blankOf<M>(Class: new () => M): () => M {
  const template = (Class as unknown as { [fieldTemplate]?: Template })[fieldTemplate];
  const sample = new Class() as object;
  if (!template || Object.getPrototypeOf(sample) !== Class.prototype || !Object.isExtensible(sample))
    return () => new Class();
  const names = Object.keys(template);
  const own = Reflect.ownKeys(sample);
  const onlyTemplate =
    own.length === names.length &&
    own.every((key, i) => {
      const d = Object.getOwnPropertyDescriptor(sample, key)!;
      return key === names[i] && d.value === undefined && !!d.writable && !!d.enumerable && !!d.configurable;
    });
  if (!onlyTemplate) return () => new Class();
  // A plain constructor over the class's prototype that copies the template: V8 gives its objects one
  // layout with the fields in the object, and skips the prototype change a copied literal needs.
  const Blank = function (this: object) {
    Object.assign(this, template);
  } as unknown as new () => M;
  Blank.prototype = Class.prototype as M;
  return () => new Blank();
}

/**
 * A base class giving only the declared fields (own properties from the start), for a class family that
 * reads and writes them in its own steps.
 */
export function fieldsOf<S extends JsonFields>(
  shape: JsonShape<S>,
): abstract new (init?: Partial<JsonShapeValue<S>>) => JsonShapeValue<S> {
  return JsonModel(shape);
}

/** Any present value, held and written unchanged (a nested object the model passes on as it stands). */
export const jsonAny: JsonField<unknown, false> = {
  read: (map, key) => map[key] ?? undefined,
  write: same,
  required: false,
};

/** The element reader of a list of whole numbers. */
export function intElement(value: unknown, path: string): number {
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new JsonKindError(path, "integer", jsonKindOf(value));
  return value;
}

export const jsonIntList = jsonListOf(intElement);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBase = abstract new (...args: any[]) => object;

/**
 * A model class over `Base` (a class family built on `fieldsOf(baseShape)`), whose one declaration is the
 * base's fields followed by `extra`: `fromJson` reads it, `toJson` writes it in that order. `extra` may
 * redeclare a base field in its place (a key this model requires).
 */
export function jsonModelOver<B extends AnyBase, S extends JsonFields>(
  Base: B,
  baseShape: JsonShape<JsonFields>,
  what: string,
  extra: S,
) {
  const shape: JsonShape<JsonFields> = jsonShape(what, { ...baseShape.fields, ...extra });
  const names = Object.keys(extra);
  abstract class Model extends Base {
    // The base builds the instance from this template: the base's fields, then these, as they were added.
    static readonly [fieldTemplate] = {
      ...(Base as unknown as { [fieldTemplate]?: Template })[fieldTemplate],
      ...templateOf(names),
    };

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      const init = args[0] as Record<string, unknown> | undefined;
      super(init);
      const record = this as unknown as Record<string, unknown>;
      for (const name of names) record[name] = init?.[name];
    }

    static fromJson<M>(this: new () => M, json: unknown): M {
      return shape.decodeInto(new this() as M & JsonShapeValue<JsonFields>, json);
    }

    static fromCells<M>(this: new () => M, columns: readonly string[]) {
      return cellsFactory(this, shape, columns);
    }

    toJson(): JsonMap {
      return shape.encode(this as unknown as JsonShapeValue<JsonFields>);
    }
  }
  return Model as unknown as (abstract new (
    init?: Partial<JsonShapeValue<S>> & ConstructorParameters<B>[0],
  ) => InstanceType<B> & JsonShapeValue<S> & { toJson(): JsonMap }) & {
    fromJson<M>(this: new () => M, json: unknown): M;
    fromCells<M>(
      this: new () => M,
      columns: readonly string[],
    ): ((cells: readonly unknown[]) => M) | undefined;
  };
}
