import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { BlueConfig } from "../bluetooth/blue-config";
import { BluePackA } from "../model/blue-pack";
import {
  MassagerStatusType,
  type MassagerPairResponse,
  type MassagerStatusResponse,
} from "../model/response/massager-status-response";
import { MassagerV2OfflineDataResponse } from "../model/response/massager-v2-status-response";
import { connectDriver, initCenter } from "../testing/connect-driver";
import { FakeBleCentral, service, treadmillServices } from "../testing/fake-ble-central";
import { EquipmentFactory } from "./equipment-factory";
import { FTBike } from "./ft-equipment";
import { massagerCtlData, WZRMMassager, WZRMMassagerV2 } from "./wz-rm-equipment";

const hexOf = (bytes: number[]): string =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
const device = (name: string) => ({
  id: "m1",
  name,
  rssi: -50,
  serviceUuids: [],
  manufacturerData: new Uint8Array(),
});

let central: FakeBleCentral;

beforeEach(() => {
  vi.useFakeTimers();
  SmartLogger.replaceSinkForTest({ write: () => {} }, () => false);
  central = new FakeBleCentral();
  central.services = treadmillServices();
  initCenter(central);
});

afterEach(() => {
  vi.useRealTimers();
  SmartLogger.resetForTest();
  BlueConfig.updateDataUnit({});
});

const answer = (bytes: number[]): void => central.notify("m1", "FFF0", "FFF1", bytes);

describe("control frame of the first-generation massager", () => {
  it.each([
    [{}, "01 00 00 FF 00 00 FF 00 00 FF 00 00 00 00 00"],
    [{ gearHeating: 3, gearVibrate: 2 }, "01 00 00 FF 00 00 23 00 00 FF 00 00 00 00 00"],
    [{ gearHeating: 3 }, "01 00 00 FF 00 00 F3 00 00 FF 00 00 00 00 00"],
    [{ gearHeating: 19, gearVibrate: 16 }, "01 00 00 FF 00 00 03 00 00 FF 00 00 00 00 00"],
    [{ enableAirPump: true, enableValveFeet: true }, "01 00 00 FF 00 00 FF 00 00 FF 00 00 41 00 00"],
    [
      {
        enableValveCalvesTop: true,
        enableValveCalvesBottom: true,
        enableValveThighsTop: true,
        enableValveKnees: true,
      },
      "01 00 00 FF 00 00 FF 00 00 FF 00 00 2E 00 00",
    ],
    [
      { gearAirbag: 3, settingTime: 15, enableAirPump: false },
      "01 00 00 03 00 00 FF 00 00 0F 00 00 00 00 00",
    ],
  ])("standby mode 0 with %j", (options, data) => {
    expect(hexOf(massagerCtlData(0, MassagerStatusType.standby, options))).toBe(data);
  });

  it("leaves through the queue under key 0403", async () => {
    const driver = new WZRMMassager(device("WCRM001"));
    await connectDriver(central, driver);
    expect(BlueConfig.km).toBe(1);
    void driver.setCtlCmd(5, MassagerStatusType.running, { gearAirbag: 2 }).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(hexOf(central.written[0]!.bytes.slice(0, 5))).toBe("02 04 03 02 05");
  });
});

