import { lazyModule } from "@kovra/platform";

/** The window's code (with the home tab's), loaded only after sign-in. */
export const appWindowCode = lazyModule(() => import("./app-window"));

/**
 * Fetches the window's code; a sign-in calls it as soon as it succeeds, so that the code arrives while
 * the user's store opens and the window then shows without a fallback.
 */
export const preloadAppWindow = (): Promise<unknown> => appWindowCode.preload();
