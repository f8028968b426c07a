import { setBadgeCountWhereSupported } from "@kovra/platform";
import { phoneService } from "@kovra/module";

/** The number on the launcher icon, where the launcher shows one. */
export class AppBadgeUtil {
  static async updateBadgeCount(count: number): Promise<void> {
    await setBadgeCountWhereSupported(phoneService("badge"), count);
  }

  static removeBadge(): Promise<void> {
    return AppBadgeUtil.updateBadgeCount(0);
  }
}
