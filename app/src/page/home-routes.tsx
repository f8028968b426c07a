import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "@kovra/module";

// Each area loads as its own chunk when first opened.
const TargetSetRoute = lazyModule(() => import("./home/target/target-set-route")).page(
  (m) => m.TargetSetRoute,
);
const auth = lazyModule(() => import("./auth/auth-pages"));
const AuthPage = auth.page((m) => m.AuthPage);
const AuthListPage = auth.page((m) => m.AuthListPage);
const AppTermsPage = lazyModule(() => import("./launch/app-terms-page")).page((m) => m.AppTermsPage);
const DataDebugPage = lazyModule(() => import("./debug/data-debug-page")).page((m) => m.DataDebugPage);
const ai = lazyModule(() => import("./ai/ai-pages"));
const AiFitnessPage = ai.page((m) => m.AiFitnessPage);
const GptChatPage = ai.page((m) => m.GptChatPage);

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
