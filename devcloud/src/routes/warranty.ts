/*
 * Serves the warranty form's choices, lists a signed-in user's registered warranties and stores
 * new ones. The choices come from the seed content and the products from the seeded catalogue,
 * while the registrations live in the `warranty` table. Adding checks the sent values against
 * those same choices before inserting a row. Listing reads the user's rows back and works out
 * product details, end date and expiry on each request, so none of these are stored.
 */
import { requestLang, type CloudArea } from "../area";
import { CloudError } from "../envelope";
import { cloudText } from "../messages";
import { nowSeconds, readSeed, requiredInteger, requiredText } from "./body-fields";
import { productPictures, seedProducts } from "./catalogue";
import { inLang, seedText } from "./seed-text";

/**
 * Matches the columns the list query selects, so the two must change together; `created_at` is in
 * seconds.
 */
interface WarrantyRow {
  uid: number;
  product_id: number;
  verify_status: number;
  created_at: number;
}

/**
 * Sets both the computed end date and the wording shown; changing it also moves the end of
 * warranties already registered.
 */
const warrantyYears = 2;

/** The warranty form's choices, the registered warranties and new registrations (to be reviewed). */
export const warrantyArea: CloudArea = {
  name: "warranty",
  tables(db) {
    db.addTables(
      "warranty",
      `CREATE TABLE IF NOT EXISTS warranty (
         id INTEGER PRIMARY KEY AUTOINCREMENT,
         uid INTEGER NOT NULL REFERENCES account(uid) ON DELETE CASCADE,
         product_id INTEGER NOT NULL,
         country TEXT NOT NULL,
         order_id TEXT NOT NULL,
         order_platform TEXT NOT NULL,
         verify_status INTEGER NOT NULL,
         created_at INTEGER NOT NULL
       );`,
    );
  },
  register(context) {
    const { db } = context;
    // Read once at registration and shared by the form and the check on adding.
    const form = readSeed<{ warranty_form: { order_platform: string[]; country: string[] } }>(
      "content.json",
    ).warranty_form;
    context.post(
      "/product/api/warranty/warrantyFormSelect",
      ({ raw }) => ({
        order_platform: inLang(form.order_platform, requestLang(raw)),
        country: inLang(form.country, requestLang(raw)),
        product: seedProducts().map((p) => ({ product_id: p.id, name: p.sales_name })),
      }),
      { login: true },
    );
    context.post(
      "/product/api/warranty/getWarrantyList",
      ({ uid, raw }) => {
        const rows = db.sql
          .prepare(
            "SELECT uid, product_id, verify_status, created_at FROM warranty WHERE uid = ? ORDER BY id",
          )
          .all(uid) as WarrantyRow[];
        const base = context.publicUrl(raw);
        return rows.map((row) => {
          // `product_id` has no foreign key, so a row can outlive its catalogue entry; its name
          // and picture are then null.
          const product = seedProducts().find((p) => p.id === row.product_id);
          const end = new Date(row.created_at * 1000);
          // A start on 29 February 2024 gives 1 March 2026, since 2026 has no 29 February.
          end.setUTCFullYear(end.getUTCFullYear() + warrantyYears);
          // The date shown is the UTC day, but the flag compares the exact moment: registered on
          // 10 May 2024 at 15:00 UTC, a warranty shows 2026-05-10 and counts as expired only after
          // 15:00 that day.
          return {
            uid: row.uid,
            product_name: product?.sales_name ?? null,
            product_img: product ? productPictures(base, product).product_img : null,
            verify_status: row.verify_status,
            warranty_time_expired: end.toISOString().slice(0, 10),
            is_warranty_expired: end.getTime() < Date.now() ? 1 : 0,
            warranty_text:
              requestLang(raw) === "de"
                ? `${warrantyYears} Jahre Garantie`
                : `${warrantyYears}-year warranty`,
          };
        });
      },
      { login: true },
    );
    context.post(
      "/product/api/warranty/addWarranty",
      ({ body, uid }) => {
        const productId = requiredInteger(body, "product_id");
        if (!seedProducts().some((p) => p.id === productId))
          throw new CloudError(100022, cloudText.productUnknown);
        // A choice comes back as the list showed it, in either language; it is kept as the seed writes it.
        const choice = (list: string[], sent: string) =>
          list.find((entry) => entry === sent || seedText(entry, "de") === sent);
        const orderPlatform = choice(form.order_platform, requiredText(body, "order_platform", 100));
        const country = choice(form.country, requiredText(body, "country", 100));
        if (orderPlatform === undefined || country === undefined)
          throw new CloudError(100023, cloudText.shopAndCountry);
        // `verify_status` starts at 0. The arguments are evaluated before `run`, so an `order_id`
        // that makes `requiredText` throw leaves no row.
        db.sql
          .prepare(
            `INSERT INTO warranty (uid, product_id, country, order_id, order_platform, verify_status, created_at)
             VALUES (?, ?, ?, ?, ?, 0, ?)`,
          )
          .run(uid, productId, country, requiredText(body, "order_id", 100), orderPlatform, nowSeconds());
        return {};
      },
      { login: true },
    );
  },
};
