/*
 * Turns page visibility and page transition events into an app state, next to a second
 * implementation whose state is set by hand. In both, `set` drops a repeated state and stores the
 * new one before emitting, so a listener that reads `state` sees the value it was just given. The
 * subject replays nothing, so a late subscriber has to read `state` first.
 */
import { Subject, type Observable } from "rxjs";
import type { AppLifecycle, AppLifecycleState } from "./app-lifecycle";

/**
 * Visible page: resumed; hidden: paused; unloaded: detached. A page kept in the back-forward cache
 * is paused, and resumed when it is shown again.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly subject = new Subject<AppLifecycleState>();
  private current: AppLifecycleState;
  /**
   * Handlers are arrow fields because `dispose` must pass the same function objects to
   * `removeEventListener`.
   */
  private readonly onVisibility = () =>
    this.set(this.doc.visibilityState === "hidden" ? "paused" : "resumed");
  private readonly onPageHide = (event: Event) =>
    this.set((event as PageTransitionEvent).persisted ? "paused" : "detached");
  /**
   * Visibility is read again, since a page can be restored while its tab is hidden.
   */
  private readonly onPageShow = () => this.set(this.doc.visibilityState === "hidden" ? "paused" : "resumed");

  constructor(
    private readonly doc: Document = document,
    private readonly win: Pick<Window, "addEventListener" | "removeEventListener"> = window,
  ) {
    // Assigned directly, without an emission, as nobody can have subscribed yet.
    this.current = doc.visibilityState === "hidden" ? "paused" : "resumed";
    doc.addEventListener("visibilitychange", this.onVisibility);
    win.addEventListener("pagehide", this.onPageHide);
    win.addEventListener("pageshow", this.onPageShow);
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  get changes(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.doc.removeEventListener("visibilitychange", this.onVisibility);
    this.win.removeEventListener("pagehide", this.onPageHide);
    this.win.removeEventListener("pageshow", this.onPageShow);
    this.subject.complete();
  }

  private set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.subject.next(state);
  }
}

export class MemoryAppLifecycle implements AppLifecycle {
  private readonly subject = new Subject<AppLifecycleState>();

  constructor(private current: AppLifecycleState = "resumed") {}

  get state(): AppLifecycleState {
    return this.current;
  }

  get changes(): Observable<AppLifecycleState> {
    return this.subject.asObservable();
  }

  set(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    this.subject.next(state);
  }

  dispose(): void {
    // A later `set` still changes `state`, but a completed subject emits nothing.
    this.subject.complete();
  }
}
