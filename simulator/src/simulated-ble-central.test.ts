/*
 * Drives the simulated central with a virtual treadmill under fake timers and checks scanning,
 * connecting, GATT operations and the loss of Bluetooth. Each test builds its own central through
 * setUp, so no link, log or subscription carries over from one to the next. Time moves only when a
 * test advances it, which is why a promise that waits on a timer is started first, then the clock
 * is advanced, and only then is it awaited. The figures rest on the central's defaults: 300 ms to
 * connect, 10 ms per operation and an MTU of 23 on a new link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConnectionStateUpdate, DiscoveredDevice } from "@kovra/platform";
import { proprietaryFrame } from "./sim-bytes";
import { shortUuid, SimulatedBleCentral } from "./simulated-ble-central";
import { VirtualScale } from "./virtual-scale";
import { VirtualTreadmill } from "./virtual-treadmill";

beforeEach(() => {
  // Must be in place before the central sets a timer or reads the clock; the default timer source
  // looks the globals up at each call, so it then runs on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const central = new SimulatedBleCentral();
  const treadmill = new VirtualTreadmill({
    id: "tm",
    name: "WZTM001",
    mac: "02:4B:56:00:00:01",
    modelCode: "0x010201000100010001",
  });
  central.addDevice(treadmill);
  return { central, treadmill };
}

/**
 * The two ids are written differently on purpose of coverage: short lower case here, full UUID and
 * upper case below. Both must reach the same service of the device.
 */
const fff1 = { serviceId: "fff0", characteristicId: "fff1", deviceId: "tm" };
const fff2 = { serviceId: "0000fff0-0000-1000-8000-00805f9b34fb", characteristicId: "FFF2", deviceId: "tm" };

async function connect(central: SimulatedBleCentral) {
  const states: ConnectionStateUpdate[] = [];
  const sub = central.connectToDevice("tm").subscribe((s) => states.push(s));
  // 400 ms passes the default connect delay of 300 ms, so both "connecting" (at 0 ms) and
  // "connected" (at 300 ms) have arrived on return.
  await vi.advanceTimersByTimeAsync(400);
  return { states, sub };
}

describe("shortUuid", () => {
  it.each([
    ["0000fff1-0000-1000-8000-00805f9b34fb", "FFF1"],
    ["fff1", "FFF1"],
    ["0x2A23", "2A23"],
  ])("%s -> %s", (uuid, short) => {
    expect(shortUuid(uuid)).toBe(short);
  });
});

