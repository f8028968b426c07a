import { BlueResponse } from "./blue-response";
import { int16At, uint16At } from "../../util/data-convert";

/** Indication of the Fitness Machine Control Point: response op code, request op code, result. */
export class FTMSControlResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

/** Supported speed (0x2AD4) or inclination (0x2AD5) range in device units. */
export class RangeValue {
  minimum?: number;
  maximum?: number;
  increment?: number;

  /** `signed`: inclination limits are two's complement. */
  static parseUin8List(data: ArrayLike<number>, signed = false): RangeValue {
    const range = new RangeValue();
    if (data.length < 6) return range;
    range.minimum = signed ? int16At(data, 0) : uint16At(data, 0);
    range.maximum = signed ? int16At(data, 2) : uint16At(data, 2);
    range.increment = uint16At(data, 4);
    return range;
  }
}
