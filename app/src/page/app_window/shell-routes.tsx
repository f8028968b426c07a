import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import { AppLaunchPage } from "../launch/app-launch-page";

// The launch page is the first route and small: built in at once, since a lazy first route waits out
// React's reveal throttle (300 ms) after its empty fallback. The window loads only after sign-in.
let loadedWindow: ComponentType | undefined;
let loadingWindow: Promise<ComponentType> | undefined;

/**
 * Fetches the window's code (with the home tab's); a sign-in calls it as soon as it succeeds, so that
 * the code arrives while the user's store opens and the window then shows without a fallback.
 */
export function preloadAppWindow(): Promise<ComponentType> {
  loadingWindow ??= import("./app-window").then(
    (m) => (loadedWindow = m.AppWindow),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next call.
      loadingWindow = undefined;
      throw error;
    },
  );
  return loadingWindow;
}

const LazyAppWindow = lazy(async () => ({ default: await preloadAppWindow() }));

function AppWindowEntry() {
  const Loaded = loadedWindow;
  if (Loaded) return <Loaded />;
  return (
    <Suspense fallback={null}>
      <LazyAppWindow />
    </Suspense>
  );
}

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/": () => <AppLaunchPage />,
  "/appWindow": () => <AppWindowEntry />,
};

/** The table entry of the launch route or the main window, or undefined for any other route. */
export function shellPageEntry(name: string): GetPage | undefined {
  const build = builders[name];
  if (!build) return undefined;
  return { name, page: build };
}
