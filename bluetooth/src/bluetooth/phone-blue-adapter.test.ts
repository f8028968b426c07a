/*
 * Runs the connection, scan, permission and Device Information paths of the phone adapter through
 * BlueCenterManager, with an in-memory BLE central and key-value store standing in for the phone.
 * Before each test the fake clock, central, store and manager are rebuilt, so the 10 s connect
 * limit and the 500 ms settle wait can be stepped to the millisecond. connectDriver performs a
 * connect and returns the record of callbacks that the tests inspect, while the central supplies
 * the states, notifications and errors. Drops are counted on the manager's disconnect stream,
 * apart from the per-connection callbacks, because several tests depend on one firing without the
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { connectDriver, initCenter } from "../testing/connect-driver";
import { FakeBleCentral, service, treadmillServices } from "../testing/fake-ble-central";
import { MemoryKvStore } from "../testing/memory-kv-store";
import { FTMSTreadmill } from "../equipment/ftms-equipment";
import { FTBike } from "../equipment/ft-equipment";
import { WZTreadmill } from "../equipment/wz-equipment";
import { ProtocolType } from "../model/protocol-type";
import { BlueCenterManager } from "./blue-center-manager";
import { BlueConfig } from "./blue-config";
import { kBluetoothBoxName, kHistoryConnectedDevice } from "./ble-hive-manager";
import { kErrConnection, kErrNoLayout } from "./phone-blue-adapter";

/**
 * The id is the part that matters for the history and for the write guard. Two calls with the same
 * id and different names stand for one device that was renamed.
 */
const device = (id: string, name = "WZTM001") => ({
  id,
  name,
  rssi: -50,
  serviceUuids: [],
  manufacturerData: new Uint8Array(),
});

let central: FakeBleCentral;
let kv: MemoryKvStore;
let center: BlueCenterManager;
let disconnects: number;

// The fake clock goes in before the manager is built, so that timers started during set-up or
// later are under the test's control. The services must be in place before a connect, since
// discovery returns what the central holds at that moment.
beforeEach(() => {
  vi.useFakeTimers();
  SmartLogger.replaceSinkForTest({ write: () => {} }, () => false);
  central = new FakeBleCentral();
  central.services = treadmillServices();
  kv = new MemoryKvStore();
  center = initCenter(central, kv);
  disconnects = 0;
  // A counter instead of a flag, so a drop reported twice fails a test just as a missing report
  // does.
  center.disconnectStream.subscribe(() => disconnects++);
});

// BlueConfig is shared by the whole module and a connect writes the driver's unit into it, so it
// is set again here to keep one test's driver from influencing the next.
afterEach(() => {
  vi.useRealTimers();
  SmartLogger.resetForTest();
  BlueConfig.updateDataUnit({});
});

/**
 * A missing box and a missing key both read as an empty object, so a test can compare with {} even
 * if nothing was ever stored.
 */
function storedHistory(): Record<string, unknown> {
  return kv.boxes.get(kBluetoothBoxName)?.get(kHistoryConnectedDevice) ?? {};
}

