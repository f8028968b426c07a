interface EquipConfigUpdate {
  mile?: boolean;
  canPause?: boolean;
  canLightControl?: boolean;
  canMute?: boolean;
  canForceSwitchModeEnable?: boolean;
  minSpeed?: number;
  maxSpeed?: number;
  minIncline?: number;
  maxIncline?: number;
  maxDrag?: number;
  // Passed by the drivers, not kept.
  model?: string;
  canChangeUnit?: boolean;
  canStepCounting?: boolean;
  minIncreaseSpeed?: number;
  minIncreaseIncline?: number;
}

/** Abilities and ranges of one connected device. */
export class EquipConfig {
  mile = true;
  canPause = true;
  canLightControl = false;
  canMute = false;
  canForceSwitchModeEnable = false;
  speedRange: number[] = [];
  inclineRange: number[] = [0.0, 0.0];
  dragRange: number[] = [0, 16];

  static def(): EquipConfig {
    return new EquipConfig();
  }

  updateValue(update: EquipConfigUpdate): void {
    if (update.mile !== undefined) this.mile = update.mile;
    if (update.canPause !== undefined) this.canPause = update.canPause;
    if (update.canLightControl !== undefined) this.canLightControl = update.canLightControl;
    if (update.canMute !== undefined) this.canMute = update.canMute;
    if (update.canForceSwitchModeEnable !== undefined)
      this.canForceSwitchModeEnable = update.canForceSwitchModeEnable;
    if (update.minSpeed !== undefined && update.maxSpeed !== undefined) {
      this.speedRange = [update.minSpeed, update.maxSpeed];
    }
    if (update.minIncline !== undefined) this.inclineRange[0] = update.minIncline;
    if (update.maxIncline !== undefined) this.inclineRange[this.inclineRange.length - 1] = update.maxIncline;
    if (update.maxDrag !== undefined) this.dragRange[this.dragRange.length - 1] = update.maxDrag;
  }

  get speedScope(): number[] {
    if (this.speedRange.length === 2) return [...this.speedRange];
    return this.mile ? [0.6, 4.0] : [1.0, 6.0];
  }

  get inclinable(): boolean {
    return (this.inclineRange[this.inclineRange.length - 1] ?? 0) > 0;
  }

  toString(): string {
    return `单位：${this.mile}, 速度范围：[${this.speedRange.join(", ")}], 坡度范围：[${this.inclineRange.join(", ")}]`;
  }
}
