import { HTTP, SupportProduct, WarrantyFormData, WarrantyProduct, type TextStyle } from "@kovra/module";

/** The main app's product endpoints. */
export class DeviceApi {
  /** The whole catalogue in the cloud's order; an empty list when "product_all" is not a list. */
  static async getAllSupportProduct(): Promise<SupportProduct[]> {
    const reply = await HTTP.post("/product/api/ota/getProductAll", {});
    const all = reply.dataMap["product_all"];
    return Array.isArray(all) ? all.map((e) => SupportProduct.fromJson(e)) : [];
  }

  /** Read whatever the code: an error reply without data gives a form with empty lists. */
  static async getWarrantyApplyDataSrc(uid: number): Promise<WarrantyFormData> {
    const reply = await HTTP.post("/product/api/warranty/warrantyFormSelect", { uid });
    return WarrantyFormData.fromJson(reply.data);
  }

  static async getWarrantyProducts(uid: number): Promise<WarrantyProduct[]> {
    const reply = await HTTP.post("/product/api/warranty/getWarrantyList", { uid });
    return Array.isArray(reply.data) ? reply.data.map((e) => WarrantyProduct.fromJson(e)) : [];
  }

  /** The order date and activation code are never sent. */
  static async addWarranty(warranty: {
    country: string;
    orderId: string;
    orderPlatform: string;
    productId: number;
    uid: number;
  }): Promise<boolean> {
    const reply = await HTTP.post("/product/api/warranty/addWarranty", {
      uid: warranty.uid,
      country: warranty.country,
      order_id: warranty.orderId,
      order_platform: warranty.orderPlatform,
      product_id: warranty.productId,
      order_date: null,
      activation_code: null,
    });
    return reply.code === 0;
  }
}

/** The text styles a warranty's description is drawn in; the page hands in the app's. */
export interface WarrantyTextStyles {
  text(weight: number, size: number): TextStyle;
  primaryText(weight: number, size: number): TextStyle;
}

export class WarrantyProductExt {
  /** Plain text once approved, the primary colour while waiting for review. */
  static descriptionStyle(warranty: WarrantyProduct, styles: WarrantyTextStyles): TextStyle {
    return warranty.isVerified ? styles.text(500, 13) : styles.primaryText(500, 13);
  }
}
