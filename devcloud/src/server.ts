import Fastify, { type FastifyInstance } from "fastify";
import cors from "@fastify/cors";

export interface CloudOptions {
  port?: number;
  host?: string;
  /** SQLite file, or ":memory:" for tests. */
  dbPath?: string;
  logger?: boolean;
}

export interface RunningCloud {
  app: FastifyInstance;
  url: string;
  close(): Promise<void>;
}

export async function startCloud(options: CloudOptions = {}): Promise<RunningCloud> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(cors, { origin: true });
  app.post("/system/api/common/checkConfig", async () => ({
    code: 0,
    msg: "success",
    data: { config_stamp: 1 },
  }));
  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? "127.0.0.1" });
  return {
    app,
    url: address,
    close: () => app.close(),
  };
}
