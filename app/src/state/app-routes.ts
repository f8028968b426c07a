import { router } from "@kovra/platform";

const sportRouteNames = [
  "/sport/ftFreeSportPage",
  "/sport/freeSportPage",
  "/sport/ftpSportPage",
  "/sport/videoCombineSportPage",
  "/sport/calorieSportPage",
  "/sport/distanceSportPage",
  "/sport/timeSportPage",
  "/sport/programSportPage",
  "/realisticSport",
  "/challengeSport",
  "/workout/workoutPage",
] as const;

export class AppRoutes {
  static readonly notFound = "/notFound";
  static readonly initial = "/";

  /** A new list of the 11 workout routes (the last is the module's AI workout). */
  static get sportRoutes(): string[] {
    return [...sportRouteNames];
  }

  /** Whether a workout route is the current route; open dialogs do not count. */
  static get isSportRoutes(): boolean {
    return (sportRouteNames as readonly string[]).includes(router.current);
  }
}
