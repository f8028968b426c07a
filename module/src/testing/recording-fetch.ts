import { vi } from "vitest";

export interface RecordedCall {
  method: string;
  path: string;
  /** The request's headers by name; values that change with every second are replaced by their name. */
  headers: Record<string, string>;
  /** The body exactly as sent. */
  body: string;
  /** The cloud's HTTP status, once it answered. */
  status?: number;
}

/** Headers whose value follows the clock or the session: kept as present, not as their value. */
const varying = new Set(["timestamp", "sign", "token"]);

/**
 * Records every request the HTTP clients send whose path the filter takes, in the order they are sent,
 * and passes each on to the real network.
 */
export function recordFetch(take: (path: string) => boolean): RecordedCall[] {
  const calls: RecordedCall[] = [];
  const real = globalThis.fetch;
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init?: RequestInit) => {
    const request = new Request(input, init);
    const path = new URL(request.url).pathname;
    if (!take(path)) return real(request);
    const call: RecordedCall = { method: request.method, path, headers: {}, body: "" };
    calls.push(call);
    request.headers.forEach((value, name) => {
      call.headers[name] = varying.has(name) ? (value === "" ? "" : `<${name}>`) : value;
    });
    call.body = await request.clone().text();
    const response = await real(request);
    call.status = response.status;
    return response;
  });
  return calls;
}
