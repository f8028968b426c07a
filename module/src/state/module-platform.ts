import {
  platformServices,
  type AppBadge,
  type AppLinks,
  type DeviceInfoSource,
  type UrlLauncher,
} from "@kovra/platform";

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

/** The handed-over device information, else the installed platform's. */
export function deviceInfoSource(): DeviceInfoSource | undefined {
  if (services.deviceInfo) return services.deviceInfo;
  try {
    return platformServices().deviceInfo;
  } catch {
    // Tests and early start-up run without installed platform services; the defaults then apply.
    return undefined;
  }
}

export function resetModulePlatformForTest(): void {
  services = {};
}
