import type { ApiResponse, JsonMap } from "./api-response";
import { fileForm } from "./cloud-client";
import { httpHost } from "./http-host";
import { HttpUtil, type DownloadProgress, type HttpCancelToken } from "./http-util";

const uploadPath = "/system/api/common/upload";

interface PostOptions {
  /** Drop entries whose value is an empty text (default true). */
  shouldFilterEmpty?: boolean;
  /** Leave the reply unread by the error interceptor (default false). */
  skipInterceptor?: boolean;
  /** Sent in the caller's own task: the one call a page just opened waits for (default false). */
  urgent?: boolean;
}

/** The facade every cloud call of both code bases goes through. */
export class HTTP {
  /** Drops null entries, and empty texts unless told otherwise; in place. */
  static _checkBodyParam(body: JsonMap | null, shouldFilterEmpty = true): JsonMap | null {
    if (body == null) return null;
    for (const key of Object.keys(body)) {
      const value = body[key];
      if (value == null || (shouldFilterEmpty && value === "")) delete body[key];
    }
    return body;
  }

  static post(path: string, body: JsonMap | null = null, options: PostOptions = {}): Promise<ApiResponse> {
    const data = HTTP._checkBodyParam(body, options.shouldFilterEmpty ?? true);
    return HttpUtil.instance.request(path, data, {
      skipInterceptor: options.skipInterceptor ?? false,
      ...(options.urgent ? { urgent: true } : {}),
    });
  }

  /** Posts the file as the one multipart field "file"; never retried. */
  static async upload(filePath: string): Promise<ApiResponse> {
    const form = await fileForm((path) => httpHost.files.read(path), filePath);
    return HttpUtil.instance.request(uploadPath, form, { skipInterceptor: false, hasFile: true });
  }

  /** Completes when the whole file is written; a failed or cancelled download leaves no file. */
  static download(
    url: string,
    savePath: string,
    onProgress?: DownloadProgress,
    options: { cancelToken?: HttpCancelToken } = {},
  ): Promise<void> {
    return HttpUtil.instance.download(url, savePath, options.cancelToken, onProgress);
  }

  /** The chat answer as UTF-8 text chunks, or null when the request failed. */
  static requestByStream(body: JsonMap | null): Promise<AsyncIterable<string> | null> {
    return HttpUtil.instance.requestStream(HTTP._checkBodyParam(body, true));
  }
}
