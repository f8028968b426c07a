import type { JsonMap } from "../reader/json-reader";
import { httpHost } from "./http-host";
import { jsonAny, jsonInt, jsonShape, jsonText } from "../reader/json-shape";

export type { JsonMap };

/** A decoded JSON object: a plain object, never an array, stream or other class instance. */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}

const replyShape = jsonShape("ApiResponse", { code: jsonInt, msg: jsonText, data: jsonAny });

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

  /** A code or msg of the wrong JSON kind fails the request on purpose; absent data reads as {}. */
  static fromJson(json: JsonMap | null | undefined): ApiResponse {
    if (json == null) return new ApiResponse();
    const { code, msg, data } = replyShape.decode(json);
    return new ApiResponse(code ?? null, msg ?? null, data ?? {});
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
    return replyShape.encode({ code: this.code ?? undefined, msg: this.msg ?? undefined, data: this.data });
  }
}
