/*
 * Renders single workout figures and reads back their number and unit parts, to pin the text for
 * each kind of value, the switch to miles and the colours. The unit of distance comes from the
 * registered user, so the registry is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { Get } from "@kovra/platform";
import { UserInfo } from "@kovra/module";
import { AppGlobalController } from "../state/app-global-controller";
import { AppValueView, SportDataType } from "./app-value-view";

afterEach(() => Get.reset());

/**
 * Joins the parts in document order with units in brackets. A missing distance has an empty number
 * part, and trim removes the space it leaves before "[km]".
 */
function shown(type: SportDataType, value: number | undefined): string {
  const { container } = render(<AppValueView type={type} value={value} />);
  const parts = [...container.querySelectorAll<HTMLElement>("[data-part]")].map((p) =>
    p.dataset.part === "unit" ? `[${p.textContent}]` : p.textContent,
  );
  return parts.join(" ").trim();
}

describe("AppValueView texts", () => {
  // 3725 s is 62 × 60 + 5: `time` prints both parts, while `timeOnlyMinuter` drops the 5 seconds.
  // No controller is registered here, and distances come out in km.
  it.each([
    [SportDataType.time, 59, "59 [s]"],
    [SportDataType.time, 60, "1 [m] 0 [s]"],
    [SportDataType.time, 3725, "62 [m] 5 [s]"],
    [SportDataType.time, undefined, "0 [m] 0 [s]"],
    [SportDataType.timeSport, 75, "01:15"],
    [SportDataType.timeSport, 6000, "100:00"],
    [SportDataType.timeOnlyMinuter, 3725, "62 [min]"],
    [SportDataType.pace, 330, "05\u201930\u201D"],
    [SportDataType.calorie, 12.6, "13 [kcal]"],
    [SportDataType.slope, 3.5, "3.5"],
    [SportDataType.step, undefined, "0"],
    [SportDataType.distance, 5, "5.00 [km]"],
    [SportDataType.distance, undefined, "[km]"],
  ])("%s of %s shows %s", (type, value, expected) => {
    expect(shown(type, value)).toBe(expected);
  });

  it("prints a distance in miles for a user whose unit is 1", () => {
    // The value stays in kilometres and only the display converts: 5 km reads 3.11 miles.
    const app = new AppGlobalController();
    Get.put(app);
    const user = new UserInfo();
    user.unit = 1;
    app.updateUser(user);
    expect(shown(SportDataType.distance, 5)).toBe("3.11 [miles]");
  });

  it("colours number and unit white on a dark background; a value colour changes the number only", () => {
    const { container } = render(
      <AppValueView type={SportDataType.calorie} value={3} isDarkBackground valueColor={0xffc9fc6e} />,
    );
    const [value, unit] = [...container.querySelectorAll<HTMLElement>("[data-part]")];
    // The colour is ARGB, so after the alpha byte c9, fc and 6e are 201, 252 and 110.
    expect([value!.style.color, unit!.style.color]).toEqual(["rgb(201, 252, 110)", "rgb(255, 255, 255)"]);
  });
});
