import { lazyModule } from "@kovra/platform";

/** The window's code (with the home tab's), loaded only after sign-in. */
export const appWindowCode = lazyModule(() => import("./app-window"));

/**
 * Faces the home tab and the pages a tap opens from it draw with (bold figures and titles, the series
 * cards' and the board's figures) that the sign-in pages do not: a face that arrives later lays every
 * text of the window out again, in one task of 100 to 170 ms at 4x.
 */
const windowFaces = [
  "800 16px Roboto",
  '400 16px "D-DIN-PRO"',
  '700 16px "D-DIN-PRO"',
  '800 16px "D-DIN-PRO"',
] as const;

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
