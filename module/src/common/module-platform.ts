import type { Observable } from "rxjs";
import type { DeviceInfoSource } from "@kovra/platform";

/** The launcher badge as the module drives it. */
export interface LauncherBadge {
  updateBadgeCount(count: number): void | Promise<void>;
  removeBadge(): void | Promise<void>;
}

/** Phone facilities the module's frame uses; the host hands them over when it starts the module. */
export interface ModulePlatformServices {
  deviceInfo?: DeviceInfoSource;
  badge?: LauncherBadge;
  /** Every app link the platform receives, as URL text. */
  appLinks?: Observable<string>;
}

let services: ModulePlatformServices = {};

export function setModulePlatform(next: ModulePlatformServices): void {
  services = { ...services, ...next };
}

export function modulePlatform(): ModulePlatformServices {
  return services;
}

export function resetModulePlatformForTest(): void {
  services = {};
}
