/*
 * Turns whatever a request threw into one error type with a code, a message and a stack text.
 * Callers enter through from, which sends axios errors to fromTransportError; that one maps
 * time-outs and cancellation to fixed texts and leaves answers with a bad status to
 * fromBadResponse. The two subclasses add no data, only a class and name to tell the cases apart.
 */
import { AxiosError } from "axios";
import { ApiResponse, isJsonObject } from "./api-response";
import { transportErrorType, transportStatus } from "./http-transport-error";

/** The error value of the streamed request. */
export class ApiException extends Error {
  /**
   * The reply's own code if it has one, otherwise the HTTP status, or -1 when there is neither.
   */
  code: number;
  msg: string;
  stackInfo: string | null;

  constructor(code: number, msg: string, stackInfo: string | null = null) {
    super(msg);
    this.name = "ApiException";
    this.code = code;
    this.msg = msg;
    this.stackInfo = stackInfo;
  }

  override toString(): string {
    return `{code: ${this.code}, msg: ${this.msg}, stackInfo: ${this.stackInfo}}`;
  }

  /**
   * An ApiException comes back as the same object with its stackInfo overwritten, so a call
   * without a trace resets an earlier one to null.
   */
  static from(error: unknown, stackTrace?: string | null): ApiException {
    const stack = stackTrace ?? null;
    if (error instanceof AxiosError) {
      const result = ApiException.fromTransportError(error);
      result.stackInfo = stack;
      return result;
    }
    if (error instanceof ApiException) {
      error.stackInfo = stack;
      return error;
    }
    return new ApiException(-1, "request error", String(error));
  }

  static fromTransportError(error: AxiosError): ApiException {
    const status = transportStatus(error);
    // Uses || rather than ??, so that an empty message is replaced too.
    const message = error.message || "request error";
    switch (transportErrorType(error)) {
      case "connectionTimeout":
        return new BadRequestException(-1, "连接超时");
      case "sendTimeout":
        return new BadRequestException(-1, "请求超时");
      case "receiveTimeout":
        return new BadRequestException(-1, "响应超时");
      case "cancel":
        return new BadRequestException(-1, "请求取消");
      case "badResponse":
        return fromBadResponse(error, status, message);
      default:
        return new ApiException(status ?? -1, message);
    }
  }
}

export class BadRequestException extends ApiException {
  constructor(code: number, msg: string, stackInfo: string | null = null) {
    super(code, msg, stackInfo);
    this.name = "BadRequestException";
  }
}

export class UnauthorisedException extends ApiException {
  constructor(code: number, msg: string, stackInfo: string | null = null) {
    super(code, msg, stackInfo);
    this.name = "UnauthorisedException";
  }
}

/**
 * Has to stay below both classes: the table reads them while the module loads, and a class cannot
 * be used before its declaration has run.
 */
const statusTexts: Record<number, [typeof BadRequestException | typeof UnauthorisedException, string]> = {
  400: [BadRequestException, "请求语法错误"],
  401: [UnauthorisedException, "没有权限"],
  403: [UnauthorisedException, "服务器拒绝执行"],
  404: [UnauthorisedException, "not found"],
  405: [UnauthorisedException, "请求方法被禁止"],
  500: [UnauthorisedException, "服务器内部错误"],
  502: [UnauthorisedException, "无效的请求"],
  503: [UnauthorisedException, "服务器异常"],
  505: [UnauthorisedException, "不支持HTTP协议请求"],
};

/**
 * Tries three sources in order: a code in the reply, the text for the status, then the transport's
 * message.
 */
function fromBadResponse(error: AxiosError, status: number | undefined, message: string): ApiException {
  const body = error.response?.data;
  try {
    if (typeof body === "string" || isJsonObject(body)) {
      const decoded: unknown = typeof body === "string" ? JSON.parse(body) : body;
      if (isJsonObject(decoded)) {
        const reply = ApiResponse.fromJson(decoded);
        // Code 0 counts as a code here; only a missing one goes on to the status table.
        if (reply.code != null) return new ApiException(reply.code, reply.msg ?? "");
      }
    }
  } catch {
    // Reached when the text is no JSON or fromJson rejects a field's kind. It returns at once, so
    // even a status listed in statusTexts keeps the transport's message.
    return new ApiException(status ?? -1, message);
  }
  // An unlisted status such as 418 finds nothing and ends in the plain ApiException below.
  const known = status === undefined ? undefined : statusTexts[status];
  if (known && status !== undefined) {
    const [Kind, text] = known;
    return new Kind(status, text);
  }
  return new ApiException(status ?? -1, message);
}
