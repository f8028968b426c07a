/*
 * Gathers the device model, platform, OS version and a lasting device id. The user-agent text is
 * parsed first, the browser's high-entropy hints then refine the result where they exist, and the
 * id comes last from a key-value box. The web source caches this work as one promise, while the
 * in-memory source returns copies of fixed values.
 */
import { SmartLogger } from "../log/smart-logger";
import type { KvStore } from "../kv/kv-box";
import type { DeviceInfo, DeviceInfoSource, PackageInfo } from "./device-info";

interface UserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platformVersion?: string }>;
}

export const deviceInfoBoxName = "kovra_platform_box";
export const deviceIdKey = "kDeviceId";

/** Model, platform and OS release read from a user-agent text. */
export function parseUserAgent(userAgent: string): Omit<DeviceInfo, "deviceId"> {
  // Group 1 is the version and group 2 the optional model, matched lazily so that it ends before "
  // Build/". "Android 14; Pixel 7 Build/UQ1A.240205.004; wv)" gives "14" and "Pixel 7".
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  if (android) {
    const model = android[2]?.trim() ?? "";
    // Reduced user agents carry "K" in place of the model.
    return { platform: "Android", osVersion: android[1] ?? "", model: model === "K" ? "" : model };
  }
  // Tested before the loop below, because iPhone agents also contain "Mac OS X", just as Android
  // ones contain "Linux". "OS 17_1_2" becomes "17.1.2".
  const ios = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) return { platform: "iOS", osVersion: (ios[2] ?? "").replaceAll("_", "."), model: ios[1] ?? "" };
  for (const [pattern, platform] of [
    [/Windows/, "Windows"],
    [/Mac OS X/, "macOS"],
    [/CrOS/, "ChromeOS"],
    [/Linux/, "Linux"],
  ] as const) {
    if (pattern.test(userAgent)) return { platform, osVersion: "", model: "" };
  }
  return { platform: "Web", osVersion: "", model: "" };
}

/** Device facts from the browser; the device id is generated once and kept in a box. */
export class WebDeviceInfoSource implements DeviceInfoSource {
  private info: Promise<DeviceInfo> | undefined;

  constructor(
    private readonly kv: KvStore,
    private readonly packageInfo: PackageInfo,
    private readonly nav: Navigator = navigator,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  getDeviceInfo(): Promise<DeviceInfo> {
    if (!this.info) {
      this.info = this.read();
      // A failed read is forgotten so that the next call tries again; callers already waiting
      // still get the rejection. Until then they share one read, so parallel first calls cannot
      // generate two ids.
      this.info.catch(() => (this.info = undefined));
    }
    return this.info;
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.packageInfo };
  }

  private async read(): Promise<DeviceInfo> {
    const parsed = parseUserAgent(this.nav.userAgent);
    const agentData = (this.nav as Navigator & { userAgentData?: UserAgentData }).userAgentData;
    if (agentData?.getHighEntropyValues) {
      try {
        const high = await agentData.getHighEntropyValues(["model", "platformVersion"]);
        if (high.model) parsed.model = high.model;
        // The hinted model replaces the parsed one, but the hinted version only fills a gap.
        if (high.platformVersion && !parsed.osVersion) parsed.osVersion = high.platformVersion;
      } catch (e) {
        // Hints are optional: on failure the parsed values stand and the id is still read.
        SmartLogger.w("device details unavailable", e);
      }
    }
    return { ...parsed, deviceId: await this.deviceId() };
  }

  private async deviceId(): Promise<string> {
    const box = await this.kv.openBox(deviceInfoBoxName);
    const stored = box.get<string>(deviceIdKey);
    // An empty or non-string value counts as no id and is replaced.
    if (typeof stored === "string" && stored) return stored;
    const id = this.newId();
    await box.put(deviceIdKey, id);
    return id;
  }
}

export class MemoryDeviceInfoSource implements DeviceInfoSource {
  constructor(
    readonly device: DeviceInfo = {
      model: "Test Phone",
      platform: "Android",
      osVersion: "14",
      deviceId: "test-device",
    },
    readonly packageInfo: PackageInfo = {
      appName: "Kovra",
      packageName: "kovra",
      version: "1.0.0",
      buildNumber: "1",
    },
  ) {}

  async getDeviceInfo(): Promise<DeviceInfo> {
    return { ...this.device };
  }

  async getPackageInfo(): Promise<PackageInfo> {
    return { ...this.packageInfo };
  }
}
