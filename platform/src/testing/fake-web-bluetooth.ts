/**
 * A stand-in of the browser's `navigator.bluetooth` for tests and benches: one chosen treadmill with the
 * FFF0 service, whose notify characteristic fires `characteristicvaluechanged` as the browser's does.
 */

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
    /** Delivers a notification; a byte array is seen in place, without a copy. */
    push(bytes: Uint8Array | readonly number[]) {
      const view = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
      this.value = new DataView(view.buffer, view.byteOffset, view.byteLength);
      target.dispatchEvent(new Event("characteristicvaluechanged"));
    },
  });
}

/** The browser's Bluetooth with one device that `requestDevice` always hands out. */
export function fakeWebBluetooth(deviceId = "dev-1") {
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
    id: deviceId,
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
