import { createElement, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";

/**
 * A page whose code comes as a chunk of its own: nothing is drawn until the code is in, then the page at
 * once. Not a React lazy under Suspense: a boundary that showed its fallback holds the page back for
 * React's reveal throttle (300 ms) after its code arrived. A failed fetch fails the render, as a lazy's does.
 */
export function codeGatedPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): ComponentType {
  const code = lazyModule(load);
  let loaded: ComponentType | undefined;
  return function CodeGatedPage() {
    const [state, setState] = useState<{ page?: ComponentType; error?: Error }>(() => ({ page: loaded }));
    useEffect(() => {
      if (state.page) return;
      let live = true;
      code.preload().then(
        (module) => {
          loaded = pick(module);
          if (live) setState({ page: loaded });
        },
        (error: unknown) => {
          if (live) setState({ error: error instanceof Error ? error : new Error(String(error)) });
        },
      );
      return () => {
        live = false;
      };
      // Once per mount: the state only ever goes from waiting to the page or the failure.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (state.error !== undefined) throw state.error;
    return state.page ? createElement(state.page) : null;
  };
}

// The statistics pages load as their own chunk.
const LeaderboardPage = codeGatedPage(
  () => import("./leaderboard/leaderboard-page"),
  (m) => m.LeaderboardPage,
);

const CalendarChartPage = codeGatedPage(
  () => import("./calendar_data/calendar-chart-page"),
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
  return { name, page: build };
}
