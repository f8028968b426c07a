import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { FastifyInstance, FastifyRequest } from "fastify";

/** What a test makes the cloud do on the next requests of a path. */
interface Override {
  /** Answer with this HTTP status. */
  status?: number;
  /** Wait this long before answering (or before going on normally). */
  delayMs?: number;
  /** Answer 200 with exactly this text as a JSON-typed body (e.g. "[1,2]" or "oops"). */
  rawBody?: string;
  /** Answer the envelope with this code. */
  code?: number;
  msg?: string;
  /** Answer with a redirect of this status (301, 302, 303, 307, 308) to the address. */
  redirect?: { status: number; location: string };
  /** Answer 200 with these byte chunks, sent one by one. */
  chunks?: Uint8Array[];
  /** How many requests this applies to; unlimited when absent. */
  times?: number;
}

interface RecordedRequest {
  listener: "main" | "fallback";
  method: string;
  path: string;
  /** Header names in the order they were sent, lower case. */
  headerNames: string[];
  /** The headers as sent, except the sign-in token, which is kept as its `tokenFingerprint`. */
  headers: Record<string, string>;
  /** The parsed JSON body, once the route has read it; absent for bodies that never got parsed. */
  body?: unknown;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Test-only behaviours; exists only when the cloud is started in test mode. */
export class TestControl {
  private readonly overrides = new Map<string, Override[]>();
  /** The latest requests, oldest first; a bounded ring so that a long run does not grow without end. */
  readonly requests: RecordedRequest[] = [];
  private readonly recorded = new WeakMap<FastifyRequest, RecordedRequest>();

  constructor(
    private readonly fallbackRequests: WeakSet<IncomingMessage>,
    private readonly keep = 1000,
  ) {}

  override(path: string, behaviour: Override): void {
    const list = this.overrides.get(path) ?? [];
    list.push({ ...behaviour });
    this.overrides.set(path, list);
  }

  reset(): void {
    this.overrides.clear();
    this.requests.length = 0;
  }

  hits(path: string, listener?: "main" | "fallback"): RecordedRequest[] {
    return this.requests.filter(
      (r) => r.path === path && (listener === undefined || r.listener === listener),
    );
  }

  private take(path: string): Override | undefined {
    const list = this.overrides.get(path);
    const next = list?.[0];
    if (!list || !next) return undefined;
    if (next.times !== undefined) {
      next.times -= 1;
      if (next.times <= 0) list.shift();
    }
    return next;
  }

  install(app: FastifyInstance): void {
    app.addHook("onRequest", async (request, reply) => {
      const path = request.url.split("?")[0] ?? request.url;
      const raw = request.raw.rawHeaders;
      const headerNames: string[] = [];
      const headers: Record<string, string> = {};
      for (let i = 0; i + 1 < raw.length; i += 2) {
        const name = (raw[i] ?? "").toLowerCase();
        headerNames.push(name);
        headers[name] = name === "token" ? tokenFingerprint(raw[i + 1] ?? "") : (raw[i + 1] ?? "");
      }
      const record: RecordedRequest = {
        listener: this.fallbackRequests.has(request.raw) ? "fallback" : "main",
        method: request.method,
        path,
        headerNames,
        headers,
      };
      this.requests.push(record);
      if (this.requests.length > this.keep) this.requests.splice(0, this.requests.length - this.keep);
      this.recorded.set(request, record);
      if (request.method === "OPTIONS") return;
      const behaviour = this.take(path);
      if (!behaviour) return;
      if (behaviour.delayMs) await sleep(behaviour.delayMs);
      if (behaviour.redirect) {
        return reply
          .code(behaviour.redirect.status)
          .header("location", behaviour.redirect.location)
          .send({ code: behaviour.redirect.status, msg: "moved", data: null });
      }
      if (behaviour.status !== undefined) {
        return reply
          .code(behaviour.status)
          .send({ code: behaviour.status, msg: "forced status", data: null });
      }
      if (behaviour.rawBody !== undefined) {
        return reply
          .code(200)
          .header("content-type", "application/json; charset=utf-8")
          .send(behaviour.rawBody);
      }
      if (behaviour.code !== undefined) {
        return reply.code(200).send({ code: behaviour.code, msg: behaviour.msg, data: {} });
      }
      if (behaviour.chunks) {
        const chunks = behaviour.chunks;
        reply.hijack();
        reply.raw.writeHead(200, {
          "content-type": "text/event-stream; charset=utf-8",
          ...corsHeaders(request.headers.origin),
        });
        for (const chunk of chunks) {
          reply.raw.write(chunk);
          // Long enough that a busy client still reads each chunk on its own.
          await sleep(50);
        }
        reply.raw.end();
        return reply;
      }
    });
    app.addHook("preHandler", async (request) => {
      const record = this.recorded.get(request);
      if (record && request.body !== undefined) record.body = request.body;
    });
  }
}

/** A recorded token is a fingerprint: tests can tell which token came, the record cannot sign in. */
export function tokenFingerprint(token: string): string {
  return token === "" ? "" : `sha256:${createHash("sha256").update(token).digest("hex").slice(0, 16)}`;
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  return origin ? { "access-control-allow-origin": origin, vary: "Origin" } : {};
}
