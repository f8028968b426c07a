/*
 * Tells a device whether newer firmware exists, serves the image and records update and connection
 * reports. The check and the download search the same seed list, read once at registration, so an
 * address handed out by the check leads to an entry the download finds. Images are not stored:
 * firmwareImage computes them from the seed entry on each download. The two log routes only insert
 * rows.
 */
import { refusal, type CloudArea } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { optionalInteger, optionalText, readSeed, requiredText } from "./body-fields";

/** Compares dotted version texts part by part as numbers; "2.10" is newer than "2.9". */
function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0, so odd texts still compare instead of
  // giving NaN.
  const pa = a.split(".").map((p) => Number.parseInt(p, 10) || 0);
  const pb = b.split(".").map((p) => Number.parseInt(p, 10) || 0);
  // Missing parts count as 0, so "1.2" equals "1.2.0". For "2.10" and "2.9" the first parts tie
  // and 10 - 9 decides, giving 1.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * version is both compared with the installed one and matched in the download path; size is the
 * exact length of the image in bytes.
 */
interface SeedFirmware {
  product_unique_code: string;
  ota_type: number;
  ota_type_text: string;
  version: string;
  is_required_update: number;
  description: string;
  size: number;
}

/** Our own image: a header naming product and version, then bytes of a fixed pseudo-random run. */
function firmwareImage(firmware: SeedFirmware): Buffer {
  const image = Buffer.alloc(firmware.size);
  const header = Buffer.from(`KOVRA-DEV-FW ${firmware.product_unique_code} ${firmware.version}\n`, "ascii");
  // The length is capped so that a size smaller than the header yields a cut header; the loop
  // below then has nothing to fill.
  header.copy(image, 0, 0, Math.min(header.length, image.length));
  // The fixed start makes each download of an entry byte for byte the same.
  let state = 0x2545f491;
  for (let i = header.length; i < image.length; i++) {
    // Math.imul keeps the low 32 bits of the product exact, where a plain multiplication would
    // pass 2^53 and round them away; >>> 0 makes the result unsigned again.
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    // Takes the top byte, 0 to 255, because the low bits of such a generator repeat after short
    // cycles.
    image[i] = state >>> 24;
  }
  return image;
}

/** The firmware check, the images and the update and connection logs. */
export const firmwareArea: CloudArea = {
  name: "firmware",
  // uid has no reference to the account table here, so no cascade removes log rows with their
  // account. created_at holds milliseconds in both tables, unlike the seconds of the feedback
  // tables.
  tables(db) {
    db.addTables(
      "firmware",
      `CREATE TABLE IF NOT EXISTS ota_update_log (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         ota_product_unique_code TEXT, ota_product_id INTEGER, ota_type INTEGER, device_code TEXT,
         old_version TEXT, new_version TEXT, status INTEGER, other TEXT, created_at INTEGER NOT NULL
       );
       CREATE TABLE IF NOT EXISTS connect_log (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL,
         ota_product_unique_code TEXT, name TEXT, bluetooth_mac TEXT, created_at INTEGER NOT NULL
       );`,
    );
  },
  register(context) {
    const { db, app } = context;
    const images = readSeed<SeedFirmware[]>("firmware.json");

    context.post(
      "/product/api/ota/otaCheckVersion",
      ({ body, raw }) => {
        const code = requiredText(body, "product_unique_code", 64);
        const installed = optionalText(body, "ota_up_version", 40);
        // The first match wins, so the order of the seed decides if a product has several entries
        // of this type.
        const offer = images.find((f) => f.product_unique_code === code && f.ota_type === 2);
        // An empty object means no update. Installed "2.9" against an offered "2.10" goes on to
        // the offer, while an equal or newer one stops here. Without an installed version there is
        // nothing to compare, and the offer is made.
        if (!offer || (installed !== undefined && compareVersions(offer.version, installed) <= 0)) return {};
        return {
          ota_up_version: {
            product_unique_code: offer.product_unique_code,
            ota_type: offer.ota_type,
            version: offer.version,
            is_required_update: offer.is_required_update,
            ota_type_text: offer.ota_type_text,
            url: `${context.publicUrl(raw)}/firmware/${encodeURIComponent(code)}/${encodeURIComponent(offer.version)}`,
            description: offer.description,
          },
        };
      },
      { login: true },
    );

    app.get<{ Params: { code: string; version: string } }>(
      "/firmware/:code/:version",
      async (request, reply) => {
        // Both parts must match exactly; the router has already decoded what encodeURIComponent
        // wrote into the address.
        const offer = images.find(
          (f) => f.product_unique_code === request.params.code && f.version === request.params.version,
        );
        if (!offer)
          return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
        // The whole image is built in memory for each request, so a large size in the seed costs
        // that much per download.
        const image = firmwareImage(offer);
        return reply
          .header("content-type", "application/octet-stream")
          .header("content-length", image.length)
          .send(image);
      },
    );

    context.post(
      "/product/api/ota/addUpdateLog",
      ({ body, uid }) => {
        // Each reported field may be missing and is then stored as NULL, so a partial report is
        // still kept. The values must stay in the order of the column list.
        db.sql
          .prepare(
            `INSERT INTO ota_update_log (uid, ota_product_unique_code, ota_product_id, ota_type, device_code,
               old_version, new_version, status, other, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            uid,
            optionalText(body, "ota_product_unique_code", 64) ?? null,
            optionalInteger(body, "ota_product_id") ?? null,
            optionalInteger(body, "ota_type") ?? null,
            optionalText(body, "device_code", 64) ?? null,
            optionalText(body, "old_version", 40) ?? null,
            optionalText(body, "new_version", 40) ?? null,
            optionalInteger(body, "status") ?? null,
            optionalText(body, "other", 4000) ?? null,
            Date.now(),
          );
        return {};
      },
      { login: true },
    );

    context.post(
      "/product/api/ota/addConnectLog",
      ({ body, uid }) => {
        // uid comes from the login and not from the body, so a report is filed under the account
        // that sent it.
        db.sql
          .prepare(
            "INSERT INTO connect_log (uid, ota_product_unique_code, name, bluetooth_mac, created_at) VALUES (?, ?, ?, ?, ?)",
          )
          .run(
            uid,
            optionalText(body, "ota_product_unique_code", 64) ?? null,
            optionalText(body, "name", 100) ?? null,
            optionalText(body, "bluetooth_mac", 64) ?? null,
            Date.now(),
          );
        return {};
      },
      { login: true },
    );
  },
};
