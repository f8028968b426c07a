import { action, computed, makeObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { fireAndForget, SmartLogger } from "../log/smart-logger";
import { Get } from "./get";

export enum Transition {
  /** The new page slides in from the right and leaves to the right. */
  rightToLeft = "rightToLeft",
  /** The page slides up from the bottom. */
  downToUp = "downToUp",
}

/** One entry of a route table: a name and the builder of its page. */
export interface GetPage {
  readonly name: string;
  /** Reads the navigation arguments and returns the page; it registers nothing and navigates nowhere. */
  readonly page: (args: unknown) => ReactNode;
  readonly transition?: Transition;
}

export type RouteKind = "page" | "dialog" | "sheet";

/** A page's answer to the system back: true lets it close. */
export type PopGuard = () => boolean | Promise<boolean>;

/** A route on the stack. Dialogs and sheets have no name and never become the current route. */
export interface NavRoute {
  readonly id: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly content: ReactNode;
  /** Overlays only: a tap on the barrier closes them. */
  readonly barrierDismissible: boolean;
  /** Overlays only: a CSS colour of the barrier; the usual dimming when absent. */
  readonly barrierColor?: string;
  /** Overlays only: the accessible name when the overlay shows no title. */
  readonly label?: string;
}

/** Told of every change of the stack, in the order the changes happen. */
export interface RouteObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | undefined): void;
}

/** The browser's session history, seen as a list of entries numbered from 0. */
export interface HistoryPort {
  push(index: number): void;
  go(delta: number): void;
  /** Calls back with the index of the entry the user moved to (undefined for an entry that is not ours). */
  listen(onPop: (index: number | undefined) => void): () => void;
}

export type RoutePredicate = (route: NavRoute) => boolean;

export interface RouterSetup {
  pages: readonly GetPage[];
  /**
   * The rest of the table, read when a name is first looked up that `pages` lacks (or by `readTable`):
   * the first screen needs only its own route.
   */
  laterPages?: () => readonly GetPage[];
  unknownPage: GetPage;
  initialRoute: string;
  initialArguments?: unknown;
  defaultTransition?: Transition;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The accessible name of an overlay that shows no title of its own. */
  label?: string;
}

interface Pending {
  resolve(result: unknown): void;
}

export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.kind === "page" && route.name === name;

/** Navigation stack over a route table; observable, so views follow it. */
export class Router {
  stack: NavRoute[] = [];

  private table = new Map<string, GetPage>();
  private laterPages: (() => readonly GetPage[]) | undefined;
  private unknownPage: GetPage | undefined;
  private initialRoute = "";
  private defaultTransition = Transition.rightToLeft;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly observers: RouteObserver[] = [];

  private building: { args: unknown } | undefined;
  private history: HistoryPort | undefined;
  private stopListening: (() => void) | undefined;
  private historyIndex = 0;
  private historyTarget: number | undefined;
  private readonly popGuards = new Map<number, PopGuard>();
  private readonly escapeActions = new Map<number, () => void>();

  constructor() {
    makeObservable<Router, "push" | "replaceTop" | "popTop">(this, {
      stack: observableRef,
      current: computed,
      previous: computed,
      isOverlayOpen: computed,
      setup: action,
      removeRoute: action,
      push: action,
      replaceTop: action,
      popTop: action,
    });
  }

  /** Loads a route table and starts over with the initial route. The first entry of a name wins. */
  setup(config: RouterSetup): void {
    this.table = new Map();
    this.addPages(config.pages);
    this.laterPages = config.laterPages;
    this.unknownPage = config.unknownPage;
    this.initialRoute = config.initialRoute;
    this.defaultTransition = config.defaultTransition ?? Transition.rightToLeft;
    const old = this.stack;
    this.stack = [];
    for (const route of old) this.settle(route, undefined);
    void this.push(this.makePageRoute(config.initialRoute, config.initialArguments));
  }

  /** Name of the topmost page route; "" before the first route. */
  get current(): string {
    return this.pageRoutes().at(-1)?.name ?? "";
  }

  /** Name of the page route below the current one; "" when there is none. */
  get previous(): string {
    return this.pageRoutes().at(-2)?.name ?? "";
  }

