import { action, computed, makeObservable, observable } from "mobx";
import { router } from "@kovra/platform";

export const designWidth = 393;
export const designHeight = 852;

/**
 * The size of the root view in logical pixels and its safe-area insets. The root's scaling host
 * keeps it current; until then it holds the design frame. Observable, so observer views that
 * convert sizes render again when the screen size changes.
 */
class ScreenScaleStore {
  width = designWidth;
  height = designHeight;
  topInset = 0;
  bottomInset = 0;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      topInset: observable,
      bottomInset: observable,
      update: action,
      setInsets: action,
    });
  }

  update(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  setInsets(top: number, bottom: number): void {
    this.topInset = top;
    this.bottomInset = bottom;
  }

  reset(): void {
    this.update(designWidth, designHeight);
    this.setInsets(0, 0);
  }
}

export const ScreenScale = new ScreenScaleStore();

export function screenWidth(): number {
  return ScreenScale.width;
}

export function screenHeight(): number {
  return ScreenScale.height;
}

/** A view wider than tall, whatever the device. */
export function isPad(): boolean {
  return screenWidth() > screenHeight();
}

export function widthFactor(): number {
  return ScreenScale.width / designWidth;
}

export function heightFactor(): number {
  return ScreenScale.height / designHeight;
}

/** The factor that `NumExt.x` applies: the width factor, times the height factor on a wide view. */
function sizeFactor(): number {
  return isPad() ? widthFactor() * heightFactor() : widthFactor();
}

/** Design units to logical pixels. */
export const NumExt = {
  /** Widths, font sizes, radii and spacings. */
  x(value: number): number {
    return value * sizeFactor();
  },
  /** Heights that follow the screen height. */
  h(value: number): number {
    return value * heightFactor();
  },
};

/** Module pages drawn at their plain design size (sign-in, password, registration and legal pages). */
const moduleUnscaledRoutes: readonly string[] = [
  "/module/loginGuide",
  "/module/login",
  "/module/forgetPsw",
  "/module/forgetPsw/checkEmail",
  "/module/forgetPsw/resetPsw",
  "/module/register",
  "/module/createPsw",
  "/module/register/verify",
  "/module/register/verifyStatus",
  "/module/profile/servicePage",
  "/module/profile/privacyPage",
];

// Views that convert sizes follow this flag, not the route: a route change that keeps it would draw every
// open page again in the tap's task.
const moduleUnscaled = computed(() => moduleUnscaledRoutes.includes(router.current));

/** The module's conversion: unscaled while one of its unscaled pages is the current route. */
export const ModuleNumExt = {
  x(value: number): number {
    return moduleUnscaled.get() ? value : NumExt.x(value);
  },
};

export function viewTopHeight(): number {
  return ScreenScale.topInset;
}

export function viewBottomHeight(): number {
  return ScreenScale.bottomInset;
}

export function appbarHeight(): number {
  return NumExt.x(44);
}

/** Completes after the given time, always on a later turn of the event loop. */
export { sleep } from "@kovra/platform";

/** Consecutive parts of 128 items, the last one shorter. */
export function splitList<T>(list: readonly T[], size = 128): T[][] {
  const parts: T[][] = [];
  for (let start = 0; start < list.length; start += size) parts.push(list.slice(start, start + size));
  return parts;
}

/** The CSS custom properties that carry the factors into style sheets. */
export function scaleVariables(): Record<"--sw" | "--sh", string> {
  return { "--sw": String(sizeFactor()), "--sh": String(heightFactor()) };
}
