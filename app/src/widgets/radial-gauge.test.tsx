/*
 * Checks the dial's angle and label arithmetic through its exported helpers, then renders the
 * gauge and the flat progress bar for what only shows in the markup. A light theme controller is
 * registered before each test and the registry is reset afterwards, so tests share no theme state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "@kovra/platform";
import { ThemeType } from "@kovra/module";
import { ThemeController } from "../theme/theme-controller";
import { render } from "@testing-library/react";
import { CustomProgress, gaugeAngle, gaugeLabels, gaugeSweep, RadialGauge } from "./radial-gauge";

beforeEach(() => Get.put(new ThemeController(ThemeType.light)));
afterEach(() => Get.reset());

describe("RadialGauge", () => {
  it("runs 220 degrees clockwise over the top from 160 to 20", () => {
    // 20 - 160 is -140, which wraps to 220.
    expect(gaugeSweep(160, 20)).toBe(220);
  });

  // Half the maximum adds half of 220 to the start, giving 270. The far end stays 380 instead of
  // wrapping to 20, so the angle keeps growing with the value; 60 and -3 are held at the ends.
  it.each([
    [0, 160],
    [25, 270],
    [50, 380],
    [60, 380],
    [-3, 160],
  ])("value %s of 50 points the needle at %s degrees", (value, angle) => {
    expect(gaugeAngle(value, 50, 160, 20)).toBe(angle);
  });

  it("labels every interval up to the maximum", () => {
    expect(gaugeLabels(50, 5)).toEqual([0, 5, 10, 15, 20, 25, 30, 35, 40, 45, 50]);
    // The next label would be 4, beyond 3.5, so the axis may end without a label on its maximum.
    expect(gaugeLabels(3.5, 1)).toEqual([0, 1, 2, 3]);
  });

  it("prints a real value with its decimal", () => {
    const { container } = render(
      <RadialGauge size={300} value={5} maximum={50} interval={5} unitText="km/h" valueIsDecimal />,
    );
    expect(container.querySelector("[data-gauge-value]")!.textContent).toBe("5.0");
  });
});

describe("CustomProgress", () => {
  it("fills the share of the width", () => {
    const { container } = render(<CustomProgress progress={0.5} />);
    expect((container.querySelector("[data-custom-progress] > div") as HTMLElement).style.width).toBe("50%");
  });
});