describe("connect", () => {
  it("builds the layout, subscribes, installs the unit factors and stores the history", async () => {
    const driver = new WZTreadmill(device("d1"));
    const events = await connectDriver(central, driver);
    expect(events).toMatchObject({ errors: [], connected: 1, timeouts: 0, states: ["connected"] });
    expect(center.ble.isConnected).toBe(true);
    // The factors come from the driver's unit, which the adapter hands to BlueConfig as soon as
    // the link is up, ahead of discovery.
    expect(BlueConfig.kmh).toBe(0.1);
    expect(BlueConfig.w).toBe(1);
    const layout = center.ble.cacheDevice!;
    // Characters 4 to 7 of a full UUID hold its 16-bit short id: 0000fff2-... gives "fff2". The
    // order checked is that of the discovered services, which the classification keeps.
    expect(layout.writeCharacteristics.map((c) => c.characteristic.characteristicId.slice(4, 8))).toEqual([
      "fff2",
      "fee2",
    ]);
    expect(layout.notifyCharacteristics.map((c) => c.characteristic.characteristicId.slice(4, 8))).toEqual([
      "fff1",
      "fee1",
    ]);
    expect(layout.readDisCharacteristics).toHaveLength(2);
    expect(layout.readValueCharacteristics).toEqual([]);
    expect(Object.keys(storedHistory())).toEqual(["d1"]);
  });

  // The history is looked up by device id alone. The second connect uses another driver class and
  // another name, yet it gets the stored layout back unchanged, which is why discoverCalls stays
  // at 1 and the name is still "Old name".
  it("takes a known device's layout from the history without discovery", async () => {
    await connectDriver(central, new WZTreadmill(device("d1", "Old name")));
    expect(central.discoverCalls).toBe(1);
    const again = new FTBike(device("d1", "New name"));
    const events = await connectDriver(central, again);
    expect(events.connected).toBe(1);
    expect(central.discoverCalls).toBe(1);
    expect(center.ble.cacheDevice?.name).toBe("Old name");
    expect(center.ble.cacheDevice?.writeCharacteristics).toHaveLength(2);
  });

  it("skips a malformed history entry and keeps the others", async () => {
    await connectDriver(central, new WZTreadmill(device("good")));
    const box = kv.boxes.get(kBluetoothBoxName)!;
    // Two kinds of damage are planted beside a good entry: an object whose timestamp is text, and
    // a value that is not an object at all. Reading has to pass over both without losing "good".
    await box.put(kHistoryConnectedDevice, {
      ...storedHistory(),
      broken: { id: "broken", timestamp: "yesterday" },
      alsoBroken: 42,
    });
    const events = await connectDriver(central, new WZTreadmill(device("good")));
    expect(events.connected).toBe(1);
    // Still one discovery, so the good entry was found in spite of its damaged neighbours.
    expect(central.discoverCalls).toBe(1);
    const fresh = await connectDriver(central, new WZTreadmill(device("new")));
    expect(fresh.connected).toBe(1);
    // Adding a device leaves the unreadable entries in the stored object; they are skipped on
    // reading, not deleted. The keys are sorted because their order is not what is being tested.
    expect(Object.keys(storedHistory()).sort()).toEqual(["alsoBroken", "broken", "good", "new"]);
  });

  it("keeps several stored devices when another is added", async () => {
    await connectDriver(central, new WZTreadmill(device("a")));
    await connectDriver(central, new WZTreadmill(device("b")));
    // The entry is captured before the third connect and compared afterwards, so a rewrite of "a"
    // with a new timestamp or layout would show up, not just its loss.
    const before = storedHistory()["a"];
    await connectDriver(central, new WZTreadmill(device("c")));
    expect(storedHistory()["a"]).toEqual(before);
    expect(Object.keys(storedHistory())).toEqual(["a", "b", "c"]);
  });

  // A layout needs at least one declared write and one enabled notify characteristic. The first
  // two cases each lack one side. In the third, the service goes to the FTMS list only, because
  // this driver does not declare 1826, so both sides stay empty.
  it.each([
    ["no notify characteristic", [service("FFF0", [["FFF2", { write: true }]])]],
    ["no write characteristic", [service("FFF0", [["FFF1", { notify: true }]])]],
    [
      "only the FTMS service",
      [
        service("1826", [
          ["2AD9", { write: true }],
          ["2ACD", { notify: true }],
        ]),
      ],
    ],
  ])("a discovery with %s gives no layout and drops the link", async (_what, services) => {
    central.services = services;
    const events = await connectDriver(central, new WZTreadmill(device("d1")));
    expect(events.errors).toEqual([kErrNoLayout]);
    expect(events.connected).toBe(0);
    expect(center.ble.isConnected).toBe(false);
    // The error is reported at once, but the link is held for the 500 ms settle wait, so the
    // subscriber count can only be checked after that time.
    await vi.advanceTimersByTimeAsync(500);
    expect(central.connectionSubscribers).toBe(0);
    expect(storedHistory()).toEqual({});
  });

  // This driver declares 1826, so the service is used twice: all 4 characteristics go to the FTMS
  // list, and the same service is searched for write and notify ids. 2AD9 becomes the write
  // channel, 2ACD and 2ADA the notify ones, and 2AD4 is in neither group, so it appears in the
  // FTMS list alone.
  it("connects an FTMS treadmill through the control point and its data characteristics", async () => {
    central.services = [
      service("1826", [
        ["2ACD", { notify: true }],
        ["2AD4", { read: true }],
        ["2AD9", { write: true }],
        ["2ADA", { notify: true }],
      ]),
      service("180A", [["2A25", { read: true }]]),
    ];
    const driver = new FTMSTreadmill(device("ftms", "Treadmill"));
    const events = await connectDriver(central, driver);
    expect(events.errors).toEqual([]);
    expect(events.connected).toBe(1);
    const layout = center.ble.cacheDevice!;
    expect(layout.writeCharacteristics.map((c) => c.characteristic.characteristicId.slice(4, 8))).toEqual([
      "2ad9",
    ]);
    expect(layout.notifyCharacteristics.map((c) => c.characteristic.characteristicId.slice(4, 8))).toEqual([
      "2acd",
      "2ada",
    ]);
    expect(layout.ftmsCharacteristics).toHaveLength(4);
    expect(await center.sendDataToEquipment(driver, ProtocolType.FTMS, Uint8Array.from([0x00]))).toBe(true);
    expect(central.written[0]!.characteristic.characteristicId.slice(4, 8)).toBe("2ad9");
  });

  // Stepping 9,999 ms and then 1 ms pins the limit to exactly 10,000 ms. The further 500 ms let
  // the disconnect started by the time-out release the link.
  it("times out after 10 s without a connected state", async () => {
    const events = await connectDriver(central, new WZTreadmill(device("d1")), { emitConnected: false });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(events.timeouts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.timeouts).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(central.connectionSubscribers).toBe(0);
  });

  it("cancels the time-out at the connected state", async () => {
    const events = await connectDriver(central, new WZTreadmill(device("d1")));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(events.timeouts).toBe(0);
    expect(center.ble.isConnected).toBe(true);
  });

  // The first attempt would expire 5 s after the second begins. Advancing by 10 s passes that
  // moment, so a timer left running would end the wrong link or raise first.timeouts.
  it("an earlier attempt's timer does not end the next connection", async () => {
    const first = await connectDriver(central, new WZTreadmill(device("d1")), { emitConnected: false });
    await vi.advanceTimersByTimeAsync(5_000);
    const second = await connectDriver(central, new WZTreadmill(device("d2")));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.timeouts + second.timeouts).toBe(0);
    expect(center.ble.isConnected).toBe(true);
  });

  // The link never became usable, so the caller gets kErrConnection. The drop stream fires as
  // well, since it reports a disconnected state whether or not set-up had finished.
  it("a disconnected state before the connection was up is an error and a disconnect event", async () => {
    const events = await connectDriver(central, new WZTreadmill(device("d1")), { emitConnected: false });
    central.emitState("d1", "disconnected");
    expect(events.errors).toEqual([kErrConnection]);
    expect(disconnects).toBe(1);
  });

  // Set-up had finished here, so the same state is an ordinary drop: one event on the stream and
  // no error callback.
  it("a device-side disconnect clears the flag and reports once", async () => {
    const events = await connectDriver(central, new WZTreadmill(device("d1")));
    central.emitState("d1", "disconnected");
    expect(events.errors).toEqual([]);
    expect(center.ble.isConnected).toBe(false);
    expect(disconnects).toBe(1);
  });

  it("a connection stream error reaches onError with its text", async () => {
    const events = await connectDriver(central, new WZTreadmill(device("d1")), { emitConnected: false });
    central.connection.error(new Error("status 133"));
    // The text is a fixed prefix followed by String(error), which for an Error already starts with
    // "Error: ".
    expect(events.errors).toEqual(["连接error : Error: status 133"]);
  });

  it("a discovery that ends after the link dropped sets nothing up", async () => {
    // The promise is held open by hand so that the drop can be placed between the start and the
    // end of discovery. The definite assignment holds because a Promise executor runs
    // synchronously when discovery is called.
    let release!: () => void;
    central.discoverServices = () =>
      new Promise((resolve) => {
        release = () => resolve(treadmillServices());
      });
    const events = await connectDriver(central, new WZTreadmill(device("d1")));
    central.emitState("d1", "disconnected");
    release();
    // Advancing by zero fires no later timers but lets the pending promise callbacks run, so the
    // late discovery result really is processed before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.connected).toBe(0);
    expect(center.ble.isConnected).toBe(false);
  });
});

