import type { AppBadge } from "./app-badge";

/** Sets the launcher number where the launcher shows one; elsewhere nothing happens. */
export async function setBadgeCountWhereSupported(badge: AppBadge, count: number): Promise<void> {
  if (await badge.isSupported()) await badge.setCount(count);
}
