import { describe, expect, it } from "vitest";
import { firstValueFrom, take, toArray } from "rxjs";
import { WebBleCentral, kovraOptionalServices } from "./web-ble-central";

const full = (short: string): string => `0000${short}-0000-1000-8000-00805f9b34fb`;

function fakeCharacteristic(uuid: string, props: Partial<Record<string, boolean>>) {
  const target = new EventTarget();
  const writes: number[][] = [];
  return Object.assign(target, {
    uuid: full(uuid),
    value: undefined as DataView | undefined,
    writes,
    notifying: false,
    properties: {
      read: false,
      write: false,
      writeWithoutResponse: false,
      notify: false,
      indicate: false,
      ...props,
    },
    readValue: async () => new DataView(Uint8Array.from([0x53, 0x4e]).buffer),
    writeValueWithResponse: async (v: BufferSource) =>
      void writes.push([...new Uint8Array(v as ArrayBuffer)]),
    writeValueWithoutResponse: async (v: BufferSource) =>
      void writes.push([...new Uint8Array(v as ArrayBuffer)]),
    async startNotifications() {
      this.notifying = true;
      return this;
    },
    async stopNotifications() {
      this.notifying = false;
      return this;
    },
    push(bytes: number[]) {
      this.value = new DataView(Uint8Array.from(bytes).buffer);
      target.dispatchEvent(new Event("characteristicvaluechanged"));
    },
  });
}

function fakeWorld() {
  const notify = fakeCharacteristic("fff1", { notify: true });
  const write = fakeCharacteristic("fff2", { writeWithoutResponse: true });
  const gatt = {
    connected: false,
    async connect() {
      this.connected = true;
      return this;
    },
    disconnect() {
      this.connected = false;
    },
    getPrimaryServices: async () => [{ uuid: full("fff0"), getCharacteristics: async () => [notify, write] }],
  };
  const device = Object.assign(new EventTarget(), {
    id: "dev-1",
    name: "WZTM001",
    gatt,
    watching: false,
    async watchAdvertisements() {
      this.watching = true;
    },
    unwatchAdvertisements() {
      this.watching = false;
    },
  });
  let requested: unknown;
  const bluetooth = Object.assign(new EventTarget(), {
    getAvailability: async () => true,
    requestDevice: async (options: unknown) => {
      requested = options;
      return device;
    },
  });
  return { bluetooth, device, gatt, notify, write, requested: () => requested };
}

describe("WebBleCentral over a chosen device", () => {
  it("picks a device with the layer's services and relays its advertisements", async () => {
    const world = fakeWorld();
    const central = new WebBleCentral({ bluetooth: world.bluetooth });
    const ads = firstValueFrom(central.scanForDevices().pipe(take(1), toArray()));
    await new Promise((r) => setTimeout(r, 0));
    expect(world.requested()).toEqual({ acceptAllDevices: true, optionalServices: kovraOptionalServices });
    expect(world.device.watching).toBe(true);
    const ad = Object.assign(new Event("advertisementreceived"), {
      device: world.device,
      rssi: -61,
      uuids: ["1826"],
      manufacturerData: new Map([[0x47c8, new DataView(Uint8Array.from([0x8c, 0x01]).buffer)]]),
    });
    world.device.dispatchEvent(ad);
    const [seen] = await ads;
    expect(seen).toMatchObject({ id: "dev-1", name: "WZTM001", rssi: -61, serviceUuids: [full("1826")] });
    expect([...seen!.manufacturerData]).toEqual([0xc8, 0x47, 0x8c, 0x01]);
    expect(world.device.watching).toBe(false);
  });

  it("connects, discovers, subscribes, writes and drops the link when unsubscribed", async () => {
    const world = fakeWorld();
    const central = new WebBleCentral({ bluetooth: world.bluetooth });
    const scan = central.scanForDevices().subscribe();
    await new Promise((r) => setTimeout(r, 0));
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
    const sub = central
      .subscribeToCharacteristic({ deviceId: "dev-1", serviceId: "fff0", characteristicId: "FFF1" })
      .subscribe((v) => values.push([...v]));
    await new Promise((r) => setTimeout(r, 0));
    expect(world.notify.notifying).toBe(true);
    world.notify.push([0x02, 0x51, 0x0b, 0x03]);
    expect(values).toEqual([[0x02, 0x51, 0x0b, 0x03]]);
    await central.writeCharacteristicWithoutResponse(
      { deviceId: "dev-1", serviceId: full("fff0"), characteristicId: full("fff2") },
      Uint8Array.from([1, 2]),
    );
    expect(world.write.writes).toEqual([[1, 2]]);
    sub.unsubscribe();
    link.unsubscribe();
    expect(world.gatt.connected).toBe(false);
    await expect(
      central.readCharacteristic({ deviceId: "dev-1", serviceId: "fff0", characteristicId: "2a25" }),
    ).rejects.toThrow(/not discovered/);
  });

  it("reports a link the device dropped", async () => {
    const world = fakeWorld();
    const central = new WebBleCentral({ bluetooth: world.bluetooth });
    central.scanForDevices().subscribe().unsubscribe();
    await new Promise((r) => setTimeout(r, 0));
    const states: string[] = [];
    central.connectToDevice("dev-1").subscribe((u) => states.push(u.connectionState));
    await new Promise((r) => setTimeout(r, 0));
    world.device.dispatchEvent(new Event("gattserverdisconnected"));
    expect(states).toEqual(["connecting", "connected", "disconnected"]);
  });
});
