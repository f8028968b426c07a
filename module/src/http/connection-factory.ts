import { HttpRedirectError, HttpTimeoutError } from "./http-transport-error";
import { cancelTimeout, startTimeout } from "@kovra/platform";

export type FetchLike = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

interface ConnectionTimeouts {
  connect: number;
  send: number;
  receive: number;
}

const defaultTimeouts: ConnectionTimeouts = { connect: 5000, send: 5000, receive: 5000 };

/**
 * What a slow phone uplink sends in a second. fetch shows no upload progress, so a large body (a long
 * workout's points) gets the time such a link needs to send it before its answer is due.
 */
const slowUplinkBytesPerSecond = 128 * 1024;

/** A text's size as sent (UTF-8): its length while every character is ASCII, as a JSON body's mostly is. */
function textBytes(text: string): number {
  return /[^\0-\x7f]/.test(text) ? new TextEncoder().encode(text).byteLength : text.length;
}

/** The size of a body made of a string, bytes or a blob; undefined for a stream or a form. */
function knownBodyBytes(body: BodyInit | null | undefined): number | undefined {
  if (body === null || body === undefined) return 0;
  if (typeof body === "string") return textBytes(body);
  if (body instanceof Blob) return body.size;
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return body.byteLength;
  if (body instanceof URLSearchParams) return body.toString().length;
  return undefined;
}

const knownSizes = new WeakMap<Request, number>();
let sizedRequest: typeof Request | undefined;

/**
 * The Request class for axios's fetch adapter, which puts every body inside a Request: each one keeps
 * the size of a body whose size is known from what it was made of. A plain Request's size can only be
 * read from a copy of its body, which costs the main thread a clone and a read, and holds the call back
 * until both are done.
 */
export function sizedRequests(): typeof Request {
  return (sizedRequest ??= class SizedRequest extends Request {
    constructor(input: RequestInfo | URL, init?: RequestInit) {
      super(input, init);
      // Without a body of its own, a Request takes the body of the one it is made from.
      const body = init?.body;
      const size = body === undefined || body === null ? undefined : knownBodyBytes(body);
      if (size !== undefined) knownSizes.set(this, size);
    }
  });
}

/** Known sizes stay synchronous, so that the request leaves in the caller's own turn. */
function requestBytes(input: RequestInfo | URL, init: RequestInit | undefined): number | Promise<number> {
  const inOptions = knownBodyBytes(init?.body) ?? 0;
  if (inOptions > 0 || !(input instanceof Request) || input.body === null) return inOptions;
  const known = knownSizes.get(input);
  if (known !== undefined) return known;
  const declared = Number(input.headers.get("content-length"));
  if (declared > 0) return declared;
  return input
    .clone()
    .arrayBuffer()
    .then((bytes) => bytes.byteLength);
}

function linkAbort(from: AbortSignal | null | undefined, to: AbortController): void {
  if (!from) return;
  if (from.aborted) to.abort(from.reason);
  else from.addEventListener("abort", () => to.abort(from.reason), { once: true });
}

/** True for an answer that points elsewhere; the browser shows a redirect it did not follow as opaque. */
function isRedirect(answer: Response): boolean {
  return (
    answer.type === "opaqueredirect" || (answer.status >= 300 && answer.status < 400 && answer.status !== 304)
  );
}

/**
 * Makes every connection of a client. The answer's head must arrive within connect + send time, plus
 * the time a slow uplink needs for the request's body,
 * and each wait for the next piece of the body is limited by the receive time. Redirects are never
 * followed with the request's own headers and body: they fail with `HttpRedirectError`, unless the
 * request itself asks for `redirect: "follow"` (a download without the common headers).
 */
export function createConnectionFactory(
  base: FetchLike = (input, init) => fetch(input, init),
  timeouts: ConnectionTimeouts = defaultTimeouts,
): FetchLike {
  return async (input, init) => {
    const control = new AbortController();
    linkAbort(init?.signal ?? (input instanceof Request ? input.signal : undefined), control);
    let timedOut: HttpTimeoutError | undefined;
    const expire = (kind: HttpTimeoutError["kind"]) => {
      timedOut = new HttpTimeoutError(kind);
      control.abort(timedOut);
    };
    const size = requestBytes(input, init);
    const bytes = typeof size === "number" ? size : await size;
    const sending = Math.ceil((bytes / slowUplinkBytesPerSecond) * 1000);
    const headTimer = startTimeout(
      () => expire("connectionTimeout"),
      timeouts.connect + timeouts.send + sending,
    );
    let answer: Response;
    const redirect: RequestRedirect = init?.redirect === "follow" ? "follow" : "manual";
    try {
      answer = await base(input, { ...init, redirect, signal: control.signal });
    } catch (error) {
      throw timedOut ?? error;
    } finally {
      cancelTimeout(headTimer);
    }
    if (isRedirect(answer)) {
      await answer.body?.cancel().catch(() => undefined);
      throw new HttpRedirectError(
        answer.type === "opaqueredirect" ? 0 : answer.status,
        answer.headers.get("location"),
      );
    }
    const source = answer.body;
    if (!source) return answer;
    const reader = source.getReader();
    const aborted = (): unknown => timedOut ?? (control.signal.aborted ? control.signal.reason : undefined);
    const body = new ReadableStream<Uint8Array>({
      async pull(stream) {
        const bodyTimer = startTimeout(() => {
          expire("receiveTimeout");
          reader.cancel(timedOut).catch(() => undefined);
        }, timeouts.receive);
        try {
          const { done, value } = await reader.read();
          // An abort must never look like a complete body.
          const reason = aborted();
          if (reason !== undefined) stream.error(reason);
          else if (done) stream.close();
          else stream.enqueue(value);
        } catch (error) {
          stream.error(aborted() ?? error);
        } finally {
          cancelTimeout(bodyTimer);
        }
      },
      cancel(reason) {
        return reader.cancel(reason);
      },
    });
    control.signal.addEventListener(
      "abort",
      () => {
        reader.cancel(control.signal.reason).catch(() => undefined);
      },
      { once: true },
    );
    return new Response(body, {
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
    });
  };
}

let direct: FetchLike | undefined;

/**
 * The one direct connection factory every client shares: the HTTP client probes what the browser's
 * fetch supports once per fetch function (some 100 ms at a phone's speed), so each new one costs that.
 */
export function directConnections(): FetchLike {
  return (direct ??= createConnectionFactory());
}