describe("first-generation listeners and pairing", () => {
  it("a pairing answer reaches the request, pairInfo and onPair", async () => {
    const driver = EquipmentFactory.create(device("WCRM002")) as WZRMMassager;
    expect(driver.pairInfo.isInterconnect).toBe(false);
    await connectDriver(central, driver);
    const pairs: MassagerPairResponse[] = [];
    const statuses: MassagerStatusResponse[] = [];
    driver.addPersistentListener(
      (s) => statuses.push(s),
      (p) => pairs.push(p),
    );
    const pending = driver.getPairMac();
    await vi.advanceTimersByTimeAsync(0);
    answer([0x02, 0x04, 0x00, 1, 2, 3, 4, 5, 6, 6, 5, 4, 3, 2, 1, 1, 0x00, 0x03]);
    const pair = await pending;
    expect(driver.pairInfo).toBe(pair);
    expect(pair.isPair).toBe(true);
    expect(pairs).toHaveLength(1);
    expect(pairs[0]).not.toBe(pair);
    expect(pairs[0]!.rightMac).toBe("06:05:04:03:02:01");
    answer([0x02, 0x04, 0x02, 0x0a, 1, 0, 0, 0, 0, 0, 0, 0, 15, 0, 0, 0, 0, 0, 0x00, 0x03]);
    expect(statuses.map((s) => s.status)).toEqual([MassagerStatusType.running]);
    expect(driver.status.value).toBe("unknown");
  });
});

describe("second-generation massager", () => {
  it("parses its frames under its own class name", async () => {
    const driver = new WZRMMassagerV2(device("WCRM003"));
    await connectDriver(central, driver);
    const offline = new Array<number>(102).fill(0);
    const raw: number[][] = [];
    driver.persistentListeners.set("0406", (d) => raw.push([...d]));
    const pending = driver.sendBlueData(
      new BluePackA({ cmd: 0x04, subCmd: 0x06 }),
      MassagerV2OfflineDataResponse,
    );
    answer([0x02, 0x04, 0x06, ...offline, 0x00, 0x03]);
    await expect(pending).resolves.toBeInstanceOf(MassagerV2OfflineDataResponse);
    expect(raw[0]).toHaveLength(102);
  });
});

describe("FTBike", () => {
  async function bike(): Promise<FTBike> {
    central.services = [
      service("FFF0", [
        ["FFF1", { notify: true }],
        ["FFF2", { withoutResponse: true }],
      ]),
    ];
    const driver = new FTBike(device("WZSB005"));
    await connectDriver(central, driver);
    return driver;
  }

  it.each([
    ["getStatus", (d: FTBike) => d.getStatus(), "02 42 18 03"],
    ["getConfig", (d: FTBike) => d.getConfig(), "02 41 02 19 03"],
    ["getSportData", (d: FTBike) => d.getSportData(), "02 43 01 1E 03"],
    ["prepared", (d: FTBike) => d.prepared(), "02 44 01 1F 03"],
    ["stop", (d: FTBike) => d.stop(), "02 44 04 12 03"],
    ["setDragAndIncline", (d: FTBike) => d.setDragAndIncline(8, 3), "02 44 05 08 03 0E 03"],
  ] as const)("%s writes %s", async (_name, send, bytes) => {
    const driver = await bike();
    void send(driver).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(hexOf(central.written[0]!.bytes)).toBe(bytes);
  });

  it.each([
    [[0x0c, 0x05, 0x02, 0x00], [0, 12], [0, 5], true],
    [[0x0c, 0x05, 0x02], [0, 10], [0, 0], false],
  ])("configuration answer %j", async (payload, drag, incline, canPause) => {
    const driver = await bike();
    const done = driver.fetchConfigsAfterConnected();
    await vi.advanceTimersByTimeAsync(0);
    answer([0x02, 0x41, 0x02, ...payload, 0x00, 0x03]);
    await done;
    expect(driver.config.dragRange).toEqual(drag);
    expect(driver.config.inclineRange).toEqual(incline);
    expect(driver.config.canPause).toBe(canPause);
    expect(driver.config.mile).toBe(false);
    expect(BlueConfig.kmh).toBe(0.01);
  });

  it("answers a poll with the bike's status", async () => {
    const driver = await bike();
    const status = driver.getStatus();
    await vi.advanceTimersByTimeAsync(0);
    answer([0x02, 0x42, 0x02, 0xc4, 0x09, 0x05, 0x50, 0x00, 0x78, 0xe8, 0x03, 0x02, 0x00, 0x00, 0x03]);
    expect((await status).speed?.value).toBe(25);
  });
});
