import { SimulatedBleCentral, type SimulatedBleCentralOptions } from "./simulated-ble-central";
import { globalSimTimers, type SimTimers } from "./sim-timers";
import { VirtualBike } from "./virtual-bike";
import { VirtualFtmsTreadmill } from "./virtual-ftms-treadmill";
import type { DeviceControl, VirtualPeripheral } from "./virtual-peripheral";
import { VirtualMassager } from "./virtual-massager";
import { VirtualMassagerV2 } from "./virtual-massager-v2";
import { VirtualScale } from "./virtual-scale";
import { VirtualTreadmill } from "./virtual-treadmill";

/** Identities of the ready-made equipment; the local cloud's product list carries the same model codes. */
export const VirtualEquipmentIds = {
  treadmill: {
    id: "sim-treadmill-1",
    name: "WZTM001",
    mac: "02:4B:56:00:00:01",
    modelCode: "0x010201000100010001",
  },
  ftTreadmill: {
    id: "sim-ft-treadmill-1",
    name: "REZO018",
    mac: "02:4B:56:00:00:02",
    modelCode: "0x010A02000200020002",
  },
  ftmsTreadmill: {
    id: "sim-ftms-treadmill-1",
    // Without a manufacturer record the device layer takes the name as the model code.
    name: "KV-FTMS-T1",
  },
  bike: {
    id: "sim-bike-1",
    // The bike has no manufacturer record: the device layer takes the name as the model code.
    name: "WZSB005",
  },
  massager: {
    id: "sim-massager-1",
    name: "WCRM001",
    leftMac: "02:4B:56:00:00:05",
    rightMac: "02:4B:56:00:00:06",
    modelCode: "0x010801000300030003",
  },
  smallLegMassager: {
    id: "sim-massager-3",
    name: "WCRM002",
    leftMac: "02:4B:56:00:00:09",
    rightMac: "02:4B:56:00:00:0A",
    modelCode: "0x010901000300030003",
  },
  massagerV2: {
    id: "sim-massager-2",
    name: "WCRM003",
    // The left half is the master, the right one the slave.
    leftMac: "02:4B:56:00:00:07",
    rightMac: "02:4B:56:00:00:08",
    modelCode: "0x010802000300030003",
  },
  scale: {
    id: "sim-scale-1",
    name: "RODI-KV01",
    mac: "02:4B:56:00:00:04",
    modelCode: "0x575A57530001",
  },
} as const;

export interface VirtualEquipment {
  central: SimulatedBleCentral;
  treadmill: VirtualTreadmill;
  ftTreadmill: VirtualTreadmill;
  ftmsTreadmill: VirtualFtmsTreadmill;
  scale: VirtualScale;
  massager: VirtualMassager;
  /** The calf unit of the first generation. */
  smallLegMassager: VirtualMassager;
  massagerV2: VirtualMassagerV2;
  bike: VirtualBike;
  devices: VirtualPeripheral[];
  /** The controls of one device by its id. */
  control(id: string): DeviceControl;
}

interface VirtualEquipmentOptions {
  timers?: SimTimers;
  central?: Omit<SimulatedBleCentralOptions, "timers">;
}

/** One central with a treadmill, a walking pad of the other controller maker, an FTMS treadmill, an exercise bike, leg massagers of both generations and a scale. */
export function createVirtualEquipment(options: VirtualEquipmentOptions = {}): VirtualEquipment {
  const timers = options.timers ? { timers: options.timers } : {};
  const central = new SimulatedBleCentral({ ...options.central, ...timers });
  // A real treadmill keeps its run serial across power cycles; starting from the clock keeps record keys of
  // separate development sessions apart.
  const lastRunSerial = Math.floor((options.timers ?? globalSimTimers).now() / 1000) & 0xffff;
  const treadmill = new VirtualTreadmill({
    ...VirtualEquipmentIds.treadmill,
    ...timers,
    lastRunSerial,
    generation: "wz",
    statusForm: 21,
    minSpeed: 10,
    maxSpeed: 120,
    minIncline: 0,
    maxIncline: 120,
    canLightControl: true,
    canMute: true,
  });
  const ftTreadmill = new VirtualTreadmill({
    ...VirtualEquipmentIds.ftTreadmill,
    ...timers,
    generation: "ft",
    statusForm: 13,
    minSpeed: 10,
    maxSpeed: 60,
  });
  const ftmsTreadmill = new VirtualFtmsTreadmill({ ...VirtualEquipmentIds.ftmsTreadmill, ...timers });
  const scale = new VirtualScale({ ...VirtualEquipmentIds.scale, ...timers });
  const massager = new VirtualMassager({ ...VirtualEquipmentIds.massager, ...timers });
  const smallLegMassager = new VirtualMassager({
    ...VirtualEquipmentIds.smallLegMassager,
    ...timers,
    legKind: "small",
    // Calves top and bottom only.
    abilities: { airbags: 0b000011, maxGearAirbag: 3, maxGearHeating: 2, maxGearVibrate: 2 },
  });
  const massagerV2 = new VirtualMassagerV2({ ...VirtualEquipmentIds.massagerV2, ...timers });
  const bike = new VirtualBike({ ...VirtualEquipmentIds.bike, ...timers, maxDrag: 16, maxIncline: 5 });
  const devices: VirtualPeripheral[] = [
    treadmill,
    ftTreadmill,
    ftmsTreadmill,
    bike,
    massager,
    smallLegMassager,
    massagerV2,
    scale,
  ];
  for (const device of devices) central.addDevice(device);
  const control = (id: string): DeviceControl => {
    const device = devices.find((d) => d.id === id);
    if (!device) throw new Error(`no virtual device ${id}`);
    return device;
  };
  return {
    central,
    treadmill,
    ftTreadmill,
    ftmsTreadmill,
    scale,
    massager,
    smallLegMassager,
    massagerV2,
    bike,
    devices,
    control,
  };
}

let shared: VirtualEquipment | undefined;

/** The one set the development build connects to and its panel controls. */
export function sharedVirtualEquipment(): VirtualEquipment {
  shared ??= createVirtualEquipment();
  return shared;
}
