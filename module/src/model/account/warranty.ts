import {
  jsonDefaultWith,
  jsonListOf,
  JsonModel,
  jsonModelList,
  jsonNumber,
  jsonShape,
  jsonText,
  jsonTextList,
  textElement,
  type JsonField,
} from "../../reader/json-shape";

const productShape = jsonShape("Product", { product_id: jsonNumber, name: jsonText });

/** A product choice of the warranty form. */
export class Product extends JsonModel(productShape) {}

/** Texts of a list without repeats, each first occurrence kept in its place; absent reads as empty. */
const distinctTexts: JsonField<string[], true> = {
  ...jsonListOf(textElement),
  required: true,
  read: (map, key) => [...new Set(jsonTextList.read(map, key))],
};

const warrantyFormDataShape = jsonShape("WarrantyFormData", {
  order_platform: distinctTexts,
  country: distinctTexts,
  product: jsonDefaultWith<Product[]>(
    () => [],
    jsonModelList((json) => Product.fromJson(json)),
  ),
});

/** The choices of the warranty form. */
export class WarrantyFormData extends JsonModel(warrantyFormDataShape) {
  constructor() {
    super({ order_platform: [], country: [], product: [] });
  }
}

const warrantyProductShape = jsonShape("WarrantyProduct", {
  uid: jsonNumber,
  product_name: jsonText,
  product_img: jsonText,
  verify_status: jsonNumber,
  warranty_time_expired: jsonText,
  is_warranty_expired: jsonNumber,
  warranty_text: jsonText,
});

/** One registered warranty. */
export class WarrantyProduct extends JsonModel(warrantyProductShape) {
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
