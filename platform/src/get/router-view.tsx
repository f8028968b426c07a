import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type RefObject,
} from "react";
import { afterNextFrame } from "../lifecycle/frame-task";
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

/**
 * Keeps a handler of the own route registered with the router while one is given; the router
 * always calls the latest one given.
 */
function useRouteHandler<F extends () => unknown>(
  handler: F | undefined,
  register: (router: Router, route: NavRoute, call: () => ReturnType<F> | undefined) => () => void,
): void {
  const route = useContext(RouteContext);
  const router = useContext(RouterContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== undefined;
  const registered = useRef(register);
  useEffect(() => {
    if (!route || !active) return;
    return registered.current(router, route, () => latest.current?.() as ReturnType<F> | undefined);
  }, [route, router, active]);
}

/** While the page is shown, the system back asks `guard` (the latest one given) before closing it. */
export function usePopGuard(guard: PopGuard | undefined): void {
  useRouteHandler(guard, (router, route, call) => router.setPopGuard(route, () => call() ?? true));
}

/**
 * While the overlay is shown, Escape runs `action` (the latest one given), its own cancel, in place
 * of the system back.
 */
export function useOverlayEscape(action: (() => void) | undefined): void {
  useRouteHandler(action, (router, route, call) => router.setEscapeAction(route, call));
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
  return <OverlayRouteLayer route={route} leaving={leaving} motion={motion} router={router} />;
});

/**
 * The element that names a dialog: its marked title, else its first heading, else the first text
 * it shows outside its controls (where the eye starts reading).
 */
function titleOf(dialog: HTMLElement): HTMLElement | null {
  const marked = dialog.querySelector<HTMLElement>(
    "[data-dialog-title], h1, h2, h3, h4, h5, h6, [role='heading']",
  );
  if (marked) return marked;
  const texts = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const holder = node.parentElement;
    if (!holder || node.textContent?.trim() === "") continue;
    if (
      holder.closest("button, a, input, select, textarea, [role], [aria-hidden='true'], [hidden]") !== dialog
    )
      continue;
    return holder;
  }
  return null;
}

/** Names the dialog after its title (or the route's label), also when its content comes later. */
function useDialogName(ref: RefObject<HTMLDivElement | null>, route: NavRoute): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const name = () => {
      if (route.label !== undefined) return;
      const title = titleOf(dialog);
      if (title) {
        if (!title.id) title.id = `overlay-title-${route.id}`;
        if (dialog.getAttribute("aria-labelledby") !== title.id)
          dialog.setAttribute("aria-labelledby", title.id);
      } else if (dialog.hasAttribute("aria-labelledby")) {
        dialog.removeAttribute("aria-labelledby");
      }
    };
    name();
    const watcher = new MutationObserver(name);
    watcher.observe(dialog, { childList: true, subtree: true });
    return () => watcher.disconnect();
  }, [ref, route]);
}

/** Takes the focus when the overlay opens and hands it back to the opener when it closes. */
function useDialogFocus(ref: RefObject<HTMLDivElement | null>, leaving: boolean): void {
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    opener.current = document.activeElement;
    return () => restore(dialog, opener.current);
  }, [ref]);
  // Once the overlay's first frame is drawn: a focus in the commit's task would lay the page out there.
  useEffect(
    () =>
      afterNextFrame(() => {
        const dialog = ref.current;
        if (dialog && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
      }),
    [ref],
  );
  useEffect(() => {
    const dialog = ref.current;
    if (leaving && dialog) restore(dialog, opener.current);
  }, [ref, leaving]);
}

const focusable =
  "button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex='-1'])";

function restore(dialog: HTMLElement, opener: Element | null): void {
  const active = document.activeElement;
  const lost = active === null || active === document.body || dialog.contains(active);
  if (!lost) return;
  if (
    opener instanceof HTMLElement &&
    opener !== document.body &&
    opener.isConnected &&
    !dialog.contains(opener)
  ) {
    opener.focus({ preventScroll: true });
    return;
  }
  // Opened with nothing focused (at launch, say): the focus goes to what is now on top, its first
  // control, rather than falling to the page's body.
  const layers = [
    ...document.querySelectorAll<HTMLElement>("[data-route], [data-overlay] > [role='dialog']"),
  ].filter(
    (layer) =>
      !dialog.contains(layer) && !layer.contains(dialog) && layer.getAttribute("aria-hidden") !== "true",
  );
  const top = layers.at(-1);
  if (!top) return;
  const first = top.matches("[role='dialog']") ? top : top.querySelector<HTMLElement>(focusable);
  first?.focus({ preventScroll: true });
}

function OverlayRouteLayer(props: { route: NavRoute; leaving: boolean; motion: string; router: Router }) {
  const { route, leaving, motion, router } = props;
  const failedPage = useContext(FailedPageContext);
  const ref = useRef<HTMLDivElement>(null);
  useDialogName(ref, route);
  useDialogFocus(ref, leaving);
  const onBarrier = () => {
    if (route.barrierDismissible && router.stack.at(-1) === route) router.back();
  };
  return (
    <div
      className={`${styles.route} ${leaving ? styles.gone : ""}`}
      data-overlay={route.kind}
      inert={leaving}
    >
      <div
        className={`${styles.barrier} ${leaving ? styles.fadeOut : ""}`}
        style={route.barrierColor !== undefined ? { background: route.barrierColor } : undefined}
        onClick={onBarrier}
      />
      <div
        ref={ref}
        className={`${route.kind === "sheet" ? styles.sheet : styles.dialog} ${motion}`}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
      >
        <RouteContext.Provider value={route}>
          <RouteErrorBoundary route={route} router={router} view={failedPage}>
            {route.content}
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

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

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || !router.isOverlayOpen) return;
      e.preventDefault();
      router.escape();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [router]);

  const stack = router.stack;
  const topPage = stack.findLastIndex((r) => r.kind === "page");
  return (
    <RouterContext.Provider value={router}>
      <FailedPageContext.Provider value={props.failedPage ?? PlainFailedPage}>
        <main className={styles.stack} data-current-route={router.current}>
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
        </main>
      </FailedPageContext.Provider>
    </RouterContext.Provider>
  );
});
