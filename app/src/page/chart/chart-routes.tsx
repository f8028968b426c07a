import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";

// The statistics pages load as their own chunk.
const LeaderboardPage = lazyModule(() => import("./leaderboard/leaderboard-page")).page(
  (m) => m.LeaderboardPage,
);

const CalendarChartPage = lazyModule(() => import("./calendar_data/calendar-chart-page")).page(
  (m) => m.CalendarChartPage,
);

const pages: Readonly<Record<string, () => ReactNode>> = {
  "/chart/leaderboardPage": () => <LeaderboardPage />,
  "/chart/calendarChart": () => <CalendarChartPage />,
};

/** The table entry of a statistics route, or undefined for any other route. */
export function chartPageEntry(name: string): GetPage | undefined {
  const build = pages[name];
  if (!build) return undefined;
  return { name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
