/*
 * Loads the seeded products once and answers the product list from them, with picture and page
 * addresses built on the base address of the request. The lookup by model code and the address
 * builder are exported, so another area can describe a product with the same addresses the list
 * gives. Registration also adds the seed pictures and a small HTML page, which the troubleshooting
 * and instructions addresses lead to.
 */
import type { CloudArea } from "../area";
import { readSeed } from "./body-fields";
import { serveSeedPictures } from "./seed-media";

interface SeedProduct {
  id: number;
  name: string;
  product_type: number;
  ota_product_unique_code: string;
  product_type_text: string;
  sales_name: string;
  is_show: number;
  show_sort: number;
  product_instructions_id: number;
  /**
   * Optional in the seed; the list answers null when it is absent, so the key is still present in
   * the entry.
   */
  ftp_program_detail?: Record<string, unknown>;
}

/**
 * Filled by the first seedProducts() call and then kept in memory, so a later change of
 * products.json shows only after a restart.
 */
let products: SeedProduct[] | undefined;

/** The seeded products, carrying the model codes of the virtual equipment. */
export function seedProducts(): SeedProduct[] {
  return (products ??= readSeed<SeedProduct[]>("products.json"));
}

/**
 * Exact, case-sensitive match; an unknown code gives undefined, which the caller has to handle.
 * With duplicate codes the first seeded product wins.
 */
export function productByCode(code: string): SeedProduct | undefined {
  return seedProducts().find((p) => p.ota_product_unique_code === code);
}

/** Pictures of a product, all served by the local cloud. */
export function productPictures(base: string, product: SeedProduct) {
  // Pictures go by product type, pages by product id: two products of type 2 share
  // /seed-media/product/2 but have instruction pages of their own.
  const picture = `${base}/seed-media/product/${product.product_type}`;
  return {
    img: picture,
    product_img: picture,
    product_img_cover_url: picture,
    product_img_machine_url: picture,
    product_backdrop: `${base}/seed-media/product-backdrop/${product.product_type}`,
    product_troubleshooting_url: `${base}/seed-pages/troubleshooting/${product.id}`,
    product_instructions_url: `${base}/seed-pages/instructions/${product.id}`,
  };
}

/** The product catalogue, its pictures and the seed media. */
export const catalogueArea: CloudArea = {
  name: "catalogue",
  register(context) {
    const { app } = context;
    context.post("/product/api/ota/getProductAll", ({ raw }) => {
      const base = context.publicUrl(raw);
      return {
        product_all: seedProducts().map((product) => {
          const pictures = productPictures(base, product);
          return {
            id: product.id,
            name: product.name,
            product_type: product.product_type,
            ota_product_unique_code: product.ota_product_unique_code,
            img: pictures.img,
            product_type_text: product.product_type_text,
            product_img: pictures.product_img,
            ftp_program_detail: product.ftp_program_detail ?? null,
            product_img_cover_url: pictures.product_img_cover_url,
            product_img_machine_url: pictures.product_img_machine_url,
            sales_name: product.sales_name,
            is_show: product.is_show,
            show_sort: product.show_sort,
            product_instructions_id: product.product_instructions_id,
            product_troubleshooting_url: pictures.product_troubleshooting_url,
            product_instructions_url: pictures.product_instructions_url,
          };
        }),
      };
    });

    // Drawn by tools/make-home-media.ts for each kind of the seed's products.
    serveSeedPictures(app, "product");
    serveSeedPictures(app, "product-backdrop");

    // A kind other than "troubleshooting" gets the title "Instructions". An id that is no number
    // becomes NaN, equals no product and still gets a page, under the fallback name.
    app.get<{ Params: { kind: string; id: string } }>("/seed-pages/:kind/:id", async (request, reply) => {
      const product = seedProducts().find((p) => p.id === Number(request.params.id));
      const title = request.params.kind === "troubleshooting" ? "Troubleshooting" : "Instructions";
      // Keeps ASCII letters, digits, underscores and spaces, because the name goes into the HTML
      // unescaped: "A<b>" becomes "Ab". Letters such as ü are dropped too.
      const name = (product?.sales_name ?? "Kovra").replace(/[^\w ]/g, "");
      return reply
        .header("content-type", "text/html; charset=utf-8")
        .send(
          `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${name}</h1><p>${title} of the local cloud.</p>`,
        );
    });
  },
};
