/*
 * Connects the profile route names to pages that are loaded on demand from a shared chunk. A route
 * spec is looked up by name, and the entry returned for it reads the route arguments and builds
 * the page when it is shown.
 */
import { Suspense, type ComponentType, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "../reader/route-args";

type Args = Record<string, unknown>;

// The pages behind the profile tab load as their own chunk.
const pages = lazyModule(() => import("./profile-pages"));
/**
 * A type-only import, erased when compiled, so it does not pull the pages into the start-up
 * bundle.
 */
type PagesModule = typeof import("./profile-pages");

/**
 * The key is checked against the exports of profile-pages, but the cast replaces each page's own
 * prop types with Args, so the props passed below are not checked.
 */
function lazyPage<K extends keyof PagesModule>(key: K) {
  return pages.page((m) => m[key] as ComponentType<Args>);
}

const AccountPage = lazyPage("AccountPage");
const SettingPage = lazyPage("SettingPage");
const ServiceDetailPage = lazyPage("ServiceDetailPage");
const PrivacyDetailPage = lazyPage("PrivacyDetailPage");
const AboutAppPage = lazyPage("AboutAppPage");
const TestPage = lazyPage("TestPage");
const NotificationPage = lazyPage("NotificationPage");
const FeedbackSendPage = lazyPage("FeedbackSendPage");
const FeedbackHistory = lazyPage("FeedbackHistory");
const HelpCenterPage = lazyPage("HelpCenterPage");

/**
 * Only the account page uses its arguments. Its isCreateProfile must be exactly true; a missing
 * value or a string such as "true" selects edit mode.
 */
const builders: Readonly<Record<string, (args: Args) => ReactNode>> = {
  "/module/account/accountPage": (args) => (
    <AccountPage isCreateProfile={args.isCreateProfile === true} loginData={args.loginData} />
  ),
  "/module/profile/setting": () => <SettingPage />,
  "/module/profile/servicePage": () => <ServiceDetailPage />,
  "/module/profile/privacyPage": () => <PrivacyDetailPage />,
  "/module/profile/aboutApp": () => <AboutAppPage />,
  "/testPage": () => <TestPage />,
  "/module/notification": () => <NotificationPage />,
  "/module/profile/feedbackSend": () => <FeedbackSendPage />,
  "/module/profile/feedbackHistory": () => <FeedbackHistory />,
  "/module/profile/helpCenter": () => <HelpCenterPage />,
};

/** The table entry of a profile route, or undefined for any other route. */
export function profilePageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return {
    name: spec.name,
    // The fallback shows nothing while the chunk loads.
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
