/** Service codes of the local cloud. */
export const CloudCode = {
  success: 0,
  signMissing: 100001,
  signWrong: 100002,
  badBody: 100003,
  loginExpired: 100008,
  notFound: 100404,
  serverError: 100500,
} as const;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

/** Thrown by a handler to answer with a service code other than 0 (the status stays 200). */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg);
  }
}

export function ok(data: unknown): Envelope {
  return { code: CloudCode.success, msg: "success", data: data === undefined ? {} : data };
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}
