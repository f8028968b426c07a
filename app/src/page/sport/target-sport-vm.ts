import { sleep } from "@kovra/platform";
import { DeviceTargetType, type EquipmentStatusType, type WZEquipment } from "@kovra/bluetooth";
import { SportType } from "@kovra/module";
import { modeStartDelayMs } from "./free-sport-vm";
import { WZSportVM } from "./wz-sport-vm";

/** A workout toward a time, distance or calorie target that the device counts down itself. */
export abstract class TargetSportVM extends WZSportVM {
  abstract readonly deviceTarget: DeviceTargetType;

  constructor(
    equipment: WZEquipment,
    status: EquipmentStatusType,
    sportType: SportType,
    readonly pageTargetValue: number | undefined,
    readonly pageSportId: number | undefined,
  ) {
    super(equipment, status, sportType);
  }

  protected abstract prepareTarget(value: number): Promise<boolean>;

  /** The goal the dashboard names: the device's once it reports one, the page's until then (no "0" flash). */
  get goalValue(): number {
    return this.targetValue > 0 ? this.targetValue : (this.pageTargetValue ?? 0);
  }

  override onStartPrepare(): Promise<boolean> {
    this.sportId = this.pageSportId;
    const value = this.pageTargetValue ?? 0;
    // This controller does not report its target, so the workout keeps it.
    if (this.isFTTreadmill) {
      this.targetType = this.deviceTarget;
      this.targetValue = value;
    }
    return this.prepareTarget(value);
  }
}

export class TimeSportVM extends TargetSportVM {
  readonly deviceTarget = DeviceTargetType.time;

  constructor(equipment: WZEquipment, status: EquipmentStatusType, targetValue?: number, sportId?: number) {
    super(equipment, status, SportType.timeTarget, targetValue, sportId);
  }

  /** Only the time workout waits for the picture's entry before its countdown. */
  override delay(): Promise<void> {
    return sleep(modeStartDelayMs);
  }

  protected prepareTarget(value: number): Promise<boolean> {
    return this.prepare({ time: value });
  }
}

export class DistanceSportVM extends TargetSportVM {
  readonly deviceTarget = DeviceTargetType.distance;

  constructor(equipment: WZEquipment, status: EquipmentStatusType, targetValue?: number, sportId?: number) {
    super(equipment, status, SportType.distanceTarget, targetValue, sportId);
  }

  protected prepareTarget(value: number): Promise<boolean> {
    return this.prepare({ distance: value });
  }
}

export class CalorieSportVM extends TargetSportVM {
  readonly deviceTarget = DeviceTargetType.calorie;

  constructor(equipment: WZEquipment, status: EquipmentStatusType, targetValue?: number, sportId?: number) {
    super(equipment, status, SportType.calorieTarget, targetValue, sportId);
  }

  protected prepareTarget(value: number): Promise<boolean> {
    return this.prepare({ cal: value });
  }
}
