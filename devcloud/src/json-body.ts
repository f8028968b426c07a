import type { Turns } from "./background";

/** True when arrays and objects in the JSON text nest deeper than `max`; read before parsing. */
export function jsonTooDeep(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = endOfText(text, i);
      if (i < 0) return false;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return false;
}

/** Characters of a long JSON list parsed in one step. */
const listStepChars = 1 << 16;

const isBlank = (text: string) => /^[ \t\n\r]*$/.test(text);

/**
 * `JSON.parse` of a text whose value may be a long list, read a run of elements at a time (cut at its own
 * commas), taking `turns` between runs; the same value, and a `SyntaxError` where `JSON.parse` would fail.
 */
export async function parseJsonInSteps(text: string, turns: Turns): Promise<unknown> {
  let open = 0;
  while (open < text.length && " \t\n\r".includes(text[open]!)) open++;
  if (text.charCodeAt(open) !== 0x5b) return JSON.parse(text);
  const list: unknown[] = [];
  const take = (from: number, to: number) => {
    const run = text.slice(from, to);
    if (isBlank(run)) throw new SyntaxError("an empty element");
    for (const element of JSON.parse(`[${run}]`) as unknown[]) list.push(element);
  };
  let from = open + 1;
  let depth = 1;
  for (let i = from; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      i = endOfText(text, i);
      if (i < 0) throw new SyntaxError("an unterminated text");
    } else if (c === 0x5b || c === 0x7b) depth++;
    else if (c === 0x5d || c === 0x7d) {
      if (--depth > 0) continue;
      if (c !== 0x5d || !isBlank(text.slice(i + 1))) throw new SyntaxError("not one list");
      if (list.length > 0 || !isBlank(text.slice(from, i))) take(from, i);
      return list;
    } else if (c === 0x2c && depth === 1 && i - from >= listStepChars) {
      take(from, i);
      from = i + 1;
      if (turns.due()) await turns.take();
    }
  }
  throw new SyntaxError("an unterminated list");
}

/** A text value longer than this is read a piece at a time. */
const longTextChars = 1 << 16;

/** Characters of a long text value decoded in one step. */
const textStepChars = 1 << 18;

/** What stands in for each long text while the rest of the body is parsed: this, then the text's number. */
const standIn = "\u0000long text ";

/**
 * `JSON.parse` of a request body whose text values may be long (a Base64 upload): each long text is decoded
 * a piece at a time, taking `turns` between pieces, and the rest of the body, with a stand-in for each
 * such text, in one `JSON.parse`. The same value, and a `SyntaxError` where `JSON.parse` would fail.
 */
export async function parseJsonBodyInSteps(text: string, turns: Turns): Promise<unknown> {
  if (text.length <= longTextChars) return JSON.parse(text);
  const long: [number, number][] = [];
  for (let quote = text.indexOf('"'); quote >= 0;) {
    const end = endOfText(text, quote);
    if (end < 0) break;
    if (end - quote - 1 > longTextChars) long.push([quote, end]);
    quote = text.indexOf('"', end + 1);
    if (turns.due()) await turns.take();
  }
  if (long.length === 0) return JSON.parse(text);
  let rest = "";
  let from = 0;
  long.forEach(([quote, end], n) => {
    rest += `${text.slice(from, quote)}${JSON.stringify(standIn + String(n))}`;
    from = end + 1;
  });
  const value: unknown = JSON.parse(rest + text.slice(from));
  const texts: string[] = [];
  for (const [quote, end] of long) texts.push(await longText(text, quote + 1, end, turns));
  // A body that holds a stand-in's own text is read whole instead.
  return putBack(value, texts) ? value : JSON.parse(text);
}

/** The text between `from` and `end` (a text value's inside), decoded a piece at a time, never cutting an escape. */
async function longText(text: string, from: number, end: number, turns: Turns): Promise<string> {
  const pieces: string[] = [];
  let escape = text.indexOf("\\", from);
  while (from < end) {
    let to = Math.min(end, from + textStepChars);
    while (escape >= 0 && escape < to) {
      const after = escape + (text.charCodeAt(escape + 1) === 0x75 ? 6 : 2);
      if (after > to) {
        // An escape that runs past the text's end is left whole to the parse, which refuses it.
        if (after <= end) to = escape;
        break;
      }
      escape = text.indexOf("\\", after);
    }
    pieces.push(JSON.parse(`"${text.slice(from, to)}"`) as string);
    from = to;
    if (turns.due()) await turns.take();
  }
  return pieces.join("");
}

/** Puts each long text where its stand-in is; false unless every stand-in was found exactly once. */
function putBack(value: unknown, texts: readonly string[]): boolean {
  const found = new Array<number>(texts.length).fill(0);
  const places: [Record<string, unknown>, string, number][] = [];
  const open: unknown[] = [value];
  while (open.length > 0) {
    const node = open.pop();
    if (typeof node !== "object" || node === null) continue;
    const holder = node as Record<string, unknown>;
    for (const key of Object.keys(holder)) {
      const item = holder[key];
      if (typeof item === "string") {
        const n = item.startsWith(standIn) ? Number(item.slice(standIn.length)) : -1;
        if (n >= 0 && n < texts.length && item === standIn + String(n)) {
          found[n]! += 1;
          places.push([holder, key, n]);
        }
      } else open.push(item);
    }
  }
  if (found.some((count) => count !== 1)) return false;
  for (const [holder, key, n] of places) holder[key] = texts[n];
  return true;
}

/** The index of the quote that ends the text opened at `quote` (the next one after an even run of backslashes), or -1. */
function endOfText(text: string, quote: number): number {
  let from = quote + 1;
  for (;;) {
    const end = text.indexOf('"', from);
    if (end < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return end;
    from = end + 1;
  }
}
