import { unknownPageId } from "./analytics";

/** Tracking page ids of the module's routes. */
export const modulePageNameMap: Readonly<Record<string, string>> = {
  "/module/loginGuide": "page_visit",
  "/module/register": "page_signup",
  "/module/login": "page_signin",
  "/module/register/verifyStatus": "page_signiindone",
  "/module/account/accountPage": "page_profileedit",
  "/rank/totalRankPage": "page_rank",
  "/record/sportRecordListPage": "page_records",
  "/workout/workoutPage": "page_cadenzosport",
  "/program/courseDetails/programCourseSeriesDetailsPage": "page_cadenzolist",
  "/program/courseDetails/courseDetailsPage": "page_cadenzodetail",
  "/module/sportRank": "page_cadenzorank",
  "/module/aiSportSharePage": "page_cadenzoshare",
  "/module/aiSportReportPage": "page_cadenzoreport",
};

/** The tracking page id of a route in a table; "page_unknown" for a route the table does not name. */
export function pageIdIn(table: Readonly<Record<string, string>>, routeName: string): string {
  return Object.hasOwn(table, routeName) ? (table[routeName] ?? unknownPageId) : unknownPageId;
}

export class RouteModelAnalyticsMap {
  static getPageName(routeName: string): string {
    return pageIdIn(modulePageNameMap, routeName);
  }
}
