import { SmartLogger } from "@kovra/platform";
import type { WZEquipment } from "@kovra/bluetooth";

/**
 * The firmware check of a connection. Until the firmware pages exist it answers "no update", so that
 * binding and routing run as they will with it.
 */
export class OtaCheckHelper {
  static async checkOtaUpdateInfo(_driver: WZEquipment): Promise<boolean> {
    return false;
  }

  static tryPushOtaPage(_driver: WZEquipment): void {
    SmartLogger.d("firmware update page not available");
  }
}
