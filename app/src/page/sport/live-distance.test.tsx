/*
 * Checks that a distance counted in the device's unit is shown in the user's unit, with the right
 * word after it. Each case stores a user with a unit, builds a bare view model and renders it
 * twice: in the video workout's strip and in the live data row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { createMemoryPlatformServices, Get, installPlatformServices } from "@kovra/platform";
import { UserInfo } from "@kovra/module";
import { AppGlobalController } from "../../state/app-global-controller";
import { WZSportVM } from "./wz-sport-vm";
import type { VideoWorkoutVM } from "./video/video-workout-vm";
import { LiveFigures } from "./video/video-workout-page";
import { LiveDataRow } from "./free-sport-page";

beforeEach(() => installPlatformServices(createMemoryPlatformServices()));
afterEach(() => Get.reset());

/** The figures a video workout's strip reads, on a device of the given unit. */
function liveValues(distance: number, deviceMile: boolean): VideoWorkoutVM {
  // Built on the base prototype without running a constructor, so no real equipment is needed. The
  // row reads shown, which is not assigned here and so has to come from the prototype, worked out
  // from these fields.
  return Object.assign(Object.create(WZSportVM.prototype) as VideoWorkoutVM, {
    equipment: { config: { mile: deviceMile } },
    calories: 12,
    duration: 300,
    distance,
  });
}

describe("the live distance of a treadmill on another unit than the user's", () => {
  // Unit 1 is miles and 2 is kilometres. Half a kilometre is 0.5 × 0.621, shown as 0.31 miles;
  // half a mile is 0.5 × 1.609, shown as 0.80 km. Where the units agree, 0.5 stays 0.50.
  it.each([
    ["km device, miles user", 0.5, false, 1, "0.31", "miles"],
    ["mile device, km user", 0.5, true, 2, "0.80", "km"],
    ["km device, km user", 0.5, false, 2, "0.50", "km"],
    ["mile device, miles user", 0.5, true, 1, "0.50", "miles"],
  ])("%s: the figure is in the unit written after it", (_, distance, deviceMile, unit, figure, word) => {
    // The user has to be in place before the first render, as the expected unit comes from there.
    Get.put(new AppGlobalController()).updateUser(UserInfo.fromJson({ uid: 1, unit }));
    const vm = liveValues(distance, deviceMile);
    const strip = render(<LiveFigures vm={vm} />).container.querySelector("[data-video-distance]")!;
    expect(strip.textContent).toBe(figure);
    expect(strip.nextElementSibling!.textContent).toBe(word);
    const cell = render(<LiveDataRow vm={vm} />).container.querySelector(
      '[data-sport-cell="distanceOriginValue"]',
    )!;
    expect(cell.textContent).toContain(`${figure}${word}`);
  });
});
