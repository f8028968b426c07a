import { lazy, Suspense, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "@kovra/module";

// Each area loads as its own chunk when first opened.
const TargetSetRoute = lazy(async () => ({
  default: (await import("./home/target/target-set-route")).TargetSetRoute,
}));
const auth = () => import("./auth/auth-pages");
const AuthPage = lazy(async () => ({ default: (await auth()).AuthPage }));
const AuthListPage = lazy(async () => ({ default: (await auth()).AuthListPage }));
const AppTermsPage = lazy(async () => ({ default: (await import("./launch/app-terms-page")).AppTermsPage }));
const DataDebugPage = lazy(async () => ({
  default: (await import("./debug/data-debug-page")).DataDebugPage,
}));
const ai = () => import("./ai/ai-pages");
const AiFitnessPage = lazy(async () => ({ default: (await ai()).AiFitnessPage }));
const GptChatPage = lazy(async () => ({ default: (await ai()).GptChatPage }));

const builders: Readonly<Record<string, (args: Record<string, unknown>) => ReactNode>> = {
  "/targetSetPage": (args) => (
    <TargetSetRoute goalData={args["goalData"]} goalSetRules={args["goalSetRules"]} />
  ),
  "/appLaunchTerms": () => <AppTermsPage />,
  "/auth/authPage": () => <AuthPage />,
  "/auth/authListPage": () => <AuthListPage />,
  "/ai/aiFitness": () => <AiFitnessPage />,
  "/ai/aiChat": () => <GptChatPage />,
  "/dev/devPage": () => <DataDebugPage />,
  // Registered for its name only: the weighing pages are the module's.
  "/weight/weightIndexPage": () => <div data-page="WeightIndexPage" />,
};

/** The table entry of a page of the home tab's area (and the shell's terms page), or undefined. */
export function homePageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return {
    name: spec.name,
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
