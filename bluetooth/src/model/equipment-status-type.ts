export enum EquipmentStatusType {
  standby = "standby",
  stopped = "stopped",
  starting = "starting",
  running = "running",
  stopBySlow = "stopBySlow",
  error = "error",
  forbid = "forbid",
  prepared = "prepared",
  pause = "pause",
  unknown = "unknown",
}

/** Treadmill status byte to status. */
export const statusMap: ReadonlyMap<number, EquipmentStatusType> = new Map([
  [0, EquipmentStatusType.standby],
  [1, EquipmentStatusType.stopped],
  [2, EquipmentStatusType.starting],
  [3, EquipmentStatusType.running],
  [4, EquipmentStatusType.stopBySlow],
  [5, EquipmentStatusType.error],
  [6, EquipmentStatusType.forbid],
  [9, EquipmentStatusType.prepared],
  [10, EquipmentStatusType.pause],
]);

/** Bike status byte to status. */
export const statusMapBk: ReadonlyMap<number, EquipmentStatusType> = new Map([
  [0, EquipmentStatusType.standby],
  [1, EquipmentStatusType.starting],
  [2, EquipmentStatusType.running],
  [3, EquipmentStatusType.pause],
  [20, EquipmentStatusType.forbid],
  [21, EquipmentStatusType.error],
]);

enum RunMode {
  none = "none",
  walk = "walk",
  run = "run",
}

export const runModeMap: ReadonlyMap<number, RunMode> = new Map([
  [0, RunMode.none],
  [1, RunMode.walk],
  [2, RunMode.run],
]);

export enum LightMode {
  off = "off",
  always = "always",
  breath = "breath",
  rainbow = "rainbow",
  rainbowChange = "rainbowChange",
  singleSync = "singleSync",
  singleAsync = "singleAsync",
  rainbowSync = "rainbowSync",
  rainbowAsync = "rainbowAsync",
}

const lightOrder = [
  LightMode.off,
  LightMode.always,
  LightMode.breath,
  LightMode.rainbow,
  LightMode.rainbowChange,
  LightMode.singleSync,
  LightMode.singleAsync,
  LightMode.rainbowSync,
  LightMode.rainbowAsync,
];

export const lightByteMap: ReadonlyMap<LightMode, number> = new Map(lightOrder.map((m, i) => [m, i]));
export const lightModeMap: ReadonlyMap<number, LightMode> = new Map(lightOrder.map((m, i) => [i, m]));
