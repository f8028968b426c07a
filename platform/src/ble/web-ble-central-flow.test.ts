/*
 * Runs the central against a fake Bluetooth world with one device, from choosing it to losing the
 * link. Each test has to scan first, because the central connects only to devices a scan has
 * registered. The central starts browser work without handing back a promise, so the tests wait
 * one timer turn for the pending promise steps before they look at the results.
 */
import { describe, expect, it } from "vitest";
import { firstValueFrom, take, toArray } from "rxjs";
import { fakeWebBluetooth as fakeWorld } from "../testing/fake-web-bluetooth";
import { WebBleCentral, kovraOptionalServices } from "./web-ble-central";

const full = (short: string): string => `0000${short}-0000-1000-8000-00805f9b34fb`;

describe("WebBleCentral over a chosen device", () => {
  it("picks a device with the layer's services and relays its advertisements", async () => {
    const world = fakeWorld();
    const central = new WebBleCentral({ bluetooth: world.bluetooth });
    const ads = firstValueFrom(central.scanForDevices().pipe(take(1), toArray()));
    // The chooser and the start of advertisement watching are promise steps; an event sent before
    // they finish would find no listener.
    await new Promise((r) => setTimeout(r, 0));
    expect(world.requested()).toEqual({ acceptAllDevices: true, optionalServices: kovraOptionalServices });
    expect(world.device.watching).toBe(true);
    // The event carries no name, so the name expected below comes from the device itself.
    const ad = Object.assign(new Event("advertisementreceived"), {
      device: world.device,
      rssi: -61,
      uuids: ["1826"],
      manufacturerData: new Map([[0x47c8, new DataView(Uint8Array.from([0x8c, 0x01]).buffer)]]),
    });
    world.device.dispatchEvent(ad);
    const [seen] = await ads;
    expect(seen).toMatchObject({ id: "dev-1", name: "WZTM001", rssi: -61, serviceUuids: [full("1826")] });
    // Company id 0x47c8 comes out low byte first, as c8 47, followed by the two record bytes.
    expect([...seen!.manufacturerData]).toEqual([0xc8, 0x47, 0x8c, 0x01]);
    // take(1) unsubscribes after the first advertisement, and that teardown stops the watching.
    expect(world.device.watching).toBe(false);
  });

  it("connects, discovers, subscribes, writes and drops the link when unsubscribed", async () => {
    const world = fakeWorld();
    const central = new WebBleCentral({ bluetooth: world.bluetooth });
    const scan = central.scanForDevices().subscribe();
    await new Promise((r) => setTimeout(r, 0));
    // Ending the scan leaves the device registered, so it can still be connected by its id.
    scan.unsubscribe();
    const states: string[] = [];
    const link = central.connectToDevice("dev-1").subscribe((u) => states.push(u.connectionState));
    await new Promise((r) => setTimeout(r, 0));
    expect(states).toEqual(["connecting", "connected"]);
    const services = await central.discoverServices("dev-1");
    expect(
      services[0]!.characteristics.map((c) => [
        c.characteristicId,
        c.isNotifiable,
        c.isWritableWithoutResponse,
      ]),
    ).toEqual([
      [full("fff1"), true, false],
      [full("fff2"), false, true],
    ]);
    const values: number[][] = [];
    // The short and upper-case ids match the full lower-case ones stored by discovery, since the
    // lookup key normalises both.
    const sub = central
      .subscribeToCharacteristic({ deviceId: "dev-1", serviceId: "fff0", characteristicId: "FFF1" })
      .subscribe((v) => values.push([...v]));
    await new Promise((r) => setTimeout(r, 0));
    expect(world.notify.notifying).toBe(true);
    world.notify.push([0x02, 0x51, 0x0b, 0x03]);
    expect(values).toEqual([[0x02, 0x51, 0x0b, 0x03]]);
    // A view into a larger buffer the browser reuses: the value is the view's bytes, copied.
    const kept: Uint8Array[] = [];
    const keep = central
      .subscribeToCharacteristic({ deviceId: "dev-1", serviceId: "fff0", characteristicId: "FFF1" })
      .subscribe((v) => kept.push(v));
    // Only the middle three bytes belong to the value; clearing the whole buffer afterwards would
    // show up in the kept array if it were still a view of it.
    const shared = Uint8Array.from([9, 0x02, 0x52, 0x03, 9]);
    world.notify.push(shared.subarray(1, 4));
    shared.fill(0);
    expect(kept.map((v) => [...v])).toEqual([[0x02, 0x52, 0x03]]);
    keep.unsubscribe();
    await central.writeCharacteristicWithoutResponse(
      { deviceId: "dev-1", serviceId: full("fff0"), characteristicId: full("fff2") },
      Uint8Array.from([1, 2]),
    );
    expect(world.write.writes).toEqual([[1, 2]]);
    sub.unsubscribe();
    // Unsubscribing is the only disconnect request here; the link's lifetime follows the
    // subscription.
    link.unsubscribe();
    expect(world.gatt.connected).toBe(false);
    // Discovery found fff1 and fff2 but not 2a25, so the lookup itself rejects.
    await expect(
      central.readCharacteristic({ deviceId: "dev-1", serviceId: "fff0", characteristicId: "2a25" }),
    ).rejects.toThrow(/not discovered/);
  });

  it("reports a link the device dropped", async () => {
    const world = fakeWorld();
    const central = new WebBleCentral({ bluetooth: world.bluetooth });
    // Unsubscribing at once does not cancel the chooser: the device is still registered when it
    // answers, and the scan is then stopped.
    central.scanForDevices().subscribe().unsubscribe();
    await new Promise((r) => setTimeout(r, 0));
    const states: string[] = [];
    central.connectToDevice("dev-1").subscribe((u) => states.push(u.connectionState));
    await new Promise((r) => setTimeout(r, 0));
    // The drop arrives as an ordinary value, not as an error or completion of the stream.
    world.device.dispatchEvent(new Event("gattserverdisconnected"));
    expect(states).toEqual(["connecting", "connected", "disconnected"]);
  });
});
