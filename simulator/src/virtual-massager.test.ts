/*
 * Drives a simulated two-half leg massager through a simulated BLE link and checks the frames it
 * sends back as well as the state of its halves. A test builds a connected device, writes command
 * 0x04 frames, moves a fake clock forward and filters the recorded frames by a key such as "0402".
 * Time matters because pressure, run seconds and status frames advance once per device second. The
 * link records answers and unrequested pushes together, so many tests clear it just before the
 * step they measure. A second group pins individual bytes of the control, status and pairing
 * payloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hex, proprietaryFrame } from "./sim-bytes";
import { SimulatedBleCentral } from "./simulated-ble-central";
import { SimTestLink } from "./testing/sim-test-link";
import { VirtualMassager } from "./virtual-massager";

// Fake timers have to be in place before a test opens its link, because connecting starts the
// device clock that the tests then advance by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A massager status payload read by its documented layout. */
function decodeStatus(p: number[]) {
  // Bits 0-1 hold the state and bit 3 the side, so 0x0a reads as state 2 on the right half.
  const b0 = p[0] ?? 0;
  return {
    state: b0 & 0b11,
    right: (b0 & 0b1000) !== 0,
    mode: p[1],
    gearAirbag: p[3],
    realTime: p[4],
    mmHg: p[5] ?? 0,
    heating: (p[6] ?? 0) & 0x0f,
    vibrate: (p[6] ?? 0) >> 4,
    errorCode: p[7],
    battery: p[8],
    settingTime: p[9] ?? 0,
    seconds: (p[10] ?? 0) | ((p[11] ?? 0) << 8),
    valves: p[12] ?? 0,
    step: p[13],
    recharge: p[14],
  };
}

/** Control data: state, mode, 0, airbag gear, 0, 0, vibrate<<4 | heating, 0, 0, minutes, 0, 0, valves, 0, 0. */
function control(
  state: number,
  mode: number,
  o: { airbag?: number; heating?: number; vibrate?: number; minutes?: number; valves?: number } = {},
) {
  // Omitted gears and minutes become 255 or 15, which keep the half's value; omitted valves become
  // 0, which closes them, as there is no "keep" value for that byte. Heating 2 with vibration 1
  // packs to 0x12. The array must stay 15 long, since the device drops a control frame of another
  // length without answering.
  return [
    state,
    mode,
    0,
    o.airbag ?? 255,
    0,
    0,
    ((o.vibrate ?? 15) << 4) | (o.heating ?? 15),
    0,
    0,
    o.minutes ?? 255,
    0,
    0,
    o.valves ?? 0,
    0,
    0,
  ];
}

async function open(legKind: "big" | "small" = "big") {
  const central = new SimulatedBleCentral();
  const massager = new VirtualMassager({
    id: "rm",
    name: "WCRM001",
    leftMac: "02:4B:56:00:00:05",
    rightMac: "02:4B:56:00:00:06",
    modelCode: "0x010801000300030003",
    legKind,
  });
  central.addDevice(massager);
  const link = await SimTestLink.open(central, "rm");
  const send = (sub: number, data: number[] = []) =>
    link.write("FFF0", "FFF2", proprietaryFrame(0x04, sub, data));
  // The key joins command and sub-command, so "0403" selects control acknowledgements. Answers and
  // pushes with the same sub-command share a key.
  const frames = (key: string) =>
    link
      .proprietary()
      .filter((f) => f.key === key)
      .map((f) => f.data);
  return { central, massager, link, send, frames };
}

