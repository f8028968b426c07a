import { Suspense, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import { AppLaunchPage } from "./launch/app-launch-page";
import { appWindowCode } from "./app_window/app-window-code";

// The launch page is the first route and small: built in at once, since a lazy first route would draw
// nothing until its chunk arrived. The window loads only after sign-in.
const AppWindow = appWindowCode.page((m) => m.AppWindow);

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
