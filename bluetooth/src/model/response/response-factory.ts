/*
 * Turns a dispatch key and a frame's payload into a parsed response object. Driver-specific
 * answers are registered into one table while the module loads, and a short list of common
 * commands is kept apart because it applies whatever the driver. A lookup picks a class, remembers
 * that choice per key, then builds a new instance and hands it the payload. Only classes are
 * cached, so two frames with the same key never share field values.
 */
import type { BlueResponse } from "./blue-response";
import { UnknownResponse } from "./blue-response";
import {
  CMGetElectricalStudyResponse,
  CMGetLightInfoResponse,
  CMGetSwitchConfigResponse,
  CMSetLightResponse,
  CMSetSwitchConfigResponse,
} from "./cm-switch-config-response";
import {
  MassagerOTAMajorVersionResponse,
  OTAExitUpdateResponse,
  OTAMajorVersionResponse,
  OTAStartUpdateResponse,
  OTAWriteUpdateResponse,
} from "./ota-major-version-response";
import {
  TMBlueStateResponse,
  TMMileageResponse,
  TMPauseResponse,
  TMPreparedResponse,
  TMSetSpeedAndSlopeResponse,
  TMSlopeAndConfigResponse,
  TMSpeedConfigResponse,
  TMStartResponse,
  TMStatusResponse,
  TMStopResponse,
  TMVersionInfoResponse,
} from "./tm-status-response";

import {
  BKConfigResponse,
  BKContinueResponse,
  BKPauseResponse,
  BKPreparedResponse,
  BKProductInfoResponse,
  BKSetDragAndInclineResponse,
  BKSportCountResponse,
  BKSportDataResponse,
  BKStatusResponse,
  BKStopResponse,
} from "./bk-status-response";
import {
  MassagerConfigResponse,
  MassagerCtlResponse,
  MassagerPairResponse,
  MassagerStatusResponse,
} from "./massager-status-response";
import {
  MassagerV2ClearOfflineDataResponse,
  MassagerV2ConfigResponse,
  MassagerV2CtlResponse,
  MassagerV2GetSettingConfigDataResponse,
  MassagerV2OfflineDataResponse,
  MassagerV2PairResponse,
  MassagerV2RestoreFactorySettingsResponse,
  MassagerV2SetIndirectCtlResponse,
  MassagerV2SetSettingConfigDataResponse,
  MassagerV2StatusResponse,
  MassagerV2SyncTimeResponse,
} from "./massager-v2-status-response";

/**
 * The constructor takes no arguments because the payload arrives later through onParseData, which
 * lets a fresh instance show the defaults of its class.
 */
type ResponseCtor = new () => BlueResponse;

/** Answers to the common commands, accepted from every driver. */
const common: ReadonlyArray<[string, ResponseCtor]> = [
  ["4000", CMSetLightResponse],
  ["4001", CMGetLightInfoResponse],
  ["4002", CMGetSwitchConfigResponse],
  ["4003", CMSetSwitchConfigResponse],
  ["4004", CMGetElectricalStudyResponse],
];

/**
 * Keys are matched exactly, including case: "530A" is found only when the frame's command key uses
 * the upper-case letter.
 */
const table = new Map<string, ResponseCtor>();
// Dispatch keys already looked up: a status frame arrives every second.
const resolved = new Map<string, ResponseCtor>();

/** Registers the answers of one driver family, keyed "<driver class name>_<command key>". */
function registerResponses(drivers: readonly string[], entries: Record<string, ResponseCtor>): void {
  // A key looked up earlier may have been remembered as UnknownResponse, or as a class that these
  // entries replace, so cached choices are dropped before the table changes.
  resolved.clear();
  for (const driver of drivers) {
    // A repeated driver and command pair overwrites the earlier class without notice.
    for (const [cmdKey, ctor] of Object.entries(entries)) table.set(`${driver}_${cmdKey}`, ctor);
  }
}

