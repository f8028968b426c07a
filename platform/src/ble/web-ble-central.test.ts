/*
 * Checks the UUID normalisation and how the central behaves at its edges: no Bluetooth object, an
 * adapter that comes and goes, and a device id it has never seen. Small hand-made navigator
 * objects are passed to the constructor, so no real browser support is needed.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom } from "rxjs";
import { fullBleUuid, sameBleUuid } from "./ble-central";
import { WebBleCentral, webBluetoothOf } from "./web-ble-central";

describe("fullBleUuid", () => {
  it.each([
    ["fff1", "0000fff1-0000-1000-8000-00805f9b34fb"],
    ["FFF1", "0000fff1-0000-1000-8000-00805f9b34fb"],
    ["0x2A23", "00002a23-0000-1000-8000-00805f9b34fb"],
    ["0000FEE0", "0000fee0-0000-1000-8000-00805f9b34fb"],
    ["0000FFF0-0000-1000-8000-00805F9B34FB", "0000fff0-0000-1000-8000-00805f9b34fb"],
  ])("%s -> %s", (input, full) => {
    expect(fullBleUuid(input)).toBe(full);
  });

  it("compares short and long forms", () => {
    expect(sameBleUuid("1826", "00001826-0000-1000-8000-00805f9b34fb")).toBe(true);
    expect(sameBleUuid("1826", "2ad9")).toBe(false);
  });
});

describe("WebBleCentral feature detection", () => {
  it("is unsupported without navigator.bluetooth", async () => {
    const central = new WebBleCentral({});
    expect(central.status).toBe("unsupported");
    expect(await firstValueFrom(central.statusStream)).toBe("unsupported");
    const permissions = await central.requestPermissions(["bluetoothScan", "bluetoothConnect"]);
    // There is no prompt to answer: each requested permission gets the same reply, which depends
    // only on whether Bluetooth was found.
    expect([...permissions.values()]).toEqual(["denied", "denied"]);
    await expect(firstValueFrom(central.scanForDevices())).rejects.toThrow(/not available/);
  });

  it("follows the availability of the adapter", async () => {
    const bluetooth = Object.assign(new EventTarget(), {
      getAvailability: () => Promise.resolve(true),
      requestDevice: () => Promise.reject(new Error("no gesture")),
    });
    expect(webBluetoothOf({ bluetooth })).toBe(bluetooth);
    const central = new WebBleCentral({ bluetooth });
    // The constructor only starts the availability query; yielding to the microtask queue lets its
    // answer replace the initial "unknown".
    await Promise.resolve();
    await Promise.resolve();
    expect(central.status).toBe("ready");
    // A plain Event has no value field, so the adapter's new state is attached by hand.
    const off = Object.assign(new Event("availabilitychanged"), { value: false });
    bluetooth.dispatchEvent(off);
    expect(central.status).toBe("poweredOff");
  });

  it("fails a connection to a device never chosen", async () => {
    const central = new WebBleCentral({});
    // The error is raised on subscription, before any "connecting" update, so the first value
    // never comes.
    await expect(firstValueFrom(central.connectToDevice("x"))).rejects.toThrow(/unknown device/);
  });
});
