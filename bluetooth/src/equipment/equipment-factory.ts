import { sameBleUuid } from "@kovra/platform";
import type { BleDevice } from "../bluetooth/ble-device";
import { DataConvert } from "../util/data-convert";
import type { BaseEquipment } from "./base-equipment";
import { FTBike } from "./ft-equipment";
import { FTTreadmill } from "./ft-treadmill";
import { FTMSTreadmill } from "./ftms-equipment";
import { UndefineEquipment } from "./undefine-equipment";
import { kScaleMarker, WSEquipment } from "./ws-equipment";
import { WZTreadmill } from "./wz-equipment";
import { massagerV2Name, WZRMMassager, WZRMMassagerV2 } from "./wz-rm-equipment";

/** Picks the driver for a scan result from its advertising data alone; names compare exactly. */
export const EquipmentFactory = {
  create(device: BleDevice): BaseEquipment {
    const name = device.name;
    // The exact name first: "REZO018" matches neither prefix below.
    if (name === "REZO018") return new FTTreadmill(device);
    if (name.startsWith("WZTM") || name.startsWith("DLWP")) return new WZTreadmill(device);
    if (name.startsWith("WCRM")) {
      if (name === "WCRM001" || name === "WCRM002") return new WZRMMassager(device);
      if (name === massagerV2Name) return new WZRMMassagerV2(device);
      return new UndefineEquipment(device);
    }
    if (name === "QF07-B402-5526" || name === "WZSB005") return new FTBike(device);
    if (device.serviceUuids.some((uuid) => sameBleUuid(uuid, "1826"))) return new FTMSTreadmill(device);
    const record = device.manufacturerData;
    if (
      record.length === 18 &&
      DataConvert.convert2HexFrom(record.subarray(6, 10), { separate: "" }) === kScaleMarker
    ) {
      return new WSEquipment(device);
    }
    return new UndefineEquipment(device);
  },
};