registerResponses(["WZTreadmill", "FTTreadmill"], {
  "51": TMStatusResponse,
  "5301": TMPreparedResponse,
  "5302": TMSetSpeedAndSlopeResponse,
  "5303": TMStopResponse,
  "5304": TMBlueStateResponse,
  "5309": TMStartResponse,
  "530A": TMPauseResponse,
  "5000": TMVersionInfoResponse,
  "5002": TMSpeedConfigResponse,
  "5003": TMSlopeAndConfigResponse,
  "5004": TMMileageResponse,
});
// Command "1001" is registered per driver because its answer class differs, while the three later
// update steps share theirs. FTTreadmill has none of the four, so "FTTreadmill_1001" resolves to
// UnknownResponse.
registerResponses(["WZTreadmill"], { "1001": OTAMajorVersionResponse });
registerResponses(["WZRMMassagerV2"], { "1001": MassagerOTAMajorVersionResponse });
registerResponses(["WZTreadmill", "WZRMMassagerV2"], {
  "1002": OTAStartUpdateResponse,
  "1003": OTAWriteUpdateResponse,
  "1004": OTAExitUpdateResponse,
});

registerResponses(["FTBike"], {
  "42": BKStatusResponse,
  "5000": BKProductInfoResponse,
  "4102": BKConfigResponse,
  "4103": BKSportCountResponse,
  "4301": BKSportDataResponse,
  "4401": BKPreparedResponse,
  "4402": BKContinueResponse,
  "4403": BKPauseResponse,
  "4404": BKStopResponse,
  "4405": BKSetDragAndInclineResponse,
});
registerResponses(["WZRMMassager"], {
  "0400": MassagerPairResponse,
  "0402": MassagerStatusResponse,
  "0403": MassagerCtlResponse,
  "0404": MassagerConfigResponse,
});
// The command keys overlap with those of WZRMMassager, and only the driver prefix keeps "0402" of
// the two apart.
registerResponses(["WZRMMassagerV2"], {
  "0400": MassagerV2PairResponse,
  "0402": MassagerV2StatusResponse,
  "0403": MassagerV2CtlResponse,
  "0404": MassagerV2ConfigResponse,
  "0405": MassagerV2SyncTimeResponse,
  "0406": MassagerV2OfflineDataResponse,
  "0407": MassagerV2ClearOfflineDataResponse,
  "0408": MassagerV2SetIndirectCtlResponse,
  "0409": MassagerV2SetSettingConfigDataResponse,
  "040A": MassagerV2GetSettingConfigDataResponse,
  "040B": MassagerV2RestoreFactorySettingsResponse,
});

export const ResponseFactory = {
  /** Every dispatch key the table knows, the common commands under a neutral driver name. */
  knownKeys(): string[] {
    // The neutral name still resolves, since createResponse finds common commands by their digits
    // alone: "AnyDriver_4001" gives CMGetLightInfoResponse.
    return [...table.keys(), ...common.map(([cmd]) => `AnyDriver_${cmd}`)];
  },

  /** `key` is the driver's class name, "_" and the frame's command key, e.g. "WZTreadmill_5302". */
  createResponse(key: string, data: Uint8Array): BlueResponse {
    let Ctor = resolved.get(key);
    if (!Ctor) {
      // Common commands are tried first and match anywhere in the key, so "FTBike_4000" gives
      // CMSetLightResponse with no table entry. A new driver command containing one of those five
      // codes would be shadowed by them.
      Ctor = common.find(([cmd]) => key.includes(cmd))?.[1] ?? table.get(key) ?? UnknownResponse;
      // UnknownResponse is remembered too, so a repeated unknown key also skips the search.
      resolved.set(key, Ctor);
    }
    const response = new Ctor();
    // Parsing runs after construction, when the field defaults are in place, so whatever the
    // parser leaves untouched keeps its default.
    response.onParseData(data);
    return response;
  },
};
