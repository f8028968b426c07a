import type { AxiosResponse } from "axios";
import { ApiException } from "./api-exception";
import { CloudClient } from "./cloud-client";
import { createConnectionFactory, directConnections, type FetchLike } from "./connection-factory";
import { cloudOrigins, HttpConfig, isDevelopmentBuild } from "./http-config";
import { httpHost } from "./http-host";
import { HttpRedirectError } from "./http-transport-error";

export type DownloadProgress = (received: number, total: number) => void;

/** Lets a caller stop a download. */
export class HttpCancelToken {
  private readonly control = new AbortController();

  get signal(): AbortSignal {
    return this.control.signal;
  }

  get isCancelled(): boolean {
    return this.control.signal.aborted;
  }

  cancel(): void {
    this.control.abort();
  }
}

const chatQuestionPath = "/api/chatGPT/question";

async function* decodeUtf8(stream: ReadableStream<Uint8Array>): AsyncGenerator<string> {
  // fatal: malformed bytes are an error of the stream, never replaced
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const reader = stream.getReader();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (text !== "") yield text;
    }
    finished = true;
    const rest = decoder.decode();
    if (rest !== "") yield rest;
  } finally {
    if (!finished) await reader.cancel().catch(() => undefined);
    reader.releaseLock();
  }
}

/**
 * Makes a proxying connection factory where the platform can (a browser cannot route fetch through an
 * HTTP proxy); null means the proxy setting is logged but connections stay direct.
 */
type ProxyConnector = (proxy: string) => FetchLike;

// Development builds, and the production builds the journeys make (VITE_TEST_HOOKS=1), fetch the
// local cloud's media over plain http.
const plainHttpAllowed = (): boolean => isDevelopmentBuild() || import.meta.env.VITE_TEST_HOOKS === "1";

function checkDownloadAddress(target: URL): void {
  if (target.protocol !== "https:" && !(plainHttpAllowed() && target.protocol === "http:")) {
    throw new Error(`refusing to download from a non-https address: ${target.origin}`);
  }
}

/** The main cloud client of the process. */
export class HttpUtil extends CloudClient {
  private static _ins: HttpUtil | undefined;
  static proxyConnector: ProxyConnector | null = null;

  static get instance(): HttpUtil {
    return (HttpUtil._ins ??= new HttpUtil());
  }

  /** Forgets the process-wide client so that tests start from a fresh one. */
  static resetInstanceForTest(): void {
    HttpUtil._ins = undefined;
  }

  private constructor() {
    super({
      baseUrl: () => HttpConfig.baseUrl,
      fallbackUrl: () => HttpConfig.fallbackUrl,
      withLang: true,
      retry: true,
    });
  }

  protected override afterCreate(): void {
    this.setProxy();
  }

  /** Reads "proxy" from the module's box; a development-only setting. */
  setProxy(): void {
    const proxy = isDevelopmentBuild() ? (httpHost.proxy() ?? "") : "";
    if (proxy !== "") {
      httpHost.log.debug(`已启用网络代理: ${proxy}`);
      const connector = HttpUtil.proxyConnector;
      if (connector) {
        this.setConnectionFactory(createConnectionFactory(connector(`PROXY ${proxy}`)));
        return;
      }
      httpHost.log.debug("this platform cannot route through a proxy; connections stay direct");
    }
    this.setConnectionFactory(directConnections());
  }

  /**
   * GET of an absolute address into a local file. The common headers go only to the cloud's own
   * hosts; outside development builds the address must be https.
   */
  async download(
    url: string,
    savePath: string,
    cancelToken?: HttpCancelToken,
    onProgress?: DownloadProgress,
  ): Promise<void> {
    const target = new URL(url);
    checkDownloadAddress(target);
    const get = (address: URL, headers: Record<string, string | number>) =>
      this.dio.request<ReadableStream<Uint8Array>>({
        method: "GET",
        url: address.href,
        allowAbsoluteUrls: true,
        baseURL: undefined,
        headers,
        responseType: "stream",
        signal: cancelToken?.signal,
        kovraPath: address.pathname,
        skipInterceptor: true,
        // Only a request without the common headers may follow a redirect.
        fetchOptions: Object.keys(headers).length === 0 ? { redirect: "follow" } : undefined,
      });
    let answer: AxiosResponse<ReadableStream<Uint8Array>>;
    if (cloudOrigins().has(target.origin)) {
      try {
        answer = await get(target, this.getCommonHeader());
      } catch (error) {
        if (!(error instanceof HttpRedirectError)) throw error;
        // A cloud file stored elsewhere: fetched again without the headers (the browser hides where to).
        const next = error.location === null ? target : new URL(error.location, target);
        checkDownloadAddress(next);
        answer = await get(next, {});
      }
    } else answer = await get(target, {});
    const lengthHeader = answer.headers["content-length"] as unknown;
    const total = lengthHeader == null || lengthHeader === "" ? -1 : Number(lengthHeader);
    const writer = await httpHost.files.createWriter(savePath);
    const reader = answer.data.getReader();
    let received = 0;
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        await writer.write(value);
        received += value.byteLength;
        onProgress?.(received, Number.isFinite(total) ? total : -1);
      }
      await writer.close();
    } catch (error) {
      await reader.cancel().catch(() => undefined);
      await writer.close().catch(() => undefined);
      await httpHost.files.remove(savePath).catch((removeError: unknown) => {
        httpHost.log.error(`could not remove the partial download ${savePath}: ${String(removeError)}`);
      });
      throw error;
    }
  }

  /** The chat question whose answer arrives as a stream of text chunks; null when the request failed. */
  async requestStream(body: Record<string, unknown> | null): Promise<AsyncIterable<string> | null> {
    try {
      const answer: AxiosResponse<ReadableStream<Uint8Array>> = await this.dio.request({
        method: "POST",
        url: chatQuestionPath,
        data: body,
        headers: this.getCommonHeader(),
        responseType: "stream",
        kovraPath: chatQuestionPath,
      });
      return decodeUtf8(answer.data);
    } catch (error) {
      const failure = ApiException.from(error, error instanceof Error ? (error.stack ?? null) : null);
      httpHost.log.error(`网络请求error: ${failure.toString()}`);
      return null;
    }
  }
}
