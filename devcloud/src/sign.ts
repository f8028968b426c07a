import { createHash, timingSafeEqual } from "node:crypto";

export const defaultSignSecret = "5f1c7a9e0b3d4c2a8e6f1b7d9c3a5e20";

function md5Hex(text: string): string {
  return createHash("md5").update(text, "utf8").digest("hex");
}

/** The signature a request must carry: MD5 of the hex MD5 of timestamp, token and the shared value. */
export function expectedSign(timestamp: string, token: string, secret: string): string {
  return md5Hex(md5Hex(`${timestamp}${token}${secret}`));
}

export function signMatches(sign: string, timestamp: string, token: string, secret: string): boolean {
  const expected = Buffer.from(expectedSign(timestamp, token, secret));
  const given = Buffer.from(sign);
  return given.length === expected.length && timingSafeEqual(given, expected);
}
