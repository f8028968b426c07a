/*
 * Runs the text styles against a real router, theme controller and screen scale, then checks the
 * weight and colour helpers on their own. Each test starts on the home route with no controller,
 * so it registers one before asking for a themed style. Teardown clears the registrations and the
 * scale, which tests would otherwise share.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get, router, type GetPage } from "@kovra/platform";
import { ScreenScale } from "../util/screen/screen-scale";
import { AppThemes } from "./app-themes";
import { GlobalStyle } from "./global-style";
import { ModuleThemeController } from "./module-theme-controller";
import { argbToCss, argbWithOpacity, fontWeightOf, ThemeType } from "./text-style";

const pages: GetPage[] = ["/", "/module/login", "/appWindow"].map((name) => ({ name, page: () => null }));

beforeEach(() => {
  router.setup({ pages, unknownPage: { name: "/notFound", page: () => null }, initialRoute: "/" });
  // This size gives a factor of 2 on scaled pages, so 14 becomes 28 and 17 becomes 34.
  ScreenScale.update(786, 1704);
});
afterEach(() => {
  Get.reset();
  ScreenScale.reset();
});

describe("module GlobalStyle", () => {
  it("fails before the theme controller is registered", () => {
    expect(() => GlobalStyle.instance.black(14)).toThrow(/not found/);
  });

  it("draws plain design sizes on the sign-in page and scaled ones elsewhere", () => {
    Get.put(new ModuleThemeController(ThemeType.light));
    void router.toNamed("/module/login");
    expect(GlobalStyle.instance.black(14).fontSize).toBe(14);
    void router.offNamed("/appWindow");
    expect(GlobalStyle.instance.black(14).fontSize).toBe(28);
  });

  it("gives primary weight 900 and size 17 before scaling", () => {
    Get.put(new ModuleThemeController());
    expect(GlobalStyle.instance.primary()).toEqual({
      fontFamily: "Roboto",
      fontSize: 34,
      fontWeight: 900,
      color: "#c9fc6eff",
    });
  });

  it("uses the light text colour even when the controller holds dark", () => {
    Get.put(new ModuleThemeController(ThemeType.dark));
    // 0.4 × 255 is 102, or 66 in hex, which ends the CSS colour as its alpha.
    expect(GlobalStyle.instance.black(14, { weight: 500, opacity: 0.4 }).color).toBe("#181d2766");
    expect(AppThemes.getTheme()).toBe(AppThemes.lightTheme);
  });
});

describe("style helpers", () => {
  // 450 / 100 is cut to 4, and less 1 that is position 3, the weight 400; nothing is rounded up.
  it.each([
    [100, 100],
    [400, 400],
    [450, 400],
    [900, 900],
  ])("weight %i gives %i", (w, expected) => expect(fontWeightOf(w)).toBe(expected));

  // 50 leads to position -1 and 1000 to position 9, both outside the nine entries.
  it.each([0, 50, 1000, -100])("weight %i is a range error", (w) => {
    expect(() => fontWeightOf(w)).toThrow(RangeError);
  });

  // The old alpha is replaced, not multiplied: a fully transparent white at opacity 1 becomes
  // opaque.
  it.each([
    [0xff181d27, 0.4, 0x66181d27],
    [0xff000000, 0.4, 0x66000000],
    [0x00ffffff, 1, 0xffffffff],
    [0xffabcdef, 0, 0x00abcdef],
  ])("opacity on %s", (argb, opacity, expected) => {
    expect(argbWithOpacity(argb, opacity)).toBe(expected);
  });

  it("writes ARGB as #rrggbbaa", () => {
    expect(argbToCss(0x66181d27)).toBe("#181d2766");
  });
});
