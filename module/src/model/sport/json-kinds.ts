import { JsonKindError, readNumber, type JsonMap } from "../../reader/json-reader";

/** An integer key: 12 and 12.0 read alike, a fraction fails the model. */
export function readInt(map: JsonMap, key: string): number | undefined {
  const value = readNumber(map, key);
  if (value !== undefined && !Number.isInteger(value)) throw new JsonKindError(key, "integer", "real");
  return value;
}

const nonAscii = /[\u0080-\uffff]/;

function binaryOfBytes(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return binary;
}

/** Standard Base64 (padded) of the UTF-8 bytes of a text. */
export function base64OfText(text: string): string {
  // An ASCII text is its own UTF-8: no byte copy (the line form of a long workout is megabytes).
  if (!nonAscii.test(text)) return btoa(text);
  return btoa(binaryOfBytes(new TextEncoder().encode(text)));
}

/** The text of standard Base64 of UTF-8 bytes; invalid Base64 or UTF-8 throws. */
export function textOfBase64(base64: string): string {
  const binary = atob(base64);
  if (!nonAscii.test(binary)) return binary;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}
