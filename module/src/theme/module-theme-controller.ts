/*
 * Keeps the chosen theme type as MobX observable state, light unless given, and looks up the
 * instance registered through Get, which fails when there is none.
 */
import { makeObservable, observable } from "mobx";
import { Get } from "@kovra/platform";
import { ThemeType } from "./text-style";

export class ModuleThemeController {
  themeType: ThemeType;

  constructor(themeType: ThemeType = ThemeType.light) {
    this.themeType = themeType;
    makeObservable(this, { themeType: observable });
  }
}

/** The registered module theme controller. */
export function themeController(): ModuleThemeController {
  return Get.find(ModuleThemeController);
}
