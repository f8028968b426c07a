/*
 * Pins down how declared shapes decode, encode and build model classes. The groups declare small
 * shapes and check decoded values, the order of written keys, or the key named by a
 * `JsonKindError`. Point and its shape are shared: as a nested model, as a model of its own, and
 * as the base of class families. The plain-field group takes each field's own `read` as the
 * yardstick for both the shape's decoder and its cell reader, so a change to one of these paths
 * has to be matched in the others.
 */
import { describe, expect, it } from "vitest";
import { JsonKindError } from "./json-reader";
import {
  jsonDefault,
  jsonDefaultWith,
  jsonInt,
  jsonKey,
  jsonLenient,
  jsonListOf,
  jsonListOrEmpty,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonNumberList,
  jsonOmitAbsent,
  jsonPreferKey,
  jsonRequired,
  jsonShape,
  jsonText,
  jsonTextList,
  numberElement,
  type JsonShapeOf,
} from "./json-shape";

const pointShape = jsonShape("Point", { x: jsonNumber, y: jsonNumber });
/**
 * A missing coordinate counts as 0. The getter sits on the prototype, so `length` appears neither
 * among the own keys nor in the JSON.
 */
class Point extends JsonModel(pointShape) {
  get length(): number {
    return Math.hypot(this.x ?? 0, this.y ?? 0);
  }
}

/**
 * Mixes the options in one shape: `id` must be present and whole, `title` lives under
 * `display_name`, `level` falls back to 1, and `note` turns a wrong kind into undefined.
 */
const trackShape = jsonShape("Track", {
  id: jsonRequired(jsonInt),
  name: jsonText,
  title: jsonKey("display_name", jsonText),
  tags: jsonTextList,
  points: jsonModelList((json) => Point.fromJson(json)),
  level: jsonDefault(1, jsonInt),
  note: jsonLenient(jsonText),
});
type Track = JsonShapeOf<typeof trackShape>;

