import { describe, expect, it } from "vitest";
import { Turns } from "./background";
import { jsonTooDeep, parseJsonBodyInSteps, parseJsonInSteps } from "./json-body";

/** The same value as `JSON.parse`, its keys in the same order, or a `SyntaxError` where it fails. */
async function readsAsJsonParse(parse: (text: string, turns: Turns) => Promise<unknown>, text: string) {
  let expected: unknown;
  try {
    expected = JSON.parse(text);
  } catch {
    await expect(parse(text, new Turns(0))).rejects.toThrow(SyntaxError);
    return;
  }
  const value = await parse(text, new Turns(0));
  expect(value).toEqual(expected);
  expect(JSON.stringify(value)).toBe(JSON.stringify(expected));
}

describe("jsonTooDeep", () => {
  it.each([
    ["flat", '{"a":[1,2]}', 2, false],
    ["one level too deep", '{"a":[[1]]}', 2, true],
    ["brackets inside a text", '{"a":"[[[[{{{{"}', 1, false],
    ["an escaped quote inside a text", '{"a":"x\\"[[[[","b":1}', 1, false],
    ["an escaped backslash before the closing quote", '{"a":"x\\\\",  "b":[[1]]}', 2, true],
    ["three backslashes and a quote", '{"a":"\\\\\\"[[[["}', 1, false],
    ["a text that never ends", '{"a":"[[[[', 1, false],
  ])("%s", (_name, text, max, deep) => {
    expect(jsonTooDeep(text, max)).toBe(deep);
  });
});

describe("parseJsonInSteps", () => {
  // Long enough to be cut at its own commas several times.
  const lines = Array.from({ length: 9_000 }, (_, i) => `${i}|a\\"b,[{|${i * 0.5}`);
  const long = JSON.stringify(lines);
  const spaces = " ".repeat(70_000);
  const cases: [string, string][] = [
    ["a long list of texts", long],
    [
      "a long list of mixed values",
      JSON.stringify(lines.map((l, i) => (i % 3 ? l : { a: [i, l], b: null }))),
    ],
    ["an empty list", " [ ] "],
    ["not a list", '{"a":[1,2]}'],
    ["a text", '"[1,2]"'],
    ["a long list with a trailing comma", `${long.slice(0, -1)},]`],
    ["a long list with an empty element", `${long.slice(0, -1)},${spaces},1]`],
    ["a long list with two commas", long.replace('","', '",,"')],
    ["a long list with more after it", `${long} 1`],
    ["a long list cut short", long.slice(0, -1)],
    ["a long list closed by a brace", `${long.slice(0, -1)}}`],
    ["a text that never ends", `["a${spaces}`],
    ["a blank list of other spaces", "[\u00a0]"],
    ["other spaces after the list", "[1]\u00a0"],
    ["a lone comma", "[,]"],
    ["a control character in a text", `${long.slice(0, -2)}\u0001"]`],
  ];
  it.each(cases)("%s reads as JSON.parse reads it", (_name, text) =>
    readsAsJsonParse(parseJsonInSteps, text),
  );
});

describe("parseJsonBodyInSteps", () => {
  // Longer than a piece, so that each is cut several times, and at an escape now and then.
  const base64 = "QUJD".repeat(200_000);
  const escaped = '\\/a\\"b\\\\c\\u00e9\\ud83d\\ude00\\n/'.repeat(40_000);
  const upload = `{"sport_record_id":12,"sport_record_detail":"${base64}"}`;
  const spaces = " ".repeat(70_000);
  const cases: [string, string][] = [
    ["a long Base64 upload", upload],
    ["a long text of escapes", `{"a":"${escaped}","b":[1,2.0,-3e2]}`],
    ["two long texts, one in a list", `{"a":["${escaped}",{"b":"${base64}"}],"c":"x"}`],
    ["a long text as a key", `{"${base64}":1}`],
    ["a long text alone", `"${escaped}"`],
    ["a long text and the stand-in's own text", `{"a":"${base64}","b":"\\u0000long text 0"}`],
    ["a key given twice", `{"a":"${base64}","a":"short"}`],
    ["a long text under __proto__", `{"__proto__":"${base64}"}`],
    ["a long body without long texts", `{"a":[${spaces}1],"b":"${"x".repeat(1000)}"}`],
    ["a control character in a long text", `{"a":"${base64}\u0001"}`],
    ["a bad escape in a long text", `{"a":"${base64}\\x"}`],
    ["an escape cut by the text's end", `{"a":"${base64}\\u12"}`],
    ["a long text that never ends", `{"a":"${base64}`],
    ["a long text and a missing comma", `{"a":"${base64}" "b":1}`],
    ["a long text and more after the body", `{"a":"${base64}"} 1`],
    ["a long text where a key belongs", `{"a":1,"${base64}"}`],
    ["a short body", '{"a":1}'],
    ["a short bad body", '{"a":1'],
  ];
  it.each(cases)("%s reads as JSON.parse reads it", (_name, text) =>
    readsAsJsonParse(parseJsonBodyInSteps, text),
  );

  it("lets the event loop serve others while a long upload is read", async () => {
    let served = 0;
    const turns = new Turns(0);
    const parsing = parseJsonBodyInSteps(upload, turns);
    const tick = () => {
      served++;
      if (served < 1000) setImmediate(tick);
    };
    setImmediate(tick);
    await parsing;
    expect(served).toBeGreaterThan(2);
  });
});
