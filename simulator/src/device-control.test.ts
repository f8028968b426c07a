/*
 * Runs the two massagers and the bike through the controls they have in common: freezing, dropping
 * the link and scaling the device clock. A shared table describes how to build each device and how
 * to ask for its status; open puts a new one into a new central and opens a test link to it. Fake
 * timers stand in for the clock, so a test moves time on itself and then counts the frames the
 * link has collected. Clearing the link first confines a count to the time that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { proprietaryFrame } from "./sim-bytes";
import { SimulatedBleCentral } from "./simulated-ble-central";
import { SimTestLink } from "./testing/sim-test-link";
import { VirtualBike } from "./virtual-bike";
import { VirtualMassager } from "./virtual-massager";
import { VirtualMassagerV2 } from "./virtual-massager-v2";
import type { VirtualPeripheral } from "./virtual-peripheral";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

interface Subject {
  /**
   * A factory rather than a device, because the table outlives a single test: a frozen state or a
   * changed clock factor must not reach the next one.
   */
  make: () => VirtualPeripheral;
  /** The frame that asks for a status, and the key of the answer. */
  query: number[];
  statusKey: string;
}

/**
 * The order matters: tests below pick the massagers by index 0 and 1 and the bike by index 2.
 */
const subjects: Array<[string, Subject]> = [
  [
    "first-generation massager",
    {
      make: () =>
        new VirtualMassager({
          id: "dev",
          name: "WCRM001",
          leftMac: "02:4B:56:00:00:05",
          rightMac: "02:4B:56:00:00:06",
          modelCode: "0x010801000300030003",
        }),
      query: proprietaryFrame(0x04, 0x02, []),
      statusKey: "0402",
    },
  ],
  [
    "second-generation massager",
    {
      make: () =>
        new VirtualMassagerV2({
          id: "dev",
          name: "WCRM003",
          leftMac: "02:4B:56:00:00:07",
          rightMac: "02:4B:56:00:00:08",
          modelCode: "0x010802000300030003",
        }),
      query: proprietaryFrame(0x04, 0x02, []),
      statusKey: "0402",
    },
  ],
  [
    "bike",
    {
      make: () => new VirtualBike({ id: "dev", name: "WZSB005", maxDrag: 16, maxIncline: 5 }),
      query: proprietaryFrame(0x42, undefined, []),
      statusKey: "42",
    },
  ],
];

/**
 * The link is opened by the id "dev", so each subject must be built with it. The returned statuses
 * is a function that filters the link's frames anew on every call and so follows a clear.
 */
async function open(subject: Subject) {
  const central = new SimulatedBleCentral();
  const device = subject.make();
  central.addDevice(device);
  const link = await SimTestLink.open(central, "dev");
  const statuses = () => link.proprietary().filter((f) => f.key === subject.statusKey);
  return { central, device, link, statuses };
}

describe("the fault and clock controls of the massagers and the bike", () => {
  it.each(subjects)(
    "a frozen %s stays connected, answers nothing and pushes nothing",
    async (_name, subject) => {
      const { central, device, link, statuses } = await open(subject);
      device.freeze();
      link.clear();
      await link.write("FFF0", "FFF2", subject.query);
      // An unfrozen massager would push ten statuses in these five seconds, one a second from each
      // of its two halves.
      await vi.advanceTimersByTimeAsync(5000);
      expect(link.frames).toEqual([]);
      expect(central.isConnected("dev")).toBe(true);
      device.unfreeze();
      await link.write("FFF0", "FFF2", subject.query);
      // No time is advanced after the write, so the answer must not wait for a timer.
      expect(statuses().length).toBeGreaterThan(0);
      link.close();
    },
  );

  it.each(subjects)(
    "a %s that drops the link is seen as a lost connection and advertises again",
    async (_name, subject) => {
      const { central, device, link } = await open(subject);
      device.disconnect();
      expect(link.states.at(-1)).toMatchObject({
        connectionState: "disconnected",
        failure: "connection lost",
      });
      expect(central.isConnected("dev")).toBe(false);
      expect(device.advertisement()).not.toBeNull();
      link.clear();
      await vi.advanceTimersByTimeAsync(3000);
      expect(link.frames).toEqual([]);
      link.close();
    },
  );

  it.each([
    ["first-generation massager", subjects[0]![1]],
    ["second-generation massager", subjects[1]![1]],
  ])("a %s on a ten-times clock pushes each half's status ten times a second", async (_name, subject) => {
    const { device, link, statuses } = await open(subject);
    link.clear();
    await vi.advanceTimersByTimeAsync(2000);
    // Two halves times one push a second times two seconds gives 4.
    expect(statuses()).toHaveLength(4);
    device.setTimeScale(10);
    link.clear();
    await vi.advanceTimersByTimeAsync(1000);
    // Two halves times ten pushes times one second gives 20.
    expect(statuses()).toHaveLength(20);
    link.close();
  });

  it("a bike on a ten-times clock counts ten seconds of riding in one", async () => {
    const { device, link } = await open(subjects[2]![1]);
    const bike = device as VirtualBike;
    await link.write("FFF0", "FFF2", proprietaryFrame(0x44, 0x01, []));
    // Three device seconds of starting, then riding.
    await vi.advanceTimersByTimeAsync(3000);
    const before = bike.elapsedSeconds;
    bike.setTimeScale(10);
    await vi.advanceTimersByTimeAsync(1000);
    expect(bike.elapsedSeconds - before).toBe(10);
    link.close();
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("refuses the clock factor %d", async (scale) => {
    const { device, link } = await open(subjects[0]![1]);
    // NaN needs its own case because every comparison with it is false, so a plain test for zero
    // or less would let it pass.
    expect(() => device.setTimeScale(scale)).toThrow(RangeError);
    link.close();
  });
});
