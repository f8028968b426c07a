import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** Help for one device error code; both code bases share this class and its keys. */
export class DeviceErrorMsg {
  id?: number;
  device_code?: string;
  help_guide_image_url?: string;
  help_message?: string;
  device_model?: string;

  static fromJson(json: unknown): DeviceErrorMsg {
    const map = asJsonMap(json, "DeviceErrorMsg");
    const msg = new DeviceErrorMsg();
    msg.id = readNumber(map, "id");
    msg.device_code = readText(map, "device_code");
    msg.help_guide_image_url = readText(map, "help_guide_image_url");
    msg.help_message = readText(map, "help_message");
    msg.device_model = readText(map, "device_model");
    return msg;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      device_code: orNull(this.device_code),
      help_guide_image_url: orNull(this.help_guide_image_url),
      help_message: orNull(this.help_message),
      device_model: orNull(this.device_model),
    };
  }

  /** A JSON list text of error texts; a text that is not a list is a decode error. */
  static listFromJsonText(text: string): DeviceErrorMsg[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError("device error texts: expected a JSON list");
    return decoded.map((element) => DeviceErrorMsg.fromJson(element));
  }

  static listToJsonText(list: readonly DeviceErrorMsg[]): string {
    return JSON.stringify(list.map((msg) => msg.toJson()));
  }
}
