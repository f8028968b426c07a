import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";

// The workout pages load as their own chunk when a workout opens.
const pages = () => import("./sport-pages");
const FreeSportPage = lazy(async () => ({ default: (await pages()).FreeSportPage }));
const TimeSportPage = lazy(async () => ({ default: (await pages()).TimeSportPage }));
const DistanceSportPage = lazy(async () => ({ default: (await pages()).DistanceSportPage }));
const CalorieSportPage = lazy(async () => ({ default: (await pages()).CalorieSportPage }));
const ProgramSportPage = lazy(async () => ({ default: (await pages()).ProgramSportPage }));

// Each page reads its own route arguments; the table only knows them as a record.
type AnyInputs = Record<string, unknown>;
const lazyPage = (pick: (m: Awaited<ReturnType<typeof pages>>) => unknown) =>
  lazy(async () => ({ default: pick(await pages()) as ComponentType<AnyInputs> }));

const builders: Readonly<Record<string, ComponentType<AnyInputs>>> = {
  "/sport/freeSportPage": FreeSportPage,
  "/sport/timeSportPage": TimeSportPage,
  "/sport/distanceSportPage": DistanceSportPage,
  "/sport/calorieSportPage": CalorieSportPage,
  "/sport/programSportPage": ProgramSportPage,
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
} as unknown as Readonly<Record<string, ComponentType<AnyInputs>>>;

/** The table entry of a treadmill workout route, or undefined for any other route. */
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
      return (
        <Suspense fallback={null}>
          <Page {...inputs} />
        </Suspense>
      );
    },
  };
}
