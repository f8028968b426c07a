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

export class RouteModelAnalyticsMap {
  static getPageName(routeName: string): string {
    return Object.hasOwn(modulePageNameMap, routeName)
      ? (modulePageNameMap[routeName] ?? "page_unknown")
      : "page_unknown";
  }
}
