import { makeObservable, observable } from "mobx";
import { Get } from "@kovra/platform";
import { ThemeType } from "@kovra/module";

export class ThemeController {
  themeType: ThemeType;

  constructor(themeType: ThemeType = ThemeType.light) {
    this.themeType = themeType;
    makeObservable(this, { themeType: observable });
  }
}

/** The registered theme controller. */
export function themeController(): ThemeController {
  return Get.find(ThemeController);
}
