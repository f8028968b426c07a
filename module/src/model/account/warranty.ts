import {
  asJsonMap,
  orNull,
  readModelList,
  readNumber,
  readText,
  readTextList,
  type JsonMap,
} from "../../reader/json-reader";

/** A product choice of the warranty form. */
export class Product {
  product_id?: number;
  name?: string;

  static fromJson(json: unknown): Product {
    const map = asJsonMap(json, "Product");
    const product = new Product();
    product.product_id = readNumber(map, "product_id");
    product.name = readText(map, "name");
    return product;
  }

  toJson(): JsonMap {
    return { product_id: orNull(this.product_id), name: orNull(this.name) };
  }
}

/** Texts of a list without repeats, each first occurrence kept in its place. */
function distinctTexts(map: JsonMap, key: string): string[] {
  return [...new Set(readTextList(map, key))];
}

/** The choices of the warranty form. */
export class WarrantyFormData {
  order_platform: string[] = [];
  country: string[] = [];
  product: Product[] = [];

  static fromJson(json: unknown): WarrantyFormData {
    const map = asJsonMap(json, "WarrantyFormData");
    const form = new WarrantyFormData();
    form.order_platform = distinctTexts(map, "order_platform");
    form.country = distinctTexts(map, "country");
    form.product = readModelList(map, "product", (e) => Product.fromJson(e)) ?? [];
    return form;
  }

  toJson(): JsonMap {
    return {
      order_platform: [...this.order_platform],
      country: [...this.country],
      product: this.product.map((p) => p.toJson()),
    };
  }
}

/** One registered warranty. */
export class WarrantyProduct {
  uid?: number;
  product_name?: string;
  product_img?: string;
  verify_status?: number;
  warranty_time_expired?: string;
  is_warranty_expired?: number;
  warranty_text?: string;

  static fromJson(json: unknown): WarrantyProduct {
    const map = asJsonMap(json, "WarrantyProduct");
    const warranty = new WarrantyProduct();
    warranty.uid = readNumber(map, "uid");
    warranty.product_name = readText(map, "product_name");
    warranty.product_img = readText(map, "product_img");
    warranty.verify_status = readNumber(map, "verify_status");
    warranty.warranty_time_expired = readText(map, "warranty_time_expired");
    warranty.is_warranty_expired = readNumber(map, "is_warranty_expired");
    warranty.warranty_text = readText(map, "warranty_text");
    return warranty;
  }

  toJson(): JsonMap {
    return {
      uid: orNull(this.uid),
      product_name: orNull(this.product_name),
      product_img: orNull(this.product_img),
      verify_status: orNull(this.verify_status),
      warranty_time_expired: orNull(this.warranty_time_expired),
      is_warranty_expired: orNull(this.is_warranty_expired),
      warranty_text: orNull(this.warranty_text),
    };
  }

  get isVerified(): boolean {
    return this.verify_status === 1;
  }

  /** Both prefixes end with a full-width colon and a space. */
  get description(): string {
    if (!this.isVerified) return "Waiting for review";
    const end = this.warranty_time_expired ?? "";
    return this.is_warranty_expired === 1 ? `Warranty expired： ${end}` : `Warranty validity： ${end}`;
  }
}
