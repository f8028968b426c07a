/*
 * Maps two route names to lazily loaded help pages, so their code is fetched only when needed.
 */
import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import type { RouteSpec } from "../../../reader/route-args";

/**
 * Both pages come from this one import and share its loading.
 */
const pages = lazyModule(() => import("./connect-fail-page"));
const ConnectFailPage = pages.page((m) => m.ConnectFailPage);
const SupportDevicesPage = pages.page((m) => m.SupportDevicesPage);

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/searchHelp": () => <ConnectFailPage />,
  "/module/profile/supportDevice": () => <SupportDevicesPage />,
};

/** The table entry of the connection-help routes, or undefined for any other route. */
export function helpPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  // Undefined leaves the route for the caller to resolve elsewhere.
  if (!build) return undefined;
  return { name: spec.name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
