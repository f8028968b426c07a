/*
 * Turns the router's route changes into analytics page views and passes them on to pages that
 * subscribed to their own route. A push or pop reaches AppRouteObserver, which tells the
 * subscribers first, then looks up the ids of the page now on top and of the route left, adds
 * event details for workout results and rankings, and records the view in a later task. Page ids
 * come from the app's table laid over the module's, while the main window's id depends on its
 * selected tab. installRouteObserver connects an observer to a router and returns the function
 * that disconnects it.
 */
import {
  Analytics,
  KovraEvent,
  PageEvent,
  isJsonMap,
  modulePageNameMap,
  pageIdIn,
  setTrackingRouteNames,
} from "@kovra/module";
import {
  SmartLogger,
  fireAndForget,
  router,
  type NavRoute,
  type Router,
  type RouteObserver,
  yieldToPage,
} from "@kovra/platform";

/** Tracking page ids of the app's own routes. */
const appPageNameMap: Readonly<Record<string, string>> = {
  "/": "page_launch",
  "/notFound": "page_unknown",
  "/device/search": "page_devbind",
  "/sport/freeSportPage": "page_freesport",
  "/sport/calorieSportPage": "page_targetsport_C",
  "/sport/timeSportPage": "page_targetsport_T",
  "/sport/distanceSportPage": "page_targetsport_D",
  "/sport/targetPage": "page_targetsportset",
  "/sport/sportFinishedPage": "page_sportreport",
  "/sportSharePage": "page_sportshare",
  "/realisticSportList": "page_worldtourlist",
  "/realisticSportInfo": "page_worldtourdetail",
  "/realisticSport": "page_worldtoursport",
  "/sport/realisticFinishedPage": "page_worldtourreport",
  "/challengeSportList": "page_challengelist",
  "/challengeSportInfo": "page_challengedetail",
  "/challengeSport": "page_challengesport",
  "/sport/challengeFinishedPage": "page_challengereport",
  "/challengeSportSharePage": "page_challengeshare",
  "/sportRank": "page_sportrtrank",
  "/realisticSportSharePage": "page_worldtourshare",
};

export const appWindowRoute = "/appWindow";
/**
 * In tab order: the index from appWindowTabIndex picks the entry.
 */
const tabPageIds = ["page_home", "page_datacenter", "page_profile"] as const;
const sportResultRoutes = new Set(["/sport/sportFinishedPage", "/sportRank", "/sportSharePage"]);
const totalRankRoute = "/rank/totalRankPage";
const rankPeriodEvents: Readonly<Record<number, string>> = {
  1: "ex_rank_day",
  2: "ex_rank_week",
  3: "ex_rank_months",
  4: "ex_rank_year",
  5: "ex_rank_overall",
};

/** The app's table followed by the module's. */
export class RouteAnalyticsMap {
  /**
   * The later spread wins, so an app row replaces a module row for the same route name.
   */
  static readonly pageNameMap: Readonly<Record<string, string>> = { ...modulePageNameMap, ...appPageNameMap };

  static getPageName(routeName: string): string {
    return pageIdIn(RouteAnalyticsMap.pageNameMap, routeName);
  }
}

/** Told when another page route covers or uncovers the subscriber's page route. */
export interface RouteAware {
  /**
   * Called on subscribing, not by a later push.
   */
  didPush?(): void;
  didPopNext?(): void;
  didPushNext?(): void;
  didPop?(): void;
}

/** The main window's selected tab; undefined while no main-window controller is registered. */
let appWindowTabIndex: () => number | undefined = () => undefined;

export function setAppWindowTabSource(source: () => number | undefined): void {
  appWindowTabIndex = source;
}

/**
 * Takes the sport type as a plain name or as an object with a string name, such as { name:
 * "challenge", code: 3 }. Anything else yields undefined, and the event then carries no property.
 */
function sportTypeName(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (isJsonMap(value) && typeof value.name === "string") return value.name;
  return undefined;
}

/** Records every push and pop as a page view and tells subscribed pages about route changes. */
export class AppRouteObserver implements RouteObserver {
  private readonly subscribers = new Map<NavRoute, Set<RouteAware>>();

  constructor(private readonly nav: Pick<Router, "current"> = router) {}

  /**
   * The main window has no row in the table. Without a controller, or with an index outside the
   * tabs, it counts as the home page.
   */
  static getPageId(routeName: string): string {
    if (routeName === appWindowRoute) {
      const index = appWindowTabIndex();
      return index === undefined ? "page_home" : (tabPageIds[index] ?? "page_home");
    }
    return RouteAnalyticsMap.getPageName(routeName);
  }

