/** The workout result routes, apart from their table, so that the pages the table loads take their names from below it. */
const sportResultRouteNames = [
  "/module/aiSportReportPage",
  "/module/aiSportSharePage",
  "/module/sportRank",
] as const;

export type SportResultRouteName = (typeof sportResultRouteNames)[number];

export function isSportResultRoute(name: string): name is SportResultRouteName {
  return (sportResultRouteNames as readonly string[]).includes(name);
}
