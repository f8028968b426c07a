import { SmartLogger, fireAndForget } from "@kovra/platform";
import type { UnitMap } from "../bluetooth/blue-config";
import { BluePackA, BluePackB } from "../model/blue-pack";
import { EquipmentStatusType } from "../model/equipment-status-type";
import { ProtocolType } from "../model/protocol-type";
import { metaOrZero, responseAs, type BlueResponse } from "../model/response/blue-response";
import {
  CMGetSwitchConfigResponse,
  type CMSetLightResponse,
  type CMSetSwitchConfigResponse,
} from "../model/response/cm-switch-config-response";
import {
  OTAExitUpdateResponse,
  OTAMajorVersionResponse,
  OTAStartUpdateResponse,
  OTAWriteUpdateResponse,
} from "../model/response/ota-major-version-response";
import {
  TMPauseResponse,
  TMPreparedResponse,
  TMSetSpeedAndSlopeResponse,
  TMSlopeAndConfigResponse,
  TMSpeedConfigResponse,
  TMStartResponse,
  TMStatusResponse,
  TMStopResponse,
} from "../model/response/tm-status-response";
import { BlueNumExt } from "../util/blue-num-ext";
import { DataConvert } from "../util/data-convert";
import { BaseEquipment } from "./base-equipment";
import { LightControlMixin, type LightOptions } from "./light-control-mixin";
import { SwitchConfigMixin, type SwitchChangeOptions } from "./switch-config-mixin";

function errorText(prefix: string, e: unknown): Error {
  const type = e instanceof Error ? e.name : typeof e;
  return new Error(`${prefix}${type}, ${e instanceof Error ? e.message : String(e)}`);
}

/** Treadmills and walking pads on the proprietary protocol. */
export abstract class WZEquipment extends BaseEquipment {
  setLight(options: LightOptions): Promise<CMSetLightResponse> {
    return LightControlMixin.setLight(this, options);
  }

  getSwitchConfig(): Promise<CMGetSwitchConfigResponse> {
    return SwitchConfigMixin.getSwitchConfig(this);
  }