describe("a declared shape", () => {
  it("reads every declared key, numbers whatever their spelling, and writes them back in order", () => {
    // `level: null` calls for the default, `note: 5` is the wrong kind for a lenient text, and
    // `extra` is undeclared and must not be written back.
    const json = {
      id: 7.0,
      name: "evening",
      display_name: "Evening walk",
      tags: ["a", "b"],
      points: [{ x: 3, y: 4 }],
      level: null,
      note: 5,
      extra: true,
    };
    const track: Track = trackShape.decode(json);
    expect(track.id).toBe(7);
    expect(track.title).toBe("Evening walk");
    expect(track.points?.[0]).toBeInstanceOf(Point);
    // Coordinates 3 and 4 give 5, which works only if the element became a real `Point`.
    expect(track.points?.[0]?.length).toBe(5);
    expect(track.level).toBe(1);
    expect(track.note).toBeUndefined();
    // Comparing arrays fixes the order as well: keys come in declared order, with `title` under
    // its JSON name.
    expect(Object.keys(trackShape.encode(track))).toEqual([
      "id",
      "name",
      "display_name",
      "tags",
      "points",
      "level",
      "note",
    ]);
    // The rejected 5 is written as null; encoding does not bring back the input.
    expect(trackShape.encode(track)).toMatchObject({ points: [{ x: 3, y: 4 }], note: null });
  });

  // The last column is the key the error must carry. A list element adds its index, so the 2 in
  // `["a", 2]` is `tags[1]`, and a root that is no object is named after the shape.
  it.each([
    ["a fraction where a whole number is declared", { id: 1.5 }, "id"],
    ["a required key missing", {}, "id"],
    ["a text where a list is declared", { id: 1, tags: "a" }, "tags"],
    ["a list element of another kind", { id: 1, tags: ["a", 2] }, "tags[1]"],
    ["a nested element that is no object", { id: 1, points: [3] }, "points[0]"],
    ["no object at all", [1], "Track"],
  ])("fails on %s, naming the key", (_n, json, key) => {
    // Caught by hand to look at `key` as well as the class. If nothing is thrown, `error` stays
    // undefined and the first expectation fails.
    let error: unknown;
    try {
      trackShape.decode(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonKindError);
    expect((error as JsonKindError).key).toBe(key);
  });
});

describe("a model over a shape", () => {
  it("has every declared field as an own property from the start, and reads into its own class", () => {
    const empty = new Point();
    // No value was passed, yet both keys exist, so the key order does not depend on the input.
    expect(Object.keys(empty)).toEqual(["x", "y"]);
    expect(empty.toJson()).toEqual({ x: null, y: null });
    const point = Point.fromJson({ x: 6, y: 8 });
    expect(point).toBeInstanceOf(Point);
    expect(point.length).toBe(10);
    expect(new Point({ x: 1 }).toJson()).toEqual({ x: 1, y: null });
  });
});

describe("the field options of older readers", () => {
  const stepShape = jsonShape("Step", {
    pace: jsonOmitAbsent(jsonModel((json) => Point.fromJson(json))),
    speeds: jsonDefaultWith(() => [], jsonNumberList),
    laps: jsonListOrEmpty(jsonListOf(numberElement)),
    note: jsonPreferKey("note_des", jsonKey("noteDes", jsonText)),
    name: jsonText,
  });

  it("leaves an absent omitted field out, keeping the order of the others", () => {
    const step = stepShape.decode({ laps: [1], noteDes: "x" });
    // `pace` and `name` are both absent, but only `pace` may be left out; `name` is written as
    // null. The note goes back under `noteDes`, its own key.
    expect(stepShape.encode(step)).toEqual({ speeds: [], laps: [1], noteDes: "x", name: null });
    // Once present, `pace` takes its declared place at the front.
    expect(Object.keys(stepShape.encode({ ...step, pace: Point.fromJson({ x: 1 }) }))).toEqual([
      "pace",
      "speeds",
      "laps",
      "noteDes",
      "name",
    ]);
  });

  it("gives every read its own fallback", () => {
    const first = stepShape.decode({});
    // With a single shared fallback array, this 3 would turn up in the next decode.
    first.speeds.push(3);
    expect(stepShape.decode({}).speeds).toEqual([]);
  });

  // Null counts as absent and gives undefined; a present value that is no list gives an empty one.
  it.each([
    ["a text where the list is", { laps: "7" }, []],
    ["a map where the list is", { laps: { a: 1 } }, []],
    ["no list", { laps: null }, undefined],
    ["a list", { laps: [2, 3] }, [2, 3]],
  ])("reads %s as an empty list only when present", (_n, json, laps) => {
    expect(stepShape.decode(json).laps).toEqual(laps);
  });

  it("still fails on a wrong element of a lenient list", () => {
    // The leniency covers the list itself, not its elements: the text "2" still fails.
    expect(() => stepShape.decode({ laps: [1, "2"] })).toThrow(JsonKindError);
  });

  it.each([
    ["the preferred key first", { note_des: "a", noteDes: "b" }, "a"],
    ["its own key without the preferred one", { noteDes: "b" }, "b"],
    ["neither", {}, undefined],
  ])("reads %s", (_n, json, note) => {
    expect(stepShape.decode(json).note).toBe(note);
  });

  it("fails on a preferred key of the wrong kind", () => {
    // A wrong kind under the preferred key does not fall through to the valid "b".
    expect(() => stepShape.decode({ note_des: 3, noteDes: "b" })).toThrow(JsonKindError);
  });
});

import { fieldsOf, jsonAny, jsonIntList, jsonModelOver } from "./json-shape";

describe("the added field kinds", () => {
  const noteShape = jsonShape("Note", {
    id: jsonInt,
    tags: jsonOmitAbsent(jsonTextList),
    marks: jsonDefaultWith<number[]>(() => [], jsonIntList),
    rows: jsonListOrEmpty(jsonIntList),
    extra: jsonAny,
  });

  it("leaves an absent key out where declared, and gives every read its own fallback", () => {
    const empty = noteShape.decode({});
    // `rows` is null here, not empty: its empty list replaces a value of the wrong kind, not a
    // missing one.
    expect(noteShape.encode(empty)).toEqual({ id: null, marks: [], rows: null, extra: null });
    expect(Object.keys(noteShape.encode(noteShape.decode({ tags: ["a"] })))).toEqual([
      "id",
      "tags",
      "marks",
      "rows",
      "extra",
    ]);
    empty.marks.push(1);
    expect(noteShape.decode({}).marks).toEqual([]);
  });

  it("holds any value unchanged, reads a non-list as empty but still checks elements", () => {
    const note = noteShape.decode({ extra: { a: [1] }, rows: "x" });
    expect(note.extra).toEqual({ a: [1] });
    expect(note.rows).toEqual([]);
    // 2.5 fails as an element because the list holds whole numbers.
    expect(() => noteShape.decode({ rows: [1, 2.5] })).toThrow(JsonKindError);
    // The fallback of `marks` covers absence and does not excuse a wrong element.
    expect(() => noteShape.decode({ marks: ["1"] })).toThrow(JsonKindError);
  });

  it("gives a class family its declared fields without a reader of its own", () => {
    // The family gets the fields and a constructor that takes initial values, but as an abstract
    // class it leaves creating instances to its subclasses.
    abstract class Base extends fieldsOf(pointShape) {
      abstract sum(): number;
    }
    class Sum extends Base {
      sum(): number {
        return (this.x ?? 0) + (this.y ?? 0);
      }
    }
    const sum = new Sum({ x: 2 });
    expect(Object.keys(sum)).toEqual(["x", "y"]);
    // The sum is 3, not 5: decoding into an instance also resets the absent `x`, which was 2, so 0
    // + 3 remains.
    expect(pointShape.decodeInto(sum, { y: 3 }).sum()).toBe(3);
  });

  it("builds a model over such a family: the base's keys, then its own, one of them required in place", () => {
    abstract class Base extends fieldsOf(pointShape) {}
    // Redeclaring `y` makes it required but keeps its second place; `label` alone is appended.
    class Labelled extends jsonModelOver(Base, pointShape, "Labelled", {
      y: jsonRequired(jsonNumber),
      label: jsonText,
    }) {}
    const labelled = Labelled.fromJson({ label: "a", y: 2, x: 1 });
    expect(labelled).toBeInstanceOf(Base);
    expect(Object.keys(labelled.toJson())).toEqual(["x", "y", "label"]);
    expect(Object.keys(new Labelled())).toEqual(["x", "y", "label"]);
    expect(() => Labelled.fromJson({ x: 1 })).toThrow(JsonKindError);
  });

  it("keeps a family's own fields first, then the model's, and a subclass's own members on the instance", () => {
    // `z` is a field of the family and, below, also one of the model's own, so the two
    // declarations overlap.
    const wideShape = jsonShape("Wide", { ...pointShape.fields, z: jsonNumber });
    abstract class Base extends fieldsOf(wideShape) {}
    class Named extends jsonModelOver(Base, pointShape, "Named", { name: jsonText, z: jsonNumber }) {
      seen = 1;
      /**
       * A private field exists only on instances this class constructed; reading `kept` on any
       * other object would throw.
       */
      #kept = "k";
      constructor(init?: { x?: number }) {
        super(init);
        // Field initialisers run right after `super()`, so `seen` is 1 and `x` already 4 here,
        // giving 5.
        this.seen += this.x ?? 0;
      }
      get kept(): string {
        return this.#kept;
      }
    }
    const named = new Named({ x: 4 });
    // `z` stands before `name` because the family's fields come first, and `seen` follows as the
    // subclass's own member.
    expect(Object.keys(named)).toEqual(["x", "y", "z", "name", "seen"]);
    expect([named.seen, named.kept, named instanceof Base]).toEqual([5, "k", true]);
    // `seen` is missing from the JSON because the shape does not declare it.
    expect(Named.fromJson({ name: "n", z: 1 }).toJson()).toEqual({ x: null, y: null, z: 1, name: "n" });
  });
});

describe("the plain number, whole number and text fields", () => {
  const plain = { real: jsonNumber, whole: jsonInt, text: jsonText } as const;
  const shape = jsonShape("Plain", plain);
  // `toEqual` tells -0 from 0, so the sign of zero has to come out alike on all paths too.
  const values: [string, unknown][] = [
    ["absent", undefined],
    ["null", null],
    ["a whole number", 12],
    ["a whole number written 12.0", 12.0],
    ["a fraction", 2.5],
    ["zero below zero", -0],
    ["not a number", Number.NaN],
    ["infinity", Number.POSITIVE_INFINITY],
    ["a text", "12"],
    ["an empty text", ""],
    ["true", true],
    ["a list", [1]],
    ["an object", { a: 1 }],
  ];
  // Turns a read into plain data, either the value or the error's key, expected kind and actual
  // kind, so failures are compared as closely as results.
  const outcome = (read: () => unknown): unknown => {
    try {
      return { value: read() };
    } catch (e) {
      return { error: e instanceof JsonKindError ? [e.key, e.expected, e.actual] : String(e) };
    }
  };
  // Crosses the three fields with the thirteen values, 39 cases in all.
  it.each(Object.keys(plain).flatMap((key) => values.map(([what, value]) => [key, what, value] as const)))(
    "reads %s from %s as the field's own reader does",
    (key, _what, value) => {
      // Undefined means that the key is left out altogether, not present with an undefined value.
      const json = value === undefined ? {} : { [key]: value };
      const field = plain[key as keyof typeof plain];
      expect(outcome(() => (shape.decode(json) as Record<string, unknown>)[key])).toEqual(
        outcome(() => field.read(json, key)),
      );
      // The same value as a store's cell, its column present or not.
      const columns = value === undefined ? ["other"] : [key];
      const read = shape.cellsReader(columns)!;
      expect(
        outcome(() => (read({} as JsonShapeOf<typeof shape>, [value]) as Record<string, unknown>)[key]),
      ).toEqual(outcome(() => field.read(json, key)));
    },
  );

  it("reads rows of cells as their row objects: columns in any order, extra or missing, the last of two equal names", () => {
    // `whole` appears twice and `id` is not in the shape. `Object.fromEntries` keeps the last of
    // two equal names, and the cell reader must do the same.
    const columns = ["text", "id", "whole", "real", "whole"];
    const rows: unknown[][] = [
      ["a", 1, 5, 0.5, 6],
      [null, 2, 7, null, null],
      ["", 3, null, 12, 8.0],
    ];
    class Plain extends JsonModel(shape) {}
    const fromCells = Plain.fromCells(columns)!;
    const fromRows = rows.map((cells) =>
      Plain.fromJson(Object.fromEntries(columns.map((c, i) => [c, cells[i]]))),
    );
    const read = rows.map((cells) => fromCells(cells));
    expect(read).toEqual(fromRows);
    expect(read.every((p) => p instanceof Plain)).toBe(true);
    // Checked separately because `toEqual` ignores the order of properties.
    expect(read.map((p) => Object.keys(p))).toEqual(fromRows.map((p) => Object.keys(p)));
    // The later column wins even when it is null: 6 over 5, undefined over 7, and 8 over null.
    expect(read.map((p) => p.whole)).toEqual([6, undefined, 8]);
  });

  it("builds each row's instance through the constructors of a class that adds members of its own", () => {
    // Counts each construction. The expected marks 2 and 3 mean that one instance was built before
    // the first row's, so a change in how often the reader constructs shows up here.
    let built = 0;
    class Counted extends JsonModel(shape) {
      readonly mark = ++built;
    }
    class Plain extends JsonModel(shape) {}
    const rows = [[1], [2]];
    expect(rows.map(Counted.fromCells(["whole"])!).map((c) => [c.whole, c.mark])).toEqual([
      [1, 2],
      [2, 3],
    ]);
    const plainRows = rows.map(Plain.fromCells(["whole"])!);
    // Compares the prototype exactly, since `instanceof` would also accept a subclass and
    // `toEqual` ignores the class.
    expect(plainRows.map((p) => Object.getPrototypeOf(p) === Plain.prototype)).toEqual([true, true]);
    expect(plainRows).toEqual(rows.map(([whole]) => Plain.fromJson({ whole })));
  });

  it("has no cell reader for a shape with a field that reads otherwise than its own key's plain value", () => {
    // Undefined means there is no cell reader, so a caller has to be ready to build row objects
    // and decode those instead.
    expect(trackShape.cellsReader(["id", "name"])).toBeUndefined();
    expect(Point.fromCells(["x", "y"])!([1, 2])).toEqual(Point.fromJson({ x: 1, y: 2 }));
  });
});
