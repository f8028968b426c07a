/*
 * Supplies the colours the screens draw with. Two frozen sets, light and dark, name the same
 * colour for the gradient's bottom and are reached through static getters or a map keyed by theme
 * type; every lookup returns the shared object, not a copy.
 */
import { ThemeType, type VerticalGradient } from "./text-style";
import { ArgbColors } from "./colors";

/** The module's theme: the three values its screens read. */
export interface AppThemeData {
  readonly textColor: number;
  readonly appBarColor: number;
  readonly backgroundGradient: VerticalGradient;
}

/**
 * Object.freeze is shallow, so the nested gradient needs its own freeze to keep the shared values
 * from being changed.
 */
export const lightThemeColors: AppThemeData = Object.freeze({
  textColor: ArgbColors.text,
  appBarColor: ArgbColors.white,
  backgroundGradient: Object.freeze({ top: ArgbColors.backgroundTop, bottom: ArgbColors.backgroundBottom }),
});

export const darkThemeColors: AppThemeData = Object.freeze({
  textColor: ArgbColors.white,
  appBarColor: ArgbColors.darkAppBar,
  backgroundGradient: Object.freeze({
    top: ArgbColors.darkBackgroundTop,
    bottom: ArgbColors.backgroundBottom,
  }),
});

export class AppThemes {
  static get lightTheme(): AppThemeData {
    return lightThemeColors;
  }

  static get darkTheme(): AppThemeData {
    return darkThemeColors;
  }

  static readonly _themes: ReadonlyMap<ThemeType, AppThemeData> = new Map([
    [ThemeType.light, lightThemeColors],
    [ThemeType.dark, darkThemeColors],
  ]);

  /** Always the light theme, whatever the controller holds. */
  static getTheme(): AppThemeData {
    return AppThemes._themes.get(ThemeType.light) ?? AppThemes.lightTheme;
  }
}
