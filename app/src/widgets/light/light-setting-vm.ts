/*
 * Holds the light strip's mode, colour choice and on/off state as observable fields, and passes
 * changes on to the driver and the box. onInit restores the stored choice first, then asks the
 * device whether the strip is on and resends the setting if it is. The update methods change the
 * fields and then go through _sendSetLight, which both sends the frame and stores the choice. The
 * on/off state follows the device's answers and, when the app's global controller exists, its
 * switch config. onClose ends that last subscription.
 */
import { action, makeObservable, observable, runInAction } from "mobx";
import { reaction, type IReactionDisposer } from "mobx";
import { fireAndForget, Get, SmartLogger } from "@kovra/platform";
import { LightMode, type WZEquipment } from "@kovra/bluetooth";
import { ArgbColors, tr } from "@kovra/module";
import { appGlobal, findAppGlobal } from "../../state/app-global-controller";
import { HiveUtil } from "../../state/kv-boxes";

/** Colour choices in their shown order; `code` is what the box stores. */
export enum LightColorType {
  color1 = "color1",
  color2 = "color2",
  color3 = "color3",
  color4 = "color4",
  color5 = "color5",
  customColor = "customColor",
  rainbow = "rainbow",
}

interface ColorEntry {
  /**
   * Colour for the screen, undefined where no single table colour applies.
   */
  shown: number | undefined;
  /**
   * ARGB colour for the strip; the alpha byte is dropped before sending.
   */
  sent: number | undefined;
  /**
   * Must stay unique and unchanged: onInit finds the choice by this number, so a new value would
   * orphan settings already stored.
   */
  code: number;
}

/**
 * Shown and sent colours differ for the orange: the strip's LEDs render 255,53,0 as that orange. The sent
 * values are what the strip is told, not screen colours.
 */
/* eslint-disable kovra-colours/no-hex */
export const lightColorTable: ReadonlyMap<LightColorType, ColorEntry> = new Map([
  [LightColorType.color1, { shown: ArgbColors.lightSettingBlue58, sent: 0xff2b73ff, code: 1 }],
  [LightColorType.color2, { shown: ArgbColors.lightSettingSwatchTwo, sent: 0xffff3500, code: 2 }],
  [LightColorType.color3, { shown: ArgbColors.lightSettingRed50, sent: 0xffff0000, code: 3 }],
  [LightColorType.color4, { shown: ArgbColors.lightSettingSwatchFour, sent: 0xff2fff2b, code: 4 }],
  [LightColorType.color5, { shown: ArgbColors.lightSettingSwatchFive, sent: 0xff2bffff, code: 5 }],
  [LightColorType.customColor, { shown: undefined, sent: undefined, code: 101 }],
  [LightColorType.rainbow, { shown: undefined, sent: undefined, code: 102 }],
]);
/* eslint-enable kovra-colours/no-hex */

export const presetColors = [
  LightColorType.color1,
  LightColorType.color2,
  LightColorType.color3,
  LightColorType.color4,
  LightColorType.color5,
] as const;

/** Modes whose colour bytes are always 0, 0, 0. */
const colourless: ReadonlySet<LightMode> = new Set([
  LightMode.off,
  LightMode.rainbow,
  LightMode.rainbowChange,
  LightMode.rainbowSync,
  LightMode.rainbowAsync,
]);

/**
 * The modes offered under the rainbow choice. rainbowAsync is colourless too but is not offered,
 * so it is not listed here.
 */
export const rainbowModes: ReadonlySet<LightMode> = new Set([
  LightMode.rainbow,
  LightMode.rainbowChange,
  LightMode.rainbowSync,
]);

/**
 * Translation keys for the six modes that selectLightModes can return. The two sync modes share
 * one key, which is unambiguous because they never appear in the same list.
 */
const modeLabels: ReadonlyMap<LightMode, string> = new Map([
  [LightMode.always, "exercising_remain_light"],
  [LightMode.breath, "exercising_breathing_light"],
  [LightMode.rainbow, "exercising_color_carousel"],
  [LightMode.rainbowChange, "exercising_color_gradient"],
  [LightMode.singleSync, "settings_device_set"],
  [LightMode.rainbowSync, "settings_device_set"],
]);

export interface LightModeItem {
  mode: LightMode;
  label: string;
}

/**
 * Takes the bytes out by shifting and masking, ignoring alpha: 0xffff3500 gives r 255, g 53, b 0.
 */