describe("disconnect", () => {
  it("clears isConnected and does not report the app's own disconnect as a drop", async () => {
    const events = await connectDriver(central, new WZTreadmill(device("d1")));
    // disconnect() waits on the fake clock. Awaiting it directly would hang, so the promise is
    // kept, the clock moved by 500 ms, and only then is it awaited.
    const done = center.disconnect();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(center.ble.isConnected).toBe(false);
    expect(disconnects).toBe(0);
    expect(central.connectionSubscribers).toBe(0);
    expect(center.ble.notifySubscriptions).toEqual([]);
    expect(events.states).toEqual(["connected"]);
  });

  it.each([
    ["the app's disconnect", async () => center.disconnect()],
    [
      "the next connection's first step",
      async () =>
        center.connectEquipment(
          new WZTreadmill(device("d2")),
          () => {},
          () => {},
          () => {},
          () => {},
        ),
    ],
  ])(
    "a disconnected state arriving after %s reaches neither the drop stream nor the old callbacks",
    async (_what, close) => {
      const events = await connectDriver(central, new WZTreadmill(device("d1")));
      // The call is deliberately not awaited. The link's subscription lives on during the 500 ms
      // wait, so the state emitted next still reaches the adapter, which has to ignore it because
      // the attempt number has already moved on.
      const closing = close();
      central.emitState("d1", "disconnected");
      await vi.advanceTimersByTimeAsync(500);
      await closing;
      expect(disconnects).toBe(0);
      expect(events.states).toEqual(["connected"]);
      expect(events.errors).toEqual([]);
    },
  );

  it("connectEquipment replacing a connected device reports no drop, and the new link's drop is reported", async () => {
    await connectDriver(central, new WZTreadmill(device("d1")));
    const second = await connectDriver(central, new WZTreadmill(device("d2")));
    expect(disconnects).toBe(0);
    expect(center.ble.isConnected).toBe(true);
    // The silence applies to the replaced link alone: the attempt number now belongs to d2, so its
    // drop counts and reaches its own callbacks.
    central.emitState("d2", "disconnected");
    expect(disconnects).toBe(1);
    expect(second.states).toEqual(["connected", "disconnected"]);
  });

  // With no subscriptions to close, disconnect() still runs through its wait and finishes without
  // an event.
  it("reports nothing when nothing was connected", async () => {
    const done = center.disconnect();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(disconnects).toBe(0);
  });

  it("stops relaying notifications at once and drops the link 500 ms later", async () => {
    const driver = new WZTreadmill(device("d1"));
    await connectDriver(central, driver);
    const seen: number[][] = [];
    driver.persistentListeners.set("51", (d) => seen.push([...d]));
    const done = center.disconnect();
    // The frame arrives inside the settle wait, when the link is still open. Nothing may be
    // relayed, because the notify subscriptions are closed before the wait begins. The 499 ms and
    // 1 ms steps then show the link itself closing at exactly 500 ms.
    central.notify("d1", "FFF0", "FFF1", [0x02, 0x51, 0x03, 0x00, 0x03]);
    await vi.advanceTimersByTimeAsync(499);
    expect(central.connectionSubscribers).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(seen).toEqual([]);
    expect(central.connectionSubscribers).toBe(0);
  });
});

