import type { AppBadge, AppLinks, DeviceInfoSource, UrlLauncher } from "@kovra/platform";

/** Phone facilities the module's frame uses; the host hands them over when it starts the module. */
export interface ModulePlatformServices {
  deviceInfo?: DeviceInfoSource;
  badge?: AppBadge;
  appLinks?: AppLinks;
  urlLauncher?: UrlLauncher;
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
