import { phoneService } from "@kovra/module";

/** The number on the launcher icon, where the launcher shows one. */
export class AppBadgeUtil {
  static async updateBadgeCount(count: number): Promise<void> {
    const badge = phoneService("badge");
    if (await badge.isSupported()) await badge.setCount(count);
  }

  static removeBadge(): Promise<void> {
    return AppBadgeUtil.updateBadgeCount(0);
  }
}
