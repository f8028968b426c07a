/*
 * Lets tests talk to a running cloud over HTTP as a client would. Headers are signed first, a post
 * sends them with a body and joins the HTTP status to the decoded answer, and registration chains
 * two posts with a read of the test mailbox in between, since the second post needs the mailed
 * code.
 */
import type { RunningCloud } from "../server";
import { defaultSignSecret, expectedSign } from "../sign";

export interface Reply {
  status: number;
  code: number;
  msg: string;
  data: unknown;
}

/** Signed common headers as the app sends them, for tests that talk to a running cloud over HTTP. */
export function signedHeaders(
  options: { token?: string; uid?: number; lang?: string; timestamp?: string } = {},
): Record<string, string> {
  // The sign is computed from the very timestamp and token that are sent, so both are settled once
  // here; an override of either is signed as well.
  const token = options.token ?? "";
  const timestamp = options.timestamp ?? String(Math.floor(Date.now() / 1000));
  return {
    timestamp,
    token,
    uid: String(options.uid ?? 0),
    lang: options.lang ?? "en",
    sign: expectedSign(timestamp, token, defaultSignSecret),
  };
}

export async function postJson(
  base: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = signedHeaders(),
): Promise<Reply> {
  // A string body goes out untouched, so a caller can post text that is not valid JSON; headers
  // passed in replace the signed defaults as a whole.
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  const json = (await res.json()) as { code: number; msg: string; data: unknown };
  return { status: res.status, ...json };
}

export const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");

/** The latest code the test-mode mailbox holds for the address. */
export async function mailedCode(cloud: Pick<RunningCloud, "url">, email: string): Promise<string> {
  const res = await fetch(`${cloud.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const mails = ((await res.json()) as { data: { mails: { code: string }[] } }).data.mails;
  // The last list entry counts as the latest, and an empty list gives undefined, which becomes the
  // error below.
  const code = mails.at(-1)?.code;
  if (code === undefined) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** Registers through the cloud's own routes; resolves to the new account's uid and token. */
export async function register(
  cloud: Pick<RunningCloud, "url">,
  email: string,
  password = "pass-1",
): Promise<{ uid: number; token: string }> {
  const body = { email, password: base64(password) };
  const sent = await postJson(cloud.url, "/user/api/member/sendAccountRegisterCode", body);
  if (sent.code !== 0) throw new Error(`no register code: ${sent.msg}`);
  const code = await mailedCode(cloud, email);
  const made = await postJson(cloud.url, "/user/api/member/accountRegister", { ...body, code });
  if (made.code !== 0) throw new Error(`not registered: ${made.msg}`);
  const data = made.data as { token: string; user_info: { uid: number } };
  return { uid: data.user_info.uid, token: data.token };
}
