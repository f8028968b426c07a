import { requestLang, type AreaContext, type CloudArea } from "../area";
import { CloudCode, CloudError, ok } from "../envelope";
import { accountExists } from "../login-token";
import { cloudText, limitText } from "../messages";
import { safeFileName, uploadStoreOf } from "./upload-store";

const configStampKey = "common_config_update_timestamp";
const appReleaseKey = "app_release_version";

/** Dotted version numbers compared part by part; a missing part counts as 0. */
function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => Number.parseInt(p, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

// An uploaded page or script must not run on the cloud's origin: only pictures keep their type.
const servedAsIs = new Set(["image/png", "image/jpeg", "image/gif", "image/webp"]);

/** The multipart reader's own failures: a cut-off body, a file over the size limit. */
function uploadFailure(error: unknown): CloudError {
  if (error instanceof CloudError) return error;
  const status = (error as { statusCode?: unknown }).statusCode;
  if (status === 413) return new CloudError(CloudCode.bodyTooLarge, cloudText.uploadTooLarge);
  return new CloudError(CloudCode.badBody, cloudText.uploadIncomplete);
}

/** What a user's uploads in flight hold of the quota. */
interface Reserved {
  files: number;
  bytes: number;
}

/** A form's boundaries and part headers around the file, at most; the reader limits the file itself. */
const formOverheadBytes = 4 * 1024;

/**
 * Uploads read at once, and waiting for their turn: each read takes buffers and event-loop time, and
 * hundreds at once would leave every other request waiting; a waiting upload's bytes stay unread.
 */
class UploadTurns {
  private running = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly waiting: number,
  ) {}

  /** Resolves with the release once it is this upload's turn; undefined when too many wait already. */
  take(): Promise<() => void> | undefined {
    const release = () => {
      const next = this.queue.shift();
      if (next) next();
      else this.running -= 1;
    };
    if (this.running < this.atOnce) {
      this.running += 1;
      return Promise.resolve(once(release));
    }
    if (this.queue.length >= this.waiting) return undefined;
    return new Promise((resolve) => this.queue.push(() => resolve(once(release))));
  }
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}

/**
 * Uploads need a signed-in user, count against that user's quota, and are stored under a random key:
 * a file's address cannot be guessed from another's.
 */
