import { createServer, type IncomingMessage, type Server, type ServerOptions } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import Fastify, { type FastifyInstance, type FastifyRequest } from "fastify";
import cors from "@fastify/cors";
import multipart from "@fastify/multipart";
import {
  commonHeaders,
  type AreaContext,
  type CloudArea,
  type CloudRequest,
  type CloudSettings,
  type RouteOptions,
  type UpgradeHandler,
  requestLang,
} from "./area";
import { Background, logFault, Turns } from "./background";
import { openCloudDb, type CloudDb } from "./db";
import { CloudCode, CloudError, JsonText, ok, okText } from "./envelope";
import { jsonTooDeep, parseJsonBodyInSteps } from "./json-body";
import { cloudText } from "./messages";
import { defaultLimits, type CloudLimits } from "./limits";
import { tokenOwner } from "./login-token";
import { cloudAreas } from "./routes/index";
import { fileNameParamChars } from "./routes/upload-store";
import { defaultSignSecret, signMatches } from "./sign";
import { TestControl } from "./test-control";

interface CloudOptions {
  port?: number;
  host?: string;
  /** SQLite file, or ":memory:" for tests. */
  dbPath?: string;
  logger?: boolean;
  /** Port of the fallback listener: by default the next port, or a free one when `port` is 0; null for none. */
  fallbackPort?: number | null;
  /** The value shared with the app for "sign"; DEVCLOUD_SIGN_SECRET or the development default. */
  signSecret?: string;
  /** Enables the test-only behaviours (forced statuses, delays, odd bodies, test downloads). */
  testMode?: boolean;
  /** Origins allowed by CORS besides any http://127.0.0.1 or http://localhost origin. */
  appOrigins?: string[];
  /** Areas added after the registered ones (tests). */
  extraAreas?: CloudArea[];
  /** Changes to the limits; honoured only in test mode, every other run keeps the defaults. */
  limits?: Partial<CloudLimits>;
}

export interface RunningCloud {
  app: FastifyInstance;
  url: string;
  /** The second listener, standing in for the fallback host; absent when disabled. */
  fallbackUrl?: string;
  db: CloudDb;
  /** Present only in test mode. */
  test?: TestControl;
  close(): Promise<void>;
}

const localOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function secretFrom(options: CloudOptions): string {
  const secret = options.signSecret ?? process.env.DEVCLOUD_SIGN_SECRET ?? defaultSignSecret;
  if (!/^[0-9a-f]{32}$/.test(secret)) throw new Error("the sign value must be 32 lower-case hex characters");
  return secret;
}

/** A signed request's timestamp: whole seconds near the server's clock. */
function timestampFits(timestamp: string, skewSeconds: number): boolean {
  if (!/^\d{1,12}$/.test(timestamp)) return false;
  return Math.abs(Number(timestamp) - Date.now() / 1000) <= skewSeconds;
}

/**
 * A client that sends its headers or its body slowly, or not at all, is cut off: otherwise enough of them
 * hold every file the process may open. The check runs a few times per time-out.
 */
