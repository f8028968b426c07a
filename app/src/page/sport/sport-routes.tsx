import { Suspense, type ComponentType, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import { FailedArguments, missingArgs } from "@kovra/module";

// The workout pages load as their own chunk when a workout opens.
const pages = lazyModule(() => import("./sport-pages"));
const FreeSportPage = pages.page((m) => m.FreeSportPage);
const TimeSportPage = pages.page((m) => m.TimeSportPage);
const DistanceSportPage = pages.page((m) => m.DistanceSportPage);
const CalorieSportPage = pages.page((m) => m.CalorieSportPage);
const ProgramSportPage = pages.page((m) => m.ProgramSportPage);
const FTFreeSportPage = pages.page((m) => m.FTFreeSportPage);
const TargetPage = pages.page((m) => m.TargetPage);
const TargetRecommendPage = pages.page((m) => m.TargetRecommendPage);
const TimeSetPage = pages.page((m) => m.TimeSetPage);
const DistanceSetPage = pages.page((m) => m.DistanceSetPage);
const CalorieSetPage = pages.page((m) => m.CalorieSetPage);
const ProgramListPage = pages.page((m) => m.ProgramListPage);

// The report and ranking pages (and the chart engine) load as one chunk when a workout ends; the share
// pages load when one opens, so that a report never waits for the share card's code.
const reports = lazyModule(() => import("./report/report-pages"));
const shares = lazyModule(() => import("./share/share-pages"));

/** Fetches the report pages' code ahead of their route (a record's report, while the cloud answers). */
export const preloadReportPages = (): Promise<unknown> => reports.preload();
const FinishedReportPage = reports.page((m) => m.FinishedReportPage);
const SportRankPage = reports.page((m) => m.SportRankPage);
const SportSharePage = shares.page((m) => m.SportSharePage);
const ChallengeFinishedReportPage = reports.page((m) => m.ChallengeFinishedReportPage);
const RealisticFinishedReportPage = reports.page((m) => m.RealisticFinishedReportPage);
const ChallengeSportSharePage = shares.page((m) => m.ChallengeSportSharePage);
const RealisticSportSharePage = shares.page((m) => m.RealisticSportSharePage);

// Each builder reads its own inputs from the route's checked argument map.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;
const lazyPage = (pick: (m: Awaited<ReturnType<typeof pages.preload>>) => AnyPage) => pages.page(pick);

const builders: Readonly<Record<string, AnyPage>> = {
  "/sport/freeSportPage": FreeSportPage,
  "/sport/timeSportPage": TimeSportPage,
  "/sport/distanceSportPage": DistanceSportPage,
  "/sport/calorieSportPage": CalorieSportPage,
  "/sport/programSportPage": ProgramSportPage,
  "/sport/sportFinishedPage": FinishedReportPage,
  "/sportRank": SportRankPage,
  "/sportSharePage": SportSharePage,
  "/sport/challengeFinishedPage": ChallengeFinishedReportPage,
  "/sport/realisticFinishedPage": RealisticFinishedReportPage,
  "/challengeSportSharePage": ChallengeSportSharePage,
  "/realisticSportSharePage": RealisticSportSharePage,
  "/sport/ftFreeSportPage": FTFreeSportPage,
  "/sport/targetPage": TargetPage,
  "/target/targetRecommendPage": TargetRecommendPage,
  "/sport/timeSet": TimeSetPage,
  "/sport/distanceSet": DistanceSetPage,
  "/sport/calorieSet": CalorieSetPage,
  "/sport/programListPage": ProgramListPage,
  "/challengeSport": lazyPage((m) => m.ChallengeSportPage),
  "/realisticSport": lazyPage((m) => m.RealisticSportPage),
  "/challengeSportList": lazyPage((m) => m.ChallengeSportList),
  "/challengeSportInfo": lazyPage((m) => m.ChallengeSportInfo),
  "/realisticSportList": lazyPage((m) => m.RealisticSportList),
  "/realisticSportInfo": lazyPage((m) => m.RealisticSportInfo),
  "/sport/videoCombineSportPage": lazyPage((m) => m.VideoPlayPage),
  "/sport/ftpPreparePage": lazyPage((m) => m.FtpPreparePage),
  "/sport/ftpRankPage": lazyPage((m) => m.FtpRankPage),
  "/sport/ftpSportPage": lazyPage((m) => m.FtpSportPage),
};

// The values a page cannot be built without: a deep link may open its route bare.
const workoutNeeds = ["equipment"];
const needs: Readonly<Record<string, readonly string[]>> = {
  "/sport/freeSportPage": workoutNeeds,
  "/sport/timeSportPage": workoutNeeds,
  "/sport/distanceSportPage": workoutNeeds,
  "/sport/calorieSportPage": workoutNeeds,
  // The treadmill's own program (Quick Start) opens the page without a program of the app's.
  "/sport/programSportPage": workoutNeeds,
  "/sport/ftFreeSportPage": workoutNeeds,
  "/sport/videoCombineSportPage": ["videoUrls", "idx"],
  "/realisticSport": [...workoutNeeds, "sportVideoData"],
  "/challengeSport": [...workoutNeeds, "challengeVideoData"],
  "/realisticSportInfo": ["sportVideoData"],
  "/challengeSportInfo": ["challengeVideoData"],
};

/** The table entry of a workout route, a workout set-up page or a workout result, or undefined for any other route. */
export function sportPageEntry(
  name: string,
  readArguments: (name: string, value: unknown) => Record<string, unknown>,
): GetPage | undefined {
  const Page = builders[name];
  if (!Page) return undefined;
  return {
    name,
    page: (args): ReactNode => {
      const inputs = readArguments(name, args);
      const failed = missingArgs(name, inputs, needs[name] ?? []);
      if (failed) return <FailedArguments error={failed} />;
      return (
        <Suspense fallback={null}>
          <Page {...inputs} />
        </Suspense>
      );
    },
  };
}
