/*
 * Reads workout points from the forms they arrive in: Base64 of a JSON text, a line of fields
 * split by "|", or a plain object. Both point readers give a Row that holds only known keys and
 * leaves out absent values. Input that cannot be read ends in a CloudError with
 * SportCode.badDetail, which for a point names its index.
 */
import { Turns } from "../background";
import { parseJsonInSteps } from "../json-body";
import { CloudError } from "../envelope";
import { optionalInteger, optionalNumber, optionalText } from "./body-fields";
import { SportCode, type Row } from "./sport-codes";
import {
  lineIntegers,
  lineKeys,
  lineReals,
  objectIntegers,
  objectNumbers,
  objectTexts,
} from "./workout-body-keys";

export { moduleDotKeys, writeLine } from "./workout-body-keys";

/** Characters of Base64 checked and decoded in one step (a multiple of 4). */
const base64Slice = 1 << 18;

/** The JSON a Base64 text holds; a long one is read in steps, between which other requests are served. */
export async function decodeBase64Json(text: string, what: string): Promise<unknown> {
  const notBase64 = () => new CloudError(SportCode.badDetail, `${what} is not Base64`);
  if (text.length % 4 !== 0) throw notBase64();
  // Leaves the padding out of the check, so a "=" anywhere else is refused.
  const end = text.length - (text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0);
  const turns = new Turns();
  for (let from = 0; from < end; from += base64Slice) {
    if (turns.due()) await turns.take();
    // The whole text is checked before decoding, because Buffer.from skips characters that are not
    // Base64 instead of failing.
    if (!/^[A-Za-z0-9+/]*$/.test(text.slice(from, Math.min(end, from + base64Slice)))) throw notBase64();
  }
  try {
    // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
    const utf8 = new TextDecoder("utf-8", { fatal: true });
    const pieces: string[] = [];
    for (let from = 0; from < text.length; from += base64Slice) {
      if (turns.due()) await turns.take();
      const bytes = Buffer.from(text.slice(from, from + base64Slice), "base64");
      // A slice of 262144 characters gives 196608 bytes and may end inside a character; stream
      // keeps the partial bytes for the next call.
      pieces.push(utf8.decode(bytes, { stream: true }));
    }
    // Ends the stream, and throws if the text stops in the middle of a character.
    pieces.push(utf8.decode());
    if (turns.due()) await turns.take();
    // The await is needed here: without it a failed parse would get past this catch.
    return await parseJsonInSteps(pieces.join(""), turns);
  } catch {
    throw new CloudError(SportCode.badDetail, `${what} is not the Base64 of a JSON text`);
  }
}

/** One "|" line back into a point; an unreadable number is refused rather than guessed. */
export function readLine(line: string, index: number): Row {
  const parts = line.split("|");
  if (parts.length !== lineKeys.length)
    throw new CloudError(SportCode.badDetail, `line ${index} has ${parts.length} fields, not 26`);
  const point: Row = {};
  lineKeys.forEach((key, i) => {
    const part = (parts[i] ?? "").trim();
    // A blank field leaves its key out; Number would turn it into 0.
    if (part === "") return;
    if (lineIntegers.has(key) || lineReals.has(key)) {
      const value = Number(part);
      // "2.5" is refused for an integer key but accepted for a real one.
      if (!Number.isFinite(value) || (lineIntegers.has(key) && !Number.isSafeInteger(value)))
        throw new CloudError(SportCode.badDetail, `line ${index}: "${key}" is not a number`);
      point[key] = value;
    } else {
      // Text is kept with its outer spaces; the trimmed form only decides whether it is blank.
      point[key] = parts[i];
    }
  });
  return point;
}

export function readObjectPoint(value: unknown, index: number): Row {
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new CloudError(SportCode.badDetail, `point ${index} is not an object`);
  const source = value as Row;
  const point: Row = {};
  try {
    for (const key of objectIntegers) {
      const n = optionalInteger(source, key);
      if (n !== undefined) point[key] = n;
    }
    for (const key of objectNumbers) {
      const n = optionalNumber(source, key);
      if (n !== undefined) point[key] = n;
    }
    for (const key of objectTexts) {
      const t = optionalText(source, key);
      if (t !== undefined) point[key] = t;
    }
  } catch (error) {
    // Gives errors from the field helpers the same code as the others and adds the point's index.
    throw new CloudError(SportCode.badDetail, `point ${index}: ${(error as Error).message}`);
  }
  return point;
}
