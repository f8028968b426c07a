import { AppVersion, HTTP } from "@kovra/module";

/** The main app's common endpoints. */
export class CommonApi {
  /** Fired and forgotten after every connection; a product without a code sends the name twice. */
  static async addConnectLog(
    mac: string,
    name: string,
    uid: number,
    productCode?: string | null,
  ): Promise<boolean> {
    const reply = await HTTP.post("/product/api/ota/addConnectLog", {
      uid,
      ota_product_unique_code: productCode || name,
      name,
      bluetooth_mac: mac,
    });
    return reply.code === 0;
  }

  /** Fails when the data lacks "is_new_version", an error reply without data too. */
  static async appVersionCheck(version: string): Promise<AppVersion> {
    const reply = await HTTP.post("/system/api/common/version", { version, platform: "ANDROID" });
    return AppVersion.fromJson(reply.data);
  }

  /** The product-configuration stamp; 0 when absent. */
  static async checkConfig(): Promise<number> {
    const reply = await HTTP.post("/system/api/common/checkConfig", {});
    const stamp = reply.dataMap["common_config_update_timestamp"];
    return typeof stamp === "number" ? stamp : 0;
  }

  static async registerFirebaseToken(token: string, uid: number): Promise<boolean> {
    const reply = await HTTP.post("/system/api/message/firebaseToken", {
      uid,
      firebase_token: token,
      firebase_topic: "",
    });
    return reply.code === 0;
  }

  /** The uploaded file's address; "" when absent. */
  static async uploadFileAndImg(filePath: string): Promise<string> {
    const reply = await HTTP.upload(filePath);
    const url = reply.dataMap["url"];
    return typeof url === "string" ? url : "";
  }
}
