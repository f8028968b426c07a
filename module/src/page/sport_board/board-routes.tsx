import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { readRouteArgs, type RouteSpec } from "../../reader/route-args";

type Args = Record<string, unknown>;

// The ranking and the record list load as their own chunk.
const pages = lazyModule(() => import("./board-pages"));

/**
 * Fetches the ranking's and the record list's code ahead of a tap (the home tab calls it once it has shown its first
 * load), so that the page then shows without a fallback.
 */
export const preloadBoardPages = (): Promise<unknown> => pages.preload();
const TotalRankPage = pages.page((m) => m.TotalRankPage);
const SportRecordListPage = pages.page((m) => m.SportRecordListPage);

const int = (value: unknown, fallback: number) => (typeof value === "number" ? value : fallback);

const builders: Readonly<Record<string, (args: Args) => ReactNode>> = {
  "/rank/totalRankPage": (args) => (
    <TotalRankPage
      rankPeriod={int(args.rankPeriod, 1)}
      rankType={int(args.rankType, 3)}
      rankDate={int(args.rankDate, 0)}
    />
  ),
  "/record/sportRecordListPage": () => <SportRecordListPage />,
};

/** The table entry of a sport board route, or undefined for any other route. */
export function boardPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return {
    name: spec.name,
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
