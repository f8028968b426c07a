import { lazy, Suspense, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import type { RouteSpec } from "../../../reader/route-args";

const pages = () => import("./connect-fail-page");
const ConnectFailPage = lazy(async () => ({ default: (await pages()).ConnectFailPage }));
const SupportDevicesPage = lazy(async () => ({ default: (await pages()).SupportDevicesPage }));

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/searchHelp": () => <ConnectFailPage />,
  "/module/profile/supportDevice": () => <SupportDevicesPage />,
};

/** The table entry of the connection-help routes, or undefined for any other route. */
export function helpPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return { name: spec.name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
