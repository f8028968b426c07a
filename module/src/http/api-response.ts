import type { JsonMap } from "../reader/json-reader";
import { httpHost } from "./http-host";

export type { JsonMap };

/** A decoded JSON object: a plain object, never an array, stream or other class instance. */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}

/** The one reply envelope of the cloud: code 0 is success. */
export class ApiResponse {
  code: number | null = null;
  msg: string | null = null;
  data: unknown = null;

  constructor(code: number | null = null, msg: string | null = null, data: unknown = null) {
    this.code = code;
    this.msg = msg;
    this.data = data;
  }

  /** A code or msg of the wrong JSON kind fails the request on purpose. */
  static fromJson(json: JsonMap | null | undefined): ApiResponse {
    const reply = new ApiResponse();
    if (json == null) return reply;
    const { code, msg, data } = json;
    if (code != null) {
      if (typeof code !== "number" || !Number.isInteger(code)) {
        throw new TypeError(`reply code is not an integer: ${JSON.stringify(code)}`);
      }
      reply.code = code;
    }
    if (msg != null) {
      if (typeof msg !== "string") throw new TypeError(`reply msg is not a text: ${JSON.stringify(msg)}`);
      reply.msg = msg;
    }
    reply.data = data ?? {};
    return reply;
  }

  static unknown(): ApiResponse {
    return new ApiResponse(-1000, httpHost.tr("unknown_error"), {});
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  /** `data` as a map, or an empty map when it is not one. */
  get dataMap(): JsonMap {
    return isJsonObject(this.data) ? this.data : {};
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}