describe("reads, writes and Device Information", () => {
  it("keeps Device Information per device", async () => {
    central.reads.set("00002a25-0000-1000-8000-00805f9b34fb", new TextEncoder().encode("SN-A"));
    const a = new WZTreadmill(device("a"));
    await connectDriver(central, a);
    // The central's answer changes between the two connects. If the drivers shared one Device
    // Information object, a would now show SN-B.
    central.reads.set("00002a25-0000-1000-8000-00805f9b34fb", new TextEncoder().encode("SN-B"));
    const b = new WZTreadmill(device("b"));
    await connectDriver(central, b);
    expect(a.dis.serialNumber).toBe("SN-A");
    expect(b.dis.serialNumber).toBe("SN-B");
    expect(b.dis.toJSON()).toMatchObject({ serialNumber: "SN-B", systemId: "" });
  });

  // An id that is not in the layout's FTMS list yields an empty array, not a rejection, so callers
  // must treat zero length as no value.
  it("reads FTMS characteristics only from the layout's FTMS list", async () => {
    await connectDriver(central, new WZTreadmill(device("d1")));
    expect([...(await center.readValueWithCharacteristic("2AD4"))]).toEqual([]);
  });

  // Without a layout the result is false. Exceptions are kept for a layout that exists but has no
  // fitting write channel.
  it("skips a write without a layout", async () => {
    const driver = new WZTreadmill(device("d1"));
    expect(await center.sendDataToEquipment(driver, ProtocolType.WZ, Uint8Array.from([1]))).toBe(false);
    expect(central.written).toEqual([]);
  });

  it("does not let a driver of an earlier device write into the current one", async () => {
    const old = new WZTreadmill(device("old"));
    await connectDriver(central, old);
    await connectDriver(central, new WZTreadmill(device("new")));
    // Both drivers are of one class and name the same write characteristic, so only the comparison
    // of device ids can stop this write. The request method on the next line turns the same
    // refusal into a rejection.
    expect(await center.sendDataToEquipment(old, ProtocolType.WZ, Uint8Array.from([1]))).toBe(false);
    await expect(old.getEquipmentStatus()).rejects.toThrow(/no connection/);
    expect(central.written).toEqual([]);
  });

  it("asks for an MTU of 150", async () => {
    const spy = vi.spyOn(central, "requestMtu");
    expect(await center.requestMTU("d1")).toBe(150);
    expect(spy).toHaveBeenCalledWith("d1", 150);
  });
});

