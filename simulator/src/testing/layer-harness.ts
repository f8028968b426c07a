import { vi } from "vitest";
import { createMemoryKvStore, type DeviceConnectionState } from "@kovra/platform";
import { BlueCenterManager, type BaseEquipment, type BleDevice } from "@kovra/bluetooth";
import { createVirtualEquipment, type VirtualEquipment } from "../virtual-equipment";

export const center = (): BlueCenterManager => BlueCenterManager.instance;
export const settle = (ms: number): Promise<unknown> => vi.advanceTimersByTimeAsync(ms);

/** A fresh device layer over a fresh set of virtual equipment, on fake timers. */
export function startLayer(): VirtualEquipment {
  vi.useFakeTimers();
  BlueCenterManager.resetForTest();
  const equipment = createVirtualEquipment();
  center().onInit({ central: equipment.central, kvStore: createMemoryKvStore() });
  return equipment;
}

export async function stopLayer(): Promise<void> {
  center().stopScan();
  const done = center().disconnect();
  await settle(1000);
  await done;
  vi.useRealTimers();
}

/** Every scan result seen within `ms`. */
export async function scanAll(ms = 1000): Promise<BleDevice[]> {
  const seen: BleDevice[] = [];
  const errors: string[] = [];
  await center().startScanDevices(
    (d) => seen.push(d),
    (e) => errors.push(e),
  );
  await settle(ms);
  center().stopScan();
  if (errors.length > 0) throw new Error(errors.join("; "));
  return seen;
}

export async function scanFor(name: string): Promise<BleDevice> {
  const found = (await scanAll()).find((d) => d.name === name);
  if (!found) throw new Error(`${name} not seen`);
  return found;
}

interface Connection {
  states: DeviceConnectionState[];
  errors: string[];
  connectedAfterMs: number | undefined;
  timedOut: boolean;
}

export async function connect(driver: BaseEquipment): Promise<Connection> {
  const started = Date.now();
  const result: Connection = { states: [], errors: [], connectedAfterMs: undefined, timedOut: false };
  // The layer ends any earlier link first and waits 500 ms, so the clock must run meanwhile.
  const starting = center().connectEquipment(
    driver,
    (e) => result.errors.push(e),
    () => {
      result.connectedAfterMs = Date.now() - started;
    },
    () => {
      result.timedOut = true;
    },
    (s) => result.states.push(s),
  );
  await settle(1500);
  await starting;
  return result;
}

/** Runs the fake clock until the promise settles or `ms` pass. */
export async function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let done = false;
  const watched = promise.finally(() => {
    done = true;
  });
  // Handled below once the clock has run; until then a rejection must not count as unhandled.
  watched.catch(() => undefined);
  for (let t = 0; t < ms && !done; t += 50) await settle(50);
  if (!done) throw new Error(`no answer within ${ms} ms`);
  return watched;
}
