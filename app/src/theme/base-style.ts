import { AppThemes, type AppThemeData } from "./app-themes";
import { themeController } from "./theme-controller";

/** Base of the style holders: the current theme, read when a style is built. */
export class BaseStyle {
  get theme(): AppThemeData {
    themeController();
    return AppThemes.getTheme();
  }
}
