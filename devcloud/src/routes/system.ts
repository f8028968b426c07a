import type { AreaContext, CloudArea } from "../area";
import { CloudCode, CloudError, fail, ok } from "../envelope";

export const configStampKey = "common_config_update_timestamp";
const appReleaseKey = "app_release_version";

/** Dotted version numbers compared part by part; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

interface StoredFile {
  name: string;
  mime: string;
  bytes: Buffer;
}

function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  const cleaned = last.replace(/[^\w.\- ]/g, "_").slice(0, 120);
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "file" : cleaned;
}

// An uploaded page or script must not run on the cloud's origin: only pictures keep their type.
const servedAsIs = new Set(["image/png", "image/jpeg", "image/gif", "image/webp"]);

function registerUpload(context: AreaContext, path: string): void {
  const { app, db, check } = context;
  app.post(path, async (request) => {
    try {
      check(request);
      if (!request.isMultipart()) throw new CloudError(CloudCode.badBody, "expected a multipart form");
      const part = await request.file();
      if (!part || part.fieldname !== "file")
        throw new CloudError(CloudCode.badBody, 'the form has no field "file"');
      const bytes = await part.toBuffer();
      const name = safeFileName(part.filename);
      const result = db.sql
        .prepare("INSERT INTO uploaded_file (name, mime, bytes, created_at) VALUES (?, ?, ?, ?)")
        .run(name, part.mimetype || "application/octet-stream", bytes, Date.now());
      return ok({
        url: `${context.publicUrl(request)}/files/${result.lastInsertRowid}/${encodeURIComponent(name)}`,
      });
    } catch (error) {
      if (error instanceof CloudError) return fail(error.code, error.message, error.data);
      throw error;
    }
  });
}

/** Configuration stamp, uploads of the main and the older service, and the uploaded files. */
export const systemArea: CloudArea = {
  name: "system",
  tables(db) {
    db.addTables(
      "system",
      `CREATE TABLE IF NOT EXISTS uploaded_file (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         name TEXT NOT NULL,
         mime TEXT NOT NULL,
         bytes BLOB NOT NULL,
         created_at INTEGER NOT NULL
       );`,
    );
  },
  register(context) {
    const { app, db } = context;
    context.post("/system/api/common/checkConfig", () => ({
      [configStampKey]: Number(db.setting(configStampKey) ?? 1),
    }));
    // The installed app is the newest unless development set a later release.
    context.post("/system/api/common/version", ({ body }) => {
      const release = db.setting(appReleaseKey);
      const asked = typeof body.version === "string" ? body.version : "";
      if (!release || compareVersions(release, asked) <= 0) return { is_new_version: 0 };
      return {
        is_new_version: 1,
        new_version: { version: release, platform: ["ANDROID"], url: "" },
      };
    });
    if (context.settings.testMode)
      app.post<{ Querystring: { version?: string } }>("/dev/appRelease", async (request) => {
        const version = request.query.version ?? "";
        if (!/^\d+(\.\d+){0,3}$/.test(version))
          throw new CloudError(CloudCode.badBody, '"version" must look like 1.2.3');
        db.setSetting(appReleaseKey, version);
        return ok({ version });
      });
    registerUpload(context, "/system/api/common/upload");
    registerUpload(context, "/api/common/upload");
    app.get<{ Params: { id: string; name: string } }>("/files/:id/:name", async (request, reply) => {
      const row = db.sql
        .prepare("SELECT name, mime, bytes FROM uploaded_file WHERE id = ?")
        .get(Number(request.params.id)) as StoredFile | undefined;
      if (!row) return reply.code(404).send(fail(CloudCode.notFound, "not found"));
      if (!servedAsIs.has(row.mime.toLowerCase()))
        reply
          .header("content-type", "application/octet-stream")
          .header("content-disposition", "attachment")
          .header("content-security-policy", "sandbox");
      else reply.header("content-type", row.mime);
      return reply.header("x-content-type-options", "nosniff").send(row.bytes);
    });
  },
};
