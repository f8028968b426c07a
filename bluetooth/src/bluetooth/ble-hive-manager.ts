import type { KvBox, KvStore } from "@kovra/platform";
import { SmartLogger } from "@kovra/platform";
import { CacheDevice } from "./cache-device";

export const kBluetoothBoxName = "kovra_bluetooth_hive_box";
export const kHistoryConnectedDevice = "kHistoryConnectedDevice";

/** Owner of the device layer's key-value box. */
export class BleHiveManager {
  private static _box: KvBox | undefined;
  private static _opening: Promise<void> | undefined;

  static onInit(store: KvStore): Promise<void> {
    BleHiveManager._opening = store.openBox(kBluetoothBoxName).then((box) => {
      BleHiveManager._box = box;
    });
    return BleHiveManager._opening;
  }

  /** Resolves once the box is open; an opening failure is logged and leaves the history empty. */
  static async ready(): Promise<void> {
    try {
      await BleHiveManager._opening;
    } catch (e) {
      SmartLogger.e("打开蓝牙缓存失败", e);
    }
  }

  static get isOpen(): boolean {
    return BleHiveManager._box !== undefined;
  }

  static get<T>(defaultValue: T): T {
    const value = BleHiveManager._box?.get<T>(kHistoryConnectedDevice);
    return value === undefined || value === null ? defaultValue : value;
  }

  static put(value: Record<string, unknown>): Promise<void> {
    const box = BleHiveManager._box;
    if (!box) return Promise.reject(new Error(`${kBluetoothBoxName} is not open`));
    return box.put(kHistoryConnectedDevice, value);
  }

  static resetForTest(): void {
    BleHiveManager._box = undefined;
    BleHiveManager._opening = undefined;
  }
}

/** The history of connected devices, each with the GATT layout of its first connection. */
export class HistoryBleTool {
  /** An entry without the stored form is skipped and logged; the others still serve. */
  static getHistoryConnectedDevices(): Map<string, CacheDevice> {
    const stored = BleHiveManager.get<unknown>({});
    const result = new Map<string, CacheDevice>();
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return result;
    for (const [id, entry] of Object.entries(stored as Record<string, unknown>)) {
      try {
        result.set(id, CacheDevice.fromJson(entry));
      } catch (e) {
        SmartLogger.w(`历史连接设备记录无效，已跳过: ${id}`, e);
      }
    }
    return result;
  }

  static async addHistoryConnectedDevice(device: CacheDevice): Promise<void> {
    if (device.id === null) return;
    const stored = BleHiveManager.get<unknown>({});
    const map: Record<string, unknown> =
      typeof stored === "object" && stored !== null && !Array.isArray(stored)
        ? { ...(stored as Record<string, unknown>) }
        : {};
    map[device.id] = device.toJson();
    await BleHiveManager.put(map);
  }
}