describe("permissions, status and scan", () => {
  // Android split the Bluetooth permissions out at API level 31, so the pair 30 and 31 tests both
  // sides of that boundary.
  it.each([
    [30, ["bluetooth", "location"]],
    [31, ["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"]],
  ])("SDK level %d asks for %j one at a time", async (sdk, wanted) => {
    // The SDK level is supplied through onInit, so each case needs a new manager in place of the
    // one made in beforeEach.
    BlueCenterManager.resetForTest();
    const c = BlueCenterManager.instance;
    c.onInit({ central, kvStore: kv, sdkLevel: async () => sdk });
    expect(await c.permissions()).toEqual(wanted);
    expect(await c.requestPermission()).toBe(true);
    // Each permission is expected in an array of its own, which proves separate requests and their
    // order.
    expect(central.permissionRequests).toEqual(wanted.map((p) => [p]));
  });

  it("stops at the first permission refused", async () => {
    central.permissionAnswer = "denied";
    expect(await center.requestPermission()).toBe(false);
    expect(central.permissionRequests).toHaveLength(1);
  });

  // Unlike requestPermission, this path puts all three permissions into a single request. The 699
  // ms and 1 ms steps fix the moment of the answer.
  it("checkBluetoothPermission asks once and answers after 700 ms", async () => {
    let answer: boolean | undefined;
    void center.checkBluetoothPermission().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(699);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(central.permissionRequests).toEqual([["bluetoothScan", "bluetoothConnect", "bluetoothAdvertise"]]);
  });

  it("relays the adapter status", () => {
    const seen: string[] = [];
    center.statusStream.subscribe((s) => seen.push(s));
    // The value travels from the central's stream through the adapter's subject to the manager's
    // stream. bleIsEnable is true for "ready" and false for "poweredOff".
    central.statusSubject.next("poweredOff");
    expect(seen).toEqual(["poweredOff"]);
    expect(center.bleIsEnable).toBe(false);
    central.statusSubject.next("ready");
    expect(center.bleIsEnable).toBe(true);
  });

  it("reports every advertisement until the scan stops, and scan errors as text", async () => {
    const seen: string[] = [];
    const errors: string[] = [];
    await center.startScanDevices(
      (d) => seen.push(`${d.name}/${d.manufacturerData.length}`),
      (e) => errors.push(e),
    );
    const ad = { id: "x", name: "WZTM1", rssi: -40, serviceUuids: [], manufacturerData: new Uint8Array(15) };
    // The same advertisement is sent twice and expected twice, so repeats are not filtered out.
    // The third, sent after stopScan, must not arrive.
    central.scanSubject.next(ad);
    central.scanSubject.next(ad);
    center.stopScan();
    central.scanSubject.next(ad);
    expect(seen).toEqual(["WZTM1/15", "WZTM1/15"]);
    expect(center.ble.scanSubscription).toBeUndefined();
    await center.startScanDevices(
      () => {},
      (e) => errors.push(e),
    );
    // An error ends the subject, so it comes last. The list holds one entry because the first
    // scan, which shares the list, was unsubscribed by then.
    central.scanSubject.error(new Error("scan throttled"));
    expect(errors).toEqual(["Error: scan throttled"]);
  });

  // After the reset, instance can still be obtained; it is reading ble that throws until onInit
  // has supplied a central.
  it("refuses use before onInit", () => {
    BlueCenterManager.resetForTest();
    expect(() => BlueCenterManager.instance.ble).toThrow(/onInit/);
  });
});
