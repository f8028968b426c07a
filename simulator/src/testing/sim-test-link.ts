/*
 * Connects a test straight to one simulated device and records what comes back: connection updates
 * in one list, notifications in another with their fake-clock arrival time. Both open and write
 * advance vitest's fake timers themselves, so the test must have switched them on first.
 * Notifications of all subscriptions share one list in arrival order, and reading them, decoded or
 * not, removes nothing until clear is called.
 */
import { vi } from "vitest";
import type { ConnectionStateUpdate } from "@kovra/platform";
import { proprietaryChecksum } from "../sim-bytes";
import type { SimulatedBleCentral } from "../simulated-ble-central";

interface ReceivedFrame {
  characteristic: string;
  bytes: number[];
  at: number;
}

/** A bare GATT client over the simulated central for device tests (no device layer involved). */
export class SimTestLink {
  readonly frames: ReceivedFrame[] = [];
  readonly states: ConnectionStateUpdate[] = [];
  private readonly _closers: Array<() => void> = [];

  private constructor(
    private readonly _central: SimulatedBleCentral,
    readonly deviceId: string,
  ) {}

  /** Connects, then subscribes to the given notify characteristics of the given service. */
  static async open(
    central: SimulatedBleCentral,
    deviceId: string,
    subscriptions: Array<[service: string, characteristic: string]> = [["FFF0", "FFF1"]],
  ): Promise<SimTestLink> {
    const link = new SimTestLink(central, deviceId);
    const connection = central.connectToDevice(deviceId).subscribe((u) => link.states.push(u));
    link._closers.push(() => connection.unsubscribe());
    // Gives the simulated connection a second of fake time to come up before anything subscribes.
    await vi.advanceTimersByTimeAsync(1000);
    for (const [serviceId, characteristicId] of subscriptions) {
      const sub = central
        .subscribeToCharacteristic({ serviceId, characteristicId, deviceId })
        .subscribe((v) =>
          link.frames.push({
            characteristic: characteristicId.toUpperCase(),
            bytes: Array.from(v),
            at: Date.now(),
          }),
        );
      link._closers.push(() => sub.unsubscribe());
    }
    return link;
  }

  async write(service: string, characteristic: string, bytes: number[]): Promise<void> {
    const done = this._central.writeCharacteristicWithResponse(
      { serviceId: service, characteristicId: characteristic, deviceId: this.deviceId },
      new Uint8Array(bytes),
    );
    // The write is awaited only after the clock has moved, because a timer it depends on would not
    // fire by itself under fake timers. The further 50 ms let a delayed answer arrive before write
    // returns.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(50);
    await done;
  }

  /** Proprietary frames received on FFF1, decoded by their layout. */
  proprietary(): Array<{ key: string; data: number[]; checksumOk: boolean; tailOk: boolean }> {
    return this.frames
      .filter((f) => f.characteristic === "FFF1")
      .map(({ bytes }) => {
        const cmd = bytes[1] ?? 0;
        // These two commands carry no sub byte, so their data starts one byte earlier. A frame of
        // 02 44 05, checksum and 03 gives key 4405 and empty data.
        const hasSub = cmd !== 0x51 && cmd !== 0x42;
        const sub = hasSub ? bytes[2] : undefined;
        const data = bytes.slice(hasSub ? 3 : 2, -2);
        const key = [cmd, ...(sub === undefined ? [] : [sub])]
          .map((b) => b.toString(16).toUpperCase().padStart(2, "0"))
          .join("");
        return {
          key,
          data,
          checksumOk: proprietaryChecksum(cmd, sub, data) === bytes.at(-2),
          tailOk: bytes[0] === 0x02 && bytes.at(-1) === 0x03,
        };
      });
  }

  clear(): void {
    this.frames.length = 0;
  }

  close(): void {
    // Runs last opened first, so the subscriptions end before the connection they rely on.
    for (const close of this._closers.reverse()) close();
  }
}
