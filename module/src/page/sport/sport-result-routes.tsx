import { lazy, Suspense, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import { SportType } from "../../model/sport/sport-type";
import { readRouteArgs, type RouteSpec } from "../../route/route-args";
import { courseOf, dotsOf, summaryOf } from "./report/route-values";

type Args = Record<string, unknown>;

// The report, share and rank pages load as their own chunk, with the charts.
const pages = () => import("./sport-result-pages");
const AiProgramReportPage = lazy(async () => ({ default: (await pages()).AiProgramReportPage }));
const AiProgramSportSharePage = lazy(async () => ({ default: (await pages()).AiProgramSportSharePage }));
const ModuleSportRankPage = lazy(async () => ({ default: (await pages()).ModuleSportRankPage }));

function sportTypeOf(value: unknown): SportType | undefined {
  if (value instanceof SportType) return value;
  if (typeof value === "string") return SportType.values.find((t) => t.name === value);
  return undefined;
}

const num = (v: unknown) => (typeof v === "number" ? v : undefined);

const builders: Readonly<Record<string, (args: Args) => ReactNode>> = {
  "/module/aiSportReportPage": (args) => (
    <AiProgramReportPage
      sportData={summaryOf(args.sportData)}
      dotData={dotsOf(args.dotData)}
      recordId={num(args.recordId) ?? 0}
      sportInfo={courseOf(args.sportInfo)}
      showBadgeDialog={args.showBadgeDialog === true}
    />
  ),
  "/module/aiSportSharePage": (args) => (
    <AiProgramSportSharePage sportData={summaryOf(args.sportData)} sportInfo={courseOf(args.sportInfo)} />
  ),
  "/module/sportRank": (args) => (
    <ModuleSportRankPage
      sportType={sportTypeOf(args.sportType)}
      id={num(args.id)}
      sportRecordId={num(args.sportRecordId)}
    />
  ),
};

/** The table entry of a workout result route, or undefined for any other route. */
export function sportResultPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return {
    name: spec.name,
    page: (value) => <Suspense fallback={null}>{build(readRouteArgs(spec, value))}</Suspense>,
  };
}
