import { appDeviceParams, BindDeviceData, BindingDevices, HTTP, isJsonMap } from "@kovra/module";

/** The main app's bound-device endpoints. */
export class UserApi {
  /** Null when the reply has no data; an error reply's empty data gives a list and total without values. */
  static async bindDeviceList(): Promise<BindDeviceData | null> {
    const reply = await HTTP.post("/user/api/device/list");
    if (reply.data === null || reply.data === undefined) return null;
    return BindDeviceData.fromJson(reply.data, appDeviceParams);
  }

  /** Null unless the data is a non-empty map. */
  static async getDeviceLast(): Promise<BindingDevices | null> {
    const reply = await HTTP.post("/user/api/device/latest");
    if (!isJsonMap(reply.data) || Object.keys(reply.data).length === 0) return null;
    return BindingDevices.fromJson(reply.data, appDeviceParams);
  }

  /** Sends every value as text, the uid too. */
  static async bindDevice(
    mac: string,
    deviceModel: string,
    deviceParams: string,
    uid: number,
  ): Promise<boolean> {
    const reply = await HTTP.post("/user/api/device/bind", {
      bluetooth_mac: mac,
      device_model: deviceModel,
      device_params: deviceParams,
      uid: String(uid),
    });
    return reply.code === 0;
  }

  static async unbindDevice(id: number): Promise<boolean> {
    const reply = await HTTP.post("/user/api/device/unbind", { id });
    return reply.code === 0;
  }
}
