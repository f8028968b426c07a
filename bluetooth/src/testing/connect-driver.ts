/*
 * Sets up the shared manager on a fake central and drives a connection under fake timers,
 * collecting what the callbacks report. initCenter must run first, because connectDriver uses the
 * manager's current instance.
 */
import { vi } from "vitest";
import { BlueCenterManager } from "../bluetooth/blue-center-manager";
import type { BaseEquipment } from "../equipment/base-equipment";
import type { FakeBleCentral } from "./fake-ble-central";
import { MemoryKvStore } from "./memory-kv-store";

interface ConnectEvents {
  errors: string[];
  connected: number;
  timeouts: number;
  states: string[];
}

export function initCenter(central: FakeBleCentral, kvStore = new MemoryKvStore()): BlueCenterManager {
  // The reset comes before the instance is fetched, so the test does not continue with the
  // previous one.
  BlueCenterManager.resetForTest();
  const center = BlueCenterManager.instance;
  center.onInit({ central, kvStore });
  return center;
}

/** Runs connectEquipment through its 500 ms disconnect and reports the connected state. Needs fake timers. */
export async function connectDriver(
  central: FakeBleCentral,
  driver: BaseEquipment,
  options: { emitConnected?: boolean } = {},
): Promise<ConnectEvents> {
  const events: ConnectEvents = { errors: [], connected: 0, timeouts: 0, states: [] };
  const started = BlueCenterManager.instance.connectEquipment(
    driver,
    (e) => events.errors.push(e),
    () => events.connected++,
    () => events.timeouts++,
    (s) => events.states.push(s),
  );
  // Time must move before the await: with fake timers, the pending delay would otherwise never
  // end.
  await vi.advanceTimersByTimeAsync(500);
  await started;
  if (options.emitConnected ?? true) {
    central.emitState(driver.device.id, "connected");
    // Advancing by zero lets promise callbacks triggered by the state change run before the events
    // are returned.
    await vi.advanceTimersByTimeAsync(0);
  }
  return events;
}
