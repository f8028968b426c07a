/*
 * Checks how failed requests and other thrown errors become an ApiException. Two helpers build
 * axios errors by hand, so no request is sent. The table runs them through fromTransportError and
 * compares class, code and message, while the later cases go through from, which also sets the
 * stack text. The expected texts are literals, so a message changed in the mapping must be changed
 * here as well.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { describe, expect, it } from "vitest";
import { ApiException, BadRequestException, UnauthorisedException } from "./api-exception";
import { HttpTimeoutError } from "./http-transport-error";

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * The fixed message "Request failed" shows up in a result only where the mapping falls back to the
 * transport's own message.
 */
function badAnswer(status: number, data: unknown): AxiosError {
  const response = { status, data, statusText: "", headers: {}, config } as AxiosResponse;
  return new AxiosError("Request failed", AxiosError.ERR_BAD_RESPONSE, config, undefined, response);
}

function timeout(kind: "connectionTimeout" | "receiveTimeout"): AxiosError {
  const error = new HttpTimeoutError(kind);
  error.config = config;
  return error;
}

describe("ApiException.fromTransportError", () => {
  // A null body is neither text nor an object, so the status table decides: 502 gets its own text.
  // A text that is no JSON makes JSON.parse throw, and that path skips the table, so 500 keeps
  // "Request failed". A code in the reply outranks the status: 500 with code 4711 gives 4711.
  it.each([
    ["connect time-out", timeout("connectionTimeout"), BadRequestException, -1, "连接超时"],
    ["receive time-out", timeout("receiveTimeout"), BadRequestException, -1, "响应超时"],
    ["cancelled", new CanceledError(undefined, undefined, config), BadRequestException, -1, "请求取消"],
    ["400", badAnswer(400, null), BadRequestException, 400, "请求语法错误"],
    ["400 with an empty text", badAnswer(400, ""), ApiException, 400, "Request failed"],
    ["401", badAnswer(401, null), UnauthorisedException, 401, "没有权限"],
    ["403", badAnswer(403, null), UnauthorisedException, 403, "服务器拒绝执行"],
    ["404", badAnswer(404, null), UnauthorisedException, 404, "not found"],
    ["405", badAnswer(405, null), UnauthorisedException, 405, "请求方法被禁止"],
    ["500", badAnswer(500, null), UnauthorisedException, 500, "服务器内部错误"],
    ["502", badAnswer(502, null), UnauthorisedException, 502, "无效的请求"],
    ["503", badAnswer(503, null), UnauthorisedException, 503, "服务器异常"],
    ["505", badAnswer(505, null), UnauthorisedException, 505, "不支持HTTP协议请求"],
    ["418", badAnswer(418, null), ApiException, 418, "Request failed"],
    ["a reply text with a code", badAnswer(500, '{"code":4711,"msg":"busy"}'), ApiException, 4711, "busy"],
    ["a decoded reply with a code", badAnswer(503, { code: 12, msg: "later" }), ApiException, 12, "later"],
    ["a reply text without a code", badAnswer(502, '{"msg":"x"}'), UnauthorisedException, 502, "无效的请求"],
    ["a text that is no JSON", badAnswer(500, "<html>"), ApiException, 500, "Request failed"],
    [
      "a connection error",
      new AxiosError("Network Error", AxiosError.ERR_NETWORK, config),
      ApiException,
      -1,
      "Network Error",
    ],
  ])("%s", (_name, error, kind, code, msg) => {
    const result = ApiException.fromTransportError(error);
    expect(result).toBeInstanceOf(kind);
    // toBeInstanceOf also accepts subclasses; this rules out an UnauthorisedException in a row
    // that expects the plain ApiException.
    expect(result.constructor).toBe(kind);
    expect([result.code, result.msg]).toEqual([code, msg]);
  });
});

describe("ApiException.from", () => {
  it("keeps the stack trace's text and prints in its fixed form", () => {
    const result = ApiException.from(timeout("receiveTimeout"), "at main.ts:1");
    expect(result.toString()).toBe("{code: -1, msg: 响应超时, stackInfo: at main.ts:1}");
  });

  it("returns an ApiException itself with the new stack", () => {
    const own = new UnauthorisedException(3, "three");
    // toBe compares identity: the error is updated in place, so its class and code survive.
    expect(ApiException.from(own, "trace")).toBe(own);
    expect(own.stackInfo).toBe("trace");
  });

  it("turns any other error into code -1 and 'request error'", () => {
    expect(ApiException.from(new RangeError("boom")).toString()).toBe(
      "{code: -1, msg: request error, stackInfo: RangeError: boom}",
    );
    expect(new ApiException(-1, "request error").toString()).toBe(
      "{code: -1, msg: request error, stackInfo: null}",
    );
  });
});
