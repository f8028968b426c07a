import type { AxiosResponse } from "axios";
import { ApiResponse, isJsonObject } from "./api-response";
import { httpHost } from "./http-host";

export class HttpHelp {
  static handleResponse(answer: AxiosResponse): ApiResponse {
    if (answer.status === 200 && isJsonObject(answer.data)) return ApiResponse.fromJson(answer.data);
    return ApiResponse.unknown();
  }

  /** For replies that the interceptor left silent. */
  static showErrorCode(reply: ApiResponse): void {
    if (reply.code === 0) return;
    httpHost.toast(reply.msg ?? httpHost.tr("unknown_error"));
  }
}
