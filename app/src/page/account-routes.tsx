/*
 * Turns a route name into one of the app's own account pages, and declines other routes by
 * returning undefined. A route's entry is made by a trial build with empty arguments; on opening,
 * the same lookup runs again with the arguments read from the route value. Page code sits behind
 * one lazy import shared by the whole table.
 */
import { Suspense, type ComponentType, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "@kovra/module";

type Args = Record<string, unknown>;

const pages = lazyModule(() => import("./account-pages"));
type PagesModule = typeof import("./account-pages");

function lazyPage<K extends keyof PagesModule>(key: K) {
  return pages.page((m) => m[key] as ComponentType<Args>);
}

/**
 * A missing or non-string argument becomes "", so a page's text props are never undefined.
 */
const text = (args: Args, key: string): string => (typeof args[key] === "string" ? args[key] : "");

const simple: Readonly<Record<string, keyof PagesModule>> = {
  "/login": "LoginPage",
  "/forgetPsw": "ForgetPswPage",
  "/register": "RegisterPage",
  "/register/verify": "VerifyPage",
  "/register/verifyStatus": "RegisterSuccessPage",
  "/register/setProfile": "SetProfilePage",
  "/notification": "NotificationPage",
  "/profile/feedbackSend": "AppFeedbackSendPage",
  "/profile/feedbackHistory": "AppFeedbackHistory",
  "/profile/helpCenter": "HelpCenterPage",
  "/profile/language": "LanguageSetPage",
  "/profile/setting": "SettingPage",
  "/profile/aboutApp": "AboutAppPage",
  "/profile/servicePage": "ServiceDetailPage",
  "/profile/privacyPage": "PrivacyDetailPage",
  "/account/accountPage": "AccountPage",
  "/account/genderSet": "GenderSetPage",
  "/account/ageSet": "AgeSetPage",
  "/account/heightSet": "HeightSetPage",
  "/account/weightSet": "WeightSetPage",
  "/profile/member": "MemberPage",
  "/profile/warrantyProfile": "WarrantyProfilePage",
  "/profile/warrantyForm": "WarrantyFormPage",
};

/**
 * One component per key, reused on later builds: React unmounts a page and drops its state when
 * the component type changes between renders.
 */
const lazyPages = new Map<string, ComponentType<Args>>();

function pageOf(key: keyof PagesModule): ComponentType<Args> {
  let page = lazyPages.get(key);
  if (!page) {
    page = lazyPage(key);
    lazyPages.set(key, page);
  }
  return page;
}

const CheckEmailPage = lazyPage("CheckEmailPage");
const ResetPswPage = lazyPage("ResetPswPage");

function build(name: string, args: Args): ReactNode | undefined {
  if (name === "/forgetPsw/checkEmail") return <CheckEmailPage email={text(args, "email")} />;
  if (name === "/forgetPsw/resetPsw")
    return <ResetPswPage email={text(args, "email")} code={text(args, "code")} />;
  // Pages in the table take no props, so the route's arguments are dropped here; the two that need
  // them are matched above.
  const key = simple[name];
  if (!key) return undefined;
  const Page = pageOf(key);
  return <Page />;
}

/** The table entry of one of the app's own account routes, or undefined for any other route. */
export function accountPageEntry(spec: RouteSpec): GetPage | undefined {
  // The trial element is only tested and discarded; nothing renders.
  if (build(spec.name, {}) === undefined) return undefined;
  return {
    name: spec.name,
    page: (value) => <Suspense fallback={null}>{build(spec.name, readRouteArgs(spec, value))}</Suspense>,
  };
}
