export {};
export * from "./intl";
export * from "./http";
export * from "./config";
export { CryptoUtil, type HashableFile } from "./util/crypto/crypto-util";
export {
  ScreenScale,
  NumExt,
  ModuleNumExt,
  moduleUnscaledRoutes,
  designWidth,
  designHeight,
  screenWidth,
  screenHeight,
  isPad,
  widthFactor,
  heightFactor,
  sizeFactor,
  viewTopHeight,
  viewBottomHeight,
  appbarHeight,
  sleep,
  splitList,
  scaleVariables,
} from "./util/screen/screen-scale";
export { ScreenScaleHost } from "./util/screen/screen-scale-host";
export { hBox, wBox } from "./util/screen/box";
export {
  ThemeType,
  fontWeightOf,
  argbWithOpacity,
  argbToCss,
  makeTextStyle,
  gradientToCss,
  type TextStyle,
  type VerticalGradient,
} from "./theme/text-style";
export {
  AppThemes as ModuleAppThemes,
  lightThemeColors,
  darkThemeColors,
  type AppThemeData as ModuleAppThemeData,
} from "./theme/app-themes";
export {
  ModuleThemeController,
  themeController as moduleThemeController,
} from "./theme/module-theme-controller";
export { GlobalStyle as ModuleGlobalStyle, BaseStyle as ModuleBaseStyle } from "./theme/global-style";
