export * from "./sim-bytes";
export * from "./sim-timers";
export * from "./virtual-peripheral";
export * from "./virtual-treadmill";
export * from "./virtual-ftms-treadmill";
export * from "./virtual-scale";
export * from "./simulated-ble-central";
export * from "./virtual-equipment";
export { VirtualEquipmentPanel, type VirtualEquipmentPanelProps } from "./panel/virtual-equipment-panel";