  setSwitchConfig(options: SwitchChangeOptions = {}): Promise<CMSetSwitchConfigResponse> {
    return SwitchConfigMixin.setSwitchConfig(this, options);
  }

  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.WZ]: "FFF0", [ProtocolType.OTA]: "FEE0" };
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.WZ]: "FFF2", [ProtocolType.OTA]: "FEE2" };
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return ["FFF1", "FEE1"];
  }
  override get unit(): UnitMap {
    return { km: 0.01, kcal: 0.1, slope: 0.1, kmh: 0.1 };
  }

  getEquipmentStatus(): Promise<TMStatusResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x51 }), TMStatusResponse);
  }

  async trainingPrepared(
    program: number,
    calories: number,
    distance: number,
    timeSeconds: number,
  ): Promise<TMPreparedResponse> {
    const k = BlueNumExt.fromKcal(calories);
    const m = BlueNumExt.fromKm(distance);
    SmartLogger.d(`request k:${k}, t:${timeSeconds}, m:${m}`);
    const data = DataConvert.convUInt16List([k, timeSeconds, m, program]);
    const answer = await this.sendBlueData(
      new BluePackA({ cmd: 0x53, subCmd: 0x01, data }),
      TMPreparedResponse,
    );
    fireAndForget(this.fetchSpeedConfigAfterStarting(), "fetch speed range");
    return answer;
  }

  setTargetSpeedAndSlope(options: { speed: number; slope: number }): Promise<TMSetSpeedAndSlopeResponse> {
    const speed = BlueNumExt.fromKmh(options.speed);
    const slope = BlueNumExt.fromSlope(options.slope);
    SmartLogger.d(`request speed:${speed}, slope:${slope}`);
    return this.sendBlueData(
      new BluePackA({ cmd: 0x53, subCmd: 0x02, data: [speed, slope] }),
      TMSetSpeedAndSlopeResponse,
    );
  }

  trainingStop(options: { didStop?: () => void } = {}): Promise<TMStopResponse> {
    const { didStop } = options;
    if (didStop) {
      const listener = (): void => {
        if (this.status.value !== EquipmentStatusType.standby) return;
        this.status.removeListener(listener);
        didStop();
      };
      this.status.addListener(listener);
    }
    return this.sendBlueData(new BluePackA({ cmd: 0x53, subCmd: 0x03 }), TMStopResponse);
  }

  trainingContinue(): Promise<TMStartResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x53, subCmd: 0x09 }), TMStartResponse);
  }

  trainingPause(): Promise<TMPauseResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x53, subCmd: 0x0a }), TMPauseResponse);
  }

  getSpeedConfig(): Promise<TMSpeedConfigResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x50, subCmd: 0x02 }), TMSpeedConfigResponse);
  }

  getSlopeConfig(): Promise<TMSlopeAndConfigResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x50, subCmd: 0x03 }), TMSlopeAndConfigResponse);
  }

  getControllerVersionInfo(): Promise<OTAMajorVersionResponse> {
    return this.sendBlueDataNoQueue(new BluePackB([0x10, 0x01], 1), OTAMajorVersionResponse);
  }

  requestStartUpdate(
    crc: number,
    length: number,
    packetCount: number,
    address: number,
  ): Promise<OTAStartUpdateResponse> {
    const data = DataConvert.convUInt32List([packetCount, length, crc]);
    return this.sendBlueDataNoQueue(new BluePackB([0x10, 0x02], address, { data }), OTAStartUpdateResponse);
  }

  writeSingleOtaData(
    packet: ArrayLike<number>,
    index: number,
    address: number,
  ): Promise<OTAWriteUpdateResponse> {
    const data = [...DataConvert.convUInt32List([index]), ...Array.from(packet)];
    return this.sendBlueDataNoQueue(new BluePackB([0x10, 0x03], address, { data }), OTAWriteUpdateResponse);
  }

  requestExitUpdate(address: number): Promise<OTAExitUpdateResponse> {
    return this.sendBlueDataNoQueue(new BluePackB([0x10, 0x04], address), OTAExitUpdateResponse);
  }

  addPersistentListener(
    options: {
      heart?: (status: TMStatusResponse) => void;
      switchConfigState?: (config: CMGetSwitchConfigResponse) => void;
    } = {},
  ): void {
    this.persistentListeners.set("51", (data, dispatched) => {
      const status = responseAs(TMStatusResponse, data, dispatched);
      options.heart?.(status);
      this.status.value = status.status;
    });
    this.persistentListeners.set("5304", () => {});
    const onSwitch = (data: Uint8Array, dispatched?: BlueResponse): void => {
      const config = responseAs(CMGetSwitchConfigResponse, data, dispatched);
      options.switchConfigState?.(config);
    };
    this.persistentListeners.set("4002", onSwitch);
    this.persistentListeners.set("4003", onSwitch);
  }

  async fetchConfigsAfterConnected(): Promise<void> {
    try {
      const model = this.dis.serialNumber;
      const answer = await this.getSlopeConfig();
      const minSlope = metaOrZero(answer.minSlope);
      const maxSlope = metaOrZero(answer.maxSlope);
      SmartLogger.d(`坡度范围：[${minSlope}, ${maxSlope}]`);
      this.config.updateValue({
        model,
        mile: answer.mile ?? false,
        canPause: answer.canPause ?? false,
        canLightControl: answer.canLightControl ?? false,
        canMute: answer.canMute ?? false,
        canForceSwitchModeEnable: answer.canForceSwitchModeEnable ?? false,
        canChangeUnit: answer.canChangeUnit ?? false,
        canStepCounting: answer.canStepCounting ?? true,
        minIncline: minSlope,
        maxIncline: maxSlope,
      });
    } catch (e) {
      throw errorText("获取设备配置 error :", e);
    }
  }

  override async fetchSpeedConfigAfterStarting(): Promise<void> {
    let answer: TMSpeedConfigResponse;
    try {
      answer = await this.getSpeedConfig();
    } catch (e) {
      const error = errorText("获取速度配置 error :", e);
      SmartLogger.e(error.message);
      throw error;
    }
    const minSpeed = metaOrZero(answer.minSpeed);
    const maxSpeed = metaOrZero(answer.maxSpeed);
    SmartLogger.d(`速度范围：[${minSpeed}, ${maxSpeed}]`);
    this.config.updateValue({ minSpeed, maxSpeed });
  }
}

export class WZTreadmill extends WZEquipment {
  readonly className = "WZTreadmill";
}
