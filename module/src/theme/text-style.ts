export enum ThemeType {
  light = "light",
  dark = "dark",
}

/** A text style ready for a React `style` prop. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
}

const weights = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** The toolkit weight at position weight / 100 − 1; anything outside the nine weights is the caller's error. */
export function fontWeightOf(weight: number): number {
  const found = weights[Math.trunc(weight / 100) - 1];
  if (found === undefined) throw new RangeError(`font weight ${weight} is not one of 100 to 900`);
  return found;
}

/** The ARGB colour with its alpha replaced by round(opacity × 255). */
export function argbWithOpacity(argb: number, opacity: number): number {
  const alpha = Math.round(opacity * 255) & 0xff;
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** "#rrggbbaa" for a 32-bit ARGB integer. */
export function argbToCss(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, "0");
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `#${hex(r)}${hex(g)}${hex(b)}${hex(a)}`;
}

export function makeTextStyle(
  designSize: number,
  weight: number,
  argb: number,
  opacity: number,
  scale: (value: number) => number,
): TextStyle {
  return {
    fontFamily: "Roboto",
    fontSize: scale(designSize),
    fontWeight: fontWeightOf(weight),
    color: argbToCss(argbWithOpacity(argb, opacity)),
  };
}

/** A vertical gradient from top centre to bottom centre. */
export interface VerticalGradient {
  top: number;
  bottom: number;
}

export function gradientToCss(gradient: VerticalGradient): string {
  return `linear-gradient(to bottom, ${argbToCss(gradient.top)}, ${argbToCss(gradient.bottom)})`;
}
