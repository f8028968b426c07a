/*
 * Checks the size, weight and colour the shared styles come out with, and that building a
 * theme-coloured style needs a registered controller. Each test registers what it needs, and the
 * shared registry and screen scale are reset after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "@kovra/platform";
import { ScreenScale, ThemeType } from "@kovra/module";
import { AppThemes } from "./app-themes";
import { ThemeController } from "./theme-controller";
import { GlobalStyle } from "./global-style";

afterEach(() => {
  Get.reset();
  ScreenScale.reset();
});

const style = () => GlobalStyle.instance;

describe("GlobalStyle", () => {
  it("needs the theme controller", () => {
    // The text colour comes from the theme getter, which looks the controller up first, so black
    // fails while none is registered.
    expect(() => style().black(14)).toThrow(/not found/);
  });

  // Expected colours put alpha last, whereas the numeric input 0xff000000 has it first. An opacity
  // of 0.4 gives 0.4 * 255 = 102, hex 66.
  it.each([
    ["black 14", () => style().black(14), { fontSize: 14, fontWeight: 400, color: "#181d27ff" }],
    [
      "black 14 w500 at 0.4",
      () => style().black(14, { weight: 500, opacity: 0.4 }),
      { fontSize: 14, fontWeight: 500, color: "#181d2766" },
    ],
    ["white()", () => style().white(), { fontSize: 14, fontWeight: 400, color: "#ffffffff" }],
    [
      "custom 800 14 black 0.4",
      () => style().custom(800, 14, { color: 0xff000000, opacity: 0.4 }),
      { fontSize: 14, fontWeight: 800, color: "#00000066" },
    ],
    ["grey13_500", () => style().grey13_500, { fontSize: 13, fontWeight: 500, color: "#d9d9d9ff" }],
    ["primary12_500", () => style().primary12_500, { fontSize: 12, fontWeight: 500, color: "#00c389ff" }],
    ["red", () => style().red(600, 10), { fontSize: 10, fontWeight: 600, color: "#ff3b3bff" }],
  ])("%s", (_, build, expected) => {
    Get.put(new ThemeController(ThemeType.light));
    expect(build()).toEqual({ fontFamily: "Roboto", ...expected });
  });

  it("scales sizes with the screen width at build time", () => {
    Get.put(new ThemeController());
    ScreenScale.update(786, 1704);
    // At a width of 786 the factor is 2, so 24 design units become 48.
    expect(style().black24_700.fontSize).toBe(48);
  });

  it("draws with the light theme even when the controller holds dark", () => {
    Get.put(new ThemeController(ThemeType.dark));
    // Compares by identity, which holds because the light theme is built once.
    expect(style().theme).toBe(AppThemes.lightTheme);
    expect(AppThemes.getTheme().themeData.brightness).toBe("light");
  });
});
