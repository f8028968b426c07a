import { BannerItem, HTTP, type Decode } from "@kovra/module";

/** Banners of the home page. */
export class SysApi {
  /** Empty when data is not a list. */
  static getBannerList(uid: number): Promise<BannerItem[]>;
  static getBannerList<T>(uid: number, decode: Decode<T>): Promise<T[]>;
  static async getBannerList<T>(uid: number, decode?: Decode<T>): Promise<(T | BannerItem)[]> {
    const reply = await HTTP.post("/system/api/banner/getBannerList", { uid });
    const read: Decode<T | BannerItem> = decode ?? ((json) => BannerItem.fromJson(json));
    return Array.isArray(reply.data) ? reply.data.map(read) : [];
  }
}
