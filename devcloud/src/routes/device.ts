/*
 * Keeps which equipment an account has bound and answers with each binding joined to its catalogue
 * product. A bind checks its fields and stores one row per account and MAC; the list and latest
 * routes read the rows newest first and turn them into the same kind of object. A row holds only
 * the model code, so names, pictures and pages are looked up at reading time. All routes need a
 * sign-in and touch only rows of the signed-in uid.
 */
import type { CloudArea } from "../area";
import type { CloudDb } from "../db";
import { CloudCode, CloudError } from "../envelope";
import { cloudText } from "../messages";
import { optionalText, requiredInteger, requiredText } from "./body-fields";
import { productByCode, productPictures } from "./catalogue";

/**
 * The first answers a bind whose model is not in the catalogue, the second an unbind that matched
 * no row.
 */
export const DeviceCode = {
  modelUnknown: 100020,
  bindingUnknown: 100021,
} as const;

/**
 * device_params is JSON text. SELECT * also brings bound_at, which serves only the sorting and is
 * not declared here.
 */
interface BindingRow {
  id: number;
  uid: number;
  bluetooth_mac: string;
  device_model: string;
  device_params: string;
  binding_status: number;
}

/**
 * Used in both directions: to check the text of a bind and to parse the stored column. typeof is
 * "object" for null and arrays as well, hence the further tests: "null" and "[1]" are refused,
 * "{}" passes.
 */
function deviceParams(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new CloudError(CloudCode.badBody, '"device_params" is not JSON');
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed))
    throw new CloudError(CloudCode.badBody, '"device_params" is not a JSON object');
  return parsed as Record<string, unknown>;
}

/**
 * A row whose model is not in the seed still gives a full object: the product's fields are null,
 * the row's own stay.
 */
function boundDevice(base: string, row: BindingRow): Record<string, unknown> {
  const product = productByCode(row.device_model);
  // Set exactly when the product is found; the product! uses below rely on that.
  const pictures = product ? productPictures(base, product) : undefined;
  return {
    binding_status: row.binding_status,
    bluetooth_mac: row.bluetooth_mac,
    device_model: row.device_model,
    device_params_obj: deviceParams(row.device_params),
    id: row.id,
    productType: product?.product_type ?? null,
    product_backdrop_detail_url: pictures?.product_backdrop ?? null,
    product_backdrop_home_url: pictures?.product_img_cover_url ?? null,
    product_img_url: pictures?.product_img ?? null,
    product_name: product?.sales_name ?? null,
    uid: row.uid,
    product_instructions_id: product?.product_instructions_id ?? null,
    product_troubleshooting_url: pictures?.product_troubleshooting_url ?? null,
    product_instructions_url: pictures?.product_instructions_url ?? null,
    is_left_or_right: null,
    pair_instruction_url: pictures ? `${base}/seed-pages/pairing/${product!.id}` : null,
    button_instruction_url: pictures ? `${base}/seed-pages/buttons/${product!.id}` : null,
  };
}

/**
 * The latest route takes the first row, so this order is part of the result. A rebind moves
 * bound_at and so comes to the front; the id settles ties within a millisecond.
 */
function bindings(db: CloudDb, uid: number): BindingRow[] {
  return db.sql
    .prepare("SELECT * FROM binding WHERE uid = ? ORDER BY bound_at DESC, id DESC")
    .all(uid) as BindingRow[];
}

/** Binding equipment to the account, and the bound-device lists. */
export const deviceArea: CloudArea = {
  name: "device",
  // The bind's ON CONFLICT names the pair (uid, bluetooth_mac) and would fail without this UNIQUE
  // constraint. Two accounts may hold the same MAC.
  tables(db) {
    db.addTables(
      "device",
      `CREATE TABLE IF NOT EXISTS binding (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL REFERENCES account(uid) ON DELETE CASCADE,
         bluetooth_mac TEXT NOT NULL,
         device_model TEXT NOT NULL,
         device_params TEXT NOT NULL,
         binding_status INTEGER NOT NULL DEFAULT 1,
         bound_at INTEGER NOT NULL,
         UNIQUE (uid, bluetooth_mac)
       );`,
    );
  },
  register(context) {
    const { db } = context;
    context.post(
      "/user/api/device/bind",
      ({ body, uid }) => {
        const mac = requiredText(body, "bluetooth_mac", 64);
        const model = requiredText(body, "device_model", 64);
        // A scale is bound with empty parameters: it is read from its advertisements, never connected.
        const paramsText = optionalText(body, "device_params", 8000) ?? "";
        // Parsed and written again, so the column holds the JSON of an object, which boundDevice
        // needs when it parses the text later.
        const params = paramsText.trim() === "" ? "{}" : JSON.stringify(deviceParams(paramsText));
        const given = body.uid;
        // The body's uid may be absent, a number or text: 100 and "100" both pass for uid 100.
        // Objects are refused by type, because Number([100]) is 100 too.
        if (given !== undefined && given !== null && (typeof given === "object" || Number(given) !== uid))
          throw new CloudError(100403, cloudText.notYourAccount);
        if (!productByCode(model))
          throw new CloudError(DeviceCode.modelUnknown, cloudText.deviceModelUnknown);
        // A rebind keeps the row's id and binding_status and replaces model, parameters and time,
        // so an id the client already holds stays valid.
        db.sql
          .prepare(
            `INSERT INTO binding (uid, bluetooth_mac, device_model, device_params, bound_at) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT(uid, bluetooth_mac) DO UPDATE SET device_model = excluded.device_model,
               device_params = excluded.device_params, bound_at = excluded.bound_at`,
          )
          .run(uid, mac, model, params, Date.now());
        return {};
      },
      { login: true },
    );
    context.post(
      "/user/api/device/unbind",
      ({ body, uid }) => {
        // The uid condition makes another account's id match nothing, which gives the same answer
        // as an unknown id.
        const result = db.sql
          .prepare("DELETE FROM binding WHERE id = ? AND uid = ?")
          .run(requiredInteger(body, "id"), uid);
        if (result.changes === 0) throw new CloudError(DeviceCode.bindingUnknown, cloudText.bindingUnknown);
        return {};
      },
      { login: true },
    );
    context.post(
      "/user/api/device/list",
      ({ uid, raw }) => {
        const rows = bindings(db, uid);
        const base = context.publicUrl(raw);
        return { binding_devices: rows.map((row) => boundDevice(base, row)), binding_total: rows.length };
      },
      { login: true },
    );
    context.post(
      "/user/api/device/latest",
      ({ uid, raw }) => {
        const row = bindings(db, uid)[0];
        return row ? boundDevice(context.publicUrl(raw), row) : {};
      },
      { login: true },
    );
  },
};
