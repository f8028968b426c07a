import { DeviceErrorMsg, HTTP } from "@kovra/module";

export class HelpApi {
  /** Empty when the data is not a list. */
  static async getHelpDeviceErrorCodeList(uid: number): Promise<DeviceErrorMsg[]> {
    const reply = await HTTP.post("/system/api/help/getHelpDeviceErrorCodeList", { uid });
    return Array.isArray(reply.data) ? reply.data.map((e) => DeviceErrorMsg.fromJson(e)) : [];
  }
}