  /**
   * Routes that are not pages are ignored. Subscribing the same object to a route again does
   * nothing, so didPush is not repeated.
   */
  subscribe(subscriber: RouteAware, route: NavRoute): void {
    if (route.kind !== "page") return;
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  /**
   * Removes the subscriber from every route it is on and drops sets left empty; deleting the entry
   * just visited is allowed while iterating a Map.
   */
  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: NavRoute, previousRoute: NavRoute | undefined): void {
    if (route.kind === "page" && previousRoute?.kind === "page") {
      // Walks a copy, since a callback may subscribe or unsubscribe and so change the set.
      for (const subscriber of [...(this.subscribers.get(previousRoute) ?? [])]) subscriber.didPushNext?.();
    }
    this._handleRouteChange(route, previousRoute, "Enter");
  }

  /**
   * The view recorded for a pop is that of the route uncovered, with the popped route as its
   * source. Popping a dialog calls no subscriber but is still recorded.
   */
  didPop(route: NavRoute, previousRoute: NavRoute | undefined): void {
    if (route.kind === "page" && previousRoute?.kind === "page") {
      for (const subscriber of [...(this.subscribers.get(route) ?? [])]) subscriber.didPop?.();
      for (const subscriber of [...(this.subscribers.get(previousRoute) ?? [])]) subscriber.didPopNext?.();
    }
    // Dropped after the didPop calls, which need the set; without this the map would hold on to
    // the popped route.
    this.subscribers.delete(route);
    if (previousRoute) this._handleRouteChange(previousRoute, route, "Exit");
  }

  didRemove(route: NavRoute): void {
    this.subscribers.delete(route);
  }

  /**
   * A replace drops the old route's subscribers and does no more: no callback and no page view.
   */
  didReplace(_newRoute: NavRoute, oldRoute: NavRoute | undefined): void {
    if (oldRoute) this.subscribers.delete(oldRoute);
  }

  private _handleRouteChange(
    page: NavRoute,
    source: NavRoute | undefined,
    direction: "Enter" | "Exit",
  ): void {
    const pageName = page.name ?? "";
    const sourceName = source?.name;
    SmartLogger.d(`Page ${direction}: ${pageName}`);
    SmartLogger.d(`当前页面: ${this.nav.current}`);
    SmartLogger.d(`上一个页面: ${sourceName ?? "null"}`);

    let event = new KovraEvent();
    const args = page.arguments;
    if (sportResultRoutes.has(pageName) && isJsonMap(args)) {
      const sportType = sportTypeName(args.trackingEventSportType);
      if (sportType !== undefined) event = KovraEvent.withProps("", { sportType });
    } else if (pageName === totalRankRoute && isJsonMap(args)) {
      const period = args.rankPeriod;
      const name =
        typeof period === "number" && Number.isInteger(period) ? rankPeriodEvents[period] : undefined;
      // A period of 3 gives ex_rank_months, while 6 or the string "3" gives unknown. Without an
      // argument map the event keeps its empty name.
      event = new KovraEvent({ event_name: name ?? "unknown" });
    }
    const pageEvent = new PageEvent({
      page_id: AppRouteObserver.getPageId(pageName),
      source_page_id: AppRouteObserver.getPageId(sourceName ?? ""),
    });
    // Recorded in a task of its own, at the moment of the change: its hashed id and stored row made the
    // task that draws the new route longer (a sheet's push, the launch's first routes).
    const at = Analytics.context.now();
    // The event and both page ids are already built, so a tab change before the task runs does not
    // alter them.
    fireAndForget(
      yieldToPage().then(() => Analytics.at(at, () => Analytics.exposeEvent(event, pageEvent))),
      "page view",
    );
  }
}

/** The router's one observer, made on first use. */
let instance: AppRouteObserver | undefined;

export function getRouteObserver(): AppRouteObserver {
  return (instance ??= new AppRouteObserver());
}

/**
 * Runs while the module loads, so the declaration of instance has to stand above it: reading a let
 * variable earlier throws.
 */
export const routeObserver: AppRouteObserver = getRouteObserver();

/** Hooks the observer into the router and gives click tracking the router's current routes. */
export function installRouteObserver(
  target: Router = router,
  observer: AppRouteObserver = routeObserver,
): () => void {
  // Passed as a function, so the names are read from the router on each call and not fixed at
  // installation.
  setTrackingRouteNames(() => ({ current: target.current, previous: target.previous }));
  return target.addObserver(observer);
}
