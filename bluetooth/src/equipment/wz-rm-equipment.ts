import { BluePackA } from "../model/blue-pack";
import { ProtocolType } from "../model/protocol-type";
import { responseAs } from "../model/response/blue-response";
import {
  MassagerConfigResponse,
  MassagerCtlResponse,
  MassagerPairResponse,
  MassagerStatusResponse,
  type MassagerStatusType,
} from "../model/response/massager-status-response";
import { BaseEquipment } from "./base-equipment";

const massagerServices = { [ProtocolType.WZ]: "FFF0", [ProtocolType.OTA]: "FEE0" };
const massagerWrites = { [ProtocolType.WZ]: "FFF2", [ProtocolType.OTA]: "FEE2" };
const massagerNotifies = ["FFF1", "FEE1"] as const;

export interface MassagerCtlOptions {
  gearAirbag?: number;
  gearHeating?: number;
  gearVibrate?: number;
  settingTime?: number;
  enableAirPump?: boolean;
  enableValveCalvesTop?: boolean;
  enableValveCalvesBottom?: boolean;
  enableValveThighsTop?: boolean;
  enableValveKnees?: boolean;
  enableValveFeet?: boolean;
}

/** The 15 data bytes of a control frame: the whole running state at once. */
export function massagerCtlData(
  mode: number,
  status: MassagerStatusType,
  options: MassagerCtlOptions = {},
): number[] {
  const nibble = (v: number | undefined): number => (v === undefined ? 15 : ((v % 16) + 16) % 16);
  const valves =
    (options.enableAirPump ? 0x01 : 0) |
    (options.enableValveCalvesTop ? 0x02 : 0) |
    (options.enableValveCalvesBottom ? 0x04 : 0) |
    (options.enableValveThighsTop ? 0x08 : 0) |
    (options.enableValveKnees ? 0x20 : 0) |
    (options.enableValveFeet ? 0x40 : 0);
  return [
    status.value,
    mode,
    0,
    options.gearAirbag ?? 255,
    0,
    0,
    (nibble(options.gearVibrate) << 4) | nibble(options.gearHeating),
    0,
    0,
    options.settingTime ?? 255,
    0,
    0,
    valves,
    0,
    0,
  ];
}

/** First-generation leg massagers ("WCRM001", "WCRM002"); no unit factors. */
export abstract class WZRMEquipment extends BaseEquipment {
  pairInfo: MassagerPairResponse = new MassagerPairResponse();

  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return massagerServices;
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return massagerWrites;
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return massagerNotifies;
  }

  async getPairMac(): Promise<MassagerPairResponse> {
    const answer = await this.sendBlueData(new BluePackA({ cmd: 0x04, subCmd: 0x00 }), MassagerPairResponse);
    this.pairInfo = answer;
    return answer;
  }

  setCtlCmd(
    mode: number,
    status: MassagerStatusType,
    options: MassagerCtlOptions = {},
  ): Promise<MassagerCtlResponse> {
    const data = massagerCtlData(mode, status, options);
    return this.sendBlueData(new BluePackA({ cmd: 0x04, subCmd: 0x03, data }), MassagerCtlResponse);
  }

  getConfig(): Promise<MassagerConfigResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x04, subCmd: 0x04 }), MassagerConfigResponse);
  }

  addPersistentListener(
    onStatus: (status: MassagerStatusResponse) => void,
    onPair: (pair: MassagerPairResponse) => void,
    options: { onGetConfig?: (config: MassagerConfigResponse) => void } = {},
  ): void {
    this.persistentListeners.set("0402", (data, dispatched) => {
      const status = responseAs(MassagerStatusResponse, data, dispatched);
      onStatus(status);
    });
    this.persistentListeners.set("0400", (data, dispatched) => {
      const pair = responseAs(MassagerPairResponse, data, dispatched);
      onPair(pair);
    });
    this.persistentListeners.set("0404", (data) => {
      if (!options.onGetConfig) return;
      const config = new MassagerConfigResponse();
      config.onParseData(data);
      options.onGetConfig(config);
    });
  }
}

export class WZRMMassager extends WZRMEquipment {
  readonly className = "WZRMMassager";
}

/** The advertised name of the second-generation massager. */
export const massagerV2Name = "WCRM003";

/** Second-generation massager ("WCRM003"): channels and answers only. */
abstract class WZRMEquipmentV2 extends BaseEquipment {
  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return massagerServices;
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return massagerWrites;
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return massagerNotifies;
  }
}

export class WZRMMassagerV2 extends WZRMEquipmentV2 {
  readonly className = "WZRMMassagerV2";
}
