import type { CloudArea } from "../area";
import { readSeed } from "./body-fields";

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
  ftp_program_detail?: Record<string, unknown>;
}

let products: SeedProduct[] | undefined;

/** The seeded products, carrying the model codes of the virtual equipment. */
export function seedProducts(): SeedProduct[] {
  return (products ??= readSeed<SeedProduct[]>("products.json"));
}

export function productByCode(code: string): SeedProduct | undefined {
  return seedProducts().find((p) => p.ota_product_unique_code === code);
}

/** Pictures of a product, all served by the local cloud. */
export function productPictures(base: string, product: SeedProduct) {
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

const kindColour: Record<number, string> = {
  1: "#FF8E27",
  2: "#C9FC6E",
  7: "#8C8C8C",
  8: "#00C389",
  10: "#C9FC6E",
  11: "#C9FC6E",
};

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

    app.get<{ Params: { kind: string } }>("/seed-media/product/:kind", async (request, reply) => {
      const kind = Number(request.params.kind);
      const product = seedProducts().find((p) => p.product_type === kind);
      const colour = kindColour[kind] ?? "#D9D9D9";
      const label = (product?.product_type_text ?? "Kovra").replace(/[^\w ]/g, "");
      return reply
        .header("content-type", "image/svg+xml")
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">` +
            `<rect width="400" height="300" rx="24" fill="#181D27"/><rect x="60" y="90" width="280" height="120" rx="20" fill="${colour}"/>` +
            `<text x="200" y="260" text-anchor="middle" font-family="Roboto, sans-serif" font-size="28" fill="#FFFFFF">${label}</text></svg>`,
        );
    });

    // The backdrop behind a workout's controls: the machine from the front in dim tones, bottom aligned.
    app.get<{ Params: { kind: string } }>("/seed-media/product-backdrop/:kind", async (request, reply) => {
      const colour = kindColour[Number(request.params.kind)] ?? "#D9D9D9";
      return reply
        .header("content-type", "image/svg+xml")
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" width="393" height="401" viewBox="0 0 393 401">` +
            `<path d="M150 96 L120 250 M243 96 L273 250" stroke="#6d7588" stroke-width="12" stroke-linecap="round"/>` +
            `<rect x="128" y="52" width="137" height="54" rx="14" fill="#3d4453" stroke="#7f889b" stroke-width="3"/>` +
            `<rect x="154" y="71" width="84" height="8" rx="3" fill="${colour}"/>` +
            `<path d="M118 236 L275 236 L352 372 L41 372 Z" fill="#6d7588"/>` +
            `<path d="M132 244 L261 244 L328 364 L65 364 Z" fill="#3a4150"/>` +
            `<rect x="33" y="374" width="327" height="14" rx="7" fill="#141820"/></svg>`,
        );
    });

    app.get<{ Params: { kind: string; id: string } }>("/seed-pages/:kind/:id", async (request, reply) => {
      const product = seedProducts().find((p) => p.id === Number(request.params.id));
      const title = request.params.kind === "troubleshooting" ? "Troubleshooting" : "Instructions";
      const name = (product?.sales_name ?? "Kovra").replace(/[^\w ]/g, "");
      return reply
        .header("content-type", "text/html; charset=utf-8")
        .send(
          `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${name}</h1><p>${title} of the local cloud.</p>`,
        );
    });
  },
};
