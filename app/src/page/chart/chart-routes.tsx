import { lazy, Suspense } from "react";
import type { GetPage } from "@kovra/platform";

// The statistics pages load as their own chunk.
const LeaderboardPage = lazy(async () => ({
  default: (await import("./leaderboard/leaderboard-page")).LeaderboardPage,
}));

/** The table entry of a statistics route, or undefined for any other route. */
export function chartPageEntry(name: string): GetPage | undefined {
  if (name !== "/chart/leaderboardPage") return undefined;
  return {
    name,
    page: () => (
      <Suspense fallback={null}>
        <LeaderboardPage />
      </Suspense>
    ),
  };
}
