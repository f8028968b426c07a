import { makeObservable, observable } from "mobx";
import { Get } from "@kovra/platform";
import { ThemeType } from "@kovra/module";

/** The app's theme state; the module registers its own controller, so either side can change alone. */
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