function registerUpload(
  context: AreaContext,
  path: string,
  reserved: Map<number, Reserved>,
  turns: UploadTurns,
): void {
  const { app, db, check, settings } = context;
  const store = uploadStoreOf(db);
  const hold = (uid: number, files: number, bytes: number) => {
    const next = reserved.get(uid) ?? { files: 0, bytes: 0 };
    next.files += files;
    next.bytes += bytes;
    if (next.files <= 0) reserved.delete(uid);
    else reserved.set(uid, next);
  };
  const { uploadQuotaBytes, uploadQuotaFiles, uploadFileBytes } = settings.limits;
  const usedBy = (uid: number) => {
    const stored = store.usedBy(uid);
    const held = reserved.get(uid) ?? { files: 0, bytes: 0 };
    return { files: stored.files + held.files, bytes: stored.bytes + held.bytes };
  };
  const quotaFull = () =>
    new CloudError(
      CloudCode.uploadQuota,
      limitText.uploadQuota(Math.floor(uploadQuotaBytes / (1024 * 1024)), uploadQuotaFiles),
    );
  app.post(path, async (request) => {
    let release = () => {};
    let endTurn = () => {};
    try {
      const { uid } = check(request, { login: true });
      if (!request.isMultipart()) throw new CloudError(CloudCode.badBody, "expected a multipart form");
      // Uploads in flight hold their announced size (the form's overhead aside) until they are kept or
      // dropped, so parallel uploads cannot all pass a quota that only one of them fits.
      const announced = Number(request.headers["content-length"]);
      const size = Number.isSafeInteger(announced)
        ? Math.min(Math.max(0, announced - formOverheadBytes), uploadFileBytes)
        : uploadFileBytes;
      const used = usedBy(uid);
      if (used.files >= uploadQuotaFiles || used.bytes + size > uploadQuotaBytes) throw quotaFull();
      hold(uid, 1, size);
      release = () => {
        hold(uid, -1, -size);
        release = () => {};
      };
      const turn = turns.take();
      if (!turn)
        throw new CloudError(CloudCode.tooManyRequests, limitText.tooManyRequests(1), { retry_after: 1 });
      endTurn = await turn;
      let key: string;
      let name = "file";
      try {
        const part = await request.file();
        if (!part || part.fieldname !== "file")
          throw new CloudError(CloudCode.badBody, cloudText.uploadNeedsFile);
        name = safeFileName(part.filename);
        key = await store.write(part.file, (bytes) => {
          if (part.file.truncated) throw new CloudError(CloudCode.bodyTooLarge, cloudText.uploadTooLarge);
          release();
          // The account may have been deleted while the file arrived.
          if (!accountExists(db, uid)) throw new CloudError(CloudCode.loginExpired, cloudText.loginExpired);
          // Counted again with the real size, in the same step that keeps the file.
          const now = usedBy(uid);
          if (now.files >= uploadQuotaFiles || now.bytes + bytes > uploadQuotaBytes) throw quotaFull();
          return { uid, name, mime: part.mimetype || "application/octet-stream" };
        });
      } catch (error) {
        throw uploadFailure(error);
      }
      return ok({ url: `${context.publicUrl(request)}/files/${key}/${encodeURIComponent(name)}` });
    } catch (error) {
      return uploadFailure(error).reply(requestLang(request));
    } finally {
      release();
      endTurn();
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
    // Files of older stores had neither owner nor key; they stay, unreachable, until the store is reset.
    const columns = db.sql.prepare("SELECT name FROM pragma_table_info('uploaded_file')").all() as {
      name: string;
    }[];
    if (!columns.some((c) => c.name === "file_key"))
      db.sql.exec(
        "ALTER TABLE uploaded_file ADD COLUMN uid INTEGER; ALTER TABLE uploaded_file ADD COLUMN file_key TEXT;",
      );
    // Newer files keep their bytes in a file of their own; `bytes` stays empty for them.
    if (!columns.some((c) => c.name === "stored"))
      db.sql.exec(
        "ALTER TABLE uploaded_file ADD COLUMN size INTEGER; ALTER TABLE uploaded_file ADD COLUMN stored TEXT;",
      );
    db.sql.exec("CREATE UNIQUE INDEX IF NOT EXISTS uploaded_file_key ON uploaded_file (file_key)");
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
    // Both upload paths count against the same quota, uploads in flight included.
    const reserved = new Map<number, Reserved>();
    const { uploadsAtOnce, uploadsWaiting } = context.settings.limits;
    const turns = new UploadTurns(uploadsAtOnce, uploadsWaiting);
    registerUpload(context, "/system/api/common/upload", reserved, turns);
    registerUpload(context, "/api/common/upload", reserved, turns);
    const store = uploadStoreOf(db);
    app.addHook("onClose", async () => store.close());
    app.get<{ Params: { key: string; name: string } }>("/files/:key/:name", async (request, reply) => {
      const row = store.file(request.params.key, request.params.name);
      if (!row)
        return reply
          .code(404)
          .send(new CloudError(CloudCode.notFound, "not found").reply(requestLang(request)));
      if (!servedAsIs.has(row.mime.toLowerCase()))
        reply
          .header("content-type", "application/octet-stream")
          .header("content-disposition", "attachment")
          .header("content-security-policy", "sandbox");
      else reply.header("content-type", row.mime);
      return reply
        .header("x-content-type-options", "nosniff")
        .header("content-length", row.size)
        .send(store.read(row));
    });
  },
};
