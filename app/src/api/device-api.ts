import { HTTP, SupportProduct } from "@kovra/module";

/** The main app's product endpoints. */
export class DeviceApi {
  /** The whole catalogue in the cloud's order; an empty list when "product_all" is not a list. */
  static async getAllSupportProduct(): Promise<SupportProduct[]> {
    const reply = await HTTP.post("/product/api/ota/getProductAll", {});
    const all = reply.dataMap["product_all"];
    return Array.isArray(all) ? all.map((e) => SupportProduct.fromJson(e)) : [];
  }
}
