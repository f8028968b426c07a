import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage, type Transition } from "@kovra/platform";

// The massager pages load as their own chunk when a massager is opened.
const pages = lazyModule(() => import("./massager-pages"));
const MassagerIndexRoute = pages.page((m) => m.MassagerIndexRoute);
const MassagerRunIndexView = pages.page((m) => m.MassagerRunIndexView);

const builders: Readonly<Record<string, (args: unknown) => ReactNode>> = {
  "/massager/massagerIndexPage": (args) => <MassagerIndexRoute args={args} />,
  "/massager/massagerRunIndexPage": () => <MassagerRunIndexView />,
};

/** The table entry of a massager route, or undefined for any other route. */
export function massagerPageEntry(name: string, transition?: Transition): GetPage | undefined {
  const build = builders[name];
  if (!build) return undefined;
  return { name, transition, page: (args) => <Suspense fallback={null}>{build(args)}</Suspense> };
}
