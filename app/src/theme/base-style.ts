import { AppThemes, type AppThemeData } from "../../theme/app-themes";
import { themeController } from "../../theme/theme-controller";

/** Base of the style holders: the current theme, read when a style is built. */
export class BaseStyle {
  get theme(): AppThemeData {
    themeController();
    return AppThemes.getTheme();
  }
}
