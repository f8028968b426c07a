/*
 * Turns a list of route specs into the page table that the router uses, and turns navigation
 * argument values into the records that pages receive. For each spec the page groups are asked in
 * a fixed order and the first one that knows the route supplies the entry; a placeholder entry
 * covers the rest, and the module's routes follow. Argument rules live in the specs as short
 * strings or as a read function, and readArguments applies them by route name. The table is built
 * anew on each read, and nothing here keeps state between calls.
 */
import { Transition, type GetPage } from "@kovra/platform";
import { missingPageEntry, ModulePages, readRouteArgs, type RouteSpec } from "@kovra/module";
import { UnknownPage } from "../page/unknown/unknown-page";
import { shellPageEntry } from "../page/shell-routes";
import { sportPageEntry } from "../page/sport/sport-routes";
import { massagerPageEntry } from "../page/massager/massager-routes";
import { devicePageEntry } from "../page/home/device-routes";
import { accountPageEntry } from "../page/account-routes";
import { homePageEntry } from "../page/home-routes";
import { chartPageEntry } from "../page/chart/chart-routes";
import { AppRoutes } from "../state/app-routes";

/**
 * Each string is a name and a kind. A question mark after the name marks a value that may be
 * absent, and a leading exclamation mark names one that is kept out of the result. With
 * "!sportType:any", an input of recordId 3 and sportType 3 yields recordId 3 and no sportType.
 */
const workout = ["equipment:object", "status:any"];
/**
 * Shared by the time, calorie and distance workouts, so a change here reaches all three. Both
 * targetValue and sportId may be missing: { equipment: {}, status: 1 } is a complete value.
 */
const targetWorkout = ["targetValue?:number", "equipment:object", "status:any", "sportId?:number"];
/**
 * Common to the ordinary and the realistic finished pages, which add their own optional values.
 * The challenge finished page spells out its list because it treats sportType differently.
 */
const report = ["sportData:object", "sportType:any", "dotData:list", "recordId:number"];

/**
 * Supplies the default for a search opened by name alone. The default depends on the whole value
 * being absent: { searchDeviceType: "treadmill" } goes through the normal reader, and so does an
 * empty object, which does not become "all".
 */
function deviceSearchArgs(value: unknown): Record<string, unknown> {
  // Opened without any argument value, the search looks for every kind of device.
  if (value === undefined || value === null) return { searchDeviceType: "all" };
  // The spec is written out with args because the table's own entry for this route points back to
  // this function through its read member. Passing that entry here would make the call circle.
  return readRouteArgs({ name: "/device/search", args: ["searchDeviceType:any"] }, value);
}

