/*
 * Adds automatic retries to an axios client by handling its failed responses. A failure is first
 * classified by the transport error helpers; if it looks temporary, the handler waits and sends
 * the same config again through the client. The number of tries travels in the config, so a resent
 * request that fails comes back to this handler with its count and the chain ends. A failure that
 * is not retried is thrown on unchanged to the caller.
 */
import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import { sleep } from "@kovra/platform";
import {
  HttpRedirectError,
  isFormatError,
  transportErrorType,
  transportStatus,
} from "./http-transport-error";
import { AxiosError } from "axios";

/**
 * An answer with any other status, such as 404, is final and fails at once.
 */
const retryStatuses: ReadonlySet<number> = new Set([
  408, 429, 500, 502, 503, 504, 440, 499, 460, 598, 599, 520, 521, 522, 523, 524, 525, 527,
]);

/**
 * Counts resends, not sends: a request can go out four times, with 1 + 2 + 3 = 6 seconds of
 * waiting in between.
 */
const maxRetries = 3;

/** Wait before retry n (1-based): 1 s, 2 s, then 3 s. */
function retryDelay(attempt: number): number {
  // The cap keeps the wait at three seconds should the retry limit be raised.
  return Math.min(attempt, 3) * 1000;
}

function qualifiesForRetry(error: unknown): boolean {
  // A redirect answers the same every time.
  if (error instanceof HttpRedirectError) return false;
  switch (transportErrorType(error)) {
    case "cancel":
      return false;
    case "badResponse": {
      const status = transportStatus(error);
      return status === undefined || retryStatuses.has(status);
    }
    // Time-outs, lost connections and unknown failures are retried, but an answer that could not
    // be parsed is not.
    default:
      return !isFormatError(error);
  }
}

/** Sends a transiently failed request again whole, through the same interceptors and with the same headers. */
export function installRetryInterceptor(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, async (error: unknown) => {
    const config: InternalAxiosRequestConfig | undefined =
      error instanceof AxiosError ? error.config : undefined;
    // Without a config there is nothing to send again, as with an error that axios did not raise.
    // File uploads are left out even when the failure is temporary.
    if (!config || config.hasFile === true || !qualifiesForRetry(error)) throw error;
    const attempt = (config.retryAttempt ?? 0) + 1;
    if (attempt > maxRetries) throw error;
    await sleep(retryDelay(attempt));
    // The wait itself does not react to a cancel, so the signal is read afterwards. A cancelled
    // request then ends with its earlier failure and not with a cancel error.
    if (config.signal && "aborted" in config.signal && config.signal.aborted) throw error;
    // The count goes into a copy, leaving the failed request's config as it was. `client.request`
    // passes through this handler again, so the returned promise settles only when the last try
    // does.
    return client.request({ ...config, retryAttempt: attempt });
  });
}
