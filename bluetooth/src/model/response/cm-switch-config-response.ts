/*
 * Decodes answers about switches and light. The switch query and the switch change share one
 * parser through inheritance, so a change to the bit layout affects both.
 */
import { BlueResponse } from "./blue-response";
import { Int8Ext } from "../../util/blue-num-ext";
import { byteAt } from "../../util/data-convert";

/** Switch configuration ("4002"), bit 0 sound, bit 1 auto pause, bit 2 light. */
export class CMGetSwitchConfigResponse extends BlueResponse {
  /**
   * Values that stand when the payload is empty.
   */
  soundOn = true;
  autoPauseOn = false;
  lightOn = true;

  onParseData(data: Uint8Array): void {
    if (data.length === 0) return;
    // For example 0x05, binary 101, means sound and light on, auto pause off.
    const b = byteAt(data, 0);
    this.soundOn = Int8Ext.bitValueOn(b, 0);
    this.autoPauseOn = Int8Ext.bitValueOn(b, 1);
    this.lightOn = Int8Ext.bitValueOn(b, 2);
  }
}

/** Answer to a switch change ("4003"); same layout as the query. */
export class CMSetSwitchConfigResponse extends CMGetSwitchConfigResponse {}

export class CMSetLightResponse extends BlueResponse {
  result = 0;

  onParseData(data: Uint8Array): void {
    // Any other length leaves the result at 0.
    if (data.length === 1) this.result = byteAt(data, 0);
  }
}

export class CMGetLightInfoResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}

export class CMGetElectricalStudyResponse extends BlueResponse {
  onParseData(_data: Uint8Array): void {}
}
