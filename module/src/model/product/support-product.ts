import {
  asJsonMap,
  orNull,
  readMap,
  readModelList,
  readNumber,
  readText,
  type JsonMap,
} from "../../reader/json-reader";
import { FtpProgram } from "./ftp-program";
import { ProductType } from "./product-type";

/** One product model offered by the cloud; both code bases use this class. */
export class SupportProduct {
  id?: number;
  name?: string;
  product_type?: number;
  ota_product_unique_code?: string;
  img?: string;
  product_type_text?: string;
  product_img?: string;
  ftp_program_detail?: FtpProgram;
  product_img_cover_url?: string;
  product_img_machine_url?: string;
  sales_name?: string;
  is_show?: number;
  show_sort?: number;
  product_instructions_id?: number;
  product_troubleshooting_url?: string;
  product_instructions_url?: string;

  static fromJson(json: unknown): SupportProduct {
    const map = asJsonMap(json, "SupportProduct");
    const product = new SupportProduct();
    product.id = readNumber(map, "id");
    product.name = readText(map, "name");
    product.product_type = readNumber(map, "product_type");
    product.ota_product_unique_code = readText(map, "ota_product_unique_code");
    product.img = readText(map, "img");
    product.product_type_text = readText(map, "product_type_text");
    product.product_img = readText(map, "product_img");
    const ftp = readMap(map, "ftp_program_detail");
    product.ftp_program_detail = ftp ? FtpProgram.fromJson(ftp) : undefined;
    product.product_img_cover_url = readText(map, "product_img_cover_url");
    product.product_img_machine_url = readText(map, "product_img_machine_url");
    product.sales_name = readText(map, "sales_name");
    product.is_show = readNumber(map, "is_show");
    product.show_sort = readNumber(map, "show_sort");
    product.product_instructions_id = readNumber(map, "product_instructions_id");
    product.product_troubleshooting_url = readText(map, "product_troubleshooting_url");
    product.product_instructions_url = readText(map, "product_instructions_url");
    return product;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      product_type: orNull(this.product_type),
      ota_product_unique_code: orNull(this.ota_product_unique_code),
      img: orNull(this.img),
      product_type_text: orNull(this.product_type_text),
      product_img: orNull(this.product_img),
      ftp_program_detail: this.ftp_program_detail ? this.ftp_program_detail.toJson() : {},
      product_img_cover_url: orNull(this.product_img_cover_url),
      product_img_machine_url: orNull(this.product_img_machine_url),
      sales_name: orNull(this.sales_name),
      is_show: orNull(this.is_show),
      show_sort: orNull(this.show_sort),
      product_instructions_id: orNull(this.product_instructions_id),
      product_troubleshooting_url: orNull(this.product_troubleshooting_url),
      product_instructions_url: orNull(this.product_instructions_url),
    };
  }

  get productTypeValue(): ProductType | undefined {
    return ProductType.getProductById(this.product_type ?? -1);
  }

  get isSport(): boolean {
    return this.productTypeValue?.isSport ?? false;
  }

  /** A JSON list text of products, as the host pushes it; anything but a list gives an empty catalogue. */
  static listFromJsonText(text: string): SupportProduct[] {
    if (text === "") return [];
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.map((element) => SupportProduct.fromJson(element)) : [];
  }

  static listToJsonText(products: readonly SupportProduct[]): string {
    return JSON.stringify(products.map((product) => product.toJson()));
  }
}

/** Catalogue entries by code ("" when absent, a later one wins) and the shown entries, highest sort first. */
export function indexSupportProducts(products: readonly SupportProduct[]): {
  productsByCode: Map<string, SupportProduct>;
  showProducts: SupportProduct[];
} {
  const productsByCode = new Map<string, SupportProduct>();
  for (const product of products) productsByCode.set(product.ota_product_unique_code ?? "", product);
  const showProducts = products
    .filter((product) => product.is_show === 1)
    .sort((a, b) => (b.show_sort ?? 0) - (a.show_sort ?? 0));
  return { productsByCode, showProducts };
}

/** The cached catalogue with the configuration stamp it belongs to. */
export class CachedSupportProduct {
  constructor(
    public dateTime = 0,
    public supportProducts: SupportProduct[] = [],
  ) {}

  static fromJson(json: unknown): CachedSupportProduct {
    const map = asJsonMap(json, "CachedSupportProduct");
    const cache = new CachedSupportProduct();
    cache.dateTime = readNumber(map, "dateTime") ?? 0;
    if (Array.isArray(map["supportProducts"])) {
      cache.supportProducts = readModelList(map, "supportProducts", (e) => SupportProduct.fromJson(e)) ?? [];
    }
    return cache;
  }

  toJson(): JsonMap {
    return {
      dateTime: this.dateTime,
      supportProducts: this.supportProducts.map((product) => product.toJson()),
    };
  }
}
