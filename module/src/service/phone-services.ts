import {
  WebAppBadge,
  WebImageCompressor,
  WebImagePicker,
  WebScreenCapture,
  WebShareSheet,
  WebUrlLauncher,
  WebHaptics,
  platformServices,
  type AppBadge,
  type DeviceInfoSource,
  type FileDirectory,
  type Haptics,
  type ImageCompressor,
  type ImagePicker,
  type ScreenCapture,
  type ShareSheet,
  type UrlLauncher,
} from "@kovra/platform";

/** Phone facilities behind the service helpers; the browser's are used unless start-up or a test sets others. */
interface PhoneServices {
  capture: ScreenCapture;
  urlLauncher: UrlLauncher;
  badge: AppBadge;
  share: ShareSheet;
  imagePicker: ImagePicker;
  imageCompressor: ImageCompressor;
  /** The temporary folder (share images, compressed photos). */
  temporary: FileDirectory;
  deviceInfo: DeviceInfoSource;
  /** Selection clicks of the pickers, light impacts of the hold buttons. */
  haptics: Haptics;
}

const webDefaults: { [K in keyof PhoneServices]?: () => PhoneServices[K] } = {
  capture: () => new WebScreenCapture(),
  urlLauncher: () => new WebUrlLauncher(),
  badge: () => new WebAppBadge(),
  share: () => new WebShareSheet(),
  imagePicker: () => new WebImagePicker(),
  imageCompressor: () => new WebImageCompressor(),
  temporary: () => platformServices().directories.temporary,
  deviceInfo: () => platformServices().deviceInfo,
  haptics: () => new WebHaptics(),
};

let current: Partial<PhoneServices> = {};

export function setPhoneServices(next: Partial<PhoneServices>): void {
  current = { ...current, ...next };
}

export function phoneService<K extends keyof PhoneServices>(key: K): PhoneServices[K] {
  const service = current[key];
  if (service) return service;
  const make = webDefaults[key];
  if (!make) throw new Error(`phone service ${key} was not set at start-up`);
  const made = make();
  current[key] = made;
  return made;
}

export function resetPhoneServicesForTest(): void {
  current = {};
}
