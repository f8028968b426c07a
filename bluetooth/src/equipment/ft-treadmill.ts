import { SmartLogger, fireAndForget } from "@kovra/platform";
import type { UnitMap } from "../bluetooth/blue-config";
import { BluePackA } from "../model/blue-pack";
import { ProtocolType } from "../model/protocol-type";
import { TMPreparedResponse } from "../model/response/tm-status-response";
import { DataConvert } from "../util/data-convert";
import { WZEquipment } from "./wz-equipment";

/** The one treadmill ("REZO018") whose controller comes from another maker. */
export class FTTreadmill extends WZEquipment {
  readonly className = "FTTreadmill";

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
    return { km: 0.001, kcal: 0.1, slope: 0.1, kmh: 0.1, w: 1.0 };
  }

  /** Targets go without unit factors and the time in whole minutes. */
  override trainingPrepared(
    program: number,
    calories: number,
    distance: number,
    timeSeconds: number,
  ): Promise<TMPreparedResponse> {
    const minutes = Math.trunc(timeSeconds / 60);
    SmartLogger.d(`request k:${calories}, t:${minutes}, m:${distance}`);
    const data = DataConvert.convUInt16List([calories, minutes, distance, program]);
    const answer = this.sendBlueData(new BluePackA({ cmd: 0x53, subCmd: 0x01, data }), TMPreparedResponse);
    fireAndForget(this.fetchSpeedConfigAfterStarting(), "fetch speed range");
    return answer;
  }
}
