import {
  HTTP,
  OtaVersionCollection,
  type Decode,
  type DownloadProgress,
  type HttpCancelToken,
} from "@kovra/module";

/** The firmware check, download and update log. */
export class OtaApi {
  /**
   * Only the product code and the upper controller's version go out: the other versions have no
   * value and are dropped. A reply without data gives a collection without versions: no update.
   */
  static checkOtaVersion(
    upVersion: string | null | undefined,
    productCode: string,
  ): Promise<OtaVersionCollection>;
  static checkOtaVersion<T>(
    upVersion: string | null | undefined,
    productCode: string,
    decode: Decode<T>,
  ): Promise<T>;
  static async checkOtaVersion<T>(
    upVersion: string | null | undefined,
    productCode: string,
    decode?: Decode<T>,
  ): Promise<T | OtaVersionCollection> {
    const reply = await HTTP.post("/product/api/ota/otaCheckVersion", {
      product_unique_code: productCode,
      ota_up_version: upVersion,
      ota_down_version: null,
      ota_blue_version: null,
      ota_down_show_version: null,
    });
    return decode ? decode(reply.data) : OtaVersionCollection.fromJson(reply.data);
  }

  static downloadOtaFile(
    onProgress: DownloadProgress,
    url: string,
    savePath: string,
    cancelToken?: HttpCancelToken,
  ): Promise<void> {
    return HTTP.download(url, savePath, onProgress, { cancelToken });
  }

  /** Status 1 for a finished update, 2 for a failure. */
  static async uploadOtaLog(log: {
    deviceCode: string;
    newVersion: string;
    oldVersion: string;
    productId: number;
    productCode: string;
    otaType: number;
    other: string;
    status: number;
    uid: number;
  }): Promise<boolean> {
    const reply = await HTTP.post("/product/api/ota/addUpdateLog", {
      ota_product_unique_code: log.productCode,
      ota_product_id: log.productId,
      ota_type: log.otaType,
      device_code: log.deviceCode,
      old_version: log.oldVersion,
      new_version: log.newVersion,
      status: log.status,
      uid: log.uid,
      other: log.other,
    });
    return reply.code === 0;
  }
}
