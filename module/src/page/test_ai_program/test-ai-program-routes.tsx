import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import type { RouteSpec } from "../../reader/route-args";

// The test pages load as their own chunk.
const pages = lazyModule(() => import("./test-ai-program-pages"));
const TestConnectPage = pages.page((m) => m.TestConnectPage);
const TestAiProgramPage = pages.page((m) => m.TestAiProgramPage);

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/testConnectPage": () => <TestConnectPage />,
  "/testAiParamPage": () => <TestAiProgramPage />,
};

/** The table entry of an AI program test page, or undefined for any other route. */
export function testAiProgramPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return { name: spec.name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
