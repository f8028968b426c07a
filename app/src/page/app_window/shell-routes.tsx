import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { AppLaunchPage } from "../launch/app-launch-page";

// The launch page is the first route and small: built in at once, since a lazy first route waits out
// React's reveal throttle (300 ms) after its empty fallback. The window loads only after sign-in.
const windowCode = lazyModule(() => import("./app-window"));
const AppWindow = windowCode.page((m) => m.AppWindow);

/**
 * Fetches the window's code (with the home tab's); a sign-in calls it as soon as it succeeds, so that
 * the code arrives while the user's store opens and the window then shows without a fallback.
 */
export const preloadAppWindow = (): Promise<unknown> => windowCode.preload();

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/": () => <AppLaunchPage />,
  "/appWindow": () => <AppWindow />,
};

/** The table entry of the launch route or the main window, or undefined for any other route. */
export function shellPageEntry(name: string): GetPage | undefined {
  const build = builders[name];
  if (!build) return undefined;
  if (name === "/") return { name, page: build };
  return { name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
