import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const deviceErrorMsgShape = jsonShape("DeviceErrorMsg", {
  id: jsonNumber,
  device_code: jsonText,
  help_guide_image_url: jsonText,
  help_message: jsonText,
  device_model: jsonText,
});

/** Help for one device error code; both code bases share this class and its keys. */
export class DeviceErrorMsg extends JsonModel(deviceErrorMsgShape) {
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
