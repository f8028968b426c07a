import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import { FailedArguments, missingArgs } from "@kovra/module";

// The workout pages load as their own chunk when a workout opens.
const pages = () => import("./sport-pages");
const FreeSportPage = lazy(async () => ({ default: (await pages()).FreeSportPage }));
const TimeSportPage = lazy(async () => ({ default: (await pages()).TimeSportPage }));
const DistanceSportPage = lazy(async () => ({ default: (await pages()).DistanceSportPage }));
const CalorieSportPage = lazy(async () => ({ default: (await pages()).CalorieSportPage }));
const ProgramSportPage = lazy(async () => ({ default: (await pages()).ProgramSportPage }));
const FTFreeSportPage = lazy(async () => ({ default: (await pages()).FTFreeSportPage }));
const TargetPage = lazy(async () => ({ default: (await pages()).TargetPage }));
const TargetRecommendPage = lazy(async () => ({ default: (await pages()).TargetRecommendPage }));
const TimeSetPage = lazy(async () => ({ default: (await pages()).TimeSetPage }));
const DistanceSetPage = lazy(async () => ({ default: (await pages()).DistanceSetPage }));
const CalorieSetPage = lazy(async () => ({ default: (await pages()).CalorieSetPage }));
const ProgramListPage = lazy(async () => ({ default: (await pages()).ProgramListPage }));

// The report, ranking and share pages (and the chart engine) load as one chunk when a workout ends.
const reports = () => import("./report/report-pages");
const FinishedReportPage = lazy(async () => ({ default: (await reports()).FinishedReportPage }));
const SportRankPage = lazy(async () => ({ default: (await reports()).SportRankPage }));
const SportSharePage = lazy(async () => ({ default: (await reports()).SportSharePage }));
const ChallengeFinishedReportPage = lazy(async () => ({
  default: (await reports()).ChallengeFinishedReportPage,
}));
const RealisticFinishedReportPage = lazy(async () => ({
  default: (await reports()).RealisticFinishedReportPage,
}));
const ChallengeSportSharePage = lazy(async () => ({ default: (await reports()).ChallengeSportSharePage }));
const RealisticSportSharePage = lazy(async () => ({ default: (await reports()).RealisticSportSharePage }));

// Each builder reads its own inputs from the route's checked argument map.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;
const lazyPage = (pick: (m: Awaited<ReturnType<typeof pages>>) => AnyPage) =>
  lazy(async () => ({ default: pick(await pages()) }));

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
  "/sport/programSportPage": ["program", ...workoutNeeds],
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
