import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import type { TargetSportPageInputs } from "./target-sport-page";

// The workout pages load as their own chunk when a workout opens.
const pages = () => import("./sport-pages");
const FreeSportPage = lazy(async () => ({ default: (await pages()).FreeSportPage }));
const TimeSportPage = lazy(async () => ({ default: (await pages()).TimeSportPage }));
const DistanceSportPage = lazy(async () => ({ default: (await pages()).DistanceSportPage }));
const CalorieSportPage = lazy(async () => ({ default: (await pages()).CalorieSportPage }));
const ProgramSportPage = lazy(async () => ({ default: (await pages()).ProgramSportPage }));

// The report, ranking and share pages (and the chart engine) load as one chunk when a workout ends.
const reports = () => import("./report/report-pages");
const FinishedReportPage = lazy(async () => ({ default: (await reports()).FinishedReportPage }));
const SportRankPage = lazy(async () => ({ default: (await reports()).SportRankPage }));
const SportSharePage = lazy(async () => ({ default: (await reports()).SportSharePage }));

// Each page reads its own inputs from the route's argument map.
const builders: Readonly<Record<string, ComponentType<TargetSportPageInputs>>> = {
  "/sport/freeSportPage": FreeSportPage,
  "/sport/timeSportPage": TimeSportPage,
  "/sport/distanceSportPage": DistanceSportPage,
  "/sport/calorieSportPage": CalorieSportPage,
  "/sport/programSportPage": ProgramSportPage,
  "/sport/sportFinishedPage": FinishedReportPage as unknown as ComponentType<TargetSportPageInputs>,
  "/sportRank": SportRankPage as unknown as ComponentType<TargetSportPageInputs>,
  "/sportSharePage": SportSharePage as unknown as ComponentType<TargetSportPageInputs>,
};

/** The table entry of a treadmill workout or workout result route, or undefined for any other route. */
export function sportPageEntry(
  name: string,
  readArguments: (name: string, value: unknown) => Record<string, unknown>,
): GetPage | undefined {
  const Page = builders[name];
  if (!Page) return undefined;
  return {
    name,
    page: (args): ReactNode => {
      const inputs = readArguments(name, args) as unknown as TargetSportPageInputs;
      return (
        <Suspense fallback={null}>
          <Page {...inputs} />
        </Suspense>
      );
    },
  };
}