describe("SimulatedBleCentral", () => {
  it("reports each advertiser again and again while scanning, and not while it is connected", async () => {
    const { central } = setUp();
    const seen: DiscoveredDevice[] = [];
    const scan = central.scanForDevices({ withServices: [] }).subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(1600);
    // One report comes at 0 ms and the others on the device's advertising beat. Four in 1600 ms
    // means three beats, so a steady interval must be above 400 ms and at most 533 ms.
    expect(seen.length).toBe(4);
    expect(seen[0]).toMatchObject({
      id: "tm",
      name: "WZTM001",
      serviceUuids: ["0000fff0-0000-1000-8000-00805f9b34fb"],
    });
    expect(seen[0]?.manufacturerData).toBeInstanceOf(Uint8Array);
    await connect(central);
    // Forgets the reports that came in before the link was up; the scan itself is still running.
    seen.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([]);
    scan.unsubscribe();
  });

  it("filters a scan by service when asked", async () => {
    const { central } = setUp();
    const seen: DiscoveredDevice[] = [];
    const scan = central.scanForDevices({ withServices: ["1826"] }).subscribe((d) => seen.push(d));
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([]);
    scan.unsubscribe();
  });

  it("goes connecting -> connected and drops the link when the connection is unsubscribed", async () => {
    const { central, treadmill } = setUp();
    const { states, sub } = await connect(central);
    expect(states.map((s) => s.connectionState)).toEqual(["connecting", "connected"]);
    expect(treadmill.state.connected).toBe(true);
    // The link is dropped inside unsubscribe itself, so the state can be checked without advancing
    // the clock.
    sub.unsubscribe();
    expect(treadmill.state.connected).toBe(false);
    expect(central.isConnected("tm")).toBe(false);
  });

  it("disconnects on request through disconnecting and disconnected, without a failure", async () => {
    const { central } = setUp();
    const { states } = await connect(central);
    const done = central.disconnect("tm");
    // Covers the 10 ms that disconnect waits; awaiting it before this would hang, as nothing else
    // moves the clock.
    await vi.advanceTimersByTimeAsync(20);
    await done;
    expect(states.slice(2)).toEqual([
      { deviceId: "tm", connectionState: "disconnecting" },
      { deviceId: "tm", connectionState: "disconnected" },
    ]);
  });

  it("keeps trying to reach an absent device until its own time limit, if one is given", async () => {
    const { central, treadmill } = setUp();
    treadmill.setPresent(false);
    const states: ConnectionStateUpdate[] = [];
    const sub = central.connectToDevice("tm", { connectionTimeoutMs: 5000 }).subscribe((s) => states.push(s));
    await vi.advanceTimersByTimeAsync(4000);
    expect(states.map((s) => s.connectionState)).toEqual(["connecting"]);
    // Brings the total to exactly 5000 ms, where the time limit fires; the attempt at 300 ms had
    // found the device absent and reported nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(states.at(-1)).toMatchObject({ connectionState: "disconnected", failure: "connection timed out" });
    sub.unsubscribe();
  });

  it("never connects to a device that only advertises", async () => {
    const { central } = setUp();
    central.addDevice(
      new VirtualScale({ id: "scale", mac: "02:4B:56:00:00:04", modelCode: "0x575A57530001" }),
    );
    const states: ConnectionStateUpdate[] = [];
    const sub = central.connectToDevice("scale").subscribe((s) => states.push(s));
    await vi.advanceTimersByTimeAsync(5000);
    // No time limit was passed, so no "disconnected" update follows either.
    expect(states.map((s) => s.connectionState)).toEqual(["connecting"]);
    sub.unsubscribe();
  });

  it("delivers notifications only to subscribers of the link they came on", async () => {
    const { central, treadmill } = setUp();
    const first = await connect(central);
    const old: number[][] = [];
    // This subscription is never cancelled by the test. The end of the first link has to take it
    // off the central's list, or it would receive the second link's values too.
    central.subscribeToCharacteristic(fff1).subscribe((v) => old.push(Array.from(v)));
    treadmill.disconnect();
    first.sub.unsubscribe();
    await connect(central);
    const fresh: number[][] = [];
    central.subscribeToCharacteristic(fff1).subscribe((v) => fresh.push(Array.from(v)));
    old.length = 0;
    await vi.advanceTimersByTimeAsync(2000);
    expect(old).toEqual([]);
    expect(fresh).toHaveLength(2);
  });

  // Columns are name, MTU, with response, and expected error text. The value has 40 bytes: MTU 23
  // leaves room for 20, MTU 150 for 147.
  it.each([
    ["a write without response longer than MTU - 3", 23, false, "exceeds the MTU"],
    ["a write with response longer than MTU - 3 (long write)", 23, true, undefined],
    ["a write without response after the MTU was raised", 150, false, undefined],
  ])("%s", async (_name, mtu, withResponse, error) => {
    const { central } = setUp();
    await connect(central);
    if (mtu !== 23) {
      const granted = central.requestMtu("tm", mtu);
      await vi.advanceTimersByTimeAsync(20);
      expect(await granted).toBe(mtu);
    }
    const value = new Uint8Array(40);
    const write = withResponse
      ? central.writeCharacteristicWithResponse(fff2, value)
      : central.writeCharacteristicWithoutResponse(fff2, value);
    // Handlers are attached before the clock moves, so a write that fails at once does not count
    // as an unhandled rejection.
    const settled = write.then(
      () => undefined,
      (e: Error) => e.message,
    );
    await vi.advanceTimersByTimeAsync(20);
    const result = await settled;
    if (error) expect(result).toContain(error);
    else expect(result).toBeUndefined();
  });

  it("fails GATT operations on a device that is not connected", async () => {
    const { central } = setUp();
    // The missing link is noticed before any delay starts, so these rejections need no clock
    // advance.
    await expect(central.writeCharacteristicWithResponse(fff2, new Uint8Array([1]))).rejects.toThrow(
      "not connected",
    );
    await expect(central.discoverServices("tm")).rejects.toThrow("not connected");
    const errors: unknown[] = [];
    central.subscribeToCharacteristic(fff1).subscribe({ error: (e: unknown) => errors.push(e) });
    expect(errors).toHaveLength(1);
  });

  it("logs every write with its time, so frame spacing can be checked", async () => {
    const { central } = setUp();
    await connect(central);
    // Can be awaited without moving the clock: a write without response resolves once it is logged
    // and reaches the device later.
    await central.writeCharacteristicWithoutResponse(fff2, new Uint8Array(proprietaryFrame(0x51, undefined)));
    await vi.advanceTimersByTimeAsync(200);
    await central.writeCharacteristicWithoutResponse(fff2, new Uint8Array(proprietaryFrame(0x51, undefined)));
    expect(central.writes.map((w) => [w.characteristicId, w.withResponse])).toEqual([
      ["FFF2", false],
      ["FFF2", false],
    ]);
    expect((central.writes[1]?.at ?? 0) - (central.writes[0]?.at ?? 0)).toBe(200);
  });

  it("drops every link and fails running scans when Bluetooth is switched off", async () => {
    const { central } = setUp();
    const { states } = await connect(central);
    const errors: unknown[] = [];
    central.scanForDevices().subscribe({ error: (e: unknown) => errors.push(e) });
    const statuses: string[] = [];
    central.statusStream.subscribe((s) => statuses.push(s));
    central.setStatus("poweredOff");
    expect(states.at(-1)).toMatchObject({ connectionState: "disconnected", failure: "bluetooth poweredOff" });
    expect(errors).toHaveLength(1);
    // The status stream replays its current value to a new subscriber, hence "ready" first.
    expect(statuses).toEqual(["ready", "poweredOff"]);
  });
});
