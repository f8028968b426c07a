import { AxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { ApiResponse, isJsonObject } from "./api-response";
import { ErrorHttpHelper } from "./error-http-helper";
import { httpHost } from "./http-host";
import { startTimeout } from "@kovra/platform";

const silentPaths: ReadonlySet<string> = new Set([
  "/user/api/member/login",
  "/user/api/member/sendResetPasswordCode",
  "/user/api/member/checkEmailValid",
  "/data/api/sportConfig/getDailyGoalResult",
]);

const loginRoute = "/module/login";
const networkMessagePause = 3000;

declare module "axios" {
  interface AxiosRequestConfig {
    /** Leaves a reply unread by the error interceptor; failures are still shown. */
    skipInterceptor?: boolean;
    /** The path as the caller gave it, for the silent and counted path lists. */
    kovraPath?: string;
    /** Number of the retry this request is (0 for the first attempt). */
    retryAttempt?: number;
    /** A multipart form holding a file: never retried. */
    hasFile?: boolean;
  }
}

function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return "";
  if (config.kovraPath) return config.kovraPath;
  const url = config.url ?? "";
  try {
    return new URL(url, config.baseURL ?? "http://localhost").pathname;
  } catch {
    return url;
  }
}

// A retried request passes through the chain again; each answer and failure is looked at once.
const seen = new WeakSet<object>();

function firstVisit(item: object): boolean {
  if (seen.has(item)) return false;
  seen.add(item);
  return true;
}

/** Shows service errors and the network message, hands an expired login to the host, counts sign-in failures. */
export class HttpErrorInterceptor {
  /** True while the network message is paused. */
  private _throttle = false;

  get throttled(): boolean {
    return this._throttle;
  }

  onResponse = (answer: AxiosResponse): AxiosResponse => {
    if (!firstVisit(answer)) return answer;
    ErrorHttpHelper.clear();
    if (answer.config.skipInterceptor === true) return answer;
    if (answer.status !== 200) {
      httpHost.toast(`error: ${answer.status}`);
      return answer;
    }
    if (!isJsonObject(answer.data)) return answer;
    const reply = ApiResponse.fromJson(answer.data);
    if (reply.code === 0) return answer;
    const path = requestPath(answer.config);
    if (!silentPaths.has(path)) httpHost.toast(reply.msg ?? httpHost.tr("unknown_error"));
    if (reply.code === 100008 && httpHost.currentRoute() !== loginRoute) httpHost.logOut();
    return answer;
  };

  onError = (failure: unknown): Promise<never> => {
    // A request the user cancelled is no network problem: passed on without a message.
    const quiet = isCancel(failure);
    if (typeof failure === "object" && failure !== null && firstVisit(failure) && !quiet && !this._throttle) {
      this._throttle = true;
      ErrorHttpHelper.addRetryCount(failure instanceof AxiosError ? requestPath(failure.config) : "");
      httpHost.toast(httpHost.tr("no_internet_toast"));
      startTimeout(() => {
        this._throttle = false;
      }, networkMessagePause);
    }
    return Promise.reject(failure instanceof Error ? failure : new Error(String(failure)));
  };
}
