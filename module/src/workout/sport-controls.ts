import { Decimal } from "decimal.js";
import { EquipmentStatusType } from "@kovra/bluetooth";
import type { TreadmillSessionCore } from "../state/treadmill-session-core";

/** The ruler's texts in 0.1 steps from the lowest to the highest speed, counted in exact decimals. */
export function speedRulerTexts(minSpeed: number, maxSpeed: number): string[] {
  const min = new Decimal(String(minSpeed));
  const span = new Decimal(String(maxSpeed)).minus(min);
  if (span.isNegative()) return [min.toFixed(1)];
  const count = span.dividedBy("0.1").trunc().toNumber() + 1;
  return Array.from({ length: count }, (_, i) => min.plus(new Decimal(i).times("0.1")).toFixed(1));
}

const pausedLook: ReadonlySet<EquipmentStatusType> = new Set([
  EquipmentStatusType.pause,
  EquipmentStatusType.stopBySlow,
  EquipmentStatusType.prepared,
  EquipmentStatusType.stopped,
]);

/** The statuses in which the status button shows continue instead of pause. */
export function isPausedLook(vm: Pick<TreadmillSessionCore, "currentStatus">): boolean {
  return pausedLook.has(vm.currentStatus);
}

/** Continue only once the belt has come to rest after a pause. */
export function mayContinue(vm: Pick<TreadmillSessionCore, "currentStatus" | "speed">): boolean {
  return vm.currentStatus === EquipmentStatusType.pause && vm.speed <= 0;
}
