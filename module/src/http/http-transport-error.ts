import { AxiosError, isCancel } from "axios";

type TransportErrorType =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** A watchdog time-out raised by the connection factory; axios passes it through unchanged. */
export class HttpTimeoutError extends AxiosError {
  constructor(readonly kind: "connectionTimeout" | "receiveTimeout") {
    super(kind === "connectionTimeout" ? "connection timed out" : "receive timed out", AxiosError.ETIMEDOUT);
  }
}

/**
 * A redirect the transport does not follow: the common headers (the token) and a sign-in body must not
 * reach whatever host the answer points to. `location` is null where the browser hides it.
 */
export class HttpRedirectError extends AxiosError {
  /** The redirect's status; 0 where the browser hides it. */
  readonly redirectStatus: number;

  constructor(
    status: number,
    readonly location: string | null,
  ) {
    super(`redirect not followed (${status === 0 ? "hidden" : status})`, "ERR_REDIRECT");
    this.redirectStatus = status;
  }
}

class FormatError extends Error {
  override name = "FormatError";
}

/** The kind of a failed request, read from what axios raised. */
export function transportErrorType(error: unknown): TransportErrorType {
  if (isCancel(error)) return "cancel";
  if (error instanceof HttpTimeoutError) return error.kind;
  if (error instanceof HttpRedirectError) return "badResponse";
  if (error instanceof AxiosError) {
    if (error.cause instanceof HttpTimeoutError) return error.cause.kind;
    if (error.response) return "badResponse";
    if (error.code === AxiosError.ERR_CANCELED) return "cancel";
    if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED)
      return "connectionTimeout";
    if (error.code === AxiosError.ERR_NETWORK) return "connectionError";
    if (error.code === AxiosError.ERR_BAD_RESPONSE && error.cause instanceof SyntaxError) return "unknown";
  }
  return "unknown";
}

export function transportStatus(error: unknown): number | undefined {
  return error instanceof AxiosError ? error.response?.status : undefined;
}

/** True when the answer could not be parsed (a format error is never retried). */
export function isFormatError(error: unknown): boolean {
  if (error instanceof SyntaxError || error instanceof FormatError) return true;
  if (error instanceof AxiosError) {
    return error.cause instanceof SyntaxError || error.cause instanceof FormatError;
  }
  return false;
}
