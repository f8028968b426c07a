/*
 * Builds the module's text styles, each request giving a fresh object from makeTextStyle. Styles
 * in the theme's text colour read it through the base class, which demands a registered theme
 * controller; the others take a fixed or passed colour and skip that check. Every design size goes
 * through the same scale function.
 */
import { ModuleNumExt } from "../util/screen/screen-scale";
import { AppThemes, type AppThemeData } from "./app-themes";
import { themeController } from "./module-theme-controller";
import { makeTextStyle, type TextStyle } from "./text-style";
import { ArgbColors } from "./colors";

/**
 * Evaluated at each style request, so the same design size can give different pixels after a route
 * change; a style kept from earlier does not follow.
 */
const scale = (v: number) => ModuleNumExt.x(v);

class BaseStyle {
  /** The current theme; the theme controller must be registered. */
  get theme(): AppThemeData {
    // Called only for its failure when no controller is registered; the theme type it holds does
    // not affect the colours.
    themeController();
    return AppThemes.getTheme();
  }
}

/** The module's shared text styles. */
export class GlobalStyle extends BaseStyle {
  private static _instance: GlobalStyle | undefined;

  static get instance(): GlobalStyle {
    GlobalStyle._instance ??= new GlobalStyle();
    return GlobalStyle._instance;
  }

  black(size: number, options: { weight?: number; opacity?: number } = {}): TextStyle {
    // Defaults replace only missing values, so an opacity of 0 stays 0 and gives transparent text.
    return makeTextStyle(size, options.weight ?? 400, this.theme.textColor, options.opacity ?? 1, scale);
  }

  text(weight: number, size: number, options: { opacity?: number } = {}): TextStyle {
    return makeTextStyle(size, weight, this.theme.textColor, options.opacity ?? 1, scale);
  }

  white(options: { size?: number; weight?: number; opacity?: number } = {}): TextStyle {
    return makeTextStyle(
      options.size ?? 14,
      options.weight ?? 400,
      ArgbColors.white,
      options.opacity ?? 1,
      scale,
    );
  }

  custom(weight: number, size: number, options: { color?: number; opacity?: number } = {}): TextStyle {
    return makeTextStyle(size, weight, options.color ?? ArgbColors.white, options.opacity ?? 1, scale);
  }

  primaryText(weight: number, size: number): TextStyle {
    return makeTextStyle(size, weight, ArgbColors.primaryText, 1, scale);
  }

  grey(weight: number, size: number): TextStyle {
    return makeTextStyle(size, weight, ArgbColors.grey, 1, scale);
  }

  /** The module's primary style has a fixed size and weight. */
  primary(): TextStyle {
    return makeTextStyle(17, 900, ArgbColors.primary, 1, scale);
  }

  get black12_500(): TextStyle {
    return this.text(500, 12);
  }

  get black15_700(): TextStyle {
    return this.text(700, 15);
  }

  get grey14_500(): TextStyle {
    return makeTextStyle(14, 500, ArgbColors.lightGrey, 1, scale);
  }
}
