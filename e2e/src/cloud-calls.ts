import { expect } from "vitest";
import { defaultSignSecret, expectedSign, tokenFor, type RunningCloud } from "@kovra/devcloud";

export interface CloudReply {
  code: number;
  msg: string;
  data: unknown;
}

/** A call to the cloud with the common headers and a valid sign, made straight over HTTP. */
export async function signedPost(
  cloud: RunningCloud,
  path: string,
  body: unknown,
  auth: { token: string; uid: number } = { token: "", uid: 0 },
  headers: Record<string, string> = {},
): Promise<CloudReply> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const res = await fetch(`${cloud.url}${path}`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      timestamp,
      token: auth.token,
      uid: String(auth.uid),
      ...headers,
      sign: expectedSign(timestamp, auth.token, defaultSignSecret),
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as CloudReply;
}

/** A signed call of the user, as another phone of theirs would make it; it must succeed. */
export async function cloudCall(
  cloud: RunningCloud,
  uid: number,
  path: string,
  body: Record<string, unknown>,
): Promise<unknown> {
  const reply = await signedPost(cloud, path, body, { token: tokenFor(cloud.db, uid), uid });
  expect(reply.code).toBe(0);
  return reply.data;
}
