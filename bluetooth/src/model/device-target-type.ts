export enum DeviceTargetType {
  none = "none",
  calorie = "calorie",
  time = "time",
  distance = "distance",
  step = "step",
  program = "program",
}

const _targetType: ReadonlyMap<number, DeviceTargetType> = new Map([
  [0, DeviceTargetType.none],
  [1, DeviceTargetType.time],
  [2, DeviceTargetType.distance],
  [3, DeviceTargetType.calorie],
  [4, DeviceTargetType.step],
  [5, DeviceTargetType.program],
]);

export function deviceTargetTypeOf(code: number): DeviceTargetType {
  return _targetType.get(code) ?? DeviceTargetType.none;
}