  /** The arguments of the current page route; while a builder runs, those of the route it builds. */
  get arguments(): unknown {
    if (this.building) return this.building.args;
    return this.pageRoutes().at(-1)?.arguments;
  }

  get isOverlayOpen(): boolean {
    return this.stack.at(-1)?.kind !== "page" && this.stack.length > 0;
  }

  hasRoute(name: string): boolean {
    return this.page(name) !== undefined;
  }

  /** Reads the rest of the route table now, so that no navigation pays for it. */
  readTable(): void {
    const later = this.laterPages;
    this.laterPages = undefined;
    if (later) this.addPages(later());
  }

  private addPages(pages: readonly GetPage[]): void {
    for (const page of pages) if (!this.table.has(page.name)) this.table.set(page.name, page);
  }

  private page(name: string): GetPage | undefined {
    const entry = this.table.get(name);
    if (entry || !this.laterPages) return entry;
    this.readTable();
    return this.table.get(name);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Opens a route; resolves with what the page hands to `back`. A push of the current route is ignored. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.resolveName(name) === this.current) return Promise.resolve(undefined);
    const route = this.tryMakePageRoute(name, args);
    if (route instanceof Error) return Promise.reject(route);
    return this.push(route) as Promise<T | undefined>;
  }

  /** Opens a page that is pushed as itself rather than by a route-table name; it carries its own name. */
  to<T = unknown>(page: GetPage, args?: unknown): Promise<T | undefined> {
    let route: NavRoute;
    try {
      route = this.buildPageRoute(page, args);
    } catch (e) {
      SmartLogger.e(`building page ${page.name} failed`, e);
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
    return this.push(route) as Promise<T | undefined>;
  }

  /** Replaces the top page route; ignored when it has the name of the current route. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (this.resolveName(name) === this.current) return Promise.resolve(undefined);
    const route = this.tryMakePageRoute(name, args);
    if (route instanceof Error) return Promise.reject(route);
    return this.replaceTop(route) as Promise<T | undefined>;
  }

  off<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.offNamed<T>(name, args);
  }

  /** Clears the stack and opens the route; always carried out. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.offNamedUntil<T>(name, () => false, args);
  }

  offAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.offAllNamed<T>(name, args);
  }

  /** Opens the route and removes every route above the topmost one that the predicate accepts. */
  offNamedUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.tryMakePageRoute(name, args);
    if (route instanceof Error) return Promise.reject(route);
    const keep = this.lastIndexWhere(predicate);
    const removed = this.stack.slice(keep + 1);
    return this.push(route, removed) as Promise<T | undefined>;
  }

  /** Pops routes until the predicate (or the name) matches the top route. */
  until(target: RoutePredicate | string): void {
    const predicate = typeof target === "string" ? withName(target) : target;
    while (this.stack.length > 1 && !predicate(this.stack.at(-1)!)) this.popTop(undefined);
  }

  /**
   * Lets a page answer the system back (the browser's back button) itself: the guard runs instead of the
   * pop, and the page closes only when it answers true. Returns the removal of the guard.
   */
  setPopGuard(route: NavRoute, guard: PopGuard): () => void {
    this.popGuards.set(route.id, guard);
    return () => {
      if (this.popGuards.get(route.id) === guard) this.popGuards.delete(route.id);
    };
  }

  /**
   * Lets an overlay answer Escape itself (its cancel); without one, Escape on an overlay is the
   * system back, so a dialog that refuses the back keeps refusing. Returns the removal.
   */
  setEscapeAction(route: NavRoute, action: () => void): () => void {
    this.escapeActions.set(route.id, action);
    return () => {
      if (this.escapeActions.get(route.id) === action) this.escapeActions.delete(route.id);
    };
  }

  /** The Escape key: closes the top overlay the way its own cancel or the system back would. */
  escape(): void {
    const top = this.stack.at(-1);
    if (!top || top.kind === "page") return;
    const action = this.escapeActions.get(top.id);
    if (action) action();
    else this.systemBack();
  }

  /**
   * Leaves a route whose page failed: it is closed where it stands; the bottom route gives way to a
   * fresh stack with the initial route.
   */
  leaveFailed(route: NavRoute): void {
    const index = this.stack.indexOf(route);
    if (index > 0) this.removeRoute(route);
    else if (index === 0)
      fireAndForget(this.offAllNamed(this.initialRoute), "start over after a failed page");
  }

  /** Closes the top route (an open dialog or sheet first) and hands it the result. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.popTop(result);
  }

  /** The route on top of the stack (an open dialog or sheet, else the current page). */
  get top(): NavRoute | undefined {
    return this.stack.at(-1);
  }

  /**
   * Closes one route wherever it stands and hands it the result; nothing when it is already gone.
   * An overlay closes itself this way, so a late close never pops the page under it.
   */
  removeRoute(route: NavRoute, result?: unknown): void {
    const index = this.stack.indexOf(route);
    if (index <= 0) return;
    if (index === this.stack.length - 1) {
      this.popTop(result);
      return;
    }
    this.stack = this.stack.filter((r) => r !== route);
    this.notify((o) => o.didRemove?.(route, this.stack[index - 1]));
    this.settle(route, result);
    this.syncHistory();
  }

  /** Shows a dialog over the current page without changing the current route. */
  dialog<T = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.push(this.makeOverlay("dialog", content, options)) as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.push(this.makeOverlay("sheet", content, options)) as Promise<T | undefined>;
  }

  /** The system back action: the top route's pop guard decides, else the top route closes. */
  systemBack(): void {
    const top = this.stack.at(-1);
    if (!top || this.stack.length <= 1) return;
    const guard = this.popGuards.get(top.id);
    if (!guard) {
      this.back();
      return;
    }
    const leave = (answer: boolean) => {
      if (answer) this.removeRoute(top);
    };
    try {
      const answer = guard();
      if (typeof answer === "boolean") leave(answer);
      else answer.then(leave, (e: unknown) => SmartLogger.e("pop guard failed", e));
    } catch (e) {
      SmartLogger.e("pop guard failed", e);
    }
  }

  /** Mirrors the stack in the session history so that the browser's back button pops it. */
  attachHistory(history: HistoryPort): void {
    this.detachHistory();
    this.history = history;
    this.historyIndex = 0;
    this.historyTarget = undefined;
    this.stopListening = history.listen((index) => this.onHistoryPop(index));
    this.syncHistory();
  }

  detachHistory(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.history = undefined;
  }

  private pageRoutes(): NavRoute[] {
    return this.stack.filter((r) => r.kind === "page");
  }

  private resolveName(name: string): string {
    return this.page(name) ? name : (this.unknownPage?.name ?? name);
  }

  // A builder that throws fails its navigation; the stack stays as it was.
  private tryMakePageRoute(name: string, args: unknown): NavRoute | Error {
    try {
      return this.makePageRoute(name, args);
    } catch (e) {
      SmartLogger.e(`building route ${name} failed`, e);
      return e instanceof Error ? e : new Error(String(e));
    }
  }

  private makePageRoute(name: string, args: unknown): NavRoute {
    const found = this.page(name);
    const entry = found ?? this.unknownPage;
    if (!entry) throw new Error(`no route "${name}" and no unknown-route page`);
    if (entry !== found) SmartLogger.w(`route ${name} not found, showing ${entry.name}`);
    return this.buildPageRoute(entry, args);
  }

  private buildPageRoute(entry: GetPage, args: unknown): NavRoute {
    const outer = this.building;
    this.building = { args };
    let content: ReactNode;
    try {
      content = entry.page(args);
    } finally {
      this.building = outer;
    }
    return {
      id: this.nextId++,
      name: entry.name,
      arguments: args,
      kind: "page",
      transition: entry.transition ?? this.defaultTransition,
      content,
      barrierDismissible: false,
    };
  }

  private makeOverlay(kind: RouteKind, content: ReactNode, options: OverlayOptions): NavRoute {
    return {
      id: this.nextId++,
      name: undefined,
      arguments: undefined,
      kind,
      transition: kind === "sheet" ? Transition.downToUp : this.defaultTransition,
      content,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierColor: options.barrierColor,
      label: options.label,
    };
  }

  private track(route: NavRoute): Promise<unknown> {
    return new Promise((resolve) => this.pending.set(route.id, { resolve }));
  }

  private settle(route: NavRoute, result: unknown): void {
    this.popGuards.delete(route.id);
    this.escapeActions.delete(route.id);
    this.pending.get(route.id)?.resolve(result);
    this.pending.delete(route.id);
    Get.deleteRouteScoped(route.id);
  }

  private push(route: NavRoute, removing: readonly NavRoute[] = []): Promise<unknown> {
    const promise = this.track(route);
    const previous = this.stack.at(-1);
    const gone = new Set(removing);
    this.stack = [...this.stack.filter((r) => !gone.has(r)), route];
    this.notify((o) => o.didPush?.(route, previous));
    for (const removed of [...removing].reverse()) {
      const below = this.stack[this.stack.indexOf(route) - 1];
      this.notify((o) => o.didRemove?.(removed, below));
      this.settle(removed, undefined);
    }
    this.syncHistory();
    return promise;
  }

  private replaceTop(route: NavRoute): Promise<unknown> {
    const promise = this.track(route);
    const index = this.stack.findLastIndex((r) => r.kind === "page");
    const old = this.stack[index];
    // Overlays above the replaced page go with it.
    const dropped = index >= 0 ? this.stack.slice(index + 1) : [];
    this.stack = index >= 0 ? [...this.stack.slice(0, index), route] : [...this.stack, route];
    for (const overlay of dropped.reverse()) {
      this.notify((o) => o.didRemove?.(overlay, old));
      this.settle(overlay, undefined);
    }
    this.notify((o) => o.didReplace?.(route, old));
    if (old) this.settle(old, undefined);
    this.syncHistory();
    return promise;
  }

  private popTop(result: unknown): void {
    const route = this.stack.at(-1);
    if (!route) return;
    this.stack = this.stack.slice(0, -1);
    this.notify((o) => o.didPop?.(route, this.stack.at(-1)));
    this.settle(route, result);
    this.syncHistory();
  }

  private lastIndexWhere(predicate: RoutePredicate): number {
    for (let i = this.stack.length - 1; i >= 0; i--) if (predicate(this.stack[i]!)) return i;
    return -1;
  }

  private notify(call: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        call(observer);
      } catch (e) {
        SmartLogger.e("route observer failed", e);
      }
    }
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.historyTarget !== undefined) return;
    const target = Math.max(0, this.stack.length - 1);
    if (target > this.historyIndex) {
      for (let i = this.historyIndex + 1; i <= target; i++) history.push(i);
      this.historyIndex = target;
    } else if (target < this.historyIndex) {
      this.historyTarget = target;
      history.go(target - this.historyIndex);
    }
  }

  private onHistoryPop(index: number | undefined): void {
    if (this.historyTarget !== undefined) {
      this.historyIndex = index ?? 0;
      this.historyTarget = undefined;
      this.syncHistory();
      return;
    }
    if (index === undefined) return;
    this.historyIndex = index;
    const top = this.stack.length - 1;
    const guarded = this.stack[top];
    const guard = guarded ? this.popGuards.get(guarded.id) : undefined;
    if (index < top && guarded && guard) {
      // The page stays until it agrees; the history entry it had comes back meanwhile.
      this.historyTarget = top;
      this.history?.go(top - index);
      void Promise.resolve()
        .then(guard)
        .then(
          (leave) => {
            if (leave === true) this.removeRoute(guarded);
          },
          (e: unknown) => SmartLogger.e("pop guard failed", e),
        );
      return;
    }
    if (index < top) {
      for (let i = index; i < top && this.stack.length > 1; i++) this.popTop(undefined);
    } else if (index > top) {
      // Forward into entries of routes that are gone: return to the top of the stack.
      this.historyTarget = top;
      this.history?.go(top - index);
    }
  }
}

/** History port over `window.history`; each entry remembers its place in the stack. */
export function browserHistory(win: Window = window): HistoryPort {
  const key = "kovraIndex";
  win.history.replaceState({ ...(win.history.state as object | null), [key]: 0 }, "");
  return {
    push(index) {
      win.history.pushState({ [key]: index }, "");
    },
    go(delta) {
      win.history.go(delta);
    },
    listen(onPop) {
      const handler = (event: PopStateEvent) => {
        const state = event.state as Record<string, unknown> | null;
        const index = state?.[key];
        onPop(typeof index === "number" ? index : undefined);
      };
      win.addEventListener("popstate", handler);
      return () => win.removeEventListener("popstate", handler);
    },
  };
}

/** The app's one router. */
export const router = new Router();
