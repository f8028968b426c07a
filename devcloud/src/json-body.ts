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
