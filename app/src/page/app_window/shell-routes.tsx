import { lazy, Suspense, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";

// Both load as their own chunks: the launch code starts loading at once, the window only after sign-in.
const launch = import("../launch/app-launch-page");
const AppLaunchPage = lazy(async () => ({ default: (await launch).AppLaunchPage }));
const AppWindow = lazy(async () => ({ default: (await import("./app-window")).AppWindow }));

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/": () => <AppLaunchPage />,
  "/appWindow": () => <AppWindow />,
};

/** The table entry of the launch route or the main window, or undefined for any other route. */
export function shellPageEntry(name: string): GetPage | undefined {
  const build = builders[name];
  if (!build) return undefined;
  return { name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
