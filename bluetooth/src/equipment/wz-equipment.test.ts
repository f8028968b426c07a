import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SmartLogger } from "@kovra/platform";
import { BlueConfig } from "../bluetooth/blue-config";
import { EquipmentStatusType, LightMode } from "../model/equipment-status-type";
import { connectDriver, initCenter } from "../testing/connect-driver";
import { FakeBleCentral, service, treadmillServices } from "../testing/fake-ble-central";
import { FTTreadmill } from "./ft-treadmill";
import { FTMSTreadmill } from "./ftms-equipment";
import { WZTreadmill } from "./wz-equipment";
import { BluePackA } from "../model/blue-pack";
import { TMStatusResponse } from "../model/response/tm-status-response";
import { DataConvert } from "../util/data-convert";

const hexOf = (bytes: number[]): string =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");
const device = (name: string) => ({
  id: "t1",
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

async function wz(): Promise<WZTreadmill> {
  const driver = new WZTreadmill(device("WZTM001"));
  await connectDriver(central, driver);
  return driver;
}

/** Data bytes of the last frame written (between the command bytes and the checksum). */
function lastData(skip = 3): string {
  const bytes = central.written.at(-1)!.bytes;
  return hexOf(bytes.slice(skip, -2));
}

const answer = (bytes: number[]): void => central.notify("t1", "FFF0", "FFF1", bytes);

describe("WZTreadmill frames", () => {
  it.each([
    [{ speed: 6.5, slope: 3 }, "41 1E"],
    [{ speed: 2.35, slope: 0.5 }, "17 05"],
    [{ speed: 0, slope: 0 }, "00 00"],
  ])("setTargetSpeedAndSlope(%j) sends %s", async (args, data) => {
    const driver = await wz();
    void driver.setTargetSpeedAndSlope(args).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(lastData()).toBe(data);
  });

  it("trainingPrepared sends calories, time, distance and program with the device factors", async () => {
    const driver = await wz();
    void driver.trainingPrepared(3, 25.5, 1.5, 1800).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(lastData()).toBe("FF 00 08 07 96 00 03 00");
  });

  it.each([
    [{ soundChange: true }, "01"],
    [{ autoPauseChange: true, lightChange: true }, "06"],
    [{}, "00"],
  ])("setSwitchConfig(%j) sends byte 0 = %s and 14 zero bytes", async (args, first) => {
    const driver = await wz();
    void driver.setSwitchConfig(args).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(lastData()).toBe([first, ...new Array<string>(14).fill("00")].join(" "));
  });

  it("setLight sends the colour and the mode byte", async () => {
    const driver = await wz();
    void driver.setLight({ r: 255, g: 0, b: 16, mode: LightMode.rainbowSync }).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(lastData()).toBe("FF 00 10 07");
  });

  it.each([
    { r: 256, g: 0, b: 0 },
    { r: 0, g: 300, b: 0 },
    { r: 0, g: 0, b: 999 },
  ])("setLight(%j) fails before anything is queued", async (rgb) => {
    const driver = await wz();
    await expect(driver.setLight({ ...rgb, mode: LightMode.off })).rejects.toThrow(
      "r,g,b must be less than 256",
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(central.written).toEqual([]);
  });

  it.each([
    [
      "requestStartUpdate",
      (d: WZTreadmill) => d.requestStartUpdate(0x0376e6e7, 300, 3, 2),
      "5A A5 02 03 00 02 10 0C 00 03 00 00 00 2C 01 00 00 E7 E6 76 03",
    ],
    [
      "writeSingleOtaData",
      (d: WZTreadmill) => d.writeSingleOtaData([0xaa, 0xbb], 5, 1),
      "5A A5 01 03 00 03 10 06 00 05 00 00 00 AA BB",
    ],
    ["requestExitUpdate", (d: WZTreadmill) => d.requestExitUpdate(1), "5A A5 01 03 00 04 10 00 00"],
  ] as const)("%s frame", async (_name, send, prefix) => {
    const driver = await wz();
    void send(driver).catch(() => {});
    await vi.advanceTimersByTimeAsync(0);
    const written = hexOf(central.written.at(-1)!.bytes);
    expect(written.startsWith(prefix)).toBe(true);
    expect(written.length).toBe(prefix.length + 6);
  });
});

describe("WZTreadmill configuration", () => {
  it("reads the incline range and abilities after connection", async () => {
    const driver = await wz();
    const done = driver.fetchConfigsAfterConnected();
    await vi.advanceTimersByTimeAsync(0);
    answer([0x02, 0x50, 0x03, 0x0f, 0x00, 0x06, 0x00, 0x03]);
    await done;
    expect(driver.config.mile).toBe(false);
    expect(driver.config.canPause).toBe(true);
    expect(driver.config.canLightControl).toBe(true);
    expect(driver.config.inclineRange).toEqual([0, 1.5]);
    expect(driver.config.inclinable).toBe(true);
  });

  it("turns a short configuration answer into false abilities and a zero incline range", async () => {
    const driver = await wz();
    const done = driver.fetchConfigsAfterConnected();
    await vi.advanceTimersByTimeAsync(0);
    answer([0x02, 0x50, 0x03, 0x0f, 0x00, 0x03]);
    await done;
    expect([driver.config.mile, driver.config.canPause, driver.config.inclineRange]).toEqual([
      false,
      false,
      [0, 0],
    ]);
  });

  it("raises a failed configuration read with its own text", async () => {
    const driver = await wz();
    central.writeError = new Error("gone");
    await expect(driver.fetchConfigsAfterConnected()).rejects.toThrow(
      /^获取设备配置 error :WriteFailedError, /,
    );
  });

  it("learns the speed range after preparation", async () => {
    const driver = await wz();
    const prepared = driver.trainingPrepared(0, 0, 0, 0);
    await vi.advanceTimersByTimeAsync(0);
    answer([0x02, 0x53, 0x01, 0x00, 0x00, 0x03]);
    await prepared;
    await vi.advanceTimersByTimeAsync(200);
    expect(hexOf(central.written.at(-1)!.bytes)).toBe("02 50 02 08 03");
    answer([0x02, 0x50, 0x02, 0x3c, 0x0a, 0x00, 0x03]);
    await vi.advanceTimersByTimeAsync(0);
    expect(driver.config.speedRange).toEqual([1, 6]);
    expect(driver.config.speedScope).toEqual([1, 6]);
  });

  it("trainingStop calls didStop at the next change to standby only", async () => {
    const driver = await wz();
    driver.addPersistentListener();
    answer([0x02, 0x51, 0x00, 0x00, 0x03]);
    expect(driver.status.value).toBe(EquipmentStatusType.standby);
    const didStop = vi.fn();
    void driver.trainingStop({ didStop }).catch(() => {});
    answer([0x02, 0x51, 0x00, 0x00, 0x03]);
    expect(didStop).not.toHaveBeenCalled();
    answer([0x02, 0x51, 0x01, 0x00, 0x03]);
    answer([0x02, 0x51, 0x00, 0x00, 0x03]);
    answer([0x02, 0x51, 0x03, 0x00, 0x03]);
    answer([0x02, 0x51, 0x00, 0x00, 0x03]);
    expect(didStop).toHaveBeenCalledTimes(1);
  });
});

describe("a status frame on its way to the workout", () => {
  const running = new BluePackA({
    cmd: 0x51,
    data: [0x03, 0x37, 0x14, 0x2c, 0x01, 0xe8, 0x03, 0x96, 0x00, 0x10, 0x27, 0x50, 0x02, 0xf4, 0x01],
  }).toUInt8List();

  it.each([
    ["off", false, 0],
    ["on", true, 1],
  ])("is parsed once, and with logging %s builds its hex text %i time(s)", async (_, logging, hexTexts) => {
    const lines: string[] = [];
    const driver = await wz();
    SmartLogger.replaceSinkForTest({ write: (__, line) => lines.push(line) }, () => logging);
    const statuses: TMStatusResponse[] = [];
    driver.addPersistentListener({ heart: (status) => statuses.push(status) });
    const parse = vi.spyOn(TMStatusResponse.prototype, "onParseData");
    const hex = vi.spyOn(DataConvert, "convert2HexFrom");
    central.notify("t1", "FFF0", "FFF1", [...running]);
    expect(parse).toHaveBeenCalledTimes(1);
    expect(hex).toHaveBeenCalledTimes(hexTexts);
    expect(statuses[0]).toMatchObject({ time: 300, speed: { value: 5.5 }, slope: { value: 2 } });
    expect(driver.status.value).toBe(EquipmentStatusType.running);
    expect(lines.some((line) => line.includes("WZTreadmill_51"))).toBe(logging);
  });

  it("a request waiting for the status keeps its own answer apart from the listener's", async () => {
    const driver = await wz();
    const statuses: TMStatusResponse[] = [];
    driver.addPersistentListener({ heart: (status) => statuses.push(status) });
    const asked = driver.sendBlueData(new BluePackA({ cmd: 0x51 }), TMStatusResponse);
    await vi.advanceTimersByTimeAsync(0);
    central.notify("t1", "FFF0", "FFF1", [...running]);
    const answer = await asked;
    expect(answer.time).toBe(300);
    expect(statuses[0]?.time).toBe(300);
    expect(statuses[0]).not.toBe(answer);
  });
});

describe("FTTreadmill", () => {
  it.each([
    [125, "02 00"],
    [59, "00 00"],
    [1800, "1E 00"],
  ])(
    "trainingPrepared with %d s sends the time %s in whole minutes, targets without factors",
    async (secs, time) => {
      const driver = new FTTreadmill(device("REZO018"));
      central.services = [treadmillServices()[1]!];
      await connectDriver(central, driver);
      expect(BlueConfig.km).toBe(0.001);
      void driver.trainingPrepared(4, 30, 2, secs).catch(() => {});
      await vi.advanceTimersByTimeAsync(0);
      expect(lastData()).toBe(`1E 00 ${time} 02 00 04 00`);
      await vi.advanceTimersByTimeAsync(200);
      // The speed range is asked right behind the preparation, without waiting for its answer.
      expect(hexOf(central.written.at(-1)!.bytes)).toBe("02 50 02 08 03");
    },
  );
});

describe("FTMSTreadmill", () => {
  it("reads inclination, then 200 ms later speed range, scaled by its factors", async () => {
    central.services = [
      service("1826", [
        ["2ACD", { notify: true }],
        ["2AD4", { read: true }],
        ["2AD5", { read: true }],
        ["2AD9", { write: true }],
      ]),
    ];
    central.reads.set(
      "00002ad5-0000-1000-8000-00805f9b34fb",
      Uint8Array.from([0xe2, 0xff, 0x96, 0x00, 0x05, 0x00]),
    );
    central.reads.set(
      "00002ad4-0000-1000-8000-00805f9b34fb",
      Uint8Array.from([0x64, 0x00, 0xd0, 0x07, 0x0a, 0x00]),
    );
    const driver = new FTMSTreadmill(device("Treadmill"));
    await connectDriver(central, driver);
    const spy = vi.spyOn(central, "readCharacteristic");
    void driver.fetchSpeedConfigAfterStarting();
    await vi.advanceTimersByTimeAsync(0);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(driver.config.inclineRange).toEqual([-3, 15]);
    expect(driver.config.speedRange).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(driver.config.speedRange).toEqual([1, 20]);
  });

  it("a short range value changes nothing", async () => {
    central.services = [
      service("1826", [
        ["2ACD", { notify: true }],
        ["2AD4", { read: true }],
        ["2AD9", { write: true }],
      ]),
    ];
    central.reads.set(
      "00002ad4-0000-1000-8000-00805f9b34fb",
      Uint8Array.from([0x64, 0x00, 0xd0, 0x07, 0x0a]),
    );
    const driver = new FTMSTreadmill(device("Treadmill"));
    await connectDriver(central, driver);
    void driver.fetchSpeedConfigAfterStarting();
    await vi.advanceTimersByTimeAsync(200);
    expect(driver.config.speedRange).toEqual([]);
    expect(driver.config.inclineRange).toEqual([0, 0]);
  });

  it("hands notifications to listeners by characteristic and drops a control-point indication nobody waits for", async () => {
    central.services = [
      service("1826", [
        ["2ACD", { notify: true }],
        ["2AD9", { write: true }],
      ]),
    ];
    const driver = new FTMSTreadmill(device("Treadmill"));
    await connectDriver(central, driver);
    const seen: number[][] = [];
    driver.persistentListeners.set("2ACD", (d) => seen.push([...d]));
    central.notify("t1", "1826", "2ACD", [1, 2, 3]);
    expect(seen).toEqual([[1, 2, 3]]);
    expect(() => driver.notifyBlueData(Uint8Array.from([0x80, 0x07, 0x01]), "2AD9", "1826")).not.toThrow();
  });
});