export function argbToRgb(argb: number): { r: number; g: number; b: number } {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

export function cssColor(argb: number): string {
  const { r, g, b } = argbToRgb(argb);
  return `rgb(${r}, ${g}, ${b})`;
}

/** Where the colour picker is placed: the free-colour icon's element. */
export class AnchorKey {
  element: HTMLElement | null = null;
}

/** The light strip's settings for one driver; every view of the strip works through the registered one. */
export class LightSettingVM {
  mode: LightMode = LightMode.breath;
  selectColorType: LightColorType = LightColorType.color1;
  customColor: number | undefined = undefined;
  enabled = false;
  readonly anchorKey = new AnchorKey();
  private _subscription: IReactionDisposer | undefined;

  constructor(readonly driver: WZEquipment) {
    makeObservable(this, {
      mode: observable,
      selectColorType: observable,
      customColor: observable,
      enabled: observable,
      updateMode: action,
      updateSelectColorIndex: action,
      updateCustomColor: action,
    });
  }

  /**
   * Restores each stored value on its own, so one unusable entry leaves only its own field at the
   * default.
   */
  onInit(): void {
    const code = HiveUtil.getLightColorIndex();
    if (code !== undefined) {
      // A code that is not in the table, such as 7, finds no match and color1 stays selected.
      const match = [...lightColorTable].find(([, entry]) => entry.code === code);
      if (match) this.selectColorType = match[0];
    }
    const custom = HiveUtil.getLightCustomColor();
    if (custom !== undefined) this.customColor = custom;
    const name = HiveUtil.getLightMode();
    // The stored name is a plain string, so it is checked against the enum's values before the
    // cast.
    if (name !== undefined && (Object.values(LightMode) as string[]).includes(name))
      this.mode = name as LightMode;
    fireAndForget(
      this.driver.getSwitchConfig().then((config) => {
        // The promise callback runs outside any MobX action, hence runInAction around the change.
        runInAction(() => (this.enabled = config.lightOn));
        // Mode and colour are read when the answer arrives, so a choice made during the wait is
        // the one sent. A strip that is off gets nothing.
        if (config.lightOn) this._sendSetLight(this.mode, this.settingColor);
      }),
      "read the light switch",
    );
    if (findAppGlobal()) {
      // A MobX reaction does not run for the initial value, so enabled changes here only once
      // switchConfig changes after this point.
      this._subscription = reaction(
        () => appGlobal().switchConfig,
        (config) => runInAction(() => (this.enabled = config.lightOn)),
      );
    }
  }

  onClose(): void {
    // There is no subscription when no global controller was found at onInit. Clearing the field
    // makes a second call harmless.
    this._subscription?.();
    this._subscription = undefined;
  }

  get selectLightModes(): LightModeItem[] {
    // The two groups do not overlap, which is why updateSelectColorIndex has to change the mode
    // when the choice crosses between them.
    const modes =
      this.selectColorType === LightColorType.rainbow
        ? [LightMode.rainbow, LightMode.rainbowChange, LightMode.rainbowSync]
        : [LightMode.always, LightMode.breath, LightMode.singleSync];
    return modes.map((mode) => ({ mode, label: tr(modeLabels.get(mode) ?? "") }));
  }

  /** None for the rainbow, the free colour for the free choice, the table's sent colour for a preset. */
  get settingColor(): number | undefined {
    return this.colorOf(this.selectColorType);
  }

  colorOf(type: LightColorType): number | undefined {
    if (type === LightColorType.rainbow) return undefined;
    if (type === LightColorType.customColor) return this.customColor;
    return lightColorTable.get(type)?.sent;
  }

  updateMode(mode: LightMode): void {
    this.mode = mode;
    this._sendSetLight(mode, this.settingColor);
  }

  updateSelectColorIndex(type: LightColorType): void {
    // Read before selectColorType is overwritten below, otherwise a change into or out of the
    // rainbow could not be detected.
    const wasRainbow = this.selectColorType === LightColorType.rainbow;
    const isRainbow = type === LightColorType.rainbow;
    // Only a crossing resets the mode. Going from color1 to color2 keeps breath, and choosing the
    // rainbow again keeps rainbowChange.
    if (!wasRainbow && isRainbow) this.mode = LightMode.rainbow;
    if (wasRainbow && !isRainbow) this.mode = LightMode.always;
    this.selectColorType = type;
    this._sendSetLight(this.mode, this.colorOf(type));
  }

  updateCustomColor(argb: number): void {
    // The unsigned shift keeps the stored number positive: -15654349 becomes 4279312947, the same
    // bits as 0xff112233.
    this.customColor = argb >>> 0;
    this.selectColorType = LightColorType.customColor;
    this._sendSetLight(this.mode, this.customColor);
  }

  /** Toggles the strip; the device's answer says whether it is on. */
  enableLight(): void {
    // enabled is not flipped in advance; it changes when the answer arrives, so a failed request
    // leaves it as it was.
    fireAndForget(
      this.driver.setSwitchConfig({ lightChange: true }).then((config) => {
        runInAction(() => (this.enabled = config.lightOn));
      }),
      "switch the light strip",
    );
  }

  /**
   * Sends one frame and stores the model's current fields. Callers set mode, selectColorType and
   * customColor first, because the stored values come from the fields and not from the arguments.
   */
  _sendSetLight(mode: LightMode, color: number | undefined): void {
    let rgb: { r: number; g: number; b: number };
    // This test has to come before the one for a missing colour. The rainbow's colour is
    // undefined, so in the other order its frames would never be sent.
    if (colourless.has(mode)) rgb = { r: 0, g: 0, b: 0 };
    else if (color === undefined) return;
    else rgb = argbToRgb(color);
    // A failed send is logged and does not stop the storing below, so the choice is kept for the
    // next start.
    this.driver.setLight({ ...rgb, mode }).catch((e: unknown) => SmartLogger.w("light setting not sent", e));
    fireAndForget(
      Promise.all([
        HiveUtil.setLightMode(this.mode),
        HiveUtil.setLightCustomColor(this.customColor),
        HiveUtil.setLightColorIndex(lightColorTable.get(this.selectColorType)?.code ?? 1),
      ]),
      "store the light setting",
    );
  }
}

/** The registered model when there is one, else a new one for the driver; `owned` tells who must remove it. */
export function findOrPutLightSettingVM(driver: WZEquipment): { vm: LightSettingVM; owned: boolean } {
  // An existing model is shared and keeps its own driver; the argument is used only when a new one
  // is made. A caller that gets owned false must leave the model registered.
  if (Get.isRegistered(LightSettingVM)) return { vm: Get.find(LightSettingVM), owned: false };
  return { vm: Get.put(new LightSettingVM(driver)), owned: true };
}
