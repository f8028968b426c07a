import type { CSSProperties } from "react";
import { ModuleNumExt } from "../util/screen/screen-scale";

/**
 * The module's design-unit factor as the CSS custom property `--mx`; style sheets size with
 * `calc(var(--mx) * Npx)`. Read inside an observer so a resize or a sign-in route change re-renders.
 */
export function moduleScaleStyle(extra: CSSProperties = {}): CSSProperties {
  return { ["--mx" as string]: String(ModuleNumExt.x(1)), ...extra };
}

export function mx(value: number): number {
  return ModuleNumExt.x(value);
}
