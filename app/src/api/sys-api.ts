import { HTTP } from "@kovra/module";

/** Banners of the home page. */
export class SysApi {
  /** Decoded with the banner model's from-JSON; empty when data is not a list. */
  static async getBannerList<T>(uid: number, decode: (json: unknown) => T): Promise<T[]> {
    const reply = await HTTP.post("/system/api/banner/getBannerList", { uid });
    return Array.isArray(reply.data) ? reply.data.map(decode) : [];
  }
}
