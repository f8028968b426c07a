import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Background } from "./background";
import type { CloudDb } from "./db";
import type { CloudLimits } from "./limits";
import type { CloudError, Envelope } from "./envelope";
import { langOf, type Lang } from "./messages";

interface CommonHeaders {
  uid: number;
  token: string;
  timestamp: string;
  sign: string;
  lang: string;
  countryCode: string;
  appVersion: string;
  phonePlatform: string;
  phoneLocalZone: string;
  /** The app has switched to the fallback hosts. */
  deadLineDomain: boolean;
}

export interface CloudRequest {
  /** The JSON body; {} when the request had none. */
  body: Record<string, unknown>;
  headers: CommonHeaders;
  /** The signed-in uid, for routes registered with `login: true`. */
  uid: number;
  raw: FastifyRequest;
}

type CloudHandler = (request: CloudRequest) => unknown;

export interface RouteOptions {
  /** Check the "sign" header (default true). */
  sign?: boolean;
  /** Require a live token for the header uid; code 100008 otherwise (default false). */
  login?: boolean;
  /** Largest body of this route, bytes; the cloud's own limit otherwise. */
  bodyLimit?: number;
}

/** Takes over an upgrade request of its path; the socket has an error handler already. */
export type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface CloudSettings {
  signSecret: string;
  testMode: boolean;
  limits: CloudLimits;
}

export interface AreaContext {
  db: CloudDb;
  /** For routes that are no JSON POST (streams, file GETs, multipart). */
  app: FastifyInstance;
  settings: CloudSettings;
  /** A JSON POST answered in the envelope: the handler returns `data` or throws `CloudError`. */
  post(path: string, handler: CloudHandler, options?: RouteOptions): void;
  /** The checks of `post` for a route registered directly on `app`; throws `CloudError`. */
  check(request: FastifyRequest, options?: RouteOptions): CloudRequest;
  /** The address this request reached (main or fallback listener), for links in replies. */
  publicUrl(request: FastifyRequest): string;
  /** Both listeners' addresses: what this cloud's own links start with. */
  ownUrls(): string[];
  /** Serves WebSocket upgrades of one path on both listeners; upgrades of other paths are refused. */
  upgrade(path: string, handler: UpgradeHandler): void;
  /** Timers and socket work: failures are logged, an account's steps are cancelled with it. */
  background: Background;
}

/** One area of the local cloud, plugged in through routes/index.ts. */
export interface CloudArea {
  name: string;
  tables?(db: CloudDb): void;
  register(context: AreaContext): void;
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? "") : (value ?? "");
}

export function commonHeaders(request: FastifyRequest): CommonHeaders {
  const uid = Number(headerText(request, "uid"));
  return {
    uid: Number.isSafeInteger(uid) ? uid : 0,
    token: headerText(request, "token"),
    timestamp: headerText(request, "timestamp"),
    sign: headerText(request, "sign"),
    lang: headerText(request, "lang"),
    countryCode: headerText(request, "country-code"),
    appVersion: headerText(request, "app-version"),
    phonePlatform: headerText(request, "phone-platform"),
    phoneLocalZone: headerText(request, "phone-local-zone"),
    deadLineDomain: headerText(request, "is-dead-line-domain") === "1",
  };
}

/** The language the reply's sentences are in. */
export function requestLang(request: FastifyRequest): Lang {
  return langOf(headerText(request, "lang"));
}

/** The client a per-client limit counts against. */
export function clientKey(request: FastifyRequest): string {
  return request.ip;
}

/** The envelope of a refusal in the request's language, for routes that answer outside `post`. */
export function refusal(request: FastifyRequest, error: CloudError): Envelope {
  return error.reply(requestLang(request));
}
