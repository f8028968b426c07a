import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from "react";
import { SmartLogger } from "../log/smart-logger";
import { Get, type PutOptions } from "./get";
import { LoadingOverlay } from "./loading-overlay";
import { overlay, type OverlayEntry } from "./overlay";
import { router as appRouter, Transition, type NavRoute, type PopGuard, type Router } from "./router";
import styles from "./router-view.module.css";

const RouteContext = createContext<NavRoute | undefined>(undefined);
const RouterContext = createContext<Router>(appRouter);

/** The route whose page is being rendered. */
export function useRoute(): NavRoute | undefined {
  return useContext(RouteContext);
}

/** The navigation arguments of the page's own route. */
export function useRouteArguments<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

export function useRouter(): Router {
  return useContext(RouterContext);
}

/** While the page is shown, the system back asks `guard` (the latest one given) before closing it. */
export function usePopGuard(guard: PopGuard | undefined): void {
  const route = useContext(RouteContext);
  const router = useContext(RouterContext);
  const latest = useRef(guard);
  latest.current = guard;
  const active = guard !== undefined;
  useEffect(() => {
    if (!route || !active) return;
    return router.setPopGuard(route, () => latest.current?.() ?? true);
  }, [route, router, active]);
}

/**
 * Creates the page's view model when the page is first built and puts it into the container,
 * scoped to the page's route: it is deleted when the route leaves the stack.
 */
export function usePageVM<T extends object>(create: () => T, options: Omit<PutOptions, "routeId"> = {}): T {
  const route = useContext(RouteContext);
  const ref = useRef<T | undefined>(undefined);
  if (ref.current === undefined) {
    // A page shown twice on the stack shares the view model registered by the first.
    ref.current = Get.put(create(), { ...options, routeId: route?.id });
  }
  return ref.current;
}

/** What the page host shows in place of a route whose page threw while it was built or drawn. */
export interface FailedPageProps {
  route: NavRoute;
  error: Error;
  /** Closes the failed route (the bottom one gives way to the initial route). */
  leave: () => void;
}

export type FailedPageView = (props: FailedPageProps) => ReactNode;

function PlainFailedPage({ route, leave }: FailedPageProps) {
  return (
    <div className={styles.failed} data-route-failed={route.name ?? route.kind}>
      <button type="button" onClick={leave}>
        ←
      </button>
    </div>
  );
}

const FailedPageContext = createContext<FailedPageView>(PlainFailedPage);

/**
 * Keeps a failing page to its own route: the error is logged and the failed page shown in its place,
 * so the rest of the stack and every later route go on.
 */
class ErrorBoundary extends Component<
  { label: string; fallback: (error: Error) => ReactNode; onCaught?: () => void; children: ReactNode },
  { error: Error | undefined }
> {
  override state = { error: undefined as Error | undefined };

  static getDerivedStateFromError(error: unknown): { error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    SmartLogger.e(`${this.props.label} failed${info.componentStack ?? ""}`, error);
    this.props.onCaught?.();
  }

  override render(): ReactNode {
    const { error } = this.state;
    return error ? this.props.fallback(error) : this.props.children;
  }
}

function RouteErrorBoundary(props: {
  route: NavRoute;
  router: Router;
  view: FailedPageView;
  children: ReactNode;
}) {
  const { route, router, view: View } = props;
  return (
    <ErrorBoundary
      label={`page ${route.name ?? route.kind}`}
      fallback={(error) => <View route={route} error={error} leave={() => router.leaveFailed(route)} />}
    >
      {props.children}
    </ErrorBoundary>
  );
}

const leaveMs = 300;

function enterClass(route: NavRoute): string {
  if (route.kind === "dialog") return styles.toastFade ?? "";
  return (route.transition === Transition.downToUp ? styles.enterUp : styles.enterRight) ?? "";
}

function leaveClass(route: NavRoute): string {
  if (route.kind === "dialog") return styles.fadeOut ?? "";
  return (
    (route.transition === Transition.downToUp || route.kind === "sheet"
      ? styles.leaveDown
      : styles.leaveRight) ?? ""
  );
}

