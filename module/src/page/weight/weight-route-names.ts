/** The scale's routes, apart from their table, so that the pages the table loads take their names from below it. */
const weightRouteNames = [
  "/weightGuide",
  "/weightMainUser",
  "/weightMeasure",
  "/weightSubUser",
  "/weightIndex",
  "/weightRecord",
  "/weightDetail",
  "/uniSwitch",
] as const;

export type WeightRouteName = (typeof weightRouteNames)[number];

export function isWeightRoute(name: string): name is WeightRouteName {
  return (weightRouteNames as readonly string[]).includes(name);
}
