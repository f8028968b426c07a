import { cloudText, type Lang, type Text } from "./messages";

/** Service codes of the local cloud; every area takes its refusals from here or adds its own beside. */
export const CloudCode = {
  success: 0,
  signMissing: 100001,
  signWrong: 100002,
  badBody: 100003,
  timestampInvalid: 100004,
  bodyTooDeep: 100005,
  bodyTooLarge: 100006,
  loginExpired: 100008,
  codeSendLimited: 100050,
  codeGuessLimited: 100051,
  passwordTriesLimited: 100052,
  tooManyRequests: 100053,
  uploadQuota: 100054,
  notFound: 100404,
  serverError: 100500,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** The sentence a reply carries when a refusal names only an internal reason. */
const textOfCode: Partial<Record<number, Text>> = {
  [CloudCode.signMissing]: cloudText.signMissing,
  [CloudCode.signWrong]: cloudText.signWrong,
  [CloudCode.timestampInvalid]: cloudText.timestampInvalid,
  [CloudCode.badBody]: cloudText.badBody,
  [CloudCode.bodyTooDeep]: cloudText.bodyTooDeep,
  [CloudCode.bodyTooLarge]: cloudText.bodyTooLarge,
  [CloudCode.loginExpired]: cloudText.loginExpired,
  [CloudCode.notFound]: cloudText.notFound,
  [CloudCode.serverError]: cloudText.serverError,
};

/**
 * Thrown by a handler to answer with a service code other than 0 (the status stays 200). A `Text` is the
 * reply's sentence; a plain string is an internal reason, kept as the error's message and answered with
 * the code's own sentence.
 */
export class CloudError extends Error {
  readonly text: Text;

  constructor(
    readonly code: number,
    msg: string | Text,
    readonly data: unknown = null,
  ) {
    super(typeof msg === "string" ? msg : msg.en);
    this.text = typeof msg === "string" ? (textOfCode[code] ?? cloudText.failed) : msg;
  }

  reply(lang: Lang): Envelope {
    return fail(this.code, this.text[lang], this.data);
  }
}

/** A reply's `data` already written as JSON in UTF-8, put into the envelope as it stands. */
export class JsonText {
  constructor(readonly bytes: Buffer) {}
}

const okOpen = Buffer.from(`{"code":${CloudCode.success},"msg":"success","data":`);
const okClose = Buffer.from("}");

/** The envelope of a `JsonText`, in the bytes that stringifying `ok(data)` writes. */
export function okText(data: JsonText): Buffer {
  return Buffer.concat([okOpen, data.bytes, okClose]);
}

export function ok(data: unknown): Envelope {
  return { code: CloudCode.success, msg: "success", data: data === undefined ? {} : data };
}

function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
