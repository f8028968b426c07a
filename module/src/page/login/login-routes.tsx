/*
 * Maps the names of the sign-in, sign-up and password-reset routes to page elements while the
 * pages' code stays in a lazily loaded module. A lookup by route name picks a builder, which turns
 * the decoded route arguments into props, and Suspense covers the wait for the code. Preloading
 * goes through the same lazy module as the pages.
 */
import { Suspense, type ComponentType, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "../../reader/route-args";

type Args = Record<string, unknown>;

// The sign-in pages load as their own chunk, outside the first route's JavaScript.
const pages = lazyModule(() => import("./login-pages"));
type PagesModule = typeof import("./login-pages");

/** Fetches the sign-in pages' code ahead of their first route. */
export const preloadLoginPages = (): Promise<unknown> => pages.preload();

/**
 * The key must be an export of the pages module, so a misspelt name fails to compile. The cast
 * drops each page's own prop types, so the builders' props are not checked against them.
 */
function lazyPage<K extends keyof PagesModule>(key: K) {
  return pages.page((m) => m[key] as ComponentType<Args>);
}

const LoginGuidePage = lazyPage("LoginGuidePage");
const LoginPage = lazyPage("LoginPage");
const RegisterPage = lazyPage("RegisterPage");
const CreatePswPage = lazyPage("CreatePswPage");
const VerifyPage = lazyPage("VerifyPage");
const RegisterSuccessPage = lazyPage("RegisterSuccessPage");
const ForgetPswPage = lazyPage("ForgetPswPage");
const CheckEmailPage = lazyPage("CheckEmailPage");
const ResetPswPage = lazyPage("ResetPswPage");
const SetProfilePage = lazyPage("SetProfilePage");

/**
 * Arguments are untyped, so a missing or non-string value such as { email: 5 } becomes an empty
 * string here and never reaches a page as undefined.
 */
const text = (args: Args, key: string): string => (typeof args[key] === "string" ? args[key] : "");

const builders: Readonly<Record<string, (args: Args) => ReactNode>> = {
  "/module/loginGuide": (args) => <LoginGuidePage showPrivacyPolicy={args.showPrivacyPolicy === true} />,
  "/module/login": () => <LoginPage />,
  "/module/register": () => <RegisterPage />,
  "/module/createPsw": (args) => <CreatePswPage email={text(args, "email")} />,
  "/module/register/verify": (args) => <VerifyPage email={text(args, "email")} />,
  "/module/register/verifyStatus": (args) => <RegisterSuccessPage email={text(args, "email")} />,
  "/module/register/setProfile": () => <SetProfilePage />,
  "/module/forgetPsw": () => <ForgetPswPage />,
  "/module/forgetPsw/checkEmail": (args) => <CheckEmailPage email={text(args, "email")} />,
  "/module/forgetPsw/resetPsw": (args) => <ResetPswPage email={text(args, "email")} />,
};

/** The table entry of a sign-in route, or undefined for any other route. */
export function loginPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return {
    name: spec.name,
    // Arguments are decoded when the page is built, not when the entry is looked up.
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
