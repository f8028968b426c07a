import type { JsonMap } from "../../reader/json-reader";
import {
  jsonDefault,
  jsonDefaultWith,
  jsonListOrEmpty,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumber,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";
import { FtpProgram } from "./ftp-program";
import { ProductType } from "./product-type";

const supportProductShape = jsonShape("SupportProduct", {
  id: jsonNumber,
  name: jsonText,
  product_type: jsonNumber,
  ota_product_unique_code: jsonText,
  img: jsonText,
  product_type_text: jsonText,
  product_img: jsonText,
  ftp_program_detail: jsonModel((json) => FtpProgram.fromJson(json)),
  product_img_cover_url: jsonText,
  product_img_machine_url: jsonText,
  sales_name: jsonText,
  is_show: jsonNumber,
  show_sort: jsonNumber,
  product_instructions_id: jsonNumber,
  product_troubleshooting_url: jsonText,
  product_instructions_url: jsonText,
});

/** One product model offered by the cloud; both code bases use this class. */
export class SupportProduct extends JsonModel(supportProductShape) {
  /** An absent FTP program is written as an empty object, never null: cached catalogues hold it so. */
  override toJson(): JsonMap {
    const json = super.toJson();
    json.ftp_program_detail ??= {};
    return json;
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

const cachedSupportProductShape = jsonShape("CachedSupportProduct", {
  dateTime: jsonDefault(0, jsonNumber),
  /** A value that is no list reads as an empty catalogue. */
  supportProducts: jsonDefaultWith<SupportProduct[]>(
    () => [],
    jsonListOrEmpty(jsonModelList((json) => SupportProduct.fromJson(json))),
  ),
});

/** The cached catalogue with the configuration stamp it belongs to. */
export class CachedSupportProduct extends JsonModel(cachedSupportProductShape) {
  constructor(dateTime = 0, supportProducts: SupportProduct[] = []) {
    super({ dateTime, supportProducts });
  }
}