const RouteLayer = observer(function RouteLayer(props: {
  route: NavRoute;
  covered: boolean;
  leaving: boolean;
  animate: boolean;
  router: Router;
}) {
  const { route, covered, leaving, animate, router } = props;
  const failedPage = useContext(FailedPageContext);
  const motion = leaving ? leaveClass(route) : animate ? enterClass(route) : "";
  if (route.kind === "page") {
    return (
      <div
        className={`${styles.route} ${covered ? styles.covered : ""} ${motion}`}
        data-route={route.name}
        aria-hidden={covered || leaving}
        inert={covered || leaving}
      >
        <RouteContext.Provider value={route}>
          <RouteErrorBoundary route={route} router={router} view={failedPage}>
            {route.content}
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    );
  }
  const onBarrier = () => {
    if (route.barrierDismissible && router.stack.at(-1) === route) router.back();
  };
  return (
    <div className={`${styles.route} ${leaving ? styles.gone : ""}`} data-overlay={route.kind}>
      <div
        className={`${styles.barrier} ${leaving ? styles.fadeOut : ""}`}
        style={route.barrierColor !== undefined ? { background: route.barrierColor } : undefined}
        onClick={onBarrier}
      />
      <div className={`${route.kind === "sheet" ? styles.sheet : styles.dialog} ${motion}`}>
        <RouteContext.Provider value={route}>
          <RouteErrorBoundary route={route} router={router} view={failedPage}>
            {route.content}
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

const OverlayEntryView = observer(function OverlayEntryView({ entry }: { entry: OverlayEntry }) {
  // Reading the generation makes a rebuild request render the entry again.
  return (
    <div className={styles.overlayEntry} data-generation={entry.generation}>
      {/* A failing floating view goes away on its own; the pages under it go on. */}
      <ErrorBoundary label="overlay entry" fallback={() => null} onCaught={() => entry.remove()}>
        {entry.content}
      </ErrorBoundary>
    </div>
  );
});

const LoadingHost = observer(function LoadingHost() {
  if (!LoadingOverlay.visible) return null;
  return (
    <div
      className={styles.loadingMask}
      data-loading="true"
      style={{
        background: LoadingOverlay.maskTransparent ? "transparent" : "rgba(0, 0, 0, 0.5)",
        pointerEvents: LoadingOverlay.blocksTouches ? "auto" : "none",
      }}
    >
      <div className={styles.loadingBox}>
        <div className={styles.spinner} />
        {LoadingOverlay.status ? <span>{LoadingOverlay.status}</span> : null}
      </div>
    </div>
  );
});

/**
 * Renders the router's stack. Every page route stays mounted so that pages keep their state;
 * only the topmost page is visible, with open dialogs and sheets above it. Closed routes play
 * their leave animation before they unmount. Overlay entries and the loading indicator sit above all.
 */
export const RouterView = observer(function RouterView(props: {
  router?: Router;
  /** The page shown in place of a failed route; a bare way back when absent. */
  failedPage?: FailedPageView;
  children?: ReactNode;
}) {
  const router = props.router ?? appRouter;
  const [leaving, setLeaving] = useState<NavRoute[]>([]);
  const firstIds = useRef<Set<number> | undefined>(undefined);
  firstIds.current ??= new Set(router.stack.map((r) => r.id));

  useEffect(() => {
    // A view that unmounts while routes still leave must not be updated afterwards.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const dispose = reaction(
      () => router.stack,
      (next, prev) => {
        const kept = new Set(next);
        // Only what was on screen plays its leave animation; covered pages just unmount.
        const visibleFrom = prev.findLastIndex((r) => r.kind === "page");
        const gone = prev.filter((r, i) => !kept.has(r) && i >= visibleFrom);
        if (gone.length === 0) return;
        setLeaving((l) => [...l, ...gone]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          setLeaving((l) => l.filter((r) => !gone.includes(r)));
        }, leaveMs);
        timers.add(timer);
      },
    );
    return () => {
      dispose();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [router]);

  const stack = router.stack;
  const topPage = stack.findLastIndex((r) => r.kind === "page");
  return (
    <RouterContext.Provider value={router}>
      <FailedPageContext.Provider value={props.failedPage ?? PlainFailedPage}>
        <div className={styles.stack} data-current-route={router.current}>
          {[
            ...stack.map((route, i) => (
              <RouteLayer
                key={route.id}
                route={route}
                router={router}
                covered={route.kind === "page" && i < topPage}
                leaving={false}
                animate={!firstIds.current!.has(route.id)}
              />
            )),
            // One list with the same keys, so a leaving page is not built a second time.
            ...leaving.map((route) => (
              <RouteLayer
                key={route.id}
                route={route}
                router={router}
                covered={false}
                leaving
                animate={false}
              />
            )),
          ]}
          {overlay.entries.map((entry) => (
            <OverlayEntryView key={entry.id} entry={entry} />
          ))}
          <LoadingHost />
          {props.children}
        </div>
      </FailedPageContext.Provider>
    </RouterContext.Provider>
  );
});
