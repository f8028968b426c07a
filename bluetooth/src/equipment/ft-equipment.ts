import { SmartLogger } from "@kovra/platform";
import type { UnitMap } from "../bluetooth/blue-config";
import { BluePackA } from "../model/blue-pack";
import { ProtocolType } from "../model/protocol-type";
import {
  BKConfigResponse,
  BKPreparedResponse,
  BKSetDragAndInclineResponse,
  BKSportDataResponse,
  BKStatusResponse,
  BKStopResponse,
} from "../model/response/bk-status-response";
import { BaseEquipment } from "./base-equipment";

/** Exercise bikes on the proprietary protocol (commands 0x41 to 0x44). */
export abstract class FTEquipment extends BaseEquipment {
  override get serviceId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.WZ]: "FFF0" };
  }
  override get writeCharacteristicId(): Partial<Record<ProtocolType, string>> {
    return { [ProtocolType.WZ]: "FFF2" };
  }
  override get enableNotifyCharacteristicIds(): readonly string[] {
    return ["FFF1"];
  }
  override get unit(): UnitMap {
    return { km: 0.001, kcal: 0.1, slope: 1.0, kmh: 0.01, w: 0.1 };
  }

  getStatus(): Promise<BKStatusResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x42 }), BKStatusResponse);
  }

  getConfig(): Promise<BKConfigResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x41, subCmd: 0x02 }), BKConfigResponse);
  }

  getSportData(): Promise<BKSportDataResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x43, subCmd: 0x01 }), BKSportDataResponse);
  }

  prepared(): Promise<BKPreparedResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x44, subCmd: 0x01 }), BKPreparedResponse);
  }

  stop(): Promise<BKStopResponse> {
    return this.sendBlueData(new BluePackA({ cmd: 0x44, subCmd: 0x04 }), BKStopResponse);
  }

  setDragAndIncline(drag: number, incline: number): Promise<BKSetDragAndInclineResponse> {
    SmartLogger.d(`request drag:${drag}, slope:${incline}`);
    return this.sendBlueData(
      new BluePackA({ cmd: 0x44, subCmd: 0x05, data: [drag, incline] }),
      BKSetDragAndInclineResponse,
    );
  }

  async fetchConfigsAfterConnected(): Promise<void> {
    const model = this.dis.serialNumber;
    const answer = await this.getConfig();
    // The bike reports in km and km/h (its unit factors), so the configuration says so.
    this.config.updateValue({
      model,
      canPause: answer.canPause ?? false,
      mile: false,
      maxIncline: answer.maxIncline ?? 0,
      maxDrag: answer.maxDrag ?? 10,
    });
  }
}

export class FTBike extends FTEquipment {
  readonly className = "FTBike";
}
