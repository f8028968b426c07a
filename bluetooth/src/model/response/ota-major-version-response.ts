import { BlueResponse } from "./blue-response";
import { byteAt, DataConvert, uint32At } from "../../util/data-convert";

/** Firmware versions of the treadmill's controllers ("1001"); a short answer keeps 0 for what it lacks. */
export class OTAMajorVersionResponse extends BlueResponse {
  upMajor = 0;
  upMinor = 0;
  downMajor = 0;
  downMinor = 0;
  downShowMajor = 0;
  downShowMinor = 0;

  onParseData(data: Uint8Array): void {
    const fields = [
      "upMajor",
      "upMinor",
      "downMajor",
      "downMinor",
      "downShowMajor",
      "downShowMinor",
    ] as const;
    fields.forEach((field, i) => {
      if (i < data.length) this[field] = byteAt(data, i);
    });
  }

  get upShowVersion(): string {
    return `${this.upMajor}.${this.upMinor}`;
  }
  get downVersion(): string {
    return `${this.downMajor}.${this.downMinor}`;
  }
  get downShowVersion(): string {
    return `${this.downShowMajor}.${this.downShowMinor}`;
  }

  override toString(): string {
    return `upMajor: ${this.upMajor}.${this.upMinor} ; downMajor: ${this.downMajor}.${this.downMinor}`;
  }
}

/** Firmware versions and MAC of the second-generation massager ("1001"). */
export class MassagerOTAMajorVersionResponse extends BlueResponse {
  upMajor = 0;
  upMinor = 0;
  downMajor = 0;
  downMinor = 0;
  mac = "";

  onParseData(data: Uint8Array): void {
    const fields = ["upMajor", "upMinor", "downMajor", "downMinor"] as const;
    fields.forEach((field, i) => {
      if (i < data.length) this[field] = byteAt(data, i);
    });
    if (data.length >= 12) this.mac = DataConvert.convert2HexFrom(data.subarray(6, 12), { separate: ":" });
  }
}

/** 0 means ready for the image; the default 2 (no payload) is a refusal. */
export class OTAStartUpdateResponse extends BlueResponse {
  result = 2;

  onParseData(data: Uint8Array): void {
    if (data.length > 0) this.result = byteAt(data, 0);
  }
}

export class OTAWriteUpdateResponse extends BlueResponse {
  /** 1: the device reports a reception error. */
  status?: number;
  /** Last packet received intact; 0xFFFFFFFF for none. */
  index?: number;

  onParseData(data: Uint8Array): void {
    if (data.length !== 8) return;
    this.status = byteAt(data, 0);
    this.index = uint32At(data, 1);
  }
}

/** 0 means the image was accepted; the default 1 (no payload) is a failure. */
export class OTAExitUpdateResponse extends BlueResponse {
  result = 1;

  onParseData(data: Uint8Array): void {
    if (data.length > 0) this.result = byteAt(data, 0);
  }
}
