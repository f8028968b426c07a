import { ThemeType, type VerticalGradient } from "./text-style";

/** The module's theme: the three values its screens read. */
export interface AppThemeData {
  readonly textColor: number;
  readonly appBarColor: number;
  readonly backgroundGradient: VerticalGradient;
}

export const lightThemeColors: AppThemeData = Object.freeze({
  textColor: 0xff181d27,
  appBarColor: 0xffffffff,
  backgroundGradient: Object.freeze({ top: 0xffd9ecec, bottom: 0xfff9f9f9 }),
});

export const darkThemeColors: AppThemeData = Object.freeze({
  textColor: 0xffffffff,
  appBarColor: 0xff263228,
  backgroundGradient: Object.freeze({ top: 0xff414d55, bottom: 0xfff9f9f9 }),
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
