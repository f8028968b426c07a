import { autorun, observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { livePace, ShownFigures, type ShownSource } from "./shown-figures";

it.each([
  // speed, treadmill in miles, user in miles, pace
  [6, false, false, "10'00\""],
  [6, true, true, "10'00\""],
  // A treadmill in km for a user in miles: 6 km/h is 3.73 mph, 16'05" a mile.
  [6, false, true, "16'05\""],
  // A treadmill in miles for a user in km: 6 mph is 9.66 km/h, 6'13" a km.
  [6, true, false, "6'13\""],
] as const)("the live pace of %f (treadmill mile %s, user mile %s) reads %s", (speed, device, user, text) => {
  expect(livePace(speed, device, user)).toBe(text);
});

type Values = { -readonly [K in keyof ShownSource]: ShownSource[K] } & { userMile: boolean };

function source(values: Partial<Values> = {}): Values {
  return observable({
    distance: 0,
    speed: 0,
    calories: 0,
    currentStatus: EquipmentStatusType.running,
    isMile: false,
    userMile: false,
    ...values,
  });
}

function figures(values: Values): ShownFigures {
  return new ShownFigures(values, () => values.userMile);
}

describe("the live figures in the user's unit", () => {
  it.each([
    // treadmill in miles, user in miles; the device counts 1.234 and 6 (km or miles, km/h or mph)
    [false, false, "1.23", 6],
    [false, true, "0.77", 3.73],
    [true, false, "1.99", 9.66],
    [true, true, "1.23", 6],
  ] as const)("treadmill mile %s, user mile %s: %s and %f", (deviceMile, userMile, distanceText, speed) => {
    const shown = figures(
      source({ distance: 1.234, speed: 6, calories: 12.5, isMile: deviceMile, userMile }),
    );
    expect(shown.distance.toFixed(2)).toBe(distanceText);
    expect(shown.speed).toBe(speed);
    expect(shown.isMile).toBe(userMile);
    expect(shown.calories).toBe(12.5);
  });

  it.each([
    [EquipmentStatusType.running, "10'00\""],
    [EquipmentStatusType.pause, "0"],
    [EquipmentStatusType.stopped, "0"],
  ])("the pace while the belt is %s reads %s", (currentStatus, pace) => {
    expect(figures(source({ speed: 6, currentStatus })).pace).toBe(pace);
  });

  it("a frame that moves only the distance redraws no speed or pace, and a change of the user's unit redraws both", () => {
    const values = source({ distance: 1, speed: 6 });
    const shown = figures(values);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(shown.pace));
    runInAction(() => (values.distance = 1.2));
    expect(seen).toEqual(["10'00\""]);
    runInAction(() => (values.userMile = true));
    expect(seen).toEqual(["10'00\"", "16'05\""]);
    stop();
  });
});
