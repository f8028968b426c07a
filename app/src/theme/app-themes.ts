/*
 * Builds the light and the dark theme record on first read and keeps each in a module variable, so
 * every reader gets the same frozen object. The lookup map is filled through the two getters,
 * which means the first getTheme call creates both records although it returns just the light one.
 */
import {
  ArgbColors,
  darkThemeColors,
  lightThemeColors,
  ThemeType,
  type ModuleAppThemeData,
} from "@kovra/module";

/** The root view's own theme record: what the page frame and app bars take by default. */
export interface ToolkitTheme {
  readonly brightness: "light" | "dark";
  /** Absent values keep the defaults of the components. */
  readonly dividerColor?: number;
  readonly scaffoldBackgroundColor?: number;
  readonly primaryColor?: number;
  readonly highlightColor: number;
  readonly appBar: {
    readonly backgroundColor: number;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly iconColor?: number;
    readonly statusBarIcons: "dark" | "light";
  };
}

/** One theme of the main app: the module's three colours plus the toolkit theme. */
export interface AppThemeData extends ModuleAppThemeData {
  readonly themeData: ToolkitTheme;
}

const darkThemePrimary = ArgbColors.darkThemePrimary;

let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;
let themes: ReadonlyMap<ThemeType, AppThemeData> | undefined;

export class AppThemes {
  static get lightTheme(): AppThemeData {
    // Object.freeze is shallow, so the record, its themeData and its appBar are each frozen on
    // their own; an unfrozen level could be changed for every reader.
    light ??= Object.freeze({
      ...lightThemeColors,
      themeData: Object.freeze({
        brightness: "light",
        dividerColor: ArgbColors.divider,
        scaffoldBackgroundColor: ArgbColors.white,
        highlightColor: ArgbColors.primary,
        appBar: Object.freeze({
          backgroundColor: ArgbColors.transparent,
          elevation: 0,
          centerTitle: true,
          iconColor: ArgbColors.black,
          statusBarIcons: "dark",
        }),
      }),
    } satisfies AppThemeData);
    return light;
  }

  static get darkTheme(): AppThemeData {
    // Divider, scaffold background and icon colour are left out here, so the components' defaults
    // apply; primaryColor is set in this theme only.
    dark ??= Object.freeze({
      ...darkThemeColors,
      themeData: Object.freeze({
        brightness: "dark",
        primaryColor: darkThemePrimary,
        highlightColor: ArgbColors.primary,
        appBar: Object.freeze({
          backgroundColor: ArgbColors.transparent,
          elevation: 0,
          centerTitle: true,
          statusBarIcons: "light",
        }),
      }),
    } satisfies AppThemeData);
    return dark;
  }

  static get _themes(): ReadonlyMap<ThemeType, AppThemeData> {
    // Holds the very objects the getters return, so comparing a looked-up theme with lightTheme by
    // identity works.
    themes ??= new Map([
      [ThemeType.light, AppThemes.lightTheme],
      [ThemeType.dark, AppThemes.darkTheme],
    ]);
    return themes;
  }

  /** The app always draws with the light theme. */
  static getTheme(): AppThemeData {
    // Map.get is typed as possibly undefined; the fallback satisfies the type, as the map is built
    // with a light entry.
    return AppThemes._themes.get(ThemeType.light) ?? AppThemes.lightTheme;
  }
}