function serverTimeouts(limits: CloudLimits): ServerOptions {
  const headersTimeout = limits.headersSeconds * 1000;
  const requestTimeout = Math.max(limits.requestSeconds * 1000, headersTimeout);
  return {
    headersTimeout,
    requestTimeout,
    connectionsCheckingInterval: Math.max(100, Math.min(30_000, headersTimeout / 4)),
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const testMode = options.testMode ?? false;
  const limits: CloudLimits = { ...defaultLimits, ...(testMode ? options.limits : {}) };
  const settings: CloudSettings = { signSecret: secretFrom(options), testMode, limits };
  const db = openCloudDb(options.dbPath ?? ":memory:");
  // Stopping ends open connections too (held downloads and streams), so a stop never hangs.
  const app = Fastify({
    logger: options.logger ?? false,
    forceCloseConnections: true,
    bodyLimit: limits.bodyBytes,
    // An upload's address holds its name, which may be written with three characters per letter.
    routerOptions: { maxParamLength: fileNameParamChars },
    http: serverTimeouts(limits),
    requestTimeout: limits.requestSeconds * 1000,
    connectionTimeout: limits.idleSeconds * 1000,
  });
  app.server.maxConnections = limits.connectionsPerListener;
  const fallbackRequests = new WeakSet<IncomingMessage>();
  const test = settings.testMode ? new TestControl(fallbackRequests, limits.recordedRequests) : undefined;
  const allowed = new Set(
    options.appOrigins ?? (process.env.DEVCLOUD_APP_ORIGINS ?? "").split(",").filter((o) => o !== ""),
  );

  await app.register(cors, {
    origin: (origin, done) =>
      done(null, origin === undefined || localOrigin.test(origin) || allowed.has(origin)),
    methods: ["GET", "POST", "OPTIONS"],
    exposedHeaders: ["content-length"],
  });
  await app.register(multipart, { limits: { fileSize: limits.uploadFileBytes, files: 1, fields: 8 } });

  // An empty JSON body reads as {}; a malformed one is answered with a code, not a 400.
  app.removeContentTypeParser("application/json");
  // A long body (a day of points) is parsed in steps, so that other requests are served meanwhile.
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string" },
    async (_request: FastifyRequest, body: string | Buffer) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      if (text.trim() === "") return {};
      if (jsonTooDeep(text, limits.bodyDepth))
        throw new CloudError(CloudCode.bodyTooDeep, "body nested too deeply");
      try {
        return await parseJsonBodyInSteps(text, new Turns());
      } catch {
        throw new CloudError(CloudCode.badBody, cloudText.badJson);
      }
    },
  );

  // A request without a body may carry any content type; a body of another type is refused with a code.
  app.addContentTypeParser("*", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text === "") return done(null, {});
    done(new CloudError(CloudCode.badBody, "body is not a JSON object"), undefined);
  });

  app.setErrorHandler((error, request, reply) => {
    const lang = requestLang(request);
    if (error instanceof CloudError) return reply.code(200).send(error.reply(lang));
    const status =
      typeof (error as { statusCode?: unknown }).statusCode === "number"
        ? (error as { statusCode: number }).statusCode
        : 500;
    // Fastify's own refusals (too large, unreadable) carry internal texts: the reply says it plainly.
    if (status === 413)
      return reply.code(200).send(new CloudError(CloudCode.bodyTooLarge, "body too large").reply(lang));
    if (status < 500)
      return reply.code(200).send(new CloudError(CloudCode.badBody, (error as Error).message).reply(lang));
    // Without a request logger a fault would vanish; the path (never the body or headers) names it.
    if (options.logger) request.log.error(error);
    else console.error(`local cloud: ${request.method} ${request.routeOptions.url ?? "?"} failed`, error);
    return reply.code(500).send(new CloudError(CloudCode.serverError, "internal error").reply(lang));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(new CloudError(CloudCode.notFound, "not found").reply(requestLang(request))),
  );

  test?.install(app);

  let mainUrl = "";
  let fallbackUrl: string | undefined;

  const check = (request: FastifyRequest, routeOptions: RouteOptions = {}): CloudRequest => {
    const body: unknown = request.body ?? {};
    if (!isPlainObject(body)) {
      throw new CloudError(CloudCode.badBody, "body is not a JSON object");
    }
    const headers = commonHeaders(request);
    if (routeOptions.sign !== false) {
      if (headers.sign === "" || headers.timestamp === "")
        throw new CloudError(CloudCode.signMissing, "missing sign");
      if (!timestampFits(headers.timestamp, limits.timestampSkewSeconds))
        throw new CloudError(CloudCode.timestampInvalid, "timestamp not near the server's clock");
      if (!signMatches(headers.sign, headers.timestamp, headers.token, settings.signSecret)) {
        throw new CloudError(CloudCode.signWrong, "sign check failed");
      }
    }
    let uid = headers.uid;
    if (routeOptions.login === true) {
      const owner = tokenOwner(db, headers.token);
      if (owner === undefined || owner !== headers.uid)
        throw new CloudError(CloudCode.loginExpired, "login expired");
      uid = owner;
    }
    return { body: isPlainObject(body) ? body : {}, headers, uid, raw: request };
  };

  const background = new Background((label, error) =>
    options.logger ? app.log.error({ err: error }, `${label} failed`) : logFault(label, error),
  );
  app.addHook("onClose", async () => background.cancelAll());

  const upgrades = new Map<string, UpgradeHandler>();
  // An upgrade nobody takes would hold its socket forever: unknown paths are cut at once.
  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on("error", () => socket.destroy());
    let path = "";
    try {
      path = new URL(request.url ?? "/", "http://local").pathname;
    } catch {
      path = "";
    }
    const handler = upgrades.get(path);
    if (!handler) {
      socket.destroy();
      return;
    }
    // A handler that fails leaves no half-taken socket behind.
    background.run(`upgrade ${path}`, () => {
      try {
        handler(request, socket, head);
      } catch (error) {
        socket.destroy();
        throw error;
      }
    });
  };
  app.server.on("upgrade", onUpgrade);

  const context: AreaContext = {
    db,
    app,
    settings,
    check,
    post(path, handler, routeOptions) {
      const bodyLimit = routeOptions?.bodyLimit;
      app.post(path, bodyLimit === undefined ? {} : { bodyLimit }, async (request, reply) => {
        const data = await handler(check(request, routeOptions));
        if (!(data instanceof JsonText)) return ok(data);
        // The content type Fastify gives a serialised object.
        void reply.type("application/json; charset=utf-8");
        return okText(data);
      });
    },
    publicUrl: (request) => (fallbackRequests.has(request.raw) && fallbackUrl ? fallbackUrl : mainUrl),
    ownUrls: () => (fallbackUrl ? [mainUrl, fallbackUrl] : [mainUrl]),
    upgrade(path, handler) {
      upgrades.set(path, handler);
    },
    background,
  };
  const areas = [...cloudAreas, ...(options.extraAreas ?? [])];
  for (const area of areas) area.tables?.(db);
  for (const area of areas) area.register(context);

  const host = options.host ?? "127.0.0.1";
  const port = options.port ?? 0;
  mainUrl = await app.listen({ port, host });

  let fallbackServer: Server | undefined;
  const fallbackPort =
    options.fallbackPort === undefined ? (port === 0 ? 0 : port + 1) : options.fallbackPort;
  if (fallbackPort !== null) {
    const server = createServer(serverTimeouts(limits), (request, response) => {
      fallbackRequests.add(request);
      app.routing(request, response);
    });
    server.setTimeout(limits.idleSeconds * 1000);
    server.maxConnections = limits.connectionsPerListener;
    server.on("upgrade", onUpgrade);
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(fallbackPort, host, () => resolve());
    });
    fallbackServer = server;
    fallbackUrl = `http://${host}:${(server.address() as AddressInfo).port}`;
  }

  let closing: Promise<void> | undefined;
  return {
    app,
    url: mainUrl,
    fallbackUrl,
    db,
    test,
    close: () =>
      (closing ??= (async () => {
        if (fallbackServer) {
          const server = fallbackServer;
          server.closeAllConnections();
          await new Promise<void>((resolve) => server.close(() => resolve()));
        }
        await app.close();
        db.close();
      })()),
  };
}
