import { SmartLogger, fireAndForget } from "@kovra/platform";
import type { UnitMap } from "../bluetooth/blue-config";
import { localDateTime } from "../log/blue-log";
import { ProtocolType } from "../model/protocol-type";
import { FTMSControlResponse, RangeValue } from "../model/response/ftms-control-response";
import { BlueIntExt, BlueNumExt } from "../util/blue-num-ext";
import { BlueTimers } from "../util/blue-timers";
import { DataConvert } from "../util/data-convert";
import { BaseEquipment } from "./base-equipment";
import { BlueCenterManager } from "../bluetooth/blue-center-manager";

const kFtmsRangeGapMs = 200;

function scaled(value: number | undefined, factor: number): number | undefined {
  return value === undefined ? undefined : BlueNumExt.ride(value, factor);
}

/** Reads of the Fitness Machine's supported ranges into the driver's configuration. */
const FtmsReadMixin = {
  readSupportSpeedRange(driver: BaseEquipment): void {
    fireAndForget(
      BlueCenterManager.instance.readValueWithCharacteristic("2AD4").then((bytes) => {
        const range = RangeValue.parseUin8List(bytes);
        const factor = BlueIntExt.toKmh(1);
        driver.config.updateValue({
          minSpeed: scaled(range.minimum, factor),
          maxSpeed: scaled(range.maximum, factor),
          minIncreaseSpeed: scaled(range.increment, factor),
        });
      }),
      "read supported speed range",
    );
  },

  readSupportInclinationRange(driver: BaseEquipment): void {
    fireAndForget(
      BlueCenterManager.instance.readValueWithCharacteristic("2AD5").then((bytes) => {
        const range = RangeValue.parseUin8List(bytes, true);
        const factor = BlueIntExt.toSlope(1);
        driver.config.updateValue({
          minIncline: scaled(range.minimum, factor),
          maxIncline: scaled(range.maximum, factor),
          minIncreaseIncline: scaled(range.increment, factor),
        });
      }),
      "read supported inclination range",
    );
  },
};

/** Machines speaking the standard Fitness Machine Service. */
abstract class FTMSEquipment extends BaseEquipment {
  readSupportSpeedRange(): void {
    FtmsReadMixin.readSupportSpeedRange(this);
  }

  readSupportInclinationRange(): void {
    FtmsReadMixin.readSupportInclinationRange(this);
  }

  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.FTMS]: "1826" };
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.FTMS]: "2AD9" };
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return ["2ACD", "2ADA", "2AD3"];
  }
  override get unit(): UnitMap {
    return { km: 0.001, kcal: 1.0, slope: 0.1, kmh: 0.01 };
  }

  override async fetchSpeedConfigAfterStarting(): Promise<void> {
    this.readSupportInclinationRange();
    await BlueTimers.delay(kFtmsRangeGapMs);
    this.readSupportSpeedRange();
  }

  override notifyBlueData(value: Uint8Array, characteristicId: string, serviceId: string): void {
    const key = `FTMS_${characteristicId}`;
    SmartLogger.d(
      `>>>>>>> [${localDateTime()}][蓝牙响应数据][srvId：${serviceId}}][charId：${characteristicId}] [ID：${key}] [${DataConvert.convert2HexFrom(value)}] <<<<<<<<`,
    );
    const control = new FTMSControlResponse();
    control.onParseData(value);
    const completer = this.pendingRequests.get(characteristicId);
    if (completer) {
      if (characteristicId === "2AD9") completer.complete(control);
      else completer.fail(new Error(`no answer class for ${key}`));
      this.pendingRequests.delete(characteristicId);
    }
    const listener = this.persistentListeners.get(characteristicId);
    if (listener) {
      try {
        listener(value);
      } catch (e) {
        SmartLogger.e(`persistent listener ${characteristicId} failed`, e);
      }
    }
  }
}

export class FTMSTreadmill extends FTMSEquipment {
  readonly className = "FTMSTreadmill";
}
