/*
 * Checks how the VITE_BLE_CENTRAL setting and the development flag pick the Bluetooth central, and
 * that the picked one reaches the device layer. The second test keeps the launch order: platform
 * services and the global controller come first, then prepareBleCentral, then initBluetooth, which
 * only logs a warning while no central is loaded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatformServices, Get, installPlatformServices, WebBleCentral } from "@kovra/platform";
import { BlueCenterManager } from "@kovra/bluetooth";
import { sharedVirtualEquipment } from "@kovra/simulator";
import { AppGlobalController } from "./state/app-global-controller";
import { bleCentralKind, initBluetooth, prepareBleCentral } from "./startup-sources";

afterEach(() => {
  vi.unstubAllEnvs();
  BlueCenterManager.resetForTest();
  Get.reset();
});

describe("the BLE central setting", () => {
  // An unknown value such as "bluetooth" counts as unset, so the DEV flag decides: simulated when
  // true, web when false.
  it.each<[string | undefined, boolean, "web" | "simulated"]>([
    [undefined, true, "simulated"],
    [undefined, false, "web"],
    ["web", true, "web"],
    ["simulated", false, "simulated"],
    ["bluetooth", false, "web"],
    ["bluetooth", true, "simulated"],
  ])("VITE_BLE_CENTRAL=%s in a development build %s gives %s", (setting, dev, kind) => {
    vi.stubEnv("DEV", dev);
    vi.stubEnv("VITE_BLE_CENTRAL", setting);
    expect(bleCentralKind()).toBe(kind);
  });

  it.each([
    ["web", WebBleCentral],
    ["simulated", sharedVirtualEquipment().central.constructor],
  ] as const)("starts the device layer on the %s central", async (setting, type) => {
    vi.stubEnv("VITE_BLE_CENTRAL", setting);
    installPlatformServices(createMemoryPlatformServices());
    Get.put(new AppGlobalController());
    await prepareBleCentral();
    initBluetooth();
    expect(BlueCenterManager.instance.ble.central).toBeInstanceOf(type);
  });
});