/** The main app's routes, in their order. */
export const appRouteSpecs: readonly (RouteSpec & { transition?: Transition })[] = [
  { name: "/" },
  { name: "/appWindow" },
  { name: "/login" },
  { name: "/appLaunchTerms" },
  { name: "/forgetPsw" },
  { name: "/forgetPsw/checkEmail", args: ["email:text"] },
  { name: "/forgetPsw/resetPsw", args: ["email:text", "code:text"] },
  { name: "/register" },
  { name: "/register/verify" },
  { name: "/register/verifyStatus" },
  { name: "/register/setProfile" },
  { name: "/notification" },
  { name: "/profile/feedbackSend" },
  { name: "/profile/helpCenter" },
  { name: "/ai/aiFitness" },
  { name: "/ai/aiChat" },
  { name: "/device/search", read: deviceSearchArgs },
  // The argument value is the bound device itself.
  { name: "/device/connectStatus", read: (value) => ({ bindingDevice: value }) },
  { name: "/profile/language" },
  { name: "/profile/setting" },
  { name: "/profile/aboutApp" },
  { name: "/profile/servicePage" },
  { name: "/profile/privacyPage" },
  { name: "/account/accountPage" },
  { name: "/account/genderSet" },
  { name: "/account/ageSet" },
  { name: "/account/heightSet" },
  { name: "/account/weightSet" },
  { name: "/profile/member" },
  { name: "/profile/warrantyProfile" },
  { name: "/profile/warrantyForm" },
  { name: "/profile/feedbackSend" },
  { name: "/profile/feedbackHistory" },
  { name: "/sport/targetPage" },
  { name: "/target/targetRecommendPage" },
  { name: "/sport/distanceSet" },
  { name: "/sport/calorieSet" },
  { name: "/sport/timeSet" },
  { name: "/sport/programListPage" },
  { name: "/sport/freeSportPage", args: workout },
  { name: "/sport/ftFreeSportPage", args: ["equipment:object"] },
  { name: "/sport/programSportPage", args: ["program:object", ...workout] },
  { name: "/sport/ftpSportPage", args: ["ftpProgram:object", ...workout] },
  { name: "/sport/sportFinishedPage", args: [...report, "recordIdLater?:any", "rankRows?:any"] },
  { name: "/sport/realisticFinishedPage", args: [...report, "recordIdLater?:any"] },
  {
    name: "/sport/challengeFinishedPage",
    args: ["sportData:object", "dotData:list", "recordId:number", "recordIdLater?:any", "!sportType:any"],
  },
  {
    name: "/sport/videoCombineSportPage",
    args: ["videoUrls:list", "idx:number", "equipment?:object", "status:any"],
  },
  { name: "/sport/timeSportPage", args: targetWorkout },
  { name: "/sport/calorieSportPage", args: targetWorkout },
  { name: "/sport/distanceSportPage", args: targetWorkout },
  { name: "/sport/ftpPreparePage" },
  { name: "/sport/ftpRankPage" },
  { name: "/chart/leaderboardPage" },
  { name: "/chart/calendarChart" },
  { name: "/realisticSportList", args: ["realisticSportList:list"] },
  { name: "/realisticSportInfo", args: ["sportVideoData:object"] },
  { name: "/realisticSport", args: [...workout, "sportVideoData:object"] },
  { name: "/challengeSportList", args: ["challengeSportList:list"] },
  { name: "/challengeSportInfo", args: ["challengeVideoData:object"] },
  { name: "/challengeSport", args: [...workout, "challengeVideoData:object"] },
  { name: "/sportRank", args: ["sportType:any", "id?:number", "sportRecordId?:number"] },
  { name: "/sportSharePage", args: ["sportData:object", "sportType:any"] },
  { name: "/realisticSportSharePage", args: ["sportData:object"] },
  { name: "/challengeSportSharePage", args: ["sportData:object", "ranking:number"] },
  { name: "/weight/weightIndexPage" },
  { name: "/weight/weightGuiderPage" },
  { name: "/treadmill/treadmillGuidePage" },
  { name: "/treadmill/massagerGuidePage" },
  { name: "/bindListPage" },
  // Either goal object may be absent: the editor then starts from "--".
  { name: "/targetSetPage", args: ["goalData?:object", "goalSetRules?:object"] },
  { name: "/massager/massagerIndexPage", args: ["bindingDevice:object"] },
  { name: "/auth/authPage" },
  { name: "/massager/massagerRunIndexPage", transition: Transition.downToUp },
  { name: "/auth/authListPage" },
  { name: "/dev/devPage" },
];

/**
 * Static access to the route table for router setup. The three values a router needs from here are
 * separate: the full table, the launch entry and the entry for unknown names, which is not part of
 * the table.
 */
export class AppPages {
  /** A new list of all routes: the main app's 75 entries followed by the module's 44. */
  static get pages(): GetPage[] {
    // A group builder answers undefined for a route it does not handle, and ?? then asks the next
    // one, so the order matters if two groups know the same name. missingPageEntry must stay last,
    // since whatever follows it would be reached only if it returned nothing. Some builders take
    // the whole spec and others just the name. The massager builder also gets the transition,
    // which is how the run page's downToUp reaches its entry.
    return [
      ...appRouteSpecs.map(
        (spec) =>
          shellPageEntry(spec.name) ??
          sportPageEntry(spec.name, AppPages.readArguments) ??
          devicePageEntry(spec) ??
          massagerPageEntry(spec.name, spec.transition) ??
          homePageEntry(spec) ??
          chartPageEntry(spec.name) ??
          accountPageEntry(spec) ??
          missingPageEntry(spec),
      ),
      ...ModulePages.pages,
    ];
  }

  /** The launch route, the first screen, ahead of the rest of the table. */
  static get firstPages(): GetPage[] {
    // The shell builder may not know the launch route. The list is then empty instead of holding
    // an undefined entry.
    const launch = shellPageEntry(AppRoutes.initial);
    return launch ? [launch] : [];
  }

  /**
   * The name is what the router reports as current when a lookup fails. The builder takes no
   * argument value, so whatever was passed along with the unknown name is dropped.
   */
  static get unknownPage(): GetPage {
    return { name: AppRoutes.notFound, page: () => <UnknownPage /> };
  }

  /** What the builder of a main-app route reads from a navigation argument value. */
  static readArguments(name: string, value: unknown): Record<string, unknown> {
    // find returns the first match, so for the repeated "/profile/feedbackSend" the entry at index
    // 12 decides, not the one at 31. Both lack argument rules, so the result is the same; rules
    // added to the later one alone would have no effect here. The method is also handed to the
    // sport builder as a bare function, so it must not rely on this.
    const spec = appRouteSpecs.find((s) => s.name === name);
    // Module routes end here as well: "/weightGuide" is in the joined table but not in
    // appRouteSpecs, so its arguments must be read through ModulePages.readArguments.
    if (!spec) throw new Error(`no app route ${name}`);
    return readRouteArgs(spec, value);
  }
}
