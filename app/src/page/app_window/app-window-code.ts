import { lazyModule } from "@kovra/platform";

/** The window's code (with the home tab's), loaded only after sign-in. */
export const appWindowCode = lazyModule(() => import("./app-window"));

/**
 * Faces the home tab draws with (its bold figures and titles) that the sign-in pages do not: a face
 * that arrives after the tab is drawn lays every text of it out again.
 */
const windowFaces = ["800 16px Roboto", '700 16px "D-DIN-PRO"'] as const;

function loadWindowFaces(): Promise<unknown> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return Promise.resolve();
  return Promise.all(windowFaces.map((face) => fonts.load(face, "0123456789Aa")));
}

/**
 * Fetches the window's code and faces; called while a sign-in page shows, and again as soon as a
 * sign-in succeeds, so that the window then shows without a fallback.
 */
export const preloadAppWindow = (): Promise<unknown> =>
  Promise.all([appWindowCode.preload(), loadWindowFaces()]);