describe("first-generation massager", () => {
  it("answers the pairing with both MACs and the interconnect flag, and pushes a change", async () => {
    const { massager, link, send, frames } = await open();
    link.clear();
    await send(0x00);
    expect(frames("0400")).toEqual([[2, 0x4b, 0x56, 0, 0, 5, 2, 0x4b, 0x56, 0, 0, 6, 1]]);
    link.clear();
    massager.setRightPaired(false);
    expect(frames("0400")).toEqual([[2, 0x4b, 0x56, 0, 0, 5, 0, 0, 0, 0, 0, 0, 0]]);
    // Rejoining pushes the pairing again and then the configuration of the right half alone, hence
    // a single 0404 frame with side 1.
    massager.setRightPaired(true);
    expect(frames("0404").map((d) => d[0])).toEqual([1]);
    link.close();
  });

  it("answers the configuration once per half, each with its side bit", async () => {
    const { link, send, frames } = await open();
    link.clear();
    await send(0x04);
    // 0x35 is heating maximum 3 in the high nibble and airbag maximum 5 in the low one; 0x01 is
    // minor version 0 over main version 1.
    expect(frames("0404")).toEqual([
      [0, 0x35, 0x03, 0b100111, 0x01, 6],
      [1, 0x35, 0x03, 0b100111, 0x01, 6],
    ]);
    link.close();
  });

  it("pushes one status per half about once a second, with the side in bit 3", async () => {
    const { link, frames } = await open();
    link.clear();
    // Three device seconds with two halves present give six frames, left before right in each
    // second.
    await vi.advanceTimersByTimeAsync(3000);
    const sides = frames("0402").map((d) => decodeStatus(d).right);
    expect(sides).toEqual([false, true, false, true, false, true]);
    expect(frames("0402").every((d) => d.length === 15)).toBe(true);
    link.close();
  });

  it("applies the control frame as a whole state, keeping what 255 and 15 leave unchanged", async () => {
    const { massager, link, send, frames } = await open();
    link.clear();
    await send(0x03, control(2, 4, { airbag: 3, heating: 2, vibrate: 1, minutes: 10, valves: 0x41 }));
    expect(frames("0403")).toEqual([[0], [1]]);
    expect(massager.left).toMatchObject({
      state: 2,
      mode: 4,
      gearAirbag: 3,
      gearHeating: 2,
      gearVibrate: 1,
      settingTime: 10,
    });

    // Only heating is given, so the other gears and the time survive, while the valves fall from
    // 0x41 to 0.
    await send(0x03, control(2, 4, { heating: 3 }));
    expect(massager.left).toMatchObject({
      gearAirbag: 3,
      gearHeating: 3,
      gearVibrate: 1,
      settingTime: 10,
      valves: 0,
    });

    // Gear 9 is clamped to the maximum of 5. Reading the right half also shows that one frame is
    // applied to both.
    await send(0x03, control(2, 4, { airbag: 9 }));
    expect(massager.right.gearAirbag).toBe(5);
    link.close();
  });

  it("runs with live pressure, heating flag and a seconds counter, pauses, and ends at the set time", async () => {
    const { massager, link, send, frames } = await open();
    await send(0x03, control(2, 1, { airbag: 2, heating: 1, minutes: 1, valves: 0x01 }));
    link.clear();
    await vi.advanceTimersByTimeAsync(10_000);
    const left = frames("0402")
      .map(decodeStatus)
      .filter((s) => !s.right);
    expect(left.at(-1)).toMatchObject({ state: 2, heating: 1, settingTime: 1 });
    // The built-in program fills the feet for 6 s, holds 2 s, lets out 2 s; the heating bit stays on.
    expect(left.map((s) => s.valves)).toEqual([0xc1, 0xc1, 0xc1, 0xc1, 0xc1, 0xc1, 0xc0, 0xc0, 0x80, 0x80]);
    // Gear 2 caps the pressure at 20 + 30 * 2 = 80, so it climbs 24, 48, 72, 80.
    expect(Math.max(...left.map((s) => s.mmHg))).toBe(80);
    expect(Math.min(...left.map((s) => s.mmHg))).toBeLessThan(80);
    const seconds = left.map((s) => s.seconds);
    // The slice shifts the indexes by one, so seconds[i] is the value just before s.
    expect(seconds.slice(1).every((s, i) => s === (seconds[i] ?? 0) + 1)).toBe(true);

    await send(0x03, control(3, 1));
    const pausedAt = massager.left.seconds;
    await vi.advanceTimersByTimeAsync(5000);
    expect(massager.left).toMatchObject({ state: 3, seconds: pausedAt, mmHg: 0 });

    // Resuming from pause keeps the counter at 10, so the run ends after 50 more seconds; the
    // remaining ticks leave the half in standby with its seconds still at 60.
    await send(0x03, control(2, 1));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(massager.left).toMatchObject({ state: 1, seconds: 60, mmHg: 0 });
    link.close();
  });

  it.each([
    ["big", [0x40, 0x04, 0x02, 0x20, 0x08]],
    ["small", [0x04, 0x02]],
  ] as const)(
    "a built-in program on the %s unit fills its airbags one after another",
    async (kind, zones) => {
      const { link, send, frames } = await open(kind);
      await send(0x03, control(2, 1, { airbag: 3, minutes: 10 }));
      link.clear();
      // One cycle per airbag plus one more, so the sequence wraps round to its first airbag; the
      // Set then removes the repeat.
      await vi.advanceTimersByTimeAsync(zones.length * 10_000 + 10_000);
      const left = frames("0402")
        .map(decodeStatus)
        .filter((s) => !s.right);
      // The pump bit picks out the filling seconds, and 0x7e masks off pump and heating to leave
      // the airbag's valve.
      const filled = left.filter((s) => s.valves & 0x01).map((s) => s.valves & 0x7e);
      expect([...new Set(filled)]).toEqual(zones);
      // Rising while filling, holding near the top, falling while letting out.
      const cycle = left.slice(0, 10).map((s) => s.mmHg);
      // Gear 3 caps at 110, so second five reaches 110 rather than 120. Holding loses 0.5 per
      // second, giving 109.5 (sent as 110) and 109, and releasing takes 40 per second: 69, then
      // 29.
      expect(cycle.slice(0, 4)).toEqual([24, 48, 72, 96]);
      expect(cycle[5]).toBe(110);
      expect(cycle[7]).toBe(109);
      expect(cycle[9]).toBe(29);
      // Counts the thresholds 35, 65, 95 and so on that the pressure strictly exceeds, limited to
      // the set gear: 48 gives 1 and 96 gives 3.
      expect(left.slice(0, 10).map((s) => s.realTime)).toEqual([0, 1, 2, 3, 3, 3, 3, 3, 2, 0]);
      link.close();
    },
  );

  it("follows the phone's pump and valves in run mode 100, and closes the pump when the link drops", async () => {
    const { massager, link, send, frames } = await open();
    // Pump and two valves: the pump's flow is shared between both airbags.
    await send(0x03, control(2, 100, { minutes: 10, valves: 0x01 | 0x04 | 0x02 }));
    link.clear();
    await vi.advanceTimersByTimeAsync(3000);
    await send(0x03, control(2, 100, { valves: 0x04 | 0x02 }));
    await vi.advanceTimersByTimeAsync(2000);
    await send(0x03, control(2, 100, { valves: 0 }));
    await vi.advanceTimersByTimeAsync(2000);
    const left = frames("0402")
      .map(decodeStatus)
      .filter((s) => !s.right);
    // Two open airbags halve the inflow of 24 to 12 per second. With the pump off, 36 leaks to
    // 35.5, which rounds back to 36, then to 35; closing the valves takes 40 and stops at 0.
    expect(left.map((s) => s.mmHg)).toEqual([12, 24, 36, 36, 35, 0, 0]);
    expect(left.every((s) => s.mode === 100)).toBe(true);

    await send(0x03, control(2, 100, { valves: 0x01 | 0x40 }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(massager.left.mmHg).toBe(72);
    link.close();
    await vi.advanceTimersByTimeAsync(2000);
    // Losing the link clears the valves but leaves the run going, so the clock keeps ticking: 72
    // drops to 32, then to 0.
    expect(massager.left).toMatchObject({ state: 2, valves: 0, mmHg: 0 });
  });

  it.each([
    ["power off", (m: VirtualMassager) => m.powerOff("right"), { state: 0 }],
    ["recharge", (m: VirtualMassager) => m.setRecharging("right", true), { recharge: 1 }],
    ["error", (m: VirtualMassager) => m.raiseHalfError("right", 4), { errorCode: 4, state: 1 }],
  ])("reports the %s state of one half", async (_name, act, expected) => {
    const { massager, link, send, frames } = await open();
    await send(0x03, control(2, 1, { airbag: 1 }));
    // These calls change the half without sending a frame, so the next status tick is needed to
    // see the effect.
    act(massager);
    link.clear();
    await vi.advanceTimersByTimeAsync(1000);
    const [left, right] = frames("0402").map(decodeStatus);
    expect(right).toMatchObject({ right: true, ...expected });
    expect(left).toMatchObject({ right: false, state: 2, errorCode: 0 });
    link.close();
  });

  it("sleeps as powered off halves that ignore control, and wakes to standby", async () => {
    const { massager, link, send, frames } = await open();
    await send(0x03, control(2, 1));
    massager.sleep();
    link.clear();
    await send(0x03, control(2, 1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(frames("0402").map((d) => decodeStatus(d).state)).toEqual([0, 0]);
    // A sleeping device discards the command before it reaches the halves, so no acknowledgement
    // is sent, although the status frames go on.
    expect(frames("0403")).toEqual([]);
    massager.wake();
    expect([massager.left.state, massager.right.state]).toEqual([1, 1]);
    link.close();
  });

  it("refuses control while a half has a fault", async () => {
    const { massager, link, send } = await open();
    // A device-wide error is copied to both halves, and a half with a non-zero error code skips
    // the control data.
    massager.raiseError(7);
    await send(0x03, control(2, 1));
    expect(massager.left.state).toBe(1);
    expect(massager.left.errorCode).toBe(7);
    massager.clearError();
    expect(massager.left.errorCode).toBe(0);
    link.close();
  });
});

describe("first-generation massager against the documented bytes", () => {
  const DEFAULT = [0x01, 0, 0, 0xff, 0, 0, 0xff, 0, 0, 0xff, 0, 0, 0, 0, 0];
  const withByte = (index: number, value: number) => DEFAULT.map((b, i) => (i === index ? value : b));

  it.each([
    [
      "the default frame keeps every gear and the time",
      DEFAULT,
      { state: 1, gearHeating: 1, gearVibrate: 2 },
    ],
    ["byte 6 = 0x23 sets heating 3 and vibration 2", withByte(6, 0x23), { gearHeating: 3, gearVibrate: 2 }],
    [
      "byte 6 = 0xF3 sets heating 3 and keeps vibration",
      withByte(6, 0xf3),
      { gearHeating: 3, gearVibrate: 2 },
    ],
    ["byte 12 = 0x41 opens the pump and the foot valve", withByte(12, 0x41), { valves: 0x41 }],
    ["byte 3 = 4 sets the pressure gear", withByte(3, 4), { gearAirbag: 4, settingTime: 12 }],
  ])("%s", async (_name, data, expected) => {
    const { massager, link, send } = await open();
    for (const half of [massager.left, massager.right]) {
      // Seeds values that differ from those of a new half, so a "keep" byte that was wrongly
      // applied would show.
      Object.assign(half, { gearAirbag: 2, gearHeating: 1, gearVibrate: 2, settingTime: 12 });
    }
    await send(0x03, data);
    // The row's expectations are spread last and override the baseline, as gearAirbag 4 replaces 2
    // in the pressure row.
    expect(massager.left).toMatchObject({ gearAirbag: 2, settingTime: 12, ...expected });
    expect(massager.right).toMatchObject(expected);
    link.close();
  });

  // Each row sets a few fields and names the payload offset and byte to expect: vibration 3 over
  // heating 2 gives 0x32, and 120 seconds splits low byte first into 0x78 and 0.
  it.each([
    ["the running right half", "right", { state: 2 }, 0, 0x0a],
    ["heating 2 and vibration 3", "left", { gearHeating: 2, gearVibrate: 3 }, 6, 0x32],
    ["15 minutes set", "left", { settingTime: 15 }, 9, 15],
    ["120 seconds run, low byte", "left", { seconds: 120 }, 10, 0x78],
    ["120 seconds run, high byte", "left", { seconds: 120 }, 11, 0],
  ] as const)("status byte for %s", async (_name, side, state, offset, value) => {
    const { massager, link } = await open();
    Object.assign(massager.half(side), state);
    expect(massager.statusPayload(massager.half(side))[offset]).toBe(value);
    link.close();
  });

  it("answers no pairing for an unpaired right half: zero MAC and no interconnect", async () => {
    const { massager, link, send, frames } = await open();
    massager.setRightPaired(false);
    // Unpairing pushes a 0400 frame of its own; clearing here makes the frame checked below the
    // answer to the request.
    link.clear();
    await send(0x00);
    expect(hex(frames("0400")[0] ?? [])).toBe("02 4B 56 00 00 05 00 00 00 00 00 00 00");
    link.close();
  });
});
