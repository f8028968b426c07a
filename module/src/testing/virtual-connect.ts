import { BlueCenterManager, EquipmentFactory, FTBike, WZEquipment } from "@kovra/bluetooth";

// No test runner here: the workout benches connect the same way in chromium, on the real clock.

/**
 * Scans for the named virtual device, connects it and reads its configuration; `wait` lets the device's
 * clock move (fake timers in tests, real time in the browser).
 */
export async function connectVirtualDeviceWith(
  name: string,
  wait: (ms: number) => Promise<unknown>,
): Promise<ReturnType<typeof EquipmentFactory.create>> {
  const seen: Parameters<typeof EquipmentFactory.create>[0][] = [];
  await BlueCenterManager.instance.startScanDevices(
    (d) => seen.push(d),
    () => undefined,
  );
  await wait(1000);
  BlueCenterManager.instance.stopScan();
  const scanned = seen.find((d) => d.name === name);
  if (!scanned) throw new Error(`${name} not seen`);
  const driver = EquipmentFactory.create(scanned);
  const connecting = BlueCenterManager.instance.connectEquipment(
    driver,
    () => undefined,
    () => undefined,
    () => undefined,
    () => undefined,
  );
  await wait(1500);
  await connecting;
  if (driver instanceof WZEquipment || driver instanceof FTBike) {
    const configs = driver.fetchConfigsAfterConnected();
    await wait(1000);
    await configs;
  }
  return driver;
}
