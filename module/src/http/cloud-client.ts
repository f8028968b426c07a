import axios, { type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from "axios";
import { yieldToPage } from "@kovra/platform";
import { moduleAppConfig } from "../config/app-config";
import type { ApiResponse } from "./api-response";
import { directConnections, sizedRequests, type FetchLike } from "./connection-factory";
import { buildCommonHeader, type CommonHeader } from "./http-header";
import { HttpErrorInterceptor } from "./http-error-interceptor";
import { HttpHelp } from "./http-help";
import { installRetryInterceptor } from "./retry-interceptor";

interface CloudClientOptions {
  baseUrl: () => string;
  fallbackUrl: () => string;
  /** Only the main client sends "lang". */
  withLang: boolean;
  /** Only the main client retries transient failures. */
  retry: boolean;
}

interface RequestOptions {
  skipInterceptor?: boolean;
  hasFile?: boolean;
  urgent?: boolean;
}

function checkPath(path: string): void {
  // Paths stay below the cloud address: the common headers must not reach another host.
  if (!path.startsWith("/") || path.startsWith("//")) throw new Error(`not a service path: ${path}`);
}

/** What the main and the older client share; they differ only in their options. */
export class CloudClient {
  readonly dio: AxiosInstance;
  readonly baseOptions: CreateAxiosDefaults;
  protected _isDeadLineDomain = false;
  readonly errorInterceptor = new HttpErrorInterceptor();

  constructor(protected readonly clientOptions: CloudClientOptions) {
    this.baseOptions = {
      baseURL: clientOptions.baseUrl(),
      allowAbsoluteUrls: false,
      validateStatus: (status) => status === 0 || status === 200,
      responseType: "json",
      adapter: "fetch",
      env: { fetch: directConnections(), Request: sizedRequests() },
    };
    this.dio = axios.create(this.baseOptions);
    if (clientOptions.retry) installRetryInterceptor(this.dio);
    this.afterCreate();
    this.dio.interceptors.response.use(this.errorInterceptor.onResponse, this.errorInterceptor.onError);
  }

  /** Runs between the retry interceptor and the error interceptor. */
  protected afterCreate(): void {}

  get isDeadLineDomain(): boolean {
    return this._isDeadLineDomain;
  }

  get baseUrl(): string {
    return this.dio.defaults.baseURL ?? "";
  }

  protected setConnectionFactory(factory: FetchLike): void {
    this.dio.defaults.env = { ...this.dio.defaults.env, fetch: factory };
  }

  getCommonHeader(): CommonHeader {
    return buildCommonHeader({
      withLang: this.clientOptions.withLang,
      fallback: this._isDeadLineDomain,
      secret: moduleAppConfig().commonConfig.signSecret,
    });
  }

  async request(path: string, data: unknown, options: RequestOptions = {}): Promise<ApiResponse> {
    checkPath(path);
    // Each call is built and handed to the browser in a task of its own: a screen's burst of calls
    // would otherwise be one long task that holds back its next frame and the user's taps. The one
    // call a page just opened waits for goes at once: its task ends only after the page's first frame.
    if (!options.urgent) await yieldToPage();
    const headers: Record<string, string | number> = {};
    let body = data;
    if (body instanceof FormData) {
      // Encoded here: axios would otherwise send a form through fetch with a form-urlencoded type.
      // The type comes from the response's header: a Blob's type is lower-cased, boundary included.
      const encoded = new Response(body);
      headers["Content-Type"] = encoded.headers.get("content-type") ?? "multipart/form-data";
      body = await encoded.blob();
    }
    // The request's signature, then axios with the browser's fetch, each a task of its own: together
    // they made the launch's first cloud call a long task.
    const signed = { ...headers, ...this.getCommonHeader() };
    if (!options.urgent) await yieldToPage();
    const answer: AxiosResponse = await this.dio.request({
      method: "POST",
      url: path,
      data: body,
      headers: signed,
      skipInterceptor: options.skipInterceptor ?? false,
      hasFile: options.hasFile ?? false,
      kovraPath: path,
    });
    return HttpHelp.handleResponse(answer);
  }

  /** Switches to the fallback address for the rest of the process. */
  resetUrl(): void {
    this.dio.defaults.baseURL = this.clientOptions.fallbackUrl();
    this._isDeadLineDomain = true;
  }
}

function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? path;
}

/** A multipart form whose one field "file" holds the file at the path. */
export async function fileForm(read: (path: string) => Promise<Blob>, path: string): Promise<FormData> {
  const file = await read(path);
  const form = new FormData();
  form.append("file", file, fileNameOf(path));
  return form;
}
